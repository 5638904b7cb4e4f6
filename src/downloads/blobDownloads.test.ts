import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import { createBlobScriptHandlers, startBlobDownload } from './blobDownloads';
import { fakeMessenger } from '../root/testing/fakeMessenger';
import { nodeStorage } from '../platform/testing/nodeStorage';

jest.mock('../platform/storage', () => ({
  storage: jest.requireActual('../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));

const downloads = '/storage/emulated/0/Download';
const hello = 'data:text/plain;base64,aGVsbG8=';

beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
});
afterAll(() => nodeStorage.dispose());

describe('startBlobDownload', () => {
  // What the script does in the page with the address, name and type it is given is proven in
  // real Chromium (tests/browser/blobScripts.test.ts).
  it('says it has started, then runs one script on the given view only', async () => {
    const { messenger, shown } = fakeMessenger();
    const controller = new FakeWebViewController();
    const other = new FakeWebViewController();
    let shownWhenScriptRan: string[] = [];
    controller.evaluateResult = async () => void (shownWhenScriptRan = [...shown]);
    await startBlobDownload(messenger, controller, 'blob:https://a/1', 'r.csv', 'text/csv');
    expect(shownWhenScriptRan).toEqual(['Downloading report file...']);
    expect(controller.evaluatedScripts).toHaveLength(1);
    expect(other.evaluatedScripts).toEqual([]);
    expect(shown).toEqual(['Downloading report file...']);
  });

  it('reports a script that could not run', async () => {
    const { messenger, shown } = fakeMessenger();
    const controller = new FakeWebViewController();
    controller.evaluateResult = () => Promise.reject(new Error('The web view is gone'));
    await startBlobDownload(messenger, controller, 'blob:https://a/1', 'r.csv', '');
    expect(shown).toEqual([
      'Downloading report file...',
      'Blob download failed: The web view is gone',
    ]);
  });
});

describe('blobDownloadHandler', () => {
  it.each([
    ['a name', [hello, 'hello.txt'], 'hello.txt'],
    ['an empty name', [hello, ''], 'download_1718000000123'],
    ['no name', [hello], 'download_1718000000123'],
    ['a name that is not text', [hello, 42], 'download_1718000000123'],
  ])('saves the data under %s', async (_, args, saved) => {
    const { messenger, shown } = fakeMessenger();
    await createBlobScriptHandlers(messenger).blobDownloadHandler(args, {
      origin: 'https://example.com',
      isMainFrame: true,
    });
    expect(nodeStorage.list(downloads)).toEqual([saved]);
    expect(shown).toEqual([`Downloaded to: ${downloads}/${saved}`]);
  });

  it.each([[[]], [[null, 'a.txt']], [[42, 'a.txt']], [[['data:,AAAA'], 'a.txt']]])(
    'does nothing when the first argument is not text: %j',
    async (args) => {
      const { messenger, shown } = fakeMessenger();
      await createBlobScriptHandlers(messenger).blobDownloadHandler(args, {
        origin: 'https://example.com',
        isMainFrame: true,
      });
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(shown).toEqual([]);
    },
  );
});

it.each([
  [['XHR error fetching blob'], 'Blob download failed: XHR error fetching blob'],
  [[404], 'Blob download failed: 404'],
  [[], 'Blob download failed: undefined'],
])('blobDownloadErrorHandler(%j) shows %j', async (args, text) => {
  const { messenger, shown } = fakeMessenger();
  await createBlobScriptHandlers(messenger).blobDownloadErrorHandler(args, {
    origin: 'https://example.com',
    isMainFrame: true,
  });
  expect(shown).toEqual([text]);
  expect(nodeStorage.list(downloads)).toEqual([]);
});
