/**
 * A failure as a text the user can read: the message of anything thrown that has one (native
 * modules and other realms throw objects that are not this realm's Error), a thrown text as it
 * is, and a general sentence when neither says anything.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message) return message;
  }
  if (typeof error === 'string' && error) return error;
  return 'The file could not be saved';
}
