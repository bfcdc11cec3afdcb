// Salted one-way password hashes. Synchronous, because handlers never wait. The cost is kept
// modest: the data never leaves the page, and seeding and sign-in stay within their budgets.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 500;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: KEY_BYTES });
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<key hex>" with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = new Uint8Array(SALT_BYTES);
  crypto.getRandomValues(salt);
  return [SCHEME, String(ITERATIONS), bytesToHex(salt), bytesToHex(derive(password, salt, ITERATIONS))].join(
    '$',
  );
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Whether `password` (exactly as typed) matches the stored hash. A malformed hash never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,7}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations < 1 || !/^(?:[0-9a-f]{2})+$/.test(parts[2]) || !/^(?:[0-9a-f]{2})+$/.test(parts[3]))
    return false;
  const expected = hexToBytes(parts[3]);
  return equalBytes(derive(password, hexToBytes(parts[2]), iterations), expected);
}
