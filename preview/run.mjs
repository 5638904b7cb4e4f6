// @ts-check
/**
 * `npm run preview`: the whole app in a browser, against the demo site, on this machine. Builds
 * the web version (or takes it from the cache), serves it and the site, and prints the address.
 * PORT chooses the port (default 8080; 0 picks a free one).
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPreview, startAddressSwap } from './build.mjs';
import { startPreviewServer } from './server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Typed by member: the checker sees the gate's module as a whole as untyped.
/** @type {{ checkProjectSettings: import('../scripts/settingsGate.js').checkProjectSettings }} */
const settingsGate = createRequire(import.meta.url)('../scripts/settingsGate.js');
const { checkProjectSettings } = settingsGate;

const port =
  process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

// Stopped by a signal, it still exits through 'exit', where a build under way is stopped too.
/** @type {[NodeJS.Signals, number][]} */
const stopSignals = [
  ['SIGINT', 130],
  ['SIGTERM', 143],
];
for (const [signal, code] of stopSignals) {
  process.once(signal, () => process.exit(code));
}

let server;
try {
  server = await startPreviewServer({ port });
} catch (error) {
  if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
  console.error(`Port ${port} is taken; set PORT to another`);
  process.exit(1);
}

// The settings are checked as the build will see them, before it starts, so that a bad one is
// shown at once, in the terminal and in the page, rather than as a failed build or a blank page.
const report = checkProjectSettings(root, 'web', {
  ...process.env,
  EXPO_PUBLIC_PREVIEW_SITE_START_URL: server.siteUrl,
});
for (const line of report.warnings) console.warn(line);
if (report.problem !== null) {
  console.error(report.problem);
  server.showProblem(report.problem);
  console.log(`Preview: ${server.appUrl} (shows the setting to change). Ctrl+C stops.`);
} else {
  console.log(`Building the app for the browser (demo site at ${server.siteUrl}) ...`);
  try {
    const build = await buildPreview(server.siteUrl);
    console.log(
      build.built
        ? `Built in ${Math.round(build.millis / 1000)} s.`
        : 'Build taken from the cache.',
    );
    server.setAppFolder(build.folder, startAddressSwap(server.siteUrl));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    await server.close();
    process.exit(1);
  }
  console.log(`Preview: ${server.appUrl}`);
  console.log(
    'Open it in Chromium, Chrome or Firefox. Esc or the Back button below the app is the back gesture. Ctrl+C stops.',
  );
}
