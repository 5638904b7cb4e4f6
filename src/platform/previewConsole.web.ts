/**
 * The browser has no native animation module, so React Native Web warns once, at the first
 * animation the app or its UI kit starts natively, and runs it in JS, as it should in a browser.
 * Nothing in the preview can act on that; every other warning goes through.
 */
const nativeAnimationFallback =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing';

/** Drops, from the preview's console, the one warning a user of the preview cannot act on. */
export function quietPreviewConsole(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(nativeAnimationFallback)) return;
    warn(...args);
  };
}
