/**
 * Leaves the console as it is: on a phone, every warning is the app's or a library's to act on.
 * The browser preview's version drops the one a user of the preview cannot act on.
 */
export function quietPreviewConsole(): void {}
