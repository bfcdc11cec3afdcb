// Helpers for tests of the back end, its rules and its route groups: the seeded accounts as
// callers, the refusal a call ends in, the pinned clock, and the store as comparable text.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DemoBackend, DemoLanguage } from './backend';
import { DemoError } from './errors';
import type { UserRecord } from './records';
import type { DemoStore } from './store';
import { resetDemoClock, setDemoClock } from './time';

/** A decoded JSON map, as replies and records read in the tests. */
export type Json = Record<string, unknown>;

export interface CallOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** An access token, sent as "Bearer <token>". */
  readonly token?: string;
  /** The language the request asks in; the back end's default unless given. */
  readonly language?: DemoLanguage;
}

export interface CallResult {
  readonly status: number;
  readonly data: unknown;
}

// --- callers ---

/** The store's account with that username; the five demonstration accounts are named after their roles. */
export function accountNamed(store: DemoStore, username: string): UserRecord {
  const user = store.users.find((u) => u.username === username);
  if (user === undefined) throw new Error(`No account ${username}`);
  return user;
}

/** A fresh access token for the account with that username in the default language's store. */
export function accessTokenFor(backend: DemoBackend, username: string): string {
  return backend.tokens.issue(accountNamed(backend.currentStore(), username), 'a');
}

export function call(
  backend: DemoBackend,
  method: string,
  path: string,
  options: CallOptions = {},
): CallResult {
  const auth = options.token === undefined ? undefined : `Bearer ${options.token}`;
  const reply = backend.handle(method, path, options.query ?? {}, options.body, auth, options.language);
  return { status: reply.status, data: JSON.parse(reply.body) as unknown };
}

/** Nobody signed in, for `CallAs`. */
export const ANONYMOUS = 'anonymous';

/** Calls a route as the account with that username, or as nobody (`ANONYMOUS`). */
export type CallAs = (
  caller: string,
  method: string,
  path: string,
  body?: unknown,
  query?: Readonly<Record<string, string>>,
) => CallResult;

/**
 * The signed-in callers of one back end: each account gets its access token on its first call
 * and keeps it, as a signed-in person would.
 */
export function callsAs(backend: DemoBackend): CallAs {
  const tokens = new Map<string, string>();
  return (caller, method, path, body, query) => {
    let token: string | undefined;
    if (caller !== ANONYMOUS) {
      token = tokens.get(caller) ?? accessTokenFor(backend, caller);
      tokens.set(caller, token);
    }
    return call(backend, method, path, { body, query, token });
  };
}

/** The data of an accepted reply; any other reply fails the test with its status and data. */
export function ok<T = Json>(result: CallResult, step = ''): T {
  if (result.status !== 200) {
    const where = step === '' ? '' : `Fixture step ${step}: `;
    throw new Error(`${where}${result.status} ${JSON.stringify(result.data)}`);
  }
  return result.data as T;
}

// --- refusals ---

/**
 * The status and message a call was refused with, or null when it was accepted: a rule run that
 * throws a DemoError (any other failure fails the test), or a route's reply other than 200.
 */
export function refusalOf(called: (() => unknown) | CallResult): [status: number, message: string] | null {
  if (typeof called !== 'function') {
    if (called.status === 200) return null;
    const detail = (called.data as Json | null)?.detail;
    return [called.status, typeof detail === 'string' ? detail : JSON.stringify(called.data)];
  }
  try {
    called();
    return null;
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
}

/** The message of a refused reply, or null for an accepted one. */
export function detailOf(result: CallResult): string | null {
  return refusalOf(result)?.[1] ?? null;
}

// --- the clock ---

let pinnedAt: Date | null = null;

/**
 * Pins the server's clock for the tests of the file or `describe` block it is called in: at `at`
 * from now on and again before each test, back to the real clock after the last one.
 */
export function pinDemoClock(at: Date): void {
  const pin = () => {
    pinnedAt = at;
    setDemoClock(() => pinnedAt ?? at);
  };
  pin();
  beforeAll(pin);
  beforeEach(pin);
  afterAll(() => {
    pinnedAt = null;
    resetDemoClock();
  });
}

/** Moves the pinned clock within one test; the next test starts at the pinned moment again. */
export function moveDemoClock(to: Date): void {
  pinnedAt = to;
  setDemoClock(() => pinnedAt ?? to);
}

// --- the store ---

/** Everything a request may change, as text: equal texts mean nothing was changed. */
export function storeText(store: DemoStore): string {
  return JSON.stringify(store.snapshot(), (_key, value: unknown) =>
    value instanceof Map ? [...(value as Map<unknown, unknown>)] : value,
  );
}
