// The Babel plugin that bundles the settings as data: under Metro, the settings module becomes
// exactly what `parseSettings` makes of the variables the bundle would inline; elsewhere it stays.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { parseSettings } from '../src/services/settings/gate';

const settingsFile = path.resolve(__dirname, '../src/services/settings/index.ts');
const plugin = path.resolve(__dirname, 'babel/buildTimeSettings.js');

/** The settings module as the plugin leaves it for a caller of that name and platform. */
function transformed(
  source: string,
  caller: { name: string; platform?: string; bundler?: string },
): string {
  // With babelrc and configFile off, no project preset joins in, so the output shows this plugin's
  // work alone. The typescript parser plugin only lets Babel read type syntax; it does not strip
  // it.
  const result = transformSync(source, {
    filename: settingsFile,
    babelrc: false,
    configFile: false,
    caller: { supportsStaticESM: true, ...caller } as { name: string },
    parserOpts: { plugins: ['typescript'] },
    plugins: [plugin],
  });
  return result?.code ?? '';
}

/** The value the bundled module exports as `settings`. */
function bundledValue(code: string): unknown {
  // A function body cannot hold an export, so the declaration becomes a return and the call hands
  // back the value. This works only while the rest of the code is plain JavaScript without
  // imports.
  const body = code.replace(/^export const settings =/m, 'return');
  return new Function(body)();
}

const source = readFileSync(settingsFile, 'utf8');
/**
 * The backreference takes only lines whose key equals the variable read: "EXPO_OS:
 * process.env.EXPO_OS," yields EXPO_OS.
 */
const variables = [...source.matchAll(/^\s+(EXPO_\w+): process\.env\.\1,$/gm)].map(
  (match) => match[1] ?? '',
);

describe('the settings bundled as data', () => {
  const saved = { ...process.env };
  // Each restore assigns a fresh copy, so a later test's deletions never reach the saved one.
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['android', {}],
    ['web', {}],
    ['android', { EXPO_PUBLIC_SITE_START_URL: 'https://shop.example/' }],
    ['web', { EXPO_PUBLIC_PREVIEW_SITE_START_URL: 'http://localhost:4321/' }],
    ['android', { EXPO_PUBLIC_SIGN_IN_HOSTS: '' }],
  ])('for %s with %j are what the app would read at run time', (platform, values) => {
    // Variables set on the machine running the tests would otherwise leak into both sides of the
    // comparison.
    for (const name of variables) delete process.env[name];
    Object.assign(process.env, values);
    // EXPO_OS comes from the caller's platform, not the environment: the first row gives android
    // for it and undefined for the others.
    const env = Object.fromEntries(
      variables.map((name) => [name, name === 'EXPO_OS' ? platform : process.env[name]]),
    );
    const code = transformed(source, { name: 'metro', platform });
    expect(code).not.toContain('parseSettings');
    expect(bundledValue(code)).toEqual(parseSettings(env));
  });

  it('reads every variable the module names', () => {
    expect(variables).toContain('EXPO_OS');
    expect(variables).toContain('EXPO_PUBLIC_SITE_START_URL');
    // Guards the pattern above: if it stopped matching, the comparisons would run with few or no
    // variables.
    expect(variables.length).toBeGreaterThan(10);
  });

  it.each([
    ['Jest, which names itself Metro', { name: 'metro', bundler: 'jest', platform: 'android' }],
    ['other Babel callers', { name: 'babel-node' }],
  ])('leaves the module whole for %s', (_, caller) => {
    expect(transformed(source, caller)).toContain('parseSettings({');
  });

  it.each([
    ['a value read another way', 'EXPO_PUBLIC_SITE_START_URL: "https://x.example/"'],
    ['another variable', 'EXPO_PUBLIC_SITE_START_URL: process.env.EXPO_PUBLIC_MAPS_HOST'],
  ])('refuses %s, which the bundler would not inline as the module reads it', (_, line) => {
    // Were this text not found, the source would stay unchanged and the expected error would not
    // come.
    const changed = source.replace(
      'EXPO_PUBLIC_SITE_START_URL: process.env.EXPO_PUBLIC_SITE_START_URL',
      line,
    );
    expect(() => transformed(changed, { name: 'metro', platform: 'android' })).toThrow(
      /EXPO_PUBLIC_SITE_START_URL/,
    );
  });
});
