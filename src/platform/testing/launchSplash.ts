/** The launch splash's stand-in: counts the calls. */
export const launchSplashCalls = { keep: 0, hide: 0 };

export function keepLaunchSplash(): void {
  launchSplashCalls.keep += 1;
}

export function hideLaunchSplash(): void {
  launchSplashCalls.hide += 1;
}
