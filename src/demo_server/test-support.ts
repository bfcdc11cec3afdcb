// Helpers for tests of the back end and its route groups: sign a seeded account in without the
// sign-in route, and call a route with its reply decoded.
import type { DemoBackend } from './backend';

export interface CallOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** An access token, sent as "Bearer <token>". */
  readonly token?: string;
}

export interface CallResult {
  readonly status: number;
  readonly data: unknown;
}

/** A fresh access token for the current store's account with that username. */
export function accessTokenFor(backend: DemoBackend, username: string): string {
  const user = backend.currentStore().users.find((u) => u.username === username);
  if (user === undefined) throw new Error(`No account ${username}`);
  return backend.tokens.issue(user, 'a');
}

export function call(
  backend: DemoBackend,
  method: string,
  path: string,
  options: CallOptions = {},
): CallResult {
  const auth = options.token === undefined ? undefined : `Bearer ${options.token}`;
  const reply = backend.handle(method, path, options.query ?? {}, options.body, auth);
  return { status: reply.status, data: JSON.parse(reply.body) as unknown };
}
