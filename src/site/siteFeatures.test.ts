/*
 * Checks the TypeScript side of the passkey and payment switches against a tab-separated table, so
 * that its answers and the rule handed to Kotlin rest on the same rows. The table is read and
 * validated while the module loads, since `it.each` needs its rows before any test runs. Further
 * tests build rules from sample addresses and check how the app's own rule and its frame guard are
 * set up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  siteFeatureGuard,
  siteFeatureRule,
  siteFeatureRuleFor,
  siteFeaturesAllowed,
  type SitePagePlace,
} from './siteFeatures';
import { settings } from '../services/settings';

/** The shared table (siteFeatureCases.tsv): the site, its rule as Kotlin builds it, the cases. */
function readFeatureTable() {
  let site: { address: string; scheme: string; host: string; port: number } | undefined;
  const cases: [string, SitePagePlace, string, boolean][] = [];
  const text = readFileSync(join(__dirname, 'siteFeatureCases.tsv'), 'utf8');
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    // The columns depend on the kind: a `rule` row holds address, scheme, host and port, while an
    // `on` or `off` row holds place, page address and label. Missing columns become empty text.
    const [kind = '', a = '', b = '', c = '', d = ''] = line.split('\t');
    if (kind === 'rule') site = { address: a, scheme: b, host: c, port: Number(d) };
    else if ((kind === 'on' || kind === 'off') && (a === 'view' || a === 'popup' || a === 'frame'))
      cases.push([c, a, b, kind === 'on']);
    else throw new Error(`siteFeatureCases.tsv: unknown row "${line}"`);
  }
  // Rows of an unknown kind throw above and a missing rule throws here, so a damaged table stops
  // the whole suite instead of quietly testing less.
  if (!site) throw new Error('siteFeatureCases.tsv: no rule row');
  return { site, cases };
}

const table = readFeatureTable();

describe('the site-only switches table', () => {
  it.each(table.cases)(
    '%s: in the %s, %j gets passkeys and payments: %s',
    (_l, place, address, on) => {
      expect(siteFeaturesAllowed(table.site.address, place, address)).toBe(on);
    },
  );

  it('covers pages of the site and of others, in the view, in pop-ups and in frames', () => {
    for (const place of ['view', 'popup', 'frame'] as const) {
      const rows = table.cases.filter(([, where]) => where === place);
      expect(rows.some(([, , , on]) => !on)).toBe(true);
      // Pop-ups are exempt because `siteFeaturesAllowed` refuses them before looking at the
      // address, so no `on` row can exist for them.
      if (place !== 'popup') expect(rows.some(([, , , on]) => on)).toBe(true);
    }
  });

  it('builds from the site address the very rule the Kotlin side is handed', () => {
    expect(siteFeatureRuleFor(table.site.address)).toEqual({
      siteScheme: table.site.scheme,
      siteHost: table.site.host,
      sitePort: table.site.port,
      passkeys: true,
      paymentRequest: true,
    });
  });
});

describe('the rule the web view is handed', () => {
  // The expected host is in lower case, and the port is the scheme's default when the address
  // names none, as with 80 for intranet.example. Text that is no address gives empty parts and
  // port -1, with both switches off.
  it.each([
    ['an https site', 'https://Shop.Example.com:8443/app', 'https', 'shop.example.com', 8443, true],
    ['an http site', 'http://intranet.example/', 'http', 'intranet.example', 80, false],
    ['a loopback http site', 'http://localhost:8081/', 'http', 'localhost', 8081, true],
    ['a loopback address', 'http://127.0.0.1:9000/', 'http', '127.0.0.1', 9000, true],
    [
      'a lookalike of loopback',
      'http://localhost.evil.test/',
      'http',
      'localhost.evil.test',
      80,
      false,
    ],
    ['no address', 'not an address', '', '', -1, false],
  ])('%s: %s', (_label, address, scheme, host, port, on) => {
    expect(siteFeatureRuleFor(address)).toEqual({
      siteScheme: scheme,
      siteHost: host,
      sitePort: port,
      passkeys: on,
      paymentRequest: on,
    });
  });

  it("is the app's own site's, and its guard runs in every frame before the page", () => {
    expect(siteFeatureRule).toEqual(siteFeatureRuleFor(settings.siteStartUrl));
    // Inner frames are what the guard is for, so it must not be limited to the main frame, and it
    // must run before page scripts can pick up the constructors it removes.
    expect(siteFeatureGuard).toMatchObject({
      injectionTime: 'atDocumentStart',
      forMainFrameOnly: false,
      allowedOriginRules: ['*'],
    });
  });
});
