/**
 * The site's web view: an Android `WebView` of our own with the callbacks, script handlers and
 * settings that the app needs. The Kotlin side lives in `android/`; a Jest fake in `mocks/`.
 */
export { SiteWebView } from './src/SiteWebView';
export { finishActivity } from './src/finishActivity';
export { setNavigationBarIcons } from './src/systemBars';
export { bridgeGlobalName, sharedFilesFolder } from './src/nativeProtocol';
export {
  cancelDownloadNotification,
  describeSharedEntry,
  enqueueSystemDownload,
  openSystemDownloads,
  showDownloadNotification,
  showSaveProgress,
} from './src/systemDownloads';
export { addressScheme, navigationOutcome } from './src/navigationRule';
export { openSignInTab } from './src/signInTab';
export { showShareSheet } from './src/shareSheet';
export {
  addNotificationEventListener,
  areNotificationsEnabled,
  createNotificationChannels,
  showNotification,
  takeLaunchNotificationTap,
} from './src/localNotifications';
export {
  addPageFileListener,
  beginPageFile,
  endPageFile,
  pageFileBytesSupported,
} from './src/pageFiles';
export {
  copyToSharedDownloads,
  openSavedFile,
  savedFileFolders,
  scanSavedFile,
} from './src/savedFiles';
export type * from './src/SiteWebView.types';
export type * from './src/LocalNotifications.types';
