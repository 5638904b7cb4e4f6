import { createPageFeatureHandlers, sharedFileName } from './pageFeatures';
import type { BridgeValue, ShareRequest, ScriptCallOrigin } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';

const site = 'https://shop.example.com/';
const topPage: ScriptCallOrigin = { origin: 'https://shop.example.com', isMainFrame: true };
const siteFrame: ScriptCallOrigin = { origin: 'https://pay.shop.example.com', isMainFrame: false };
const foreignTop: ScriptCallOrigin = {
  origin: 'https://shop.example.com.evil.net',
  isMainFrame: true,
};
const foreignFrame: ScriptCallOrigin = { origin: 'https://ads.example.net', isMainFrame: false };

function setUp(outcome: 'shared' | 'dismissed' = 'shared') {
  const shared: ShareRequest[] = [];
  const controller = new FakeWebViewController();
  const handlers = createPageFeatureHandlers({
    siteAddress: site,
    showShareSheet: async (request) => {
      shared.push(request);
      return outcome;
    },
    controller,
  });
  return { shared, controller, handlers };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the share handler', () => {
  it.each([
    ['the top page', topPage],
    ['a frame of a subdomain', siteFrame],
  ])(
    'hands the share data of %s to the share sheet and returns how it closed',
    async (_, caller) => {
      const { shared, handlers } = setUp('dismissed');
      const data: BridgeValue = {
        title: 'Offer',
        text: 'Look',
        url: 'https://shop.example.com/offer',
        files: [{ name: 'a.png', mimeType: 'image/png', base64: 'iVBORw==' }],
      };
      await expect(handlers.share([data], caller)).resolves.toBe('dismissed');
      expect(shared).toEqual([
        {
          title: 'Offer',
          text: 'Look',
          url: 'https://shop.example.com/offer',
          files: [{ name: 'a.png', mimeType: 'image/png', base64: 'iVBORw==' }],
        },
      ]);
    },
  );

  it.each([
    ['another site', foreignTop],
    ['a foreign frame inside the site', foreignFrame],
    ['an unknown origin', { origin: '', isMainFrame: true }],
  ])('refuses %s without showing the sheet, with a log line', async (_, caller) => {
    const { shared, handlers } = setUp();
    await expect(handlers.share([{ text: 'x' }], caller)).rejects.toThrow(
      "Sharing is only available to the site's own pages",
    );
    expect(shared).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Refused Sharing for /));
  });

  it.each<[string, BridgeValue | undefined, string]>([
    ['no argument', undefined, 'Share data is not an object'],
    ['a list', ['x'], 'Share data is not an object'],
    ['a title that is not text', { title: 3 }, 'Share data field "title" is not text'],
    ['files that are not a list', { files: 'a' }, 'Share data field "files" is not a list'],
    ['a file without content', { files: [{ name: 'a', mimeType: 'text/plain' }] }, 'lacks'],
    [
      'a file that is not Base64',
      { files: [{ name: 'a', mimeType: 'text/plain', base64: 'a<b>' }] },
      'The shared file "a" is not Base64',
    ],
    [
      'too many files',
      {
        files: Array.from({ length: 11 }, () => ({
          name: 'a',
          mimeType: 'text/plain',
          base64: '',
        })),
      },
      'Too many files to share',
    ],
  ])('rejects %s with a plain message and shows nothing', async (_, data, message) => {
    const { shared, handlers } = setUp();
    await expect(handlers.share(data === undefined ? [] : [data], topPage)).rejects.toThrow(
      message,
    );
    expect(shared).toEqual([]);
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b\u0000c\n.txt', 'a_b_c_.txt'],
    ['...hidden', 'hidden'],
    ['', 'file'],
    ['   ', 'file'],
  ])('gives the file %j the name %j', (name, expected) => {
    expect(sharedFileName(name)).toBe(expected);
  });
});

describe('the print handler', () => {
  it.each([
    ['the page title', 'Order 42', 'Order 42'],
    ['the app title when the page has none', '  ', 'Veltora'],
    ['the app title when the page sent no text', 7, 'Veltora'],
  ])('prints the top page of the site under %s', async (_, title, job) => {
    const { controller, handlers } = setUp();
    await handlers.print([title], topPage);
    expect(controller.printJobs).toEqual([job]);
  });

  it.each([
    ['a frame of the site', siteFrame, 'Printing is only available to the top page'],
    ['another site', foreignTop, "Printing is only available to the site's own pages"],
  ])('refuses %s', async (_, caller, message) => {
    const { controller, handlers } = setUp();
    await expect(handlers.print(['x'], caller)).rejects.toThrow(message);
    expect(controller.printJobs).toEqual([]);
  });
});
