/**
 * The browser's idea of being online (`navigator.onLine`): once at the start, then at each change
 * between online and offline. Returns the function that stops listening.
 */
export function onConnectivityChange(listener: (isOnline: boolean) => void): () => void {
  let last: boolean | undefined;
  const report = () => {
    const isOnline = navigator.onLine;
    if (isOnline === last) return;
    last = isOnline;
    listener(isOnline);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
