import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A file of the Expo template the app is prebuilt from, by its path under android/. */
export function templateFile(androidPath: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'template-'));
  try {
    const archive = require.resolve('expo/template.tgz');
    execFileSync('tar', ['xzf', archive, '-C', folder, `package/android/${androidPath}`]);
    return fs.readFileSync(path.join(folder, 'package', 'android', androidPath), 'utf8');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
