/*
 * Checks which addresses leave the web view for other apps, and what the launcher is then asked to
 * do. The tab-separated table beside the test is read while the module loads, because the
 * parametrised cases need its rows when they are registered; it gives both the expected rule and
 * the addresses to decide. A fake launcher records calls and gives scripted answers, and debug
 * lines are collected in an array. Both start empty for each test, so whole lists can be compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isExternalAddress, navigationRequested, navigationRule } from './linkRouting';
import { navigationDecision, type NavigationAction } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import * as log from '../platform/log';
import { type FakeAnswer, urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';

// Resolves to the same module instance as the fakeLauncher import above, so calls made by the code
// under test show up there.
jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

// Lets pending promise steps run.
const settleHandOff = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Without an address the request has no url key at all, the case in which navigationRequested
 * returns early.
 */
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
/**
 * Given as an answer, it makes the faked call fail, which leads into the catch branches of
 * launchExternalAddress.
 */
const boom = new Error('no activity');
const ext = 'externalApplication';

/** The shared routing table (linkRoutingCases.tsv): the rule rows and the cases. */
function readRoutingTable() {
  const rule = {
    externalSchemes: [] as string[],
    externalHosts: [] as string[],
    externalHostPaths: [] as string[],
  };
  // The label comes first because the title's placeholders are filled in tuple order.
  const cases: [label: string, address: string, decision: string][] = [];
  const text = readFileSync(join(__dirname, 'linkRoutingCases.tsv'), 'utf8');
  for (const line of text.split('\n')) {
    // Also drops the empty string that split leaves after a final newline.
    if (line === '' || line.startsWith('#')) continue;
    const [kind = '', value = '', label = ''] = line.split('\t');
    if (kind === 'scheme') rule.externalSchemes.push(value);
    else if (kind === 'host') rule.externalHosts.push(value);
    else if (kind === 'hostpath') rule.externalHostPaths.push(value);
    else if (kind === 'allow' || kind === 'cancel') cases.push([label, value, kind]);
    else throw new Error(`linkRoutingCases.tsv: unknown row kind "${kind}"`);
  }
  return { rule, cases };
}

const table = readRoutingTable();

describe('the routing table', () => {
  it('holds the rule the web view is handed (settings at their defaults)', () => {
    expect(navigationRule).toEqual(table.rule);
    // Rule rows alone would leave the matcher untried, so at least one allow or cancel row must
    // exist.
    expect(table.cases.length).toBeGreaterThan(0);
  });

  it.each(table.cases)('%s: %j is %s', (_label, address, decision) => {
    expect(navigationDecision(navigationRule, address)).toBe(decision);
    expect(isExternalAddress(address)).toBe(decision === 'cancel');
  });
});

// prettier-ignore
describe.each<[string, string | undefined, FakeAnswer, FakeAnswer, string[], string[]]>([
  // label, address, can-launch answer, launch answer, launch calls, log lines
  ['phone, app found', 'tel:+15550100', yes, yes, ['can', 'launch'], []],
  ['chat short link, app found', 'https://wa.me/15550100', yes, yes, ['can', 'launch'], []],
  ['no app, launch fails', 'intent://x#Intent;scheme=nope;end', no, boom, ['can', 'launch'], ['Could not launch intent://x#Intent;scheme=nope;end']],
  ['no app, launch opens nothing', 'tel:1', no, no, ['can', 'launch'], []],
  ['no app, launch works anyway', 'geo:1,2', no, yes, ['can', 'launch'], []],
  ['app, launch opens nothing', 'mailto:a@b.example', yes, no, ['can', 'launch'], []],
  ['app, launch fails', 'sms:1', yes, boom, ['can', 'launch'], []],
  ['can-launch fails', 'tel:2', boom, yes, ['can'], []],
  ['an address the rule lets load', 'https://example.com/', yes, yes, [], []],
  ['no address', undefined, yes, yes, [], []],
])('navigationRequested: %s', (_label, address, canLaunch, launch, steps, logLines) => {
  // With no steps the join gives an empty string, and the title falls back to "launches nothing".
  it(`${steps.join(' + ') || 'launches nothing'}, and never rejects`, async () => {
    fakeLauncher.canLaunchAnswer = () => canLaunch;
    fakeLauncher.launchAnswer = () => launch;

    // A rejection would fail this line, so the rows answering with boom also prove that errors
    // stay inside.
    await expect(
      navigationRequested(new FakeWebViewController(), action(address)),
    ).resolves.toBeUndefined();

    // For 'tel:1' the steps can and launch become ['canLaunch', 'tel:1'] and ['launch', 'tel:1',
    // 'externalApplication']; no steps give an empty list.
    const expectedCalls = steps.map((step) =>
      step === 'can' ? ['canLaunch', address] : ['launch', address, ext],
    );
    expect(fakeLauncher.calls).toEqual(expectedCalls);
    expect(debugLines).toEqual(logLines);
  });
});

it('launches only after the can-launch answer', async () => {
  let answerCanLaunch: (value: boolean) => void = () => {};
  // The question stays open until the test calls the captured resolver.
  fakeLauncher.canLaunchAnswer = () =>
    new Promise<boolean>((resolve) => {
      answerCanLaunch = resolve;
    });
  fakeLauncher.launchAnswer = () => boom;

  const handOff = navigationRequested(new FakeWebViewController(), action('tel:3'));
  // A launch that did not wait for the answer would be recorded by now.
  await settleHandOff();
  expect(fakeLauncher.calls).toEqual([['canLaunch', 'tel:3']]);

  // A "no" still leads to a launch, and since that one fails, the address is logged.
  answerCanLaunch(false);
  await handOff;
  expect(fakeLauncher.calls).toEqual([
    ['canLaunch', 'tel:3'],
    ['launch', 'tel:3', ext],
  ]);
  expect(debugLines).toEqual(['Could not launch tel:3']);
});
