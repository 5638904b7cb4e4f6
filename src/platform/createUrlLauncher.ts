import { viewAddressesFor } from './launchAddresses';

/**
 * How an address is opened. On Android both modes hand the address to the system as an ACTION_VIEW
 * intent, which opens it in the app that owns it (for web addresses, the default browser) outside
 * this app: the platform's default way of opening an address is that same intent, since the app has
 * no in-app browser view.
 */
export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Opens addresses in other apps. */
export interface UrlLauncher {
  /**
   * Whether some app on the device can open the address. On Android 11 and later this only sees
   * apps the manifest's `<queries>` make visible, so it may answer false for an address that
   * `launch` would still open.
   */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the address; resolves true once an app was started. Rejects when no app takes it or the
   * address is not one Android can view.
   */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** The two calls of React Native's Linking that the launcher uses. */
export interface ViewIntentSender {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * A launcher over the given sender. An `intent:` address is tried as its target, then as its web
 * fallback; an address with nothing to try is refused.
 */
export function createUrlLauncher(sender: ViewIntentSender): UrlLauncher {
  return {
    async canLaunch(url) {
      for (const target of viewAddressesFor(url)) {
        if (await sender.canOpenURL(target)) return true;
      }
      return false;
    },

    async launch(url, _mode) {
      let failure: unknown = new Error(`Nothing to open in ${url}`);
      for (const target of viewAddressesFor(url)) {
        try {
          await sender.openURL(target);
          return true;
        } catch (error) {
          failure = error;
        }
      }
      throw failure;
    },
  };
}
