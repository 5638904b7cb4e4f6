import type { NativeNotificationFunctions } from './nativeProtocol';

/** The browser preview shows no notifications (see src/platform/localNotifications.web.ts). */
export function nativeNotificationFunctions(): NativeNotificationFunctions {
  throw new Error('The browser preview shows no local notifications');
}
