import type { NativeViewComponent } from './nativeBinding';
import type { NativeModuleFunctions } from './nativeProtocol';
import { frameModule } from './web/frameModule';
import { FrameView } from './web/FrameView';

/**
 * The browser preview's native view: an iframe behind the same protocol as the Android view
 * (see web/FrameView.tsx).
 */
export function nativeView(): NativeViewComponent {
  return FrameView;
}

/** The browser preview's native module functions. */
export function nativeModuleFunctions(): NativeModuleFunctions {
  return frameModule;
}
