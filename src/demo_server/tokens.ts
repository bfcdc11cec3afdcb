// Issued bearer tokens, shared by both languages' stores. A token means something only through
// its entry here; nothing is ever read from its text. Each entry keeps the username as well as
// the id, because ids of accounts made at run time can name different people in the two stores.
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

export class DemoTokens {
  private readonly entries = new Map<string, TokenEntry>();

  /** A new token for the user: "demo.<id>.<kind>.<32 hex digits>". */
  issue(user: TokenUser, kind: TokenKind): string {
    const token = `demo.${user.id}.${kind}.${randomHex(16)}`;
    this.entries.set(token, { userId: user.id, username: user.username, kind });
    return token;
  }

  /** The entry of a token held with exactly that kind, else undefined. */
  userOf(token: string, kind: TokenKind): TokenEntry | undefined {
    const entry = this.entries.get(token);
    return entry !== undefined && entry.kind === kind ? entry : undefined;
  }

  retire(token: string): void {
    this.entries.delete(token);
  }

  /** Retires every token of that account (same id and username). */
  retireAll(user: TokenUser): void {
    for (const [token, entry] of this.entries) {
      if (entry.userId === user.id && entry.username === user.username) this.entries.delete(token);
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
