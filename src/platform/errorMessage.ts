/**
 * What a failure says, as one line of text: the message of anything thrown that has one (native
 * modules and other realms throw objects that are not this realm's `Error`), else its text form.
 * Empty when it says nothing.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : String(error);
}
