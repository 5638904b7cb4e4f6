import type { NavigationAction } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import * as log from '../platform/log';
import { type FakeAnswer, urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { navigationRequested } from './linkRouting';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

// Lets the hand-off that runs on after the answer finish; a rejection left unhandled by it fails the
// test, as Jest reports unhandled rejections against the running test.
const settleHandOff = () => new Promise((resolve) => setImmediate(resolve));

const action = (url: string | undefined): NavigationAction => ({
  request: url === undefined ? {} : { url, isForMainFrame: true },
});

let debugLines: string[];
beforeEach(() => {
  fakeLauncher.reset();
  debugLines = [];
  jest.spyOn(log, 'debugPrint').mockImplementation((line) => {
    debugLines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

const yes: FakeAnswer = true;
const no: FakeAnswer = false;
const boom = new Error('no activity');
const ext = 'externalApplication';

// Settings are the defaults: wa.me, api.whatsapp.com, maps.google.com and goo.gl (+ "/maps").
// prettier-ignore
describe.each<[string, string | undefined, FakeAnswer, FakeAnswer, 'allow' | 'cancel', string[], string[]]>([
  // label, address, can-launch answer, launch answer, decision, launch calls, log lines
  ['chat scheme', 'whatsapp://send?phone=1', yes, yes, 'cancel', ['can', 'launch'], []],
  ['phone', 'tel:+15550100', yes, yes, 'cancel', ['can', 'launch'], []],
  ['mail', 'mailto:help@example.com', yes, yes, 'cancel', ['can', 'launch'], []],
  ['sms', 'sms:+15550100?body=hi', yes, yes, 'cancel', ['can', 'launch'], []],
  ['map place', 'geo:0,0?q=Veltora', yes, yes, 'cancel', ['can', 'launch'], []],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end', yes, yes, 'cancel', ['can', 'launch'], []],
  ['scheme in capitals', 'TEL:+15550100', yes, yes, 'cancel', ['can', 'launch'], []],
  ['mixed-case scheme', 'WhatsApp://send', yes, yes, 'cancel', ['can', 'launch'], []],
  ['chat short link', 'https://wa.me/15550100', yes, yes, 'cancel', ['can', 'launch'], []],
  ['chat api site', 'https://api.whatsapp.com/send?phone=1', yes, yes, 'cancel', ['can', 'launch'], []],
  ['maps host', 'https://maps.google.com/?q=shop', yes, yes, 'cancel', ['can', 'launch'], []],
  ['maps short link', 'https://goo.gl/maps/abc', yes, yes, 'cancel', ['can', 'launch'], []],
  ['fragment in a query', 'https://example.com/share?to=wa.me', yes, yes, 'cancel', ['can', 'launch'], []],
  ['encoded fragment in a query', 'https://example.com/?next=https%3A%2F%2Fmaps.google.com%2F', yes, yes, 'cancel', ['can', 'launch'], []],
  ['short-link host without /maps', 'https://goo.gl/xyz', yes, yes, 'allow', [], []],
  ['fragment in other case', 'https://MAPS.GOOGLE.COM/', yes, yes, 'allow', [], []],
  ['secure page', 'https://example.com/shop', yes, yes, 'allow', [], []],
  ['plain page', 'http://example.com/', yes, yes, 'allow', [], []],
  ['scheme named only in the path', 'https://example.com/tel:123', yes, yes, 'allow', [], []],
  ['longer scheme starting like one', 'telx:123', yes, yes, 'allow', [], []],
  ['about page', 'about:blank', yes, yes, 'allow', [], []],
  ['script address', 'javascript:void(0)', yes, yes, 'allow', [], []],
  ['no address', undefined, yes, yes, 'allow', [], []],
  ['empty address', '', yes, yes, 'allow', [], []],
  ['malformed', '://tel:%%', yes, yes, 'allow', [], []],
  ['no app, launch fails', 'intent://x#Intent;scheme=nope;end', no, boom, 'cancel', ['can', 'launch'], ['Could not launch intent://x#Intent;scheme=nope;end']],
  ['no app, launch opens nothing', 'tel:1', no, no, 'cancel', ['can', 'launch'], []],
  ['no app, launch works anyway', 'geo:1,2', no, yes, 'cancel', ['can', 'launch'], []],
  ['app, launch opens nothing', 'mailto:a@b.example', yes, no, 'cancel', ['can', 'launch'], []],
  ['app, launch fails', 'sms:1', yes, boom, 'cancel', ['can', 'launch'], []],
  ['can-launch fails', 'tel:2', boom, yes, 'cancel', ['can'], []],
])('%s', (_label, address, canLaunch, launch, decision, steps, logLines) => {
  it(`answers ${decision}, then ${steps.join(' + ') || 'launches nothing'}`, async () => {
    fakeLauncher.canLaunchAnswer = () => canLaunch;
    fakeLauncher.launchAnswer = () => launch;

    const answer = await navigationRequested(new FakeWebViewController(), action(address));
    await settleHandOff();

    expect(answer).toBe(decision);
    const expectedCalls = steps.map((step) =>
      step === 'can' ? ['canLaunch', address] : ['launch', address, ext],
    );
    expect(fakeLauncher.calls).toEqual(expectedCalls);
    expect(debugLines).toEqual(logLines);
  });
});

it('answers cancel before the launcher has answered', async () => {
  let answerCanLaunch: (value: boolean) => void = () => {};
  fakeLauncher.canLaunchAnswer = () =>
    new Promise<boolean>((resolve) => {
      answerCanLaunch = resolve;
    });
  fakeLauncher.launchAnswer = () => boom;

  const answer = await navigationRequested(new FakeWebViewController(), action('tel:3'));

  expect(answer).toBe('cancel');
  expect(fakeLauncher.calls).toEqual([['canLaunch', 'tel:3']]);
  answerCanLaunch(false);
  await settleHandOff();
  expect(fakeLauncher.calls).toEqual([
    ['canLaunch', 'tel:3'],
    ['launch', 'tel:3', ext],
  ]);
  expect(debugLines).toEqual(['Could not launch tel:3']);
});
