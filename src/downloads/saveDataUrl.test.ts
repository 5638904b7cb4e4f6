import { readFileSync } from 'node:fs';

import { saveDataUrl } from './saveDataUrl';
import { developerLog } from '../platform/log';
import { ensureSharedStorageWrite } from '../platform/storagePermission';
import { fakeFileOpener } from '../platform/testing/fakeFileOpener';
import { fakeSharedDownloads } from '../platform/testing/fakeSharedDownloads';
import { nodeStorage } from '../platform/testing/nodeStorage';
import { fakeMessenger } from '../shared/testing/fakeMessenger';

jest.mock('../platform/storage', () => ({
  storage: jest.requireActual('../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../platform/storagePermission', () => ({ ensureSharedStorageWrite: jest.fn() }));
jest.mock('../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const downloads = '/storage/emulated/0/Download';
const appFolder = '/storage/emulated/0/Android/data/com.veltora.app/files/Download';
const allBytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const dataUrl = (bytes: Buffer, type = 'application/octet-stream') =>
  `data:${type};base64,${bytes.toString('base64')}`;
const readDevice = (devicePath: string) => readFileSync(nodeStorage.hostPath(devicePath));

beforeEach(() => {
  nodeStorage.reset();
  jest.mocked(ensureSharedStorageWrite).mockResolvedValue(undefined);
});
afterAll(() => nodeStorage.dispose());

describe('saveDataUrl into the Downloads folder', () => {
  beforeEach(() => nodeStorage.makeFolder(downloads));

  it.each([
    ['every byte value', allBytes],
    ['one byte (two padding characters)', Buffer.from([0xff])],
    ['two bytes (one padding character)', Buffer.from([0x00, 0xfe])],
  ])('writes exactly the bytes for %s and says where', async (_, bytes) => {
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(bytes), 'file.bin');
    expect(readDevice(`${downloads}/file.bin`).equals(bytes)).toBe(true);
    expect(shown).toEqual([`Downloaded to: ${downloads}/file.bin`]);
    expect(nodeStorage.scanned).toEqual([`${downloads}/file.bin`]);
  });

  it('takes only the text after the last comma, and bare Base64 too', async () => {
    const { messenger } = fakeMessenger();
    await saveDataUrl(
      messenger,
      `data:text/plain;name=a,b;base64,${allBytes.toString('base64')}`,
      'a',
    );
    await saveDataUrl(messenger, allBytes.toString('base64'), 'b');
    expect(readDevice(`${downloads}/a`).equals(allBytes)).toBe(true);
    expect(readDevice(`${downloads}/b`).equals(allBytes)).toBe(true);
  });

  it.each([
    ['reports/2024/summary.pdf', 'summary.pdf'],
    ['../../../data/data/com.veltora.app/evil.sh', 'evil.sh'],
    ['/etc/passwd', 'passwd'],
    ['plain.txt', 'plain.txt'],
    ['back\\slash.txt', 'back_slash.txt'],
  ])('saves %j under its last part %j, inside the folder', async (name, saved) => {
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), name);
    expect(nodeStorage.list(downloads)).toEqual([saved]);
    expect(shown).toEqual([`Downloaded to: ${downloads}/${saved}`]);
  });

  it.each(['', 'folder/', '.', '..', 'a/..'])(
    'saves a name %j that names no file under the fallback name',
    async (name) => {
      jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
      const { messenger, shown } = fakeMessenger();
      await saveDataUrl(messenger, dataUrl(allBytes), name);
      expect(nodeStorage.list(downloads)).toEqual(['download_1718000000123']);
      expect(shown).toEqual([`Downloaded to: ${downloads}/download_1718000000123`]);
    },
  );

  it('never overwrites: later saves of a name are numbered as browsers do', async () => {
    const { messenger, shown } = fakeMessenger();
    const first = Buffer.from('first');
    await saveDataUrl(messenger, dataUrl(first), 'report.pdf');
    await saveDataUrl(messenger, dataUrl(Buffer.from('second')), 'report.pdf');
    await saveDataUrl(messenger, dataUrl(Buffer.from('third')), 'report.pdf');
    await saveDataUrl(messenger, dataUrl(Buffer.from('dot')), 'profile');
    await saveDataUrl(messenger, dataUrl(Buffer.from('dot again')), 'profile');
    expect(nodeStorage.list(downloads)).toEqual([
      'profile',
      'profile (1)',
      'report (1).pdf',
      'report (2).pdf',
      'report.pdf',
    ]);
    expect(readDevice(`${downloads}/report.pdf`).equals(first)).toBe(true);
    expect(readDevice(`${downloads}/report (2).pdf`).toString()).toBe('third');
    expect(shown[2]).toBe(`Downloaded to: ${downloads}/report (2).pdf`);
  });

  it('gives overlapping saves of one name each a file of its own', async () => {
    const { messenger, shown } = fakeMessenger();
    await Promise.all(
      ['one', 'two', 'three'].map((text) =>
        saveDataUrl(messenger, dataUrl(Buffer.from(text)), 'same.txt'),
      ),
    );
    const names = nodeStorage.list(downloads);
    expect(names).toEqual(['same (1).txt', 'same (2).txt', 'same.txt']);
    const contents = names.map((name) => readDevice(`${downloads}/${name}`).toString()).sort();
    expect(contents).toEqual(['one', 'three', 'two']);
    expect(shown).toHaveLength(3);
  });

  it.each([
    ['plain text after the comma', 'data:text/plain,hello world', 'not a multiple of 4'],
    ['a character outside the alphabet', 'data:;base64,AAAA*AAA', '"*" at position 4'],
    ['URL-safe characters', 'data:;base64,ab-_', '"-" at position 2'],
    ['a line break', 'data:;base64,AAAA\nAAA', 'character code 10 at position 4'],
    ['padding in the middle', 'data:;base64,AA==AAAA', '"=" before the end at position 2'],
    ['three padding characters', 'data:;base64,A===', '3 padding characters'],
    ['stray bits before the padding', 'data:;base64,AB==', 'carries bits past the end'],
  ])('refuses %s before writing anything', async (_, data, what) => {
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, data, 'file.bin');
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^Download failed: Invalid Base64: /);
    expect(shown[0]).toContain(what);
  });

  it.each(['data:application/pdf;base64,', 'data:,', ''])(
    'refuses the empty payload %j: a failed read in the page is no file',
    async (data) => {
      const { messenger, shown } = fakeMessenger();
      await saveDataUrl(messenger, data, 'file.bin');
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(shown).toEqual(['Download failed: The file is empty']);
    },
  );

  it('reports a refused storage permission and writes nothing', async () => {
    jest
      .mocked(ensureSharedStorageWrite)
      .mockRejectedValue(new Error('Storage permission was refused'));
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'file.bin');
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(shown).toEqual(['Download failed: Storage permission was refused']);
  });

  it('reports a failed write with its text', async () => {
    // The name looked free when it was claimed; the move still never writes over what is there.
    nodeStorage.makeFolder(`${downloads}/taken.bin`); // a folder where the file should go
    const existsOnce = jest.spyOn(nodeStorage, 'exists').mockResolvedValueOnce(false);
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'taken.bin');
    existsOnce.mockRestore();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^Download failed: .*EEXIST/);
  });
});

