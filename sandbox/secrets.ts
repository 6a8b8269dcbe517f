/*
 * Derives and checks scrypt password hashes, and makes random hex strings for tokens and names. A
 * token is stored as a plain SHA-256 digest, which needs no salt or slow hash because the token
 * itself is 24 random bytes.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** Synchronous on purpose: the seed runs inside a database transaction. */
export function hashPassword(password: string): PasswordHash {
  // The hex text, not the 16 raw bytes, is the scrypt salt, so `verifyPassword` must pass the same
  // string.
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const derived = await new Promise<Buffer>((ok, fail) =>
    scrypt(password, stored.salt, KEY_LENGTH, (err, key) => (err ? fail(err) : ok(key))),
  );
  const expected = Buffer.from(stored.hash, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first.
  return expected.length === derived.length && timingSafeEqual(expected, derived);
}

// Lets an unknown phone number take as long as a wrong password.
const DUMMY = hashPassword('not-a-real-password');

export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomName(): string {
  return randomBytes(16).toString('hex');
}
