/*
 * Exercises the referral code, login, e-mail and length helpers on small inputs. The login tests
 * get their data from one helper that alters the first seeded user; the others need no store.
 */
import { describe, expect, it } from 'vitest';
import { charCount, isValidEmail, loginInUse, referralCode, userByLogin } from './account-rules';
import { seededStore } from './seed';

describe('referral codes', () => {
  // "Émile Zola" loses the É and the space, leaving "MILEZola", cut to MILE; 3 + 10 gives 13.
  it.each([
    ['Ab 12', 12, 'REF-ABXX22'],
    ['', 0, 'REF-XXXX10'],
    ['12 34', 5, 'REF-XXXX15'],
    ['Émile Zola', 3, 'REF-MILE13'],
    ['dewi lestari', 99, 'REF-DEWI109'],
  ])('%j as customer %i gives %s', (name, before, expected) => {
    expect(referralCode(name, before)).toBe(expected);
  });
});

describe('logins', () => {
  function store() {
    const s = seededStore('en');
    // userByLogin lower-cases only the typed text, so it misses this address, while loginInUse
    // lower-cases both sides and finds it.
    s.users[0].email = 'Admin@Corvella.example'; // stored with capitals
    return s;
  }

  it.each([
    [' SALES ', 'sales'],
    ['sales@CORVELLA.example', 'sales'],
    ['admin@corvella.example', undefined],
    ['', undefined],
  ])('finds %j as %s', (text, expected) => {
    expect(userByLogin(store(), text)?.username).toBe(expected);
  });

  it('counts a name or address as taken in either field and in any case, except by the account itself', () => {
    const s = store();
    const admin = s.users[0];
    expect(loginInUse(s, 'admin@corvella.example')).toBe(true);
    expect(loginInUse(s, 'admin@corvella.example', admin.id)).toBe(false);
    expect(loginInUse(s, 'finance', admin.id)).toBe(true);
    expect(loginInUse(s, 'nobody@corvella.example')).toBe(false);
  });

  // Without the m flag, $ matches only at the very end, so a trailing newline fails.
  it.each([
    ['a@b.co', true],
    ['a@b', false],
    ['a@@b.co', false],
    [' a@b.co', false],
    ['a@b.co\n', false],
  ])('reads %j as an e-mail: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // Each emoji is two UTF-16 units, so length would give 4.
  it('counts characters, not code units', () => {
    expect(charCount('😀😀')).toBe(2);
  });
});
