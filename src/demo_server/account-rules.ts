// Accounts and sign-in: finding an account by the name it signs in with, the account and token
// replies, and the checks that keep user names and e-mail addresses unambiguous.
import type { JsonObject } from './json';
import type { UserRecord } from './records';
import type { DemoStore } from './store';
import type { DemoTokens } from './tokens';

export const MIN_USERNAME_LENGTH = 3;
export const MIN_PASSWORD_LENGTH = 6;

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Length in characters (code points), so a letter outside the basic plane counts once. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export function isValidEmail(text: string): boolean {
  return EMAIL_RE.test(text);
}

/**
 * The first account, in store order, whose user name or e-mail equals the trimmed, lower-cased
 * text. Stored values are compared as they are.
 */
export function userByLogin(store: DemoStore, text: string): UserRecord | undefined {
  const login = text.trim().toLowerCase();
  return store.users.find((u) => u.username === login || u.email === login);
}

/**
 * Whether an account other than `exceptId` signs in with `login` (already lower-cased), as its
 * user name or its e-mail in any case. Names and addresses share one space: otherwise a user name
 * that equals somebody's address would capture that person's sign-in by e-mail.
 */
export function loginInUse(store: DemoStore, login: string, exceptId: number | null = null): boolean {
  return store.users.some(
    (u) => u.id !== exceptId && (u.username.toLowerCase() === login || u.email.toLowerCase() === login),
  );
}

/** The account as the client's user record reads it. */
export function accountJson(store: DemoStore, account: UserRecord): JsonObject {
  return {
    id: account.id,
    username: account.username,
    email: account.email,
    full_name: account.full_name,
    phone: account.phone,
    role: account.role,
    is_active: account.is_active,
    photo_url: account.photo_url ?? '',
    twofa_enabled: account.twofa_enabled === true,
    sections: store.sectionsOf(account.role),
    deletion_requested: account.deletion_requested === true,
  };
}

/**
 * A new access and refresh token pair with the account; the answer of every sign-in and refresh.
 * The pair starts a session, or carries on `session` (a refresh).
 */
export function authJson(
  store: DemoStore,
  tokens: DemoTokens,
  account: UserRecord,
  session: number = tokens.newSession(),
): JsonObject {
  const user = accountJson(store, account);
  return {
    access_token: tokens.issue(account, 'a', session),
    refresh_token: tokens.issue(account, 'r', session),
    token_type: 'bearer',
    role: account.role,
    user,
  };
}

/**
 * "REF-", the first four letters of the name (A to Z only, padded with "X", upper case), then the
 * number of customer records before the new one plus 10.
 */
export function referralCode(name: string, customersBefore: number): string {
  const letters = name
    .replace(/[^A-Za-z]/g, '')
    .padEnd(4, 'X')
    .slice(0, 4)
    .toUpperCase();
  return `REF-${letters}${customersBefore + 10}`;
}
