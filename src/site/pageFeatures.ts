import type { SharedFileTransfer } from './sharedFiles';
import { isShareableFile, maxSharedBytes, maxSharedFiles, sharedFileName } from './shareRules';
import type { SharedFile, ShareOutcome, ShareRequest } from '../../modules/device-files';
import type {
  BridgeValue,
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import { appTitle } from '../services/appTitle';
import { isSiteOrigin } from '../shared/siteOrigin';

/** What the page-feature handlers need from the app. */
export interface PageFeatureDependencies {
  /** The site's start address; its origins are the only callers served. */
  readonly siteAddress: string;
  /** Shows Android's share sheet. */
  readonly showShareSheet: (request: ShareRequest) => Promise<ShareOutcome>;
  /** The controller of the view the handlers are registered on. */
  readonly controller: WebViewController;
  /** The view's shared files on their way from the page. */
  readonly sharedFiles: SharedFileTransfer;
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

/** A shared file's name as the receiving app may see it: no folders, no control characters. */
export { sharedFileName };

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
  const cleaned = sharedFileName(name);
  if (!isShareableFile(cleaned, mimeType)) {
    throw new Error(`Files of type "${mimeType}" cannot be shared`);
  }
  return { name: cleaned, mimeType, base64 };
}

/** Bytes that a checked Base64 text encodes. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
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
  const shared = files.map(sharedFile);
  const bytes = shared.reduce((total, file) => total + decodedLength(file.base64 ?? ''), 0);
  if (bytes > maxSharedBytes) throw new Error('The shared files are larger than 50 MB');
  return {
    ...(title === undefined ? {} : { title }),
    ...(text === undefined ? {} : { text }),
    ...(url === undefined ? {} : { url }),
    files: shared,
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
 *
 * A share with files takes two steps where the web view posts bytes: `shareFiles` opens the
 * share's files (the page then posts their slices to the module's writer), and `share` names the
 * share and opens the sheet once every file is on disk. Elsewhere `share` carries the files as
 * Base64, which the module writes off the main thread before the sheet opens. One share at a time.
 */
export function createPageFeatureHandlers(deps: PageFeatureDependencies): {
  share: ScriptHandler;
  shareFiles: ScriptHandler;
  shareCancel: ScriptHandler;
  print: ScriptHandler;
} {
  let sheetOpen = false;
  const refuseSecond = () => {
    if (sheetOpen) throw new Error('A share is already in progress');
  };
  const share: ScriptHandler = async (args, caller) => {
    refuseForeign('Sharing', caller, deps.siteAddress);
    refuseSecond();
    sheetOpen = true;
    try {
      return await deps.showShareSheet(await requestToShow(args[0]));
    } finally {
      sheetOpen = false;
    }
  };
  const requestToShow = async (value: BridgeValue | undefined): Promise<ShareRequest> => {
    const parts = shareRequestOf(value);
    const named = isFields(value) ? value.share : undefined;
    if (named !== undefined) {
      if (parts.files.length > 0) throw new Error('A share names its files once');
      const received = await deps.sharedFiles.receive(named);
      return { ...parts, files: received.files, folder: received.folder };
    }
    if (deps.sharedFiles.busy) throw new Error('A share is already in progress');
    return parts.files.length === 0 ? parts : { ...parts, folder: deps.sharedFiles.newFolder() };
  };
  const shareFiles: ScriptHandler = async (args, caller) => {
    refuseForeign('Sharing', caller, deps.siteAddress);
    refuseSecond();
    const plan = await deps.sharedFiles.open(args[0]);
    return plan.road === 'base64' ? { road: 'base64' } : { ...plan, tokens: [...plan.tokens] };
  };
  const shareCancel: ScriptHandler = (args, caller) => {
    refuseForeign('Sharing', caller, deps.siteAddress);
    deps.sharedFiles.cancel(args[0]);
  };
  const print: ScriptHandler = async (args, caller) => {
    refuseForeign('Printing', caller, deps.siteAddress);
    if (!caller.isMainFrame) throw new Error('Printing is only available to the top page');
    const title = typeof args[0] === 'string' ? args[0].trim() : '';
    await deps.controller.print(title === '' ? appTitle : title);
  };
  return { share, shareFiles, shareCancel, print };
}
