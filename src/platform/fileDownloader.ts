import ReactNativeBlobUtil from 'react-native-blob-util';

/** The system download manager, as the app uses it. */
export interface SystemDownloader {
  /** The device's public Downloads folder. */
  publicDownloadsFolder(): string;
  /**
   * Hands one GET request to the system download manager, which saves the response at `path`
   * and shows a notification with the progress.
   *
   * @param url - a checked http or https address.
   * @param path - where the file goes; its folder is the public Downloads folder.
   * @param headers - extra request headers.
   * @returns the saved file's path once the download has ended.
   * @throws when the transfer fails, with the download manager's text.
   */
  enqueue(url: string, path: string, headers: Readonly<Record<string, string>>): Promise<string>;
}

/** Android's DownloadManager, through react-native-blob-util. */
export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: () => ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir,
  async enqueue(url, path, headers) {
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        // The library maps this to VISIBILITY_VISIBLE_NOTIFY_COMPLETED: progress while it runs,
        // and a "complete" entry the user can tap afterwards. It offers no progress-only mode.
        notification: true,
        title: path.slice(path.lastIndexOf('/') + 1),
        path,
        mediaScannable: true,
      },
    }).fetch('GET', url, { ...headers });
    return response.path();
  },
};
