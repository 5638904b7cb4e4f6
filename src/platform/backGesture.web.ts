/**
 * The browser preview's back gesture: the Escape key, and the back button of the preview's own
 * frame, which dispatches this event on the window.
 */
export const previewBackEventName = 'veltorapreviewback';

/**
 * Routes Escape and the preview's back button to the handler until the returned function runs.
 * A gesture the handler leaves has nothing to close in a browser tab.
 */
export function onBackGesture(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  const onButton = () => {
    handler();
  };
  window.addEventListener('keydown', onKey);
  window.addEventListener(previewBackEventName, onButton);
  return () => {
    window.removeEventListener('keydown', onKey);
    window.removeEventListener(previewBackEventName, onButton);
  };
}
