import { maxSharedFiles } from './pageFeaturesScript';
import type {
  BridgeValue,
  ScriptCallOrigin,
  ScriptHandler,
  SharedFile,
  ShareOutcome,
  ShareRequest,
  WebViewController,
} from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import { appTitle } from '../shared/appTitle';
import { isSiteOrigin } from '../shared/siteOrigin';

/** What the page-feature handlers need from the app. */
export interface PageFeatureDependencies {
  /** The site's start address; its origins are the only callers served. */
  readonly siteAddress: string;
  /** Shows Android's share sheet. */
  readonly showShareSheet: (request: ShareRequest) => Promise<ShareOutcome>;
  /** The controller of the view the handlers are registered on. */
  readonly controller: WebViewController;
}

type Fields = { readonly [key: string]: BridgeValue };

function isFields(value: BridgeValue | undefined): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`Share data field "${key}" is not text`);
  return value;
}

// Control characters and path separators never reach a file name on the device.
const unsafeNameCharacters = /[\u0000-\u001f\u007f/\\]/g;

/** A shared file's name as the receiving app may see it: no folders, no control characters. */
export function sharedFileName(name: string): string {
  const cleaned = name.replace(unsafeNameCharacters, '_').replace(/^\.+/, '').trim();
  return cleaned === '' ? 'file' : cleaned.slice(0, 200);
}

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

function sharedFile(value: BridgeValue): SharedFile {
  if (!isFields(value)) throw new Error('A shared file is not an object');
  const { name, mimeType, base64 } = value;
  if (typeof name !== 'string' || typeof mimeType !== 'string' || typeof base64 !== 'string') {
    throw new Error('A shared file lacks its name, type or content');
  }
  if (base64.length % 4 !== 0 || !base64Pattern.test(base64)) {
    throw new Error(`The shared file "${name}" is not Base64`);
  }
  return { name: sharedFileName(name), mimeType, base64 };
}

/** Reads the page's share data; throws a plain message when it is not what the page script sends. */
export function shareRequestOf(value: BridgeValue | undefined): ShareRequest {
  if (!isFields(value)) throw new Error('Share data is not an object');
  const files = value.files ?? [];
  if (!Array.isArray(files)) throw new Error('Share data field "files" is not a list');
  if (files.length > maxSharedFiles) throw new Error('Too many files to share');
  const title = optionalText(value, 'title');
  const text = optionalText(value, 'text');
  const url = optionalText(value, 'url');
  return {
    ...(title === undefined ? {} : { title }),
    ...(text === undefined ? {} : { text }),
    ...(url === undefined ? {} : { url }),
    files: files.map(sharedFile),
  };
}

function refuseForeign(feature: string, caller: ScriptCallOrigin, siteAddress: string): void {
  if (!isSiteOrigin(caller.origin, siteAddress)) {
    developerLog(`Refused ${feature} for ${caller.origin || 'an unknown origin'}`);
    throw new Error(`${feature} is only available to the site's own pages`);
  }
}

/**
 * The bridge handlers behind the page's `navigator.share()` and `window.print()`. Only pages of the
 * site's own origins are served (the page script is only given to them; this holds even if another
 * page calls the bridge by hand), and printing only from the top frame, since it prints the whole
 * view.
 */
export function createPageFeatureHandlers(deps: PageFeatureDependencies): {
  share: ScriptHandler;
  print: ScriptHandler;
} {
  const share: ScriptHandler = async (args, caller) => {
    refuseForeign('Sharing', caller, deps.siteAddress);
    return deps.showShareSheet(shareRequestOf(args[0]));
  };
  const print: ScriptHandler = async (args, caller) => {
    refuseForeign('Printing', caller, deps.siteAddress);
    if (!caller.isMainFrame) throw new Error('Printing is only available to the top page');
    const title = typeof args[0] === 'string' ? args[0].trim() : '';
    await deps.controller.print(title === '' ? appTitle : title);
  };
  return { share, print };
}
