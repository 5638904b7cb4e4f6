// The storage seam over expo-file-system's own JS, with only its native module standing on a real
// temporary folder: a path the library cannot take, or an address it would misread, fails here.
import { readFileSync, readdirSync } from 'node:fs';

import { fileUri, pathOfUri, storage } from './storage';
import { nodeFileSystem } from './testing/nodeFileSystemNative';

jest.unmock('./storage');
jest.mock('../../node_modules/expo-file-system/build/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/nodeFileSystemNative').nodeFileSystemNative,
}));

const cache = '/data/user/0/com.veltora.app/cache';
const downloads = '/storage/emulated/0/Download';
const read = (devicePath: string) => readFileSync(nodeFileSystem.hostPath(devicePath));
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

beforeEach(() => nodeFileSystem.reset());
afterAll(() => nodeFileSystem.dispose());

it('reports the cache folder as a plain path', () => {
  expect(storage.cacheFolder()).toBe(cache);
});

it.each(['plain.pdf', 'a b.pdf', 'report #2?.csv', '100% done.txt', 'Übersicht ✓.txt'])(
  'writes, finds and removes a file named %j',
  async (name) => {
    const path = `${cache}/${name}`;
    expect(pathOfUri(fileUri(path))).toBe(path);
    expect(await storage.exists(path)).toBe(false);
    await storage.appendBase64(path, base64([0, 1, 2]));
    await storage.appendBase64(path, base64([253, 254, 255]));
    expect([...read(path)]).toEqual([0, 1, 2, 253, 254, 255]);
    expect(await storage.exists(path)).toBe(true);
    expect(await storage.isFolder(path)).toBe(false);
    await storage.remove(path);
    expect(await storage.exists(path)).toBe(false);
    await expect(storage.remove(path)).resolves.toBeUndefined();
  },
);

describe('moveIntoFolder', () => {
  beforeEach(async () => {
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .mkdirSync(nodeFileSystem.hostPath(downloads), { recursive: true });
    await storage.appendBase64(`${cache}/download-1.part`, base64([7, 8, 9]));
  });

  it('puts the file into the folder under its new name and leaves nothing in the cache', async () => {
    expect(await storage.isFolder(downloads)).toBe(true);
    await storage.moveIntoFolder(`${cache}/download-1.part`, downloads, 'report (1).pdf');
    expect([...read(`${downloads}/report (1).pdf`)]).toEqual([7, 8, 9]);
    expect(readdirSync(nodeFileSystem.hostPath(cache))).toEqual([]);
  });

  it('never writes over a file that is there, and still removes its source', async () => {
    await storage.appendBase64(`${cache}/other.part`, base64([1]));
    await storage.moveIntoFolder(`${cache}/other.part`, downloads, 'taken.pdf');
    await expect(
      storage.moveIntoFolder(`${cache}/download-1.part`, downloads, 'taken.pdf'),
    ).rejects.toThrow('already exists');
    expect([...read(`${downloads}/taken.pdf`)]).toEqual([1]);
    expect(readdirSync(nodeFileSystem.hostPath(cache))).toEqual([]);
  });

  it('fails into a folder that is not there', async () => {
    await expect(
      storage.moveIntoFolder(`${cache}/download-1.part`, '/storage/missing', 'a.pdf'),
    ).rejects.toThrow();
    expect(readdirSync(nodeFileSystem.hostPath(cache))).toEqual([]);
  });
});
