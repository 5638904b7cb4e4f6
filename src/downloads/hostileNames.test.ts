// Names that become a dangerous one only once they are made safe, on every road a file takes:
// the question must be asked of the name the file is written under.
import { createBlobDownloads } from './blobDownloads';
import { nameFromAddress } from './downloadNames';
import { createDownloadRequestHandler } from './downloadRequests';
import { savedFileName } from './fileNames';
import { saveDataUrl } from './saveDataUrl';
import {
  emitPageFile,
  fakePageFiles,
  FakeWebViewController,
} from '../../modules/site-web-view/mocks';
import { fakeSharedDownloads } from '../platform/testing/fakeSharedDownloads';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';
import { isSiteOrigin } from '../shared/siteOrigin';
import { fakeMessenger } from '../shared/testing/fakeMessenger';
import { sharedFileClaims } from '../site/sharedFiles';

// Jest hoists these mock calls above the imports, so each factory fetches its fake with
// requireActual rather than through an imported name. The test's own imports then reach the same
// fakes the downloads code writes to.
jest.mock('../platform/storage', () => ({
  storage: jest.requireActual('../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../platform/fileDownloader', () => ({
  systemDownloader: jest.requireActual('../platform/testing/fakeSystemDownloader')
    .fakeSystemDownloader,
}));
// Permission is granted without a question here, so a file missing from Downloads cannot be put
// down to a refused permission.
jest.mock('../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const downloads = '/storage/emulated/0/Download';
const siteRule = (origin: string) => isSiteOrigin(origin, 'https://example.com/');
const sitePage = 'https://example.com/shop';
const ad = { origin: 'https://ads.evil.example', isMainFrame: false };
/**
 * setImmediate fires after the promise callbacks already queued have run, so one turn drains a
 * chain of settled promises. Work that waits on real file access can need several turns.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Compared as the whole list of questions, `[danger]`, so a second question or other wording fails
 * the test too.
 */
const danger = {
  message: 'This type of file can harm your device. Open anyway?',
  yes: 'Continue',
  no: 'Cancel',
};

// Each as the page gives it (a Content-Disposition or download-attribute name, or the last
// segment of an address as it is written), and what it is saved as.
const hostile: [given: string, written: string][] = [
  ['invoice.apk.', 'invoice.apk'],
  ['invoice.apk . .', 'invoice.apk'],
  ['invoice.apk\u0000', 'invoice.apk'],
  ['invoice.apk ', 'invoice.apk'],
  ['invoice.ap\u007fk', 'invoice.apk'],
  ['statement.html.', 'statement.html'],
  ['logo.sv\u0085g', 'logo.svg'],
];
/**
 * Percent-encoded forms of the same trick: `%7F` is U+007F, and `%C2%85` is the UTF-8 form of
 * U+0085. The control character shows up only once the segment is decoded.
 */
const fromAddress: [path: string, written: string][] = [
  ['/dl/invoice.apk%00', 'invoice.apk'],
  ['/dl/invoice.apk%20', 'invoice.apk'],
  ['/dl/invoice.ap%7Fk', 'invoice.apk'],
  ['/dl/logo.sv%C2%85g', 'logo.svg'],
];

const made: { abandon(): Promise<void> }[] = [];

function setUp() {
  // Each question is declined, so a file that is saved or ordered in spite of it has got past the
  // question.
  const { messenger, asked, shown } = fakeMessenger({ answer: false });
  const blobDownloads = createBlobDownloads(messenger, siteRule);
  made.push(blobDownloads);
  const controller = new FakeWebViewController();
  // Registered under their own names, so that `callHandler` in the tests reaches the real handlers
  // as a page's call would.
  for (const [name, handler] of Object.entries(blobDownloads.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  const handle = createDownloadRequestHandler(messenger, blobDownloads, siteRule, {
    clickWaitMs: 0,
  });
  // Reads the token out of the script evaluated last, so it must be called after `handle` has
  // started the transfer. It gives "" when no script ran or the script holds no token.
  const token = () =>
    /var token = "([0-9a-f]+)"/.exec(controller.evaluatedScripts.at(-1) ?? '')?.[1] ?? '';
  return { messenger, asked, shown, controller, handle, token };
}

// The folder is made after the reset, which would otherwise take it away again. `orders` is
// emptied in place, because the fake goes on pushing to that same array.
beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  fakeSystemDownloader.orders.length = 0;
  fakePageFiles.reset();
  fakeSharedDownloads.reset();
});
afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step, so that a later test does not
  // abandon these downloads again.
  await Promise.all(made.splice(0).map((downloads) => downloads.abandon()));
  await settle();
});
afterAll(() => nodeStorage.dispose());

it.each(hostile)('%j is written as %j', (given, written) => {
  expect(savedFileName(given, undefined)).toBe(written);
});

it.each(fromAddress)('the address segment %j is written as %j', (path, written) => {
  expect(savedFileName(nameFromAddress(`https://ads.evil.example${path}`)!, '')).toBe(written);
});

// Runs the five tests below for each of the seven names, with the name exactly as the page gave
// it, not as it is written.
describe.each(hostile)('%j from an ad frame on a site page', (given) => {
  it('is asked about before the download manager gets it; declined, nothing starts', async () => {
    const { handle, controller, asked } = setUp();
    await handle(controller, {
      url: 'https://ads.evil.example/dl/7',
      suggestedFilename: given,
      pageUrl: sitePage,
    });
    await settle();
    expect(asked).toEqual([danger]);
    expect(fakeSystemDownloader.orders).toEqual([]);
  });

  it('as a data: link the top frame did not click, is asked about before it is read', async () => {
    const { handle, controller, asked } = setUp();
    await handle(controller, {
      url: 'data:text/plain;base64,aGk=',
      suggestedFilename: given,
      pageUrl: sitePage,
    });
    await settle();
    expect(asked).toEqual([danger]);
    // No script ran in the page, so the question came before the link's content was fetched.
    expect(controller.evaluatedScripts).toEqual([]);
  });

  it.each(['base64', 'bytes'] as const)(
    'named in the end on the %s road of a blob, is asked about and not saved',
    async (road) => {
      // `pageFileRoadChooser` keeps the first answer it gets, so the flag has to be set before the
      // download asks for its road.
      fakePageFiles.bytesSupported = road === 'bytes';
      const { handle, controller, asked, token } = setUp();
      await handle(controller, {
        url: 'blob:https://ads.evil.example/1',
        mimeType: 'text/plain',
        pageUrl: sitePage,
      });
      // The request carries no name and claims `text/plain`, so there is nothing to ask about yet.
      // The dangerous name comes only with the end of the file.
      expect(asked).toEqual([]);
      if (road === 'base64') {
        // "aGk=" is the two bytes of "hi", sent at offset 0 as the last slice. A rejection is
        // swallowed, since the outcome is judged by the question and the folder.
        await controller
          .callHandler('blobDownloadSliceHandler', [token(), 0, 'aGk=', true, given], ad)
          .catch(() => {});
      } else {
        // Plays the module's part on the bytes road: the content goes straight into the part file,
        // then the end event reports 2 bytes and brings the name.
        const partPath = fakePageFiles.begun[0]?.partPath ?? '';
        await nodeStorage.appendBase64(partPath, 'aGk=');
        emitPageFile({ token: token(), kind: 'end', path: partPath, bytes: 2, name: given });
      }
      // The emitted event gives the test nothing to await, so it allows twenty turns for the file
      // work behind the question to finish.
      for (let turn = 0; turn < 20; turn += 1) await settle();
      expect(asked).toEqual([danger]);
      expect(nodeStorage.list(downloads)).toEqual([]);
    },
  );

  it('handed over whole as a data: address, is asked about and not saved', async () => {
    const { handle, controller, asked, token } = setUp();
    await handle(controller, { url: 'blob:https://ads.evil.example/2', pageUrl: sitePage });
    await controller
      .callHandler('blobDownloadHandler', ['data:text/plain;base64,aGk=', given, token()], ad)
      .catch(() => {});
    await settle();
    expect(asked).toEqual([danger]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });
});

// Shared files keep control characters visible as "_"; a name that is dangerous once written goes
// only with its own type, never as plain text.
it.each<[string, string | null]>([
  ['invoice.apk.', null],
  ['invoice.apk . .', null],
  ['invoice.apk\u0000', 'invoice.apk_'],
  ['invoice.apk ', null],
  ['invoice.ap\u007fk', 'invoice.ap_k'],
  ['statement.html.', null],
  ['logo.sv\u0085g', null],
])('shares %j as plain text under the name %j (null: refused)', (given, written) => {
  // Wrapped in a function so that `expect` can catch the throw. Names such as "invoice.ap_k" go
  // through because their extension, "ap_k", is not on the dangerous list.
  const share = () => sharedFileClaims([{ name: given, mimeType: 'text/plain', size: 2 }]);
  if (written === null) expect(share).toThrow('cannot be shared');
  else expect(share()[0]!.name).toBe(written);
});

describe('the name MediaStore files', () => {
  it.each([
    [false, []],
    [true, ['invoice.apk']],
  ])('is asked about when it turns out dangerous; kept only on yes (%j)', async (answer, kept) => {
    fakeSharedDownloads.mediaStore = true;
    // The asked name ends in ".bin", which is not a dangerous extension. Only this renaming makes
    // it one, so a check of the asked name alone would miss it.
    fakeSharedDownloads.retype = (name) => name.replace(/\.bin$/, '.apk');
    const { messenger, shown } = fakeMessenger({ answer });
    const vetted: string[] = [];
    const vet = async (name: string) => {
      vetted.push(name);
      return answer;
    };
    await saveDataUrl(messenger, 'data:;base64,aGk=', 'invoice.bin', undefined, vet);
    // One call, with the filed name: "invoice.bin" itself is never put to `vet`.
    expect(vetted).toEqual(['invoice.apk']);
    expect(nodeStorage.list(downloads)).toEqual(kept);
    // On a no, both the entry and the file on disk must be gone, although MediaStore had already
    // filed them.
    expect(fakeSharedDownloads.entries.map((entry) => entry.name)).toEqual(kept);
    expect(shown).toEqual(answer ? [`Downloaded to: ${downloads}/invoice.apk`] : []);
  });
});
