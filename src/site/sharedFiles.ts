import { isShareableFile, maxSharedBytes, maxSharedFiles, sharedFileName } from './shareRules';
import { sharedFilesFolder, type SharedFile } from '../../modules/device-files';
import { type PageFileEvent } from '../../modules/site-web-view';
import { blobReportTimeout } from '../downloads/blobDownloads';
import { DownloadTickets, type DownloadTicket } from '../downloads/downloadTickets';
import { errorText } from '../downloads/errorText';
import {
  modulePageFiles,
  pageFileRoadChooser,
  pageFileSliceBytes,
  type PageFileChannel,
} from '../downloads/pageFileChannel';
import { pageFileSlicesInFlight } from '../downloads/pageFileSliceScript';
import { developerLog } from '../platform/log';
import { randomToken } from '../platform/randomToken';
import { storage, type Storage } from '../platform/storage';

/** A file the page is about to share, as it describes it before any byte crosses. */
export interface SharedFileClaim {
  readonly name: string;
  readonly mimeType: string;
  /** Its size in bytes, as the page's `File` says. */
  readonly size: number;
}

/**
 * How the page hands the files of a share over. "bytes": each file with bytes posts its slices
 * (`pageFileSliceFunctions`) under its token, then the page shares with `share`; a file without
 * bytes has no token and sends nothing. "base64": the page sends each file's Base64 text with the
 * share itself.
 */
export type SharedFilePlan =
  | { readonly road: 'base64' }
  | {
      readonly road: 'bytes';
      readonly share: string;
      readonly sliceBytes: number;
      readonly tokens: readonly (string | null)[];
    };

/** The files of a share, all on disk. */
export interface ReceivedShare {
  /** The share's own folder, right under the shared-files folder of the cache. */
  readonly folder: string;
  readonly files: readonly SharedFile[];
}

/** The files of one view's shares on their way from the page. */
export interface SharedFileTransfer {
  /**
   * Opens a share for the files the page describes and says how they are to cross; on the bytes
   * road their writers are open before the page hears of the tokens.
   *
   * @throws when the claims break the share rules (count, types, the 50 MB bound) or a share is
   *   already on its way.
   */
  open(claims: unknown): Promise<SharedFilePlan>;
  /**
   * The files of the share, once every one is on disk in full; the share's token is used up.
   *
   * @throws when the token is unknown or used, a file failed or came short, or the page stopped
   *   handing them over (each file's next slice is awaited for `blobReportTimeout` at most).
   */
  receive(share: unknown): Promise<ReceivedShare>;
  /** Ends the share the page could not hand over: its writers stop, partial files go. */
  cancel(share: unknown): void;
  /** A fresh folder for a share whose files come as Base64 (the module writes them there). */
  newFolder(): string;
  /** Ends every share on its way, for a view that goes: writers stop, their files go. */
  abandon(): void;
  /** Whether a share is on its way. */
  readonly busy: boolean;
}

/** One file of a share on the bytes road. */
interface FileOnItsWay {
  readonly claim: SharedFileClaim;
  readonly path: string;
  /** Its page-file token; null for a file without bytes, which crosses as nothing. */
  readonly token: string | null;
  /** Settles when the writer has the whole file, or it failed. */
  readonly arrived: Promise<void>;
  settle(failure?: string): void;
}

interface ShareOnItsWay {
  readonly folder: string;
  readonly files: readonly FileOnItsWay[];
  expiry?: ReturnType<typeof setTimeout>;
  failure?: string;
}

function isRecord(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's claims, checked by the share rules. */
export function sharedFileClaims(value: unknown): SharedFileClaim[] {
  if (!Array.isArray(value)) throw new Error('The shared files are not a list');
  if (value.length > maxSharedFiles) throw new Error('Too many files to share');
  const claims = value.map((claim: unknown): SharedFileClaim => {
    if (
      !isRecord(claim) ||
      typeof claim.name !== 'string' ||
      typeof claim.mimeType !== 'string' ||
      typeof claim.size !== 'number' ||
      !Number.isSafeInteger(claim.size) ||
      claim.size < 0
    ) {
      throw new Error('A shared file lacks its name, type or size');
    }
    const name = sharedFileName(claim.name);
    if (!isShareableFile(name, claim.mimeType)) {
      throw new Error(`Files of type "${claim.mimeType}" cannot be shared`);
    }
    return { name, mimeType: claim.mimeType, size: claim.size };
  });
  const bytes = claims.reduce((total, claim) => total + claim.size, 0);
  if (bytes > maxSharedBytes) throw new Error('The shared files are larger than 50 MB');
  return claims;
}

/** A deferred settle-once promise whose rejection nobody has to be waiting for yet. */
function arrival(): Pick<FileOnItsWay, 'arrived' | 'settle'> {
  let settle: (failure?: string) => void = () => {};
  const arrived = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure === undefined ? resolve() : reject(new Error(failure)));
  });
  arrived.catch(() => {});
  return { arrived, settle };
}

