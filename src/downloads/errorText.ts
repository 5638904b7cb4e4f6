import { StorageWriteRefused } from '../platform/storageRefusal';
import { texts } from '../shared/texts';

/**
 * A failure as a text the user can read: the message of anything thrown that has one (native
 * modules and other realms throw objects that are not this realm's Error), a thrown text as it
 * is, and a general sentence when neither says anything; the app's own refusals in the user's
 * language.
 */
export function errorText(error: unknown): string {
  if (error instanceof StorageWriteRefused) return texts().storageRefused;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message) return message;
  }
  if (typeof error === 'string' && error) return error;
  return texts().fileNotSaved;
}
