import { copyFileSync, writeFileSync } from 'node:fs';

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
 * unknown when read back.
 */
export const fakeSharedDownloads: SharedDownloads & {
  mediaStore: boolean;
  entries: { uri: string; name: string; mimeType: string }[];
  hiddenNames: Set<string>;
  retype: ((name: string, mimeType: string) => string) | null;
  unreadable: boolean;
  reset(): void;
} = {
  mediaStore: false,
  entries: [],
  hiddenNames: new Set(),
  retype: null,
  unreadable: false,
  reset() {
    fakeSharedDownloads.mediaStore = false;
    fakeSharedDownloads.entries.length = 0;
    fakeSharedDownloads.hiddenNames.clear();
    fakeSharedDownloads.retype = null;
    fakeSharedDownloads.unreadable = false;
  },
  usesMediaStore: () => fakeSharedDownloads.mediaStore,
  copyToDownloads: (sourcePath, name, mimeType) =>
    addEntry(name, mimeType, (path) => copyFileSync(nodeStorage.hostPath(sourcePath), path)),
  writeToDownloads: (base64, name, mimeType) =>
    addEntry(name, mimeType, (path) => writeFileSync(path, Buffer.from(base64, 'base64'))),
  async removeEntry(uri) {
    const index = fakeSharedDownloads.entries.findIndex((candidate) => candidate.uri === uri);
    if (index === -1) return;
    const [entry] = fakeSharedDownloads.entries.splice(index, 1);
    await nodeStorage.remove(`${folder}/${entry!.name}`);
  },
  async describeEntry(uri) {
    const entry = fakeSharedDownloads.entries.find((candidate) => candidate.uri === uri);
    if (entry === undefined || fakeSharedDownloads.unreadable) return null;
    return { displayName: entry.name, relativePath: 'Download/' };
  },
};

/** Files a new entry as MediaStore would name it; `write` puts its bytes at the host path. */
async function addEntry(
  name: string,
  mimeType: string,
  write: (hostPath: string) => void,
): Promise<string> {
  nodeStorage.makeFolder(folder);
  const asked = fakeSharedDownloads.retype?.(name, mimeType) ?? name;
  const dot = asked.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [asked.slice(0, dot), asked.slice(dot)] : [asked, ''];
  const taken = async (candidate: string) =>
    fakeSharedDownloads.hiddenNames.has(candidate) ||
    (await nodeStorage.exists(`${folder}/${candidate}`));
  let chosen = asked;
  for (let n = 1; await taken(chosen); n += 1) chosen = `${stem} (${n})${extension}`;
  write(nodeStorage.hostPath(`${folder}/${chosen}`));
  const uri = `content://media/external_primary/downloads/${fakeSharedDownloads.entries.length + 1}`;
  fakeSharedDownloads.entries.push({ uri, name: chosen, mimeType });
  return uri;
}
