/*
 * Tests how a navigation is routed and what the app then does about it. A shared TSV table
 * supplies both the expected rule and the cases for the decision itself. The handler tests then
 * feed in outcomes as the web view would report them, and read the effects from fakes: launches,
 * sign-in tabs, loaded addresses, log lines and messages. Those records are shared by all the
 * tests, so they are reset before each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  createNavigationHandler,
  isExternalAddress,
  navigationRule,
  noAppMessage,
} from './linkRouting';
import {
  navigationOutcome,
  type NavigationAction,
  type NavigationCircumstances,
  type NavigationOutcome,
} from '../../modules/site-web-view';
import {
  FakeWebViewController,
  resetFakeWebViews,
  signInTabBehaviour,
  signInTabReturns,
  signInTabs,
} from '../../modules/site-web-view/mocks';
import * as log from '../platform/log';
import { type FakeAnswer, urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { fakeMessenger } from '../shared/testing/fakeMessenger';

// Jest hoists this call above the imports, so linkRouting.ts gets the same fake launcher that the
// tests import as `fakeLauncher`.
jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

/**
 * An omitted outcome leaves the key out altogether, which is how the handler's default of "launch"
 * gets exercised.
 */
const action = (url: string | undefined, outcome?: NavigationOutcome): NavigationAction => ({
  request: url === undefined ? {} : { url, isForMainFrame: true },
  ...(outcome === undefined ? {} : { outcome }),
});

