import type { SystemBarLook } from './systemBars';

export type { BarIcons, SystemBarLook } from './systemBars';

/**
 * The browser preview draws the phone's bars itself: a status bar strip above the app and the
 * navigation bar with its Back button below it (preview/server/appPages.mjs), both in the bars' colour
 * with icons and text in the chosen shade. The app's own page also names the colour as its
 * `theme-color`, which a phone's browser shows in its toolbar.
 */
export function showSystemBars(look: SystemBarLook): void {
  const ink = look.icons === 'dark' ? '#000000' : '#FFFFFF';
  for (const id of ['preview-status-bar', 'preview-bar']) {
    const bar = document.getElementById(id);
    if (!bar) continue;
    bar.style.backgroundColor = look.color;
    bar.style.color = ink;
    bar.dataset.icons = look.icons;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = look.color;
}
