import { BackHandler } from 'react-native';

/**
 * Routes every system back gesture to the handler instead of closing the screen, until the
 * returned function is called.
 */
export function onBackGesture(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
