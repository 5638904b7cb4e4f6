/**
 * The device's files: downloads handed to Android's download manager, files saved into Downloads
 * (MediaStore, or by path up to Android 9) with their notifications, a saved file opened in the
 * app for its type, and Android's share sheet. The Kotlin side lives in `android/`; a Jest fake in
 * `mocks/`.
 */
export { sharedFilesFolder } from './src/nativeProtocol';
export {
  cancelDownloadNotification,
  describeSharedEntry,
  removeSharedEntry,
  enqueueSystemDownload,
  findSystemDownloads,
  openSystemDownloads,
  showDownloadNotification,
  showSaveProgress,
} from './src/systemDownloads';
export { showShareSheet } from './src/shareSheet';
export {
  copyToSharedDownloads,
  createPendingDownload,
  openSavedFile,
  publishPendingDownload,
  savedFileFolders,
  scanSavedFile,
  writeToSharedDownloads,
} from './src/savedFiles';
export type * from './src/DeviceFiles.types';
