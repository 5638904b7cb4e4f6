/**
 * Thrown when the user refuses the app the storage it needs to save into Downloads. Its message
 * is English, for the log; the user reads it in their language through the type.
 */
export class StorageWriteRefused extends Error {
  constructor() {
    super('Storage permission was refused, so the file cannot be saved in Downloads');
    this.name = 'StorageWriteRefused';
  }
}
