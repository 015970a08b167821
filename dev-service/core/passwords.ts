import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Cheap scrypt parameters: tests build many servers, and these hashes never leave memory.
// Still salted and slow enough that a copied store does not give passwords away at once.
const PARAMS = { N: 1024, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** "salt:hash", both hex; a fresh salt each time, so equal secrets hash differently. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, PARAMS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** Compares in constant time; a malformed stored value never matches. */
export function checkSecret(secret: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(
    secret.normalize('NFC'),
    Buffer.from(saltHex, 'hex'),
    KEY_LENGTH,
    PARAMS,
  );
  return timingSafeEqual(expected, actual);
}
