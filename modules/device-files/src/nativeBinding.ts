import { requireNativeModule } from 'expo';

import { nativeModuleName, type NativeDeviceFilesFunctions } from './nativeProtocol';

let nativeModule: NativeDeviceFilesFunctions | undefined;

/** The native module's functions, looked up on first use so that importing this module never needs the native side. */
export function nativeDeviceFiles(): NativeDeviceFilesFunctions {
  nativeModule ??= requireNativeModule<NativeDeviceFilesFunctions>(nativeModuleName);
  return nativeModule;
}
