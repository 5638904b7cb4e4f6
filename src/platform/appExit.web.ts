/**
 * The browser preview cannot close its tab, so leaving the app covers it with a notice that it
 * was closed, and a way to start it again.
 */
export async function exitApp(): Promise<void> {
  const cover = document.createElement('div');
  cover.setAttribute('data-testid', 'app-closed');
  cover.setAttribute('role', 'status');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;background:#202124;color:#fff;' +
    'font:16px system-ui,sans-serif';
  const text = document.createElement('div');
  text.textContent = 'Veltora was closed.';
  const again = document.createElement('a');
  again.textContent = 'Open it again';
  again.href = location.href;
  again.style.color = '#8ab4f8';
  cover.append(text, again);
  document.body.appendChild(cover);
}