let debugLines: string[];
beforeEach(() => {
  fakeLauncher.reset();
  resetFakeWebViews();
  debugLines = [];
  // Log lines are collected instead of printed, so a test can compare the whole log and notice an
  // extra line as well as a missing one.
  jest.spyOn(log, 'debugPrint').mockImplementation((line) => {
    debugLines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

const yes: FakeAnswer = true;
const no: FakeAnswer = false;
const boom = new Error('no activity');
const ext = 'externalApplication';

/** The shared routing table (linkRoutingCases.tsv): the rule rows and the cases. */
function readRoutingTable() {
  // The grace starts as NaN, so a table without a grace row cannot match the real rule by
  // accident.
  const rule = {
    inViewSchemes: [] as string[],
    blockedSchemes: [] as string[],
    externalHosts: [] as string[],
    externalHostPaths: [] as string[],
    signInHosts: [] as string[],
    redirectGraceMillis: NaN,
  };
  // These are the rule's own arrays under the table's row names, so pushing to a list fills the
  // rule. Note that "blocked" adds a scheme to the rule, whereas "block" is the outcome of a case.
  const lists = {
    inview: rule.inViewSchemes,
    blocked: rule.blockedSchemes,
    host: rule.externalHosts,
    hostpath: rule.externalHostPaths,
    signin: rule.signInHosts,
  } as Record<string, string[]>;
  const outcomes = ['load', 'launch', 'signIn', 'needsTap', 'block'];
  const cases: [string, string, NavigationCircumstances, string][] = [];
  const text = readFileSync(join(__dirname, 'linkRoutingCases.tsv'), 'utf8');
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    // Rule rows use only the first two columns; the others describe the circumstances of a case
    // and its label.
    const [kind = '', value = '', gesture, frame, redirect, chain, since, spent, label = ''] =
      line.split('\t');
    if (kind === 'grace') rule.redirectGraceMillis = Number(value);
    else if (lists[kind]) lists[kind].push(value);
    else if (outcomes.includes(kind)) {
      // Each flag is true only for its exact word, so a misspelt word in the table silently reads
      // as false. "-" in the time column means no gesture was seen and becomes null, which differs
      // from 0, a gesture just now.
      const circumstances = {
        hasGesture: gesture === 'tap',
        isForMainFrame: frame === 'main',
        isRedirect: redirect === 'redirect',
        chainStartedWithGesture: chain === 'tap',
        millisSinceGesture: since === '-' ? null : Number(since),
        gestureSpent: spent === 'spent',
      };
      cases.push([label, value, circumstances, kind]);
    } else throw new Error(`linkRoutingCases.tsv: unknown row kind "${kind}"`);
  }
  return { rule, cases };
}

const table = readRoutingTable();

describe('the routing table', () => {
  it('holds the rule the web view is handed (settings at their defaults)', () => {
    // Comparing with the table's rule first matters because the cases below run against
    // `navigationRule`, not against the rule read from the file.
    expect(navigationRule).toEqual(table.rule);
    expect(table.cases.length).toBeGreaterThan(0);
  });

  it.each(table.cases)('%s: %j %j is %s', (_label, address, circumstances, outcome) => {
    expect(navigationOutcome(navigationRule, address, circumstances)).toBe(outcome);
  });

  // These go through `isExternalAddress`, which assumes a fresh main-frame tap. False covers every
  // outcome but "launch": the share link merely mentions wa.me in its query and loads, the Google
  // address goes to the sign-in tab, and the script address is blocked.
  it.each([
    ['tel:+15550100', true],
    ['upi://pay?pa=a@b', true],
    ['https://wa.me/1', true],
    ['https://example.com/share?via=wa.me', false],
    ['https://accounts.google.com/signin', false],
    ['javascript:alert(1)', false],
  ])('a tap on %s hands it to another app: %s', (address, external) => {
    expect(isExternalAddress(address)).toBe(external);
  });
});

// prettier-ignore
describe.each<[string, string | undefined, NavigationOutcome | undefined, FakeAnswer, string[], string[], string[]]>([
  // label, address, outcome the view reported, launch answer, launches, log lines, messages
  ['phone, app found', 'tel:+15550100', 'launch', yes, ['tel:+15550100'], [], []],
  ['payment app, app found', 'upi://pay?pa=a@b', 'launch', yes, ['upi://pay?pa=a@b'], [], []],
  ['an outcome left out counts as a launch', 'tel:1', undefined, yes, ['tel:1'], [], []],
  ['no app takes it', 'intent://x#Intent;scheme=nope;end', 'launch', boom, ['intent://x#Intent;scheme=nope;end'], ['Could not launch intent://x#Intent;scheme=nope;end'], [noAppMessage()]],
  ['the launch opens nothing', 'market://details?id=x', 'launch', no, ['market://details?id=x'], ['Could not launch market://details?id=x'], [noAppMessage()]],
  ['no tap', 'tel:2', 'needsTap', yes, [], ['External app launch needs a tap: tel:2'], []],
  ['a script address', 'javascript:alert(1)', 'block', yes, [], ['Not loaded, a navigation may not open it: javascript:alert(1)'], []],
  ['an address the view let load', 'https://example.com/', 'load', yes, [], [], []],
  ['no address', undefined, 'launch', yes, [], [], []],
])('navigationRequested: %s', (_label, address, outcome, launch, launches, logLines, messages) => {
  it(`${launches.length ? 'launches' : 'launches nothing'}, and never rejects`, async () => {
    // The two failing answers, an Error and false, are expected to end alike, with one log line
    // and one message, since the handler treats a launch that throws as one that opened nothing.
    fakeLauncher.launchAnswer = () => launch;
    const { messenger, shown } = fakeMessenger();

    await expect(
      createNavigationHandler(messenger)(new FakeWebViewController(), action(address, outcome)),
    ).resolves.toBeUndefined();

    // Whole lists are compared, so a second launch, or one for a refused address, fails the test
    // too.
    expect(fakeLauncher.calls).toEqual(launches.map((url) => ['launch', url, ext]));
    expect(debugLines).toEqual(logLines);
    expect(shown).toEqual(messages);
    expect(signInTabs).toEqual([]);
  });
});

describe('a sign-in provider the view kept out', () => {
  const address = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';

  it('opens in the Custom Tab, and in nothing else', async () => {
    const { messenger, shown } = fakeMessenger();
    await createNavigationHandler(messenger)(
      new FakeWebViewController(),
      action(address, 'signIn'),
    );
    expect(signInTabs).toEqual([address]);
    expect(fakeLauncher.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The provider's address carries the site's return address in `redirect_uri`, percent-encoded
  // because it is an address inside a query; the handler must find and decode it to know what the
  // tab should wait for.
  const withReturn = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent('https://example.com/auth/callback')}`;

  // Each row gives the tab's result, then the addresses the view should load and the lines that
  // should be logged. Only a "returned" result whose address belongs to the site reaches the view;
  // the other host has the same path and still gets dropped.
  it.each([
    [
      "the site's return loads in the view",
      { outcome: 'returned', url: 'https://example.com/auth/callback?code=1' } as const,
      ['https://example.com/auth/callback?code=1'],
      [],
    ],
    [
      'a return not of the site is dropped and logged',
      { outcome: 'returned', url: 'https://evil.test/auth/callback?code=1' } as const,
      [],
      [
        'Sign-in return ignored, not an address of the site: https://evil.test/auth/callback?code=1',
      ],
    ],
    ['a closed tab leaves the page and says nothing', { outcome: 'cancelled' } as const, [], []],
    ['a tab that ended otherwise changes nothing', { outcome: 'ignored' } as const, [], []],
  ])(
    'in an Auth Tab waiting for the return address: %s',
    async (_label, result, loaded, logged) => {
      // The fake's result has to be set before the handler runs, since the handler opens the tab
      // and awaits this answer.
      signInTabBehaviour.result = result;
      const controller = new FakeWebViewController();
      const { messenger, shown } = fakeMessenger();
      await createNavigationHandler(messenger)(controller, action(withReturn, 'signIn'));
      // The tab waits for the bare return address, while the one it hands back also carries the
      // provider's query, here `code=1`, and that full address is what loads.
      expect(signInTabReturns).toEqual(['https://example.com/auth/callback']);
      expect(controller.loadedUrls).toEqual(loaded);
      expect(debugLines).toEqual(logged);
      expect(shown).toEqual([]);
    },
  );

  it('names no return address when the provider names none of the site', async () => {
    await createNavigationHandler(fakeMessenger().messenger)(
      new FakeWebViewController(),
      action(address, 'signIn'),
    );
    // One entry of null shows that the tab was still opened, only without an address to wait for.
    expect(signInTabReturns).toEqual([null]);
  });

  it('tells the user when no browser can show it', async () => {
    signInTabBehaviour.failure = new Error('no browser');
    const { messenger, shown } = fakeMessenger();
    // The failure must end inside the handler: nothing awaits it in the web view, so a rejection
    // would go unhandled. The user gets the same message as for a failed launch, while the log
    // keeps the address and the cause.
    await expect(
      createNavigationHandler(messenger)(new FakeWebViewController(), action(address, 'signIn')),
    ).resolves.toBeUndefined();
    expect(shown).toEqual([noAppMessage()]);
    expect(debugLines).toEqual([`Could not open the sign-in page ${address}: no browser`]);
  });
});
