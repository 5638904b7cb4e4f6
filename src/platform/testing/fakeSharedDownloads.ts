import { copyFileSync, renameSync, writeFileSync } from 'node:fs';

import type { SharedDownloads } from '../sharedDownloads';
import { nodeStorage } from './nodeStorage';

const folder = '/storage/emulated/0/Download';

/**
 * The Downloads collection over the node storage's temporary folder: an entry is a file in
 * "/storage/emulated/0/Download", named as MediaStore names it (a taken name gets " (1)" and so
 * on). `mediaStore` picks the road: true for Android 10 and later, false for 9 and earlier.
 *
 * What MediaStore does behind the app's back is set per test: `hiddenNames` are files of other
 * apps, taken but invisible to the app (Android 11 and later); `retype` is the name MediaStore
 * files a name under for its MIME type (an extension changed to fit it); `unreadable` makes entries
 * unknown when read back; `refusePublish` makes showing a pending entry fail. A pending entry's
 * file is hidden under ".pending-<n>-<name>", as Android 11 and later keep it, or, with
 * `pendingInPlace`, under its own name, as Android 10 does (`hostFileOf` finds it, for a test that
 * writes into it as the web view module would).
 */
export const fakeSharedDownloads: SharedDownloads & {
  mediaStore: boolean;
  entries: FakeEntry[];
  hiddenNames: Set<string>;
  retype: ((name: string, mimeType: string) => string) | null;
  unreadable: boolean;
  refusePublish: boolean;
  pendingInPlace: boolean;
  hostFileOf(uri: string): string;
  reset(): void;
} = {
  mediaStore: false,
  entries: [],
  hiddenNames: new Set(),
  retype: null,
  unreadable: false,
  refusePublish: false,
  pendingInPlace: false,
  hostFileOf(uri) {
    const entry = fakeSharedDownloads.entries.find((candidate) => candidate.uri === uri);
    if (entry === undefined) throw new Error(`No entry at ${uri}`);
    return nodeStorage.hostPath(devicePathOf(entry));
  },
  reset() {
    fakeSharedDownloads.mediaStore = false;
    fakeSharedDownloads.entries.length = 0;
    fakeSharedDownloads.hiddenNames.clear();
    fakeSharedDownloads.retype = null;
    fakeSharedDownloads.unreadable = false;
    fakeSharedDownloads.refusePublish = false;
    fakeSharedDownloads.pendingInPlace = false;
    madeEntries = 0;
  },
  usesMediaStore: () => fakeSharedDownloads.mediaStore,
  copyToDownloads: (sourcePath, name, mimeType) =>
    addEntry(name, mimeType, (path) => copyFileSync(nodeStorage.hostPath(sourcePath), path)),
  writeToDownloads: (base64, name, mimeType) =>
    addEntry(name, mimeType, (path) => writeFileSync(path, Buffer.from(base64, 'base64'))),
  async createPendingEntry(name, mimeType) {
    nodeStorage.makeFolder(folder);
    const uri = `content://media/external_primary/downloads/${(madeEntries += 1)}`;
    const entry: FakeEntry = {
      uri,
      name: await freeName(name, mimeType),
      mimeType,
      pending: madeEntries,
    };
    writeFileSync(nodeStorage.hostPath(devicePathOf(entry)), '');
    fakeSharedDownloads.entries.push(entry);
    return uri;
  },
  async publishEntry(uri, name, mimeType) {
    const entry = fakeSharedDownloads.entries.find((candidate) => candidate.uri === uri);
    if (entry?.pending === undefined) throw new Error(`No pending entry at ${uri}`);
    if (fakeSharedDownloads.refusePublish) throw new Error('MediaStore refused the update');
    const hidden = nodeStorage.hostPath(devicePathOf(entry));
    entry.name = await freeName(name, mimeType, devicePathOf(entry));
    entry.mimeType = mimeType;
    delete entry.pending;
    renameSync(hidden, nodeStorage.hostPath(devicePathOf(entry)));
  },
  async removeEntry(uri) {
    const entry = fakeSharedDownloads.entries.find((candidate) => candidate.uri === uri);
    if (entry === undefined) return;
    // The file goes first: a test that waits for the entry to go then finds the folder as it is.
    await nodeStorage.remove(devicePathOf(entry));
    fakeSharedDownloads.entries.splice(fakeSharedDownloads.entries.indexOf(entry), 1);
  },
  async describeEntry(uri) {
    const entry = fakeSharedDownloads.entries.find((candidate) => candidate.uri === uri);
    if (entry === undefined || fakeSharedDownloads.unreadable) return null;
    return { displayName: entry.name, relativePath: 'Download/' };
  },
};

/** An entry of the fake collection; `pending` (the number it was made with) until it shows. */
interface FakeEntry {
  uri: string;
  name: string;
  mimeType: string;
  pending?: number;
}

/** Entries made so far, which numbers the next one's address. */
let madeEntries = 0;

/** Where an entry's file is on the fake device. */
function devicePathOf(entry: FakeEntry): string {
  return entry.pending === undefined || fakeSharedDownloads.pendingInPlace
    ? `${folder}/${entry.name}`
    : `${folder}/.pending-${entry.pending}-${entry.name}`;
}

/** Files a new entry as MediaStore would name it; `write` puts its bytes at the host path. */
async function addEntry(
  name: string,
  mimeType: string,
  write: (hostPath: string) => void,
): Promise<string> {
  nodeStorage.makeFolder(folder);
  const chosen = await freeName(name, mimeType);
  write(nodeStorage.hostPath(`${folder}/${chosen}`));
  const uri = `content://media/external_primary/downloads/${(madeEntries += 1)}`;
  fakeSharedDownloads.entries.push({ uri, name: chosen, mimeType });
  return uri;
}

/**
 * The name MediaStore would file a name under: its type's extension, a number when taken (by any
 * file but the entry's own, at `ownPath`).
 */
async function freeName(name: string, mimeType: string, ownPath?: string): Promise<string> {
  const asked = fakeSharedDownloads.retype?.(name, mimeType) ?? name;
  const dot = asked.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [asked.slice(0, dot), asked.slice(dot)] : [asked, ''];
  const taken = async (candidate: string) =>
    fakeSharedDownloads.hiddenNames.has(candidate) ||
    (`${folder}/${candidate}` !== ownPath && (await nodeStorage.exists(`${folder}/${candidate}`)));
  let chosen = asked;
  for (let n = 1; await taken(chosen); n += 1) chosen = `${stem} (${n})${extension}`;
  return chosen;
}
