import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (not when it starts). Returns
 * the function that stops listening.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let wasAway = AppState.currentState !== 'active';
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      wasAway = true;
    } else if (wasAway) {
      wasAway = false;
      listener();
    }
  });
  return () => subscription.remove();
}
