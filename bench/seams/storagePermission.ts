/** No permission to ask for on this machine: writing into the temporary folder is always allowed. */
export async function ensureSharedStorageWrite(): Promise<void> {}
