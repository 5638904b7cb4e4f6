import { requireNativeModule } from 'expo';

import { nativeModuleName, type NativeNotificationFunctions } from './nativeProtocol';

let nativeModule: NativeNotificationFunctions | undefined;

/** The native module's functions and event, looked up on first use so that importing this module never needs the native side. */
export function nativeNotificationFunctions(): NativeNotificationFunctions {
  nativeModule ??= requireNativeModule<NativeNotificationFunctions>(nativeModuleName);
  return nativeModule;
}
