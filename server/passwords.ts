// Passwords are kept under scrypt of the SHA-1 hex digest the app sends.
import crypto from 'node:crypto';

export function sha1Hex(text: string): string {
  return crypto.createHash('sha1').update(text, 'utf8').digest('hex');
}

export function hashDigest(digest: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(digest, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyDigest(digest: string, stored: string): boolean {
  const [kind, saltHex, keyHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = crypto.scryptSync(digest, Buffer.from(saltHex, 'hex'), 32, { N: 16384, r: 8, p: 1 });
  const want = Buffer.from(keyHex, 'hex');
  return want.length === key.length && crypto.timingSafeEqual(key, want);
}

/** Stored form of a typed password (seed data): the digest the app would send, hashed. */
export function hashPassword(plain: string): string {
  return hashDigest(sha1Hex(plain));
}
