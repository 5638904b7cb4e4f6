// @ts-check
/**
 * The demo sign-in provider, on a host of its own (the preview's build names it among the sign-in
 * hosts, so the app opens it in a new tab). "Continue" hands the return address, with a code,
 * back to the app that opened the tab, as Android hands a provider's redirect to the app through
 * its app link, and closes the tab.
 */
import { send } from './responses.mjs';

/**
 * The provider's page, which hands its return link to the app at `appOrigin()`.
 * @param {() => string} appOrigin - the app's origin (known once the server listens)
 * @returns {import('./responses.mjs').Handler}
 */
export function signInProvider(appOrigin) {
  return async function signIn(request, response, url) {
    const back = url.searchParams.get('redirect_uri') ?? '';
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>Demo sign-in</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font:16px system-ui,sans-serif;padding:24px">
<h1>Demo sign-in provider</h1><p>Sign in to the Veltora demo site as Demo User?</p>
<button id="continue">Continue as Demo User</button>
<script>
document.getElementById('continue').addEventListener('click', function () {
  var back = new URL(${JSON.stringify(back).replace(/</g, '\\u003c')});
  back.searchParams.set('code', 'demo');
  if (window.opener) {
    window.opener.postMessage({ veltoraAppLink: back.href }, ${JSON.stringify(appOrigin())});
    window.close();
  } else {
    location.href = back.href;
  }
});
</script></body></html>`;
    return send(response, 200, page, { 'content-type': 'text/html; charset=utf-8' });
  };
}
