/*
 * Runs sendsCookiesTo over a tab-separated table: the rule row supplies the site, and each other
 * row becomes one test, with the expected word first and the address second.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sendsCookiesTo } from './cookieHops';
import { siteOriginOf } from '../shared/siteOrigin';

const rows = readFileSync(path.join(__dirname, 'cookieHopCases.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));
/**
 * With no port in the rule row, Number('') gives 0, not NaN.
 */
const [, scheme = '', host = '', port = ''] = rows.find(([kind]) => kind === 'rule') ?? [];
const site = { scheme, host, port: Number(port) };
const cases = rows.filter(([kind]) => kind !== 'rule') as [string, string, string][];

it('holds the rule of the site it is written for', () => {
  expect(siteOriginOf('https://www.example.com/')).toEqual(site);
});

it.each(cases)('%s for %s (%s)', (expected, address) => {
  expect(sendsCookiesTo(address, site) ? 'cookies' : 'none').toBe(expected);
});
