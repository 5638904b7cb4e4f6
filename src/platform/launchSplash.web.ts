/** A browser draws no launch splash of its own: nothing to keep. */
export function keepLaunchSplash(): void {}

/** A browser draws no launch splash of its own: nothing to hide. */
export function hideLaunchSplash(): void {}