describe('saveDataUrl on Android 10 and later: through MediaStore', () => {
  beforeEach(() => {
    fakeSharedDownloads.reset();
    fakeSharedDownloads.mediaStore = true;
    fakeFileOpener.reset();
    jest.mocked(developerLog).mockClear();
    jest.mocked(ensureSharedStorageWrite).mockClear();
  });
  afterEach(() => fakeSharedDownloads.reset());

  it('adds the file to the Downloads collection, asks no permission, and names where it is', async () => {
    const { messenger, shown } = fakeMessenger();
    const appended = jest.spyOn(nodeStorage, 'appendBase64');
    await saveDataUrl(messenger, dataUrl(allBytes, 'application/pdf'), 'report.pdf');
    // Written once, straight into the entry: no byte goes into the cache first.
    expect(appended).not.toHaveBeenCalled();
    appended.mockRestore();
    expect(fakeSharedDownloads.entries).toEqual([
      { uri: expect.stringMatching(/^content:/), name: 'report.pdf', mimeType: 'application/pdf' },
    ]);
    expect(readDevice(`${downloads}/report.pdf`).equals(allBytes)).toBe(true);
    expect(shown).toEqual([`Downloaded to: ${downloads}/report.pdf`]);
    expect(ensureSharedStorageWrite).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not Base64', 'data:;base64,ab-_', /^Download failed: Invalid Base64: /],
    ['an empty payload', 'data:application/pdf;base64,', /^Download failed: The file is empty$/],
  ])('refuses %s and adds no entry', async (_, data, message) => {
    const { messenger, shown } = fakeMessenger();
    const written = jest.spyOn(fakeSharedDownloads, 'writeToDownloads');
    await saveDataUrl(messenger, data, 'file.bin');
    expect(written).not.toHaveBeenCalled();
    written.mockRestore();
    expect(fakeSharedDownloads.entries).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(message);
  });

  it('reports a write MediaStore refused, and names nothing as saved', async () => {
    const { messenger, shown } = fakeMessenger();
    const written = jest
      .spyOn(fakeSharedDownloads, 'writeToDownloads')
      .mockRejectedValueOnce(new Error('The file could not be saved: No space left'));
    await saveDataUrl(messenger, dataUrl(allBytes), 'file.bin');
    written.mockRestore();
    expect(fakeSharedDownloads.entries).toEqual([]);
    expect(shown).toEqual(['Download failed: The file could not be saved: No space left']);
  });

  it('numbers a name taken by an earlier file, as MediaStore does, and reports that one', async () => {
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(Buffer.from('one')), 'a.txt');
    await saveDataUrl(messenger, dataUrl(Buffer.from('two')), 'a.txt');
    expect(fakeSharedDownloads.entries.map((entry) => entry.name)).toEqual(['a.txt', 'a (1).txt']);
    expect(shown[1]).toBe(`Downloaded to: ${downloads}/a (1).txt`);
    expect(readDevice(`${downloads}/a (1).txt`).toString()).toBe('two');
  });

  it.each([
    [
      "another app's file of that name, hidden from the app",
      () => fakeSharedDownloads.hiddenNames.add('report.pdf'),
      'report.pdf',
      'report (1).pdf',
    ],
    [
      'an extension changed to fit the MIME type',
      () => {
        fakeSharedDownloads.retype = (name, type) =>
          type === 'application/pdf' ? `${name}.pdf` : name;
      },
      // An extension the app knows no type for leaves the page's type, which MediaStore may fit.
      'report.xyz',
      'report.xyz.pdf',
    ],
  ])('names the file MediaStore filed after %s', async (_, arrange, asked, filed) => {
    arrange();
    const { messenger, shown, actions } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes, 'application/pdf'), asked);
    const entry = fakeSharedDownloads.entries[0];
    expect(entry?.name).toBe(filed);
    expect(readDevice(`${downloads}/${filed}`).equals(allBytes)).toBe(true);
    expect(shown).toEqual([`Downloaded to: ${downloads}/${filed}`]);
    expect(fakeFileOpener.notified).toEqual([
      {
        file: expect.objectContaining({ uri: entry?.uri }),
        title: filed,
        text: 'Download complete',
        replacing: null,
      },
    ]);
    fakeFileOpener.canOpen = false;
    actions[0]?.onPress();
    await new Promise(setImmediate);
    expect(shown[1]).toBe(`No app on this phone can open ${filed}`);
  });

  it.each([
    ['MediaStore no longer knows the entry', () => (fakeSharedDownloads.unreadable = true), []],
    [
      'the read-back fails',
      () =>
        jest
          .spyOn(fakeSharedDownloads, 'describeEntry')
          .mockRejectedValueOnce(new Error('provider gone')),
      ['Saved file not read back from content://media/external_primary/downloads/1: provider gone'],
    ],
  ])('names the file as asked when %s', async (_, arrange, logged) => {
    arrange();
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'x.bin');
    expect(shown).toEqual([`Downloaded to: ${downloads}/x.bin`]);
    expect(jest.mocked(developerLog).mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('works without a Downloads folder on disk and without a permission', async () => {
    nodeStorage.reset();
    jest.mocked(ensureSharedStorageWrite).mockRejectedValue(new Error('not asked on 10+'));
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'x.bin');
    expect(shown).toEqual([`Downloaded to: ${downloads}/x.bin`]);
  });
});

describe('saveDataUrl without the fixed Downloads folder', () => {
  it("uses the app's external folder and shows that path", async () => {
    nodeStorage.appFolder = appFolder;
    nodeStorage.makeFolder(appFolder);
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'a/b.bin');
    expect(readDevice(`${appFolder}/b.bin`).equals(allBytes)).toBe(true);
    expect(shown).toEqual([`Downloaded to: ${appFolder}/b.bin`]);
  });

  it('writes and shows nothing when the device reports no external folder either', async () => {
    nodeStorage.makeFolder('/storage/emulated/0');
    const { messenger, shown } = fakeMessenger();
    await saveDataUrl(messenger, dataUrl(allBytes), 'file.bin');
    expect(shown).toEqual([]);
    expect(nodeStorage.list('/storage/emulated/0')).toEqual([]);
    expect(nodeStorage.scanned).toEqual([]);
  });
});