/**
 * The shared-file transfer of one view. Shares follow the downloads' rules: each file crosses
 * under a one-time token of its own, into a part file of the module's writer that takes no more
 * than the file's claimed size in slices of at most `pageFileSliceBytes`; a file that stops
 * arriving for `blobReportTimeout` ends the share. The road is asked of the web view once, at
 * the first share, and logged.
 *
 * @param options - `pageFiles`: the module's page-file channel; `files`: the app's cache and how
 *   a file there is removed; `sliceBytes`, `timeout`: for the tests.
 */
export function createSharedFileTransfer({
  pageFiles = modulePageFiles,
  files: cache = storage,
  sliceBytes = pageFileSliceBytes,
  timeout = blobReportTimeout,
}: {
  readonly pageFiles?: PageFileChannel;
  readonly files?: Pick<Storage, 'cacheFolder' | 'remove'>;
  readonly sliceBytes?: number;
  readonly timeout?: number;
} = {}): SharedFileTransfer {
  const shares = new DownloadTickets<ShareOnItsWay>();
  const files = new Map<string, { file: FileOnItsWay; share: DownloadTicket<ShareOnItsWay> }>();
  let listening: { remove(): void } | undefined;
  const chooseRoad = pageFileRoadChooser(pageFiles, 'Shared files');

  const newFolder = () => `${cache.cacheFolder()}/${sharedFilesFolder}/share-${randomToken()}`;

  /** Ends the share: its tokens are refused from now on, and unfinished part files go. */
  const finish = (ticket: DownloadTicket<ShareOnItsWay>, failure?: string): void => {
    const share = ticket.download;
    clearTimeout(share.expiry);
    shares.close(ticket);
    if (failure !== undefined) share.failure ??= failure;
    for (const file of share.files) {
      if (file.token === null) continue;
      files.delete(file.token);
      // A finished file stays; the writer removes only one it did not finish.
      pageFiles.end(file.token).catch((error: unknown) => {
        developerLog(`Shared file not ended: ${errorText(error)}`);
      });
      if (failure !== undefined) {
        file.settle(failure);
        // Files that did arrive go too: no sheet will hand them to anyone.
        cache.remove(file.path).catch(() => {});
      }
    }
    if (shares.all().length === 0) {
      listening?.remove();
      listening = undefined;
    }
  };

  const awaitReport = (ticket: DownloadTicket<ShareOnItsWay>): void => {
    clearTimeout(ticket.download.expiry);
    ticket.download.expiry = setTimeout(
      () => finish(ticket, 'The page did not hand over the shared files'),
      timeout,
    );
  };

  const onPageFile = (event: PageFileEvent): void => {
    const known = files.get(event.token);
    if (!known) return;
    const { file, share } = known;
    if (event.kind === 'progress') {
      awaitReport(share);
    } else if (event.kind === 'failed') {
      finish(share, `The file "${file.claim.name}" could not be shared: ${event.error}`);
    } else if (event.bytes !== file.claim.size) {
      finish(share, `The file "${file.claim.name}" came short`);
    } else {
      files.delete(event.token);
      awaitReport(share);
      file.settle();
    }
  };

  return {
    get busy() {
      return shares.all().length > 0;
    },
    newFolder,
    async open(value) {
      const claims = sharedFileClaims(value);
      if (shares.all().length > 0) throw new Error('A share is already in progress');
      if ((await chooseRoad()) === 'base64') return { road: 'base64' };
      // Asked again: a second share may have been opened while the road was asked.
      if (shares.all().length > 0) throw new Error('A share is already in progress');
      const folder = newFolder();
      const onItsWay = claims.map((claim, index): FileOnItsWay => {
        const token = claim.size > 0 ? randomToken() : null;
        const file = { claim, path: `${folder}/${index}/${claim.name}`, token, ...arrival() };
        // Nothing of it crosses: it has arrived.
        if (token === null) file.settle();
        return file;
      });
      const ticket = shares.issue({ folder, files: onItsWay });
      listening ??= pageFiles.listen(onPageFile);
      awaitReport(ticket);
      try {
        for (const file of onItsWay) {
          if (file.token === null) continue;
          files.set(file.token, { file, share: ticket });
          // Before the page gets the token: its first slice must find the writer open.
          await pageFiles.begin(file.token, file.path, {
            sliceBytes,
            maxBytes: file.claim.size,
            slicesInFlight: pageFileSlicesInFlight,
          });
        }
      } catch (error) {
        finish(ticket, errorText(error));
        throw error;
      }
      return {
        road: 'bytes',
        share: ticket.token,
        sliceBytes,
        tokens: onItsWay.map((file) => file.token),
      };
    },
    async receive(token) {
      const ticket = shares.find(token);
      if (!ticket) throw new Error('This share is unknown or already used');
      const share = ticket.download;
      try {
        await Promise.all(share.files.map((file) => file.arrived));
      } finally {
        finish(ticket, share.failure);
      }
      return {
        folder: share.folder,
        // A file without bytes is made by the module, from no text.
        files: share.files.map(({ claim, path, token }) =>
          token === null
            ? { name: claim.name, mimeType: claim.mimeType, base64: '' }
            : { name: claim.name, mimeType: claim.mimeType, path },
        ),
      };
    },
    cancel(token) {
      const ticket = shares.find(token);
      if (ticket) finish(ticket, 'The page could not read the shared files');
    },
    abandon() {
      shares.all().forEach((ticket) => finish(ticket, 'The page went away'));
    },
  };
}
