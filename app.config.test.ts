/*
 * Runs the Expo CLI on this project once per case and compares the few config values that depend
 * on settings. Settings go in as environment variables and the config comes back as JSON on
 * standard output. Each case gets its own process because app.config.ts reads its settings while
 * it loads.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** The Expo config as the build tools read it, with only these settings set. */
function expoConfig(settings: Record<string, string>) {
  // No setting of this machine's or of a .env file: only the ones given.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', ...settings };
  for (const name of Object.keys(process.env)) {
    if (/^(EXPO_PUBLIC_|EAS_)/.test(name) && !(name in settings)) delete env[name];
  }
  // A non-zero exit throws here, so settings that stop the config fail the test before any
  // comparison.
  const output = execFileSync(
    process.execPath,
    [path.join(__dirname, 'node_modules/expo/bin/cli'), 'config', '--json'],
    {
      cwd: __dirname,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const config = JSON.parse(output) as {
    name: string;
    version: string;
    android: { versionCode: number };
    plugins: unknown[];
  };
  // Plugins are listed as bare names or [name, options] pairs; the array check passes over the
  // bare names.
  const links = config.plugins.find(
    (plugin): plugin is [string, { hosts: string[] }] =>
      Array.isArray(plugin) && plugin[0] === './plugins/withSiteAppLinks',
  );
  return {
    name: config.name,
    version: config.version,
    versionCode: config.android.versionCode,
    appLinkHosts: links?.[1].hosts,
  };
}

describe("the Expo config's name, version and app links", () => {
  // In the second case the URL parser lowercases Shop.Example and drops /de/, then the other host
  // follows; with none set, the list holds one host.
  it.each<[string, Record<string, string>, ReturnType<typeof expoConfig>]>([
    [
      'the defaults',
      {},
      { name: 'Veltora', version: '1.0.0', versionCode: 1, appLinkHosts: ['example.com'] },
    ],
    [
      "a business's own",
      {
        EXPO_PUBLIC_APP_NAME: 'Bäckerei Müller',
        EXPO_PUBLIC_APP_VERSION_NAME: '2.3.1',
        EXPO_PUBLIC_APP_VERSION_CODE: '23',
        EXPO_PUBLIC_SITE_START_URL: 'https://Shop.Example/de/',
        EXPO_PUBLIC_SITE_OTHER_HOST: 'www.shop.example',
      },
      {
        name: 'Bäckerei Müller',
        version: '2.3.1',
        versionCode: 23,
        appLinkHosts: ['shop.example', 'www.shop.example'],
      },
    ],
  ])('come from the settings: %s', (_label, settings, expected) => {
    expect(expoConfig(settings)).toEqual(expected);
  });
});
