import type { FileOpener, OpenableFile } from '../fileOpener';

/** Records what was opened and notified; `canOpen` decides whether an app takes the file. */
export const fakeFileOpener: FileOpener & {
  canOpen: boolean | Error;
  opened: OpenableFile[];
  notified: { file: OpenableFile; title: string; text: string; replacing: number | null }[];
  reset(): void;
} = {
  canOpen: true,
  opened: [],
  notified: [],
  async open(file) {
    if (fakeFileOpener.canOpen instanceof Error) throw fakeFileOpener.canOpen;
    if (fakeFileOpener.canOpen) fakeFileOpener.opened.push(file);
    return fakeFileOpener.canOpen;
  },
  async notifySaved(file, title, text, replacing) {
    fakeFileOpener.notified.push({ file, title, text, replacing: replacing ?? null });
    return true;
  },
  reset() {
    fakeFileOpener.canOpen = true;
    fakeFileOpener.opened.length = 0;
    fakeFileOpener.notified.length = 0;
  },
};
