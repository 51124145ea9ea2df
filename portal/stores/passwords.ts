import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Password hashes: scrypt with a random salt, stored with their parameters. */

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function deriveKey(password: string, salt: Buffer, options: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function formatHash(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('hex'), key.toString('hex')].join('$');
}

/** Stored form: "scrypt$N$r$p$saltHex$keyHex". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await deriveKey(password, salt, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }, KEY_LENGTH);
  return formatHash(salt, key);
}

/** Blocking variant for the seed, which runs while the server is being built. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return formatHash(salt, key);
}

type ParsedHash = { options: ScryptOptions; salt: Buffer; key: Buffer };

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const isHex = (text: string) => text.length > 0 && text.length % 2 === 0 && /^[0-9a-f]+$/.test(text);
  if (![n, r, p].every((value) => Number.isInteger(value) && value > 0) || !isHex(parts[4]) || !isHex(parts[5])) {
    return null;
  }
  return {
    options: { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 },
    salt: Buffer.from(parts[4], 'hex'),
    key: Buffer.from(parts[5], 'hex'),
  };
}

/** False for a wrong password and for a stored value that is not a hash this module wrote. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  let key: Buffer;
  try {
    key = await deriveKey(password, parsed.salt, parsed.options, parsed.key.length);
  } catch {
    // Parameters the derivation refuses (an N that is not a power of two, more memory than allowed):
    // a corrupt stored value, not a failure of the call that checks it.
    return false;
  }
  return timingSafeEqual(key, parsed.key);
}

// Checked against when the e-mail is unknown, so that an unknown account costs as much time as a wrong password.
let decoyHash: string | null = null;
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoyHash ??= await hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, decoyHash);
  return false;
}
