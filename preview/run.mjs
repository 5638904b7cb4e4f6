/**
 * `npm run preview`: the whole app in a browser, against the demo site, on this machine. Builds
 * the web version (or takes it from the cache), serves it and the site, and prints the address.
 * PORT chooses the port (default 8080; 0 picks a free one).
 */
import { buildPreview } from './build.mjs';
import { startPreviewServer } from './server.mjs';

const port =
  process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

// Stopped by a signal, it still exits through 'exit', where a build under way is stopped too.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => process.exit(code));
}

const server = await startPreviewServer({ port });
console.log(`Building the app for the browser (demo site at ${server.siteUrl}) ...`);
try {
  const build = await buildPreview(server.siteUrl);
  console.log(
    build.built ? `Built in ${Math.round(build.millis / 1000)} s.` : 'Build taken from the cache.',
  );
  server.setAppFolder(build.folder);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await server.close();
  process.exit(1);
}
console.log(`Preview: ${server.appUrl}`);
console.log(
  'Open it in Chromium, Chrome or Firefox. Esc or the Back button below the app is the back gesture. Ctrl+C stops.',
);
