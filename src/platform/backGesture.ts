import { BackHandler } from 'react-native';

/**
 * Routes system back gestures to the handler until the returned function is called. The handler
 * says whether it took the gesture; one it leaves goes on to the system (which closes the screen).
 */
export function onBackGesture(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
