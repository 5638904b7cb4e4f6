/*
 * Tests who may post on the bridge, using a table of callers read from a TSV file. Each row runs
 * through the view's rule, and the rows without an open token also run through the app's own
 * `isSiteOrigin`, so the two cannot drift apart unnoticed. The remaining tests check the rule
 * derived from the settings, its size bound and an address without an origin.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bridgeRule, bridgeRuleFor, maxBridgeMessageChars } from './bridgeRule';
import { bridgeAdmits, type BridgeRule } from '../../modules/site-web-view';
import { settings } from '../services/settings';
import { isSiteOrigin } from '../shared/siteOrigin';

/** The shared table (bridgeCallerCases.tsv): the rule, the open tokens and the cases. */
function readCallerTable() {
  let rule: BridgeRule | undefined;
  const tokens: string[] = [];
  const cases: [string, string, string, boolean][] = [];
  const text = readFileSync(join(__dirname, 'bridgeCallerCases.tsv'), 'utf8');
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    // Columns change meaning with the row's kind: a rule row gives scheme, host, port and bound,
    // while a pass or drop row gives origin, message and label.
    const [kind = '', a = '', b = '', c = '', d = ''] = line.split('\t');
    if (kind === 'rule') {
      rule = { siteScheme: a, siteHost: b, sitePort: Number(c), maxMessageChars: Number(d) };
    } else if (kind === 'token') tokens.push(a);
    else if (kind === 'pass' || kind === 'drop') {
      // A message written as "*" and a number stands for that many characters, so "*5" becomes
      // "xxxxx"; this keeps long messages for the size bound out of the table.
      const message = b.startsWith('*') ? 'x'.repeat(Number(b.slice(1))) : b;
      cases.push([c, a, message, kind === 'pass']);
    } else throw new Error(`bridgeCallerCases.tsv: unknown row kind "${kind}"`);
  }
  if (!rule) throw new Error('bridgeCallerCases.tsv: no rule row');
  return { rule, tokens, cases };
}

/**
 * Read while the module loads, because `it.each` needs its rows when the tests are declared.
 */
const table = readCallerTable();

describe('the bridge callers table', () => {
  it.each(table.cases)('%s: %j is let through: %s', (_label, origin, message, passes) => {
    expect(bridgeAdmits(table.rule, origin, message, table.tokens)).toBe(passes);
  });

  // The native rule must let through exactly the callers the handlers count as the site's.
  it.each(table.cases.filter(([, , message]) => !table.tokens.some((t) => message.includes(t))))(
    "%s: the app's own origin rule agrees",
    (_label, origin, message, passes) => {
      const withinBound = message.length <= table.rule.maxMessageChars;
      expect(withinBound && isSiteOrigin(origin, 'https://www.example.com/')).toBe(passes);
    },
  );
});

describe('the rule the web view is handed', () => {
  it("is the site's origin from its start address, with the bound", () => {
    const site = new URL(settings.siteStartUrl);
    expect(bridgeRule).toEqual({
      siteScheme: site.protocol.replace(':', ''),
      siteHost: site.hostname,
      sitePort: site.port === '' ? (site.protocol === 'https:' ? 443 : 80) : Number(site.port),
      maxMessageChars: maxBridgeMessageChars,
    });
  });

  it('carries a whole Base64 slice of a page file with room to spare', () => {
    // Base64 turns every 3 bytes into 4 characters: 2,097,152 bytes make 699,051 groups, or
    // 2,796,204 characters, against a bound of 4,194,304. The extra 1024 leaves room for the text
    // around the slice.
    const sliceChars = Math.ceil((2 * 1024 * 1024) / 3) * 4;
    expect(maxBridgeMessageChars).toBeGreaterThan(sliceChars + 1024);
  });

  it('lets no caller be the site when the address names no origin', () => {
    // `bridgeRuleFor` falls back to port -1 here, which no real origin has, and the empty token
    // list closes the other way in.
    expect(bridgeAdmits(bridgeRuleFor('not an address'), 'https://www.example.com', '{}', [])).toBe(
      false,
    );
  });
});
