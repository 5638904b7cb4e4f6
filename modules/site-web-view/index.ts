/**
 * The site's web view: an Android `WebView` of our own with the callbacks, script handlers and
 * settings that the app needs, and what a page does inside it (pop-ups, dialogs, permission
 * prompts, the file chooser, page files, print, the sign-in tab, the system bars it colours). The
 * Kotlin side lives in `android/`; the browser preview's in `src/web/`; a Jest fake in `mocks/`.
 */
export { SiteWebView } from './src/SiteWebView';
export { finishActivity } from './src/finishActivity';
export { setNavigationBarIcons } from './src/systemBars';
export { bridgeGlobalName } from './src/nativeProtocol';
export { addressScheme, navigationOutcome } from './src/navigationRule';
export { bridgeAdmits, isBridgeSiteOrigin } from './src/bridgeRule';
export { closeBridgeToken, openBridgeToken } from './src/bridgeTokens';
export { openSignInTab, warmUpSignInTab } from './src/signInTab';
export { restoredAddress } from './src/restoredAddress';
export { warmUpSiteWebView, type WarmUpOptions } from './src/warmUp';
export {
  addPageFileListener,
  beginPageFile,
  endPageFile,
  pageFileBytesSupported,
} from './src/pageFiles';
export type * from './src/SiteWebView.types';
