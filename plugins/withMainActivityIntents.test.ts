import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { keepIntents } = jest.requireActual<{ keepIntents: (source: string) => string }>(
  './withMainActivityIntents',
);

/** The MainActivity.kt of the Expo template the app is prebuilt from. */
function templateMainActivity(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'main-activity-'));
  try {
    const archive = require.resolve('expo/template.tgz');
    execFileSync('tar', ['xzf', archive, '-C', folder, '--wildcards', '*MainActivity.kt']);
    const found = execFileSync('find', [folder, '-name', 'MainActivity.kt'], { encoding: 'utf8' });
    return fs.readFileSync(found.trim(), 'utf8');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

describe("the main activity's intents", () => {
  const template = templateMainActivity();
  const kept = keepIntents(template);

  it('judges the launch intent before React Native starts, and keeps every new intent', () => {
    const lines = kept.split('\n').map((line) => line.trim());
    const at = (text: string) => lines.indexOf(text);
    expect(at('LaunchIntents.onCreate(this, savedInstanceState)')).toBe(
      at('override fun onCreate(savedInstanceState: Bundle?) {') + 1,
    );
    expect(at('LaunchIntents.onCreate(this, savedInstanceState)')).toBeLessThan(
      at('super.onCreate(null)'),
    );
    expect(at('setIntent(intent)')).toBe(at('override fun onNewIntent(intent: Intent) {') + 2);
    expect(at('setIntent(intent)')).toBeLessThan(at('super.onNewIntent(intent)'));
    expect(at('LaunchIntents.onSaveInstanceState(outState)')).toBe(
      at('super.onSaveInstanceState(outState)') + 1,
    );
    expect(lines).toEqual(
      expect.arrayContaining([
        'import android.content.Intent',
        'import expo.modules.appnotifications.LaunchIntents',
      ]),
    );
    // The template's own members are all still there, each once.
    for (const member of [
      'getMainComponentName',
      'createReactActivityDelegate',
      'invokeDefaultOnBackPressed',
    ])
      expect(kept.split(`override fun ${member}`)).toHaveLength(2);
  });

  it('changes nothing the second time', () => {
    expect(keepIntents(kept)).toBe(kept);
  });

  it('stops the prebuild when the template has no onCreate to call from', () => {
    const withoutOnCreate = template.replace(/override fun onCreate[\s\S]*?\n {2}\}\n/, '');
    expect(() => keepIntents(withoutOnCreate)).toThrow('MainActivity.kt has no onCreate');
  });
});
