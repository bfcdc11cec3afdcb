// Settings of the demonstration: the two-step code and the five demonstration accounts.
// The account passwords are made afresh at start-up rather than written into the code; the
// sign-in chips read them from here. They are never shown or logged.
import type { Role } from '../text/vocab';

/** Accepted by every two-step sign-in and written as every password-reset code. */
export const demoVerificationCode = '804917';

/** One account per role of the vocabulary. */
export type DemoRole = Role;

export interface DemoAccount {
  readonly role: DemoRole;
  readonly username: string;
  readonly password: string;
}

function freshPassword(): string {
  const buf = new Uint8Array(9);
  crypto.getRandomValues(buf);
  let out = 'demo-';
  for (const b of buf) out += b.toString(16).padStart(2, '0');
  return out;
}

const ROLES: readonly DemoRole[] = ['admin', 'sales', 'finance', 'site', 'buyer'];

/** The five accounts in seeding order; each username equals its role. */
export const demoAccounts: readonly DemoAccount[] = Object.freeze(
  ROLES.map((role) => Object.freeze({ role, username: role, password: freshPassword() })),
);

/** The password of a demonstration account by username, or undefined. */
export function demoPasswordOf(username: string): string | undefined {
  return demoAccounts.find((a) => a.username === username)?.password;
}
