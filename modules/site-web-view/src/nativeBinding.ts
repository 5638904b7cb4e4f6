import { requireNativeModule, requireNativeView } from 'expo';
import type { ComponentType, Ref } from 'react';

import {
  nativeModuleName,
  type NativeModuleFunctions,
  type NativeViewFunctions,
  type NativeViewProps,
} from './nativeProtocol';

/** The native view's component type, with a ref to its functions. */
export type NativeViewComponent = ComponentType<
  NativeViewProps & { ref?: Ref<NativeViewFunctions> }
>;

let view: NativeViewComponent | undefined;
let nativeModule: NativeModuleFunctions | undefined;

/** The native view, looked up on first use so that importing this module never needs the native side. */
export function nativeView(): NativeViewComponent {
  view ??= requireNativeView<NativeViewProps>(nativeModuleName) as NativeViewComponent;
  return view;
}

/** The native module's functions, looked up on first use. */
export function nativeModuleFunctions(): NativeModuleFunctions {
  nativeModule ??= requireNativeModule<NativeModuleFunctions>(nativeModuleName);
  return nativeModule;
}
