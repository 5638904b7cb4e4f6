import { nativeModuleFunctions } from './nativeBinding';

/** What the warm-up also does. */
export interface WarmUpOptions {
  /**
   * Logs the launch's timeline (the engine's start-up, the preconnect, the first page's first
   * contentful paint) to the device log: for development builds.
   */
  readonly logTimeline: boolean;
}

/**
 * Names the address the first web view will load, before the view is made. The module starts
 * WebView's engine off the UI thread as the app starts; once it is in, and if the view has not
 * begun its own load yet, it opens a connection to the address's origin where the installed
 * WebView can. Only the first call counts; a failure is logged, never thrown: the page loads
 * the same without the warm-up.
 *
 * @example
 * warmUpSiteWebView('https://www.example.com/', { logTimeline: __DEV__ });
 */
export function warmUpSiteWebView(firstUrl: string, options: WarmUpOptions): void {
  try {
    nativeModuleFunctions().warmUp(firstUrl, options.logTimeline);
  } catch (error) {
    console.warn(
      `SiteWebView: warm-up not started: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
