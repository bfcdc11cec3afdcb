// The preferences key-value store: loaded into memory once at start-up, read synchronously afterwards,
// written asynchronously (the shape a native preferences store has). Backed by localStorage in the browser.

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store needs; injectable for tests. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'pref:';
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    if (t === 'l' && Array.isArray(v) && v.every((x) => typeof x === 'string')) return { t, v: [...v] };
  } catch {
    /* an unreadable entry reads as absent */
  }
  return null;
}

class StoredPreferences implements Preferences {
  private readonly values = new Map<string, Stored>();

  constructor(private readonly backend: KeyValueBackend | null) {
    if (!backend) return;
    for (let i = 0; i < backend.length; i++) {
      const name = backend.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = decode(backend.getItem(name));
      if (value) this.values.set(name.slice(PREFIX.length), value);
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.t === 's' ? v.v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.t === 'b' ? v.v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return v?.t === 'l' ? [...v.v] : null;
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { t: 'l', v: [...value] });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.backend?.removeItem(PREFIX + key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    // Memory first, so readers follow the user's choice even when the device store refuses the write.
    this.values.set(key, value);
    this.backend?.setItem(PREFIX + key, JSON.stringify(value));
  }
}

/** Opens the store; without a usable localStorage it keeps values in memory for this run only. */
export async function openPreferences(backend?: KeyValueBackend | null): Promise<Preferences> {
  if (backend !== undefined) return new StoredPreferences(backend);
  let storage: KeyValueBackend | null;
  try {
    storage = globalThis.localStorage ?? null;
    storage?.getItem(PREFIX);
  } catch {
    storage = null;
  }
  return new StoredPreferences(storage);
}

/** A backend kept in memory: tests and the fallback when the device store cannot be opened. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}
