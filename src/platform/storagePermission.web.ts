/** The browser needs no permission to save a download. */
export async function ensureSharedStorageWrite(): Promise<void> {}
