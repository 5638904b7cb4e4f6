import type { SharedDownloads } from '../sharedDownloads';
import { nodeStorage } from './nodeStorage';

/**
 * The Downloads collection over the node storage's temporary folder: an entry is a file in
 * "/storage/emulated/0/Download", named as MediaStore names it (a taken name gets " (1)" and so
 * on). `mediaStore` picks the road: true for Android 10 and later, false for 9 and earlier.
 */
export const fakeSharedDownloads: SharedDownloads & {
  mediaStore: boolean;
  entries: { uri: string; name: string; mimeType: string }[];
} = {
  mediaStore: false,
  entries: [],
  usesMediaStore: () => fakeSharedDownloads.mediaStore,
  async copyToDownloads(sourcePath, name, mimeType) {
    const folder = '/storage/emulated/0/Download';
    nodeStorage.makeFolder(folder);
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let chosen = name;
    for (let n = 1; await nodeStorage.exists(`${folder}/${chosen}`); n += 1) {
      chosen = `${stem} (${n})${extension}`;
    }
    await nodeStorage.copyFile(sourcePath, `${folder}/${chosen}`);
    const uri = `content://media/external_primary/downloads/${fakeSharedDownloads.entries.length + 1}`;
    fakeSharedDownloads.entries.push({ uri, name: chosen, mimeType });
    return uri;
  },
};
