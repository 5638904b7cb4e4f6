/**
 * A failure as a text the user can read: an Error's message, a thrown text as it is, and a
 * general sentence when neither says anything.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'The file could not be saved';
}
