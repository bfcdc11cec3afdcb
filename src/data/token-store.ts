// The API client's copy of its two tokens. At rest they are AES-GCM ciphertexts under a non-extractable key
// that never leaves IndexedDB; an in-memory mirror answers whenever storage or Web Crypto is unavailable.
import { createStore, del, get, set } from 'idb-keyval';

/** The key-value storage behind the token store; injectable for tests. */
export interface SecureStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

export interface StoredTokens {
  readonly access: string | null;
  readonly refresh: string | null;
}

export interface TokenStoreOptions {
  /** null: memory only. Default: our IndexedDB database, or memory only where IndexedDB is missing. */
  storage?: SecureStorage | null;
  /** null: memory only. Default: the page's Web Crypto (absent outside secure contexts). */
  subtle?: SubtleCrypto | null;
}

const ACCESS = 'access';
const REFRESH = 'refresh';
/** The wrapping key lives beside the ciphertexts; clearing the tokens leaves it in place. */
export const TOKEN_KEY_ENTRY = 'token-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function isKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/** Our own IndexedDB database through idb-keyval; null where the browser has no IndexedDB. */
export function indexedDbStorage(dbName = 'estate-sales-secure', storeName = 'secure'): SecureStorage | null {
  if (typeof globalThis.indexedDB === 'undefined') return null;
  const store = createStore(dbName, storeName);
  // async wrappers: a synchronous throw of indexedDB.open becomes a rejection the store can ignore.
  return {
    get: async (key) => get(key, store),
    set: async (key, value) => set(key, value, store),
    del: async (key) => del(key, store),
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Backing {
  storage: SecureStorage;
  subtle: SubtleCrypto;
}

export class TokenStore {
  /** null: nothing is written; tokens are never stored unencrypted. */
  private readonly backing: Backing | null;
  private readonly mirror = new Map<string, string>();
  private key: CryptoKey | null = null;
  /** Storage work runs one operation at a time, so a clear never lands between the two writes of a save. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: TokenStoreOptions = {}) {
    const storage = options.storage === undefined ? indexedDbStorage() : options.storage;
    const subtle = options.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : options.subtle;
    this.backing = storage && subtle ? { storage, subtle } : null;
  }

  async save(access: string, refresh: string): Promise<void> {
    this.mirror.set(ACCESS, access);
    this.mirror.set(REFRESH, refresh);
    const { backing } = this;
    if (!backing) return;
    await this.serial(async () => {
      try {
        const key = await this.wrappingKey(backing, true);
        await backing.storage.set(ACCESS, await seal(backing.subtle, key, ACCESS, access));
        await backing.storage.set(REFRESH, await seal(backing.subtle, key, REFRESH, refresh));
      } catch {
        // The mirror keeps the tokens for this run.
      }
    });
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    const { backing } = this;
    if (!backing) return;
    await this.serial(async () => {
      for (const name of [ACCESS, REFRESH]) {
        try {
          await backing.storage.del(name);
        } catch {
          // Nothing to report: memory is already empty.
        }
      }
    });
  }

  async read(): Promise<StoredTokens> {
    const { backing } = this;
    const stored = backing ? await this.serial(() => this.readStored(backing)) : null;
    return stored ?? { access: this.mirror.get(ACCESS) ?? null, refresh: this.mirror.get(REFRESH) ?? null };
  }

  /** The stored pair when at least one entry is present and both open; else null. */
  private async readStored(backing: Backing): Promise<StoredTokens | null> {
    try {
      const access = await backing.storage.get(ACCESS);
      const refresh = await backing.storage.get(REFRESH);
      if (access == null && refresh == null) return null;
      const key = await this.wrappingKey(backing, false);
      if (!key) return null;
      return {
        access: access == null ? null : await open(backing.subtle, key, ACCESS, access),
        refresh: refresh == null ? null : await open(backing.subtle, key, REFRESH, refresh),
      };
    } catch {
      // Unreadable storage or ciphertext: fall back to memory.
      return null;
    }
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The stored key; with `create`, one is generated and stored when none exists. Runs inside `serial`. */
  private async wrappingKey(backing: Backing, create: true): Promise<CryptoKey>;
  private async wrappingKey(backing: Backing, create: false): Promise<CryptoKey | null>;
  private async wrappingKey({ storage, subtle }: Backing, create: boolean): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const stored = await storage.get(TOKEN_KEY_ENTRY);
    if (isKey(stored)) {
      this.key = stored;
    } else if (create) {
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await storage.set(TOKEN_KEY_ENTRY, fresh);
      this.key = fresh;
    }
    return this.key;
  }
}

// The entry name is bound in as associated data, so a ciphertext moved to the other entry fails to open.
async function seal(subtle: SubtleCrypto, key: CryptoKey, name: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { iv, data };
}

async function open(subtle: SubtleCrypto, key: CryptoKey, name: string, value: unknown): Promise<string> {
  if (!isSealed(value)) throw new TypeError('Unreadable token entry');
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: value.iv, additionalData: encoder.encode(name) },
    key,
    value.data,
  );
  return decoder.decode(plain);
}
