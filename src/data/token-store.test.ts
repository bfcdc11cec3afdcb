import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { indexedDbStorage, TOKEN_KEY_ENTRY, TokenStore } from './token-store';
import type { SecureStorage } from './token-store';

const subtle = webcrypto.subtle as SubtleCrypto;
const ACCESS = 'demo.1.a.0123456789abcdef0123456789abcdef';
const REFRESH = 'demo.1.r.fedcba9876543210fedcba9876543210';

let dbCount = 0;
/** A fresh IndexedDB database per test, through the same idb-keyval storage the app uses. */
function freshStorage(): SecureStorage {
  const storage = indexedDbStorage(`tokens-test-${++dbCount}`, 'secure');
  if (!storage) throw new Error('fake-indexeddb is not installed');
  return storage;
}

function failingStorage(): SecureStorage {
  const fail = () => Promise.reject(new Error('storage unavailable'));
  return { get: fail, set: fail, del: fail };
}

describe('TokenStore at rest', () => {
  it('stores ciphertexts, not the token texts, and reads them back in a new store', async () => {
    const storage = freshStorage();
    await new TokenStore({ storage, subtle }).save(ACCESS, REFRESH);

    for (const name of ['access', 'refresh']) {
      const raw = await storage.get(name);
      expect(typeof raw).toBe('object');
      const bytes = JSON.stringify(raw, (_k, v: unknown) =>
        v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
      );
      expect(bytes).not.toContain('demo.1');
      const sealed = raw as { data: ArrayBuffer };
      expect(new TextDecoder().decode(sealed.data)).not.toContain('demo.1');
    }
    const key = (await storage.get(TOKEN_KEY_ENTRY)) as CryptoKey;
    expect(key.extractable).toBe(false);

    // A later run: empty mirror, same database.
    expect(await new TokenStore({ storage, subtle }).read()).toEqual({ access: ACCESS, refresh: REFRESH });
  });

  it('a ciphertext moved to the other entry does not open; the mirror answers', async () => {
    const storage = freshStorage();
    const store = new TokenStore({ storage, subtle });
    await store.save(ACCESS, REFRESH);
    await storage.set('refresh', await storage.get('access'));
    expect(await new TokenStore({ storage, subtle }).read()).toEqual({ access: null, refresh: null });
    expect(await store.read()).toEqual({ access: ACCESS, refresh: REFRESH });
  });

  it('clear deletes only the two token entries', async () => {
    const storage = freshStorage();
    await storage.set('unrelated', 'keep me');
    const store = new TokenStore({ storage, subtle });
    await store.save(ACCESS, REFRESH);
    await store.clear();
    expect(await storage.get('access')).toBeUndefined();
    expect(await storage.get('refresh')).toBeUndefined();
    expect(await storage.get('unrelated')).toBe('keep me');
    expect(await storage.get(TOKEN_KEY_ENTRY)).toBeDefined();
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it('a clear issued during a save leaves nothing stored', async () => {
    const storage = freshStorage();
    const store = new TokenStore({ storage, subtle });
    await Promise.all([store.save(ACCESS, REFRESH), store.clear()]);
    expect(await storage.get('access')).toBeUndefined();
    expect(await storage.get('refresh')).toBeUndefined();
    expect(await new TokenStore({ storage, subtle }).read()).toEqual({ access: null, refresh: null });
  });
});

describe('TokenStore without usable storage', () => {
  it.each<[string, () => SecureStorage | null, SubtleCrypto | null]>([
    ['storage that fails', failingStorage, subtle],
    ['no storage at all', () => null, subtle],
    ['no Web Crypto', freshStorage, null],
  ])('%s: tokens saved in this run are found through the mirror', async (_name, makeStorage, crypto) => {
    const store = new TokenStore({ storage: makeStorage(), subtle: crypto });
    await expect(store.save(ACCESS, REFRESH)).resolves.toBeUndefined();
    expect(await store.read()).toEqual({ access: ACCESS, refresh: REFRESH });
    await expect(store.clear()).resolves.toBeUndefined();
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it('without Web Crypto nothing is written in the clear', async () => {
    const storage = freshStorage();
    await new TokenStore({ storage, subtle: null }).save(ACCESS, REFRESH);
    expect(await storage.get('access')).toBeUndefined();
    expect(await storage.get('refresh')).toBeUndefined();
  });
});
