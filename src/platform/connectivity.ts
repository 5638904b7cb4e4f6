import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the phone is online: once Android has told the current state,
 * then at each change between online and offline (repeats of the same state are not passed on).
 * Online means a connected network that Android has not found to lack the internet. Returns the
 * function that stops listening.
 */
export function onConnectivityChange(listener: (isOnline: boolean) => void): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const isOnline = state.isConnected === true && state.isInternetReachable !== false;
    if (isOnline === last) return;
    last = isOnline;
    listener(isOnline);
  });
}
