import type { NativeDeviceFilesFunctions } from './nativeProtocol';

/**
 * The device's files in the browser preview: the browser's own share sheet, and nothing of
 * Android's download manager, MediaStore, media scanner or view intents. The preview's platform
 * seams save through the browser instead (src/platform/*.web.ts).
 */
const previewDeviceFiles: NativeDeviceFilesFunctions = {
  async share(request) {
    // The browser's own share sheet where it has one (it refuses without a user gesture).
    if (typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    // The preview's frames post text only, so every file comes as Base64.
    const files = request.files.map((file) => {
      if (file.base64 === undefined) throw new Error('The browser preview takes files as Base64');
      return new File([Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))], file.name, {
        type: file.mimeType,
      });
    });
    try {
      await navigator.share({
        ...(request.title === undefined ? {} : { title: request.title }),
        ...(request.text === undefined ? {} : { text: request.text }),
        ...(request.url === undefined ? {} : { url: request.url }),
        ...(files.length > 0 ? { files } : {}),
      });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
  // The preview's file downloader fetches downloads itself (src/platform/fileDownloader.web.ts).
  enqueueDownload: async () => {
    throw new Error('The browser preview has no download manager');
  },
  // Nothing of the preview's downloads outlives the page.
  findSystemDownloads: async (paths) => paths.map((path) => ({ path, id: null, outcome: null })),
  // A browser page cannot open the browser's own list of downloads.
  openSystemDownloads: async () => false,
  // The preview shows no notifications.
  showDownloadNotification: async () => false,
  showSaveProgress: async () => 0,
  cancelDownloadNotification: async () => {},
  describeSharedEntry: async () => null,
  removeSharedEntry: async () => {},
  savedFileFolders: async () => ({ publicDownloads: 'Downloads', appDownloads: null }),
  copyToSharedDownloads: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  writeToSharedDownloads: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  createPendingDownload: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  publishPendingDownload: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  scanSavedFile: async () => {},
  openSavedFile: async () => false,
};

/** The browser preview's module functions. */
export function nativeDeviceFiles(): NativeDeviceFilesFunctions {
  return previewDeviceFiles;
}
