import { uuid } from 'expo';

/**
 * An unguessable text of 32 hex digits (128 random bits): the engine's cryptographic random source
 * where it has one, else two native version-4 UUIDs (Java's SecureRandom). Hermes has no `crypto`
 * of its own, and `Math.random` is not a secret.
 *
 * @throws when neither source exists.
 */
export function randomToken(): string {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    const bytes = webCrypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  // A v4 UUID holds 122 random bits; the two together hold 244.
  return (uuid.v4() + uuid.v4()).replace(/-/g, '');
}
