// Passwords are kept under scrypt of the SHA-1 hex digest the app sends, as
// "scrypt$<salt hex>$<key hex>". Sign-in and password changes hash on the
// thread pool (async scrypt) so that one sign-in does not hold up every other
// request; the synchronous form is only for seeding a world before it serves.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) => Promise<Buffer>;

export function sha1Hex(text: string): string {
  return crypto.createHash('sha1').update(text, 'utf8').digest('hex');
}

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashDigest(digest: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return stored(salt, await scrypt(digest, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyDigest(digest: string, hash: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = hash.split('$');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false;
  const want = Buffer.from(keyHex, 'hex');
  const key = await scrypt(digest, Buffer.from(saltHex, 'hex'), KEY_LENGTH, SCRYPT);
  return want.length === key.length && crypto.timingSafeEqual(key, want);
}

/** Stored form of a typed password for seed data (synchronous: seeding runs before the server answers). */
export function hashPassword(plain: string): string {
  const salt = crypto.randomBytes(16);
  return stored(salt, crypto.scryptSync(sha1Hex(plain), salt, KEY_LENGTH, SCRYPT));
}
