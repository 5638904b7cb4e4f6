import { nativeModuleFunctions } from './nativeBinding';

/**
 * Lets messages that carry the token through the native bridge from any origin, until
 * {@link closeBridgeToken}: the one-time token of a download the app started in a page of another
 * origin, which only the script it injects there knows. Call it before that script runs; the two
 * are carried out in the order they are called. Rejects, never throws, when the module is missing.
 *
 * @example
 * await openBridgeToken(ticket.token);
 */
export async function openBridgeToken(token: string): Promise<void> {
  await nativeModuleFunctions().openBridgeToken(token);
}

/**
 * Ends {@link openBridgeToken}'s pass: messages with the token from callers not of the site are
 * dropped again.
 *
 * @example
 * await closeBridgeToken(ticket.token);
 */
export async function closeBridgeToken(token: string): Promise<void> {
  await nativeModuleFunctions().closeBridgeToken(token);
}
