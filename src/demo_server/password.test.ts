/*
 * Exercises hashing and verification together: a stored string is either made by hashPassword or
 * malformed by hand, and verifyPassword must accept only an exact, well-formed match.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('password hashes', () => {
  it('verifies the exact password only and never keeps it in clear', () => {
    const stored = hashPassword('s3cret pass');
    expect(stored).not.toContain('s3cret');
    expect(verifyPassword('s3cret pass', stored)).toBe(true);
    expect.soft(verifyPassword('s3cret pass ', stored)).toBe(false);
    expect.soft(verifyPassword('S3cret pass', stored)).toBe(false);
    expect.soft(verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash afresh', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  // The rows fail at different checks, such as a non-digit count, a count below 1 or the non-hex
  // salt zz.
  it.each(['', 'plain', 'pbkdf2-sha256$x$00$00', 'pbkdf2-sha256$0$00$00', 'pbkdf2-sha256$500$zz$00'])(
    'a malformed stored value %j never matches',
    (stored) => {
      expect(verifyPassword('plain', stored)).toBe(false);
    },
  );
});
