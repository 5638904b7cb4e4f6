import { randomBytes } from 'node:crypto';

/** The same kind of token as on the phone, from node's random source. */
export function randomToken(): string {
  return randomBytes(16).toString('hex');
}
