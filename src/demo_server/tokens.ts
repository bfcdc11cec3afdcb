// Issued bearer tokens, shared by both languages' stores. A token means something only through
// its entry here; nothing is ever read from its text. Each entry keeps the username as well as
// the id, because ids of accounts made at run time can name different people in the two stores.
// Tokens belong to a session (one sign-in and the refreshes that follow it), so that a password
// change can end the account's other sessions and keep the one it was made in.
export type TokenKind = 'a' | 'r' | 'c';

export interface TokenEntry {
  readonly userId: number;
  readonly username: string;
  readonly kind: TokenKind;
}

export interface TokenUser {
  readonly id: number;
  readonly username: string;
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  let out = '';
  for (const b of buf) out += b.toString(16).padStart(2, '0');
  return out;
}

interface Held {
  readonly entry: TokenEntry;
  readonly session: number;
}

export class DemoTokens {
  private readonly entries = new Map<string, Held>();
  private sessions = 0;

  /** A session no token belongs to yet. */
  newSession(): number {
    return ++this.sessions;
  }

  /** A new token for the user: "demo.<id>.<kind>.<32 hex digits>"; in a session of its own unless given one. */
  issue(user: TokenUser, kind: TokenKind, session: number = this.newSession()): string {
    const token = `demo.${user.id}.${kind}.${randomHex(16)}`;
    this.entries.set(token, { entry: { userId: user.id, username: user.username, kind }, session });
    return token;
  }

  /** The entry of a token held with exactly that kind, else undefined. */
  userOf(token: string, kind: TokenKind): TokenEntry | undefined {
    const held = this.entries.get(token);
    return held !== undefined && held.entry.kind === kind ? held.entry : undefined;
  }

  /** The session of a held token, else undefined. */
  sessionOf(token: string): number | undefined {
    return this.entries.get(token)?.session;
  }

  retire(token: string): void {
    this.entries.delete(token);
  }

  /** Retires every token of that account (same id and username), except those of session `keep`. */
  retireAll(user: TokenUser, keep?: number): void {
    for (const [token, { entry, session }] of this.entries) {
      if (entry.userId === user.id && entry.username === user.username && session !== keep) {
        this.entries.delete(token);
      }
    }
  }
}

/**
 * The account a token names in `users`: the record with the entry's id, provided it still has the
 * entry's username. Activity is not checked here; each use decides that.
 */
export function tokenUser<U extends TokenUser>(
  tokens: DemoTokens,
  token: string,
  kind: TokenKind,
  users: readonly U[],
): U | undefined {
  const entry = tokens.userOf(token, kind);
  if (entry === undefined) return undefined;
  const user = users.find((u) => u.id === entry.userId);
  return user !== undefined && user.username === entry.username ? user : undefined;
}
