import { File, Paths } from 'expo-file-system';

import {
  addShareArrivedListener,
  clearSharedFiles,
  copySharedFile,
  takeLaunchShare,
  type IncomingShare,
} from '../../modules/app-notifications';

export type { IncomingShare, IncomingShareFile } from '../../modules/app-notifications';

/** Shares other apps hand the app, and the copies of their files in the app's cache. */
export interface IncomingShares {
  /**
   * The share the current activity was handed, or null. Each share is answered once: a launch
   * that Android replays from Recents, or hands again to a recreated activity, answers null.
   */
  take(): Promise<IncomingShare | null>;
  /** Calls `listener` when a share reaches the running app; `take` then answers it. */
  onArrived(listener: () => void): { remove(): void };
  /**
   * Copies a file of a share answered by `take` into the folder of `share` under `name`, at most
   * `maxBytes`; the bytes copied.
   * @throws when it cannot be read or holds more.
   */
  copyFile(uri: string, share: string, name: string, maxBytes: number): Promise<number>;
  /** The Base64 text of a copied file. */
  readBase64(share: string, name: string): Promise<string>;
  /** Removes the copies of every share but `keep` (null: all). */
  clear(keep: string | null): Promise<void>;
}

/** The folder of the copies in the app's cache (the notifications module writes there). */
const folder = 'incoming-shares';

/** Android's shares, through the notifications module, which reads the activity's intents. */
export const incomingShares: IncomingShares = {
  take: () => takeLaunchShare(),
  onArrived: (listener) => addShareArrivedListener(listener),
  copyFile: (uri, share, name, maxBytes) => copySharedFile(uri, share, name, maxBytes),
  readBase64: (share, name) => new File(Paths.cache, folder, share, name).base64(),
  clear: (keep) => clearSharedFiles(keep),
};
