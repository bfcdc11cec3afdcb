import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';
import { ApiClient } from './api-client';
import { overrideSharedPreferences, refreshTickProvider } from './app-state';
import { memoryBackend, openPreferences } from './preferences';
import { overrideApiClient } from './providers';
import { PREF_SAVED_UNITS, savedUnitsActions, savedUnitsProvider } from './saved-units';
import { TokenStore } from './token-store';

type Answer = [status: number, body: unknown];

/** A server whose answers the test hands out one by one, in any order. */
function heldServer() {
  const pending: { path: string; answer: (a: Answer) => void }[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      pending.push({
        path: `${config.method?.toUpperCase()} ${config.url}`,
        answer: ([status, body]) => {
          const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config };
          if (status === 200) resolve(response);
          else reject(new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, undefined, response));
        },
      });
    });
  return { adapter, pending };
}

async function scope(stored: string[] | null) {
  const prefs = await openPreferences(memoryBackend());
  if (stored !== null) await prefs.setStringList(PREF_SAVED_UNITS, stored);
  const store = createStore();
  overrideSharedPreferences(store, prefs);
  const server = heldServer();
  overrideApiClient(
    store,
    new ApiClient({
      language: () => 'en',
      adapter: server.adapter,
      tokenStore: new TokenStore({ storage: null }),
    }),
  );
  const toggle = (code: string) => store.set(savedUnitsActions.toggle, code);
  const saved = () => [...store.get(savedUnitsProvider)];
  const waitForRequests = async (n: number) => {
    while (server.pending.length < n) await new Promise((r) => setTimeout(r, 0));
  };
  return { prefs, store, server, toggle, saved, waitForRequests };
}

describe('saved lots', () => {
  it.each<[string[] | null, string[]]>([
    [null, []],
    [
      ['B-02', 'A-01'],
      ['B-02', 'A-01'],
    ],
  ])('start from the stored list %j in its order', async (stored, expected) => {
    const { saved } = await scope(stored);
    expect(saved()).toEqual(expected);
  });

  it('show a toggle at once, then follow the server and store its list in its order', async () => {
    const { prefs, server, toggle, saved, waitForRequests } = await scope(['B-02']);
    const done = toggle('A-01');
    expect(saved()).toEqual(['B-02', 'A-01']);
    await waitForRequests(1);
    expect(server.pending[0]!.path).toBe('PUT /saved-units/A-01');
    server.pending[0]!.answer([200, { saved_units: ['C-03', 'B-02'] }]);
    await done;
    expect(saved()).toEqual(['C-03', 'B-02']);
    expect(prefs.getStringList(PREF_SAVED_UNITS)).toEqual(['C-03', 'B-02']);
  });

  it.each<[string, Answer]>([
    ['refused', [409, { detail: 'Not allowed' }]],
    ['failing', [500, { detail: 'Demo backend error' }]],
  ])(
    'undo the toggle when the server is %s, report the failure and keep the stored list',
    async (_n, answer) => {
      const { prefs, server, toggle, saved, waitForRequests } = await scope(['A-01', 'B-02']);
      const done = toggle('A-01');
      expect(saved()).toEqual(['B-02']);
      await waitForRequests(1);
      server.pending[0]!.answer(answer);
      await expect(done).rejects.toBeInstanceOf(AxiosError);
      expect(saved()).toEqual(['B-02', 'A-01']);
      expect(prefs.getStringList(PREF_SAVED_UNITS)).toEqual(['A-01', 'B-02']);
    },
  );

  it('empty the set and the stored list when the reply has no list', async () => {
    const { prefs, server, toggle, saved, waitForRequests } = await scope(['A-01']);
    const done = toggle('B-02');
    await waitForRequests(1);
    server.pending[0]!.answer([200, {}]);
    await done;
    expect(saved()).toEqual([]);
    expect(prefs.getStringList(PREF_SAVED_UNITS)).toEqual([]);
  });

  it('apply overlapping toggles to the state of their moment, answers in arrival order', async () => {
    const { server, toggle, saved, waitForRequests } = await scope([]);
    const first = toggle('A-01');
    const second = toggle('B-02');
    expect(saved()).toEqual(['A-01', 'B-02']);
    await waitForRequests(2);
    server.pending[1]!.answer([200, { saved_units: ['B-02'] }]);
    await second;
    expect(saved()).toEqual(['B-02']);
    server.pending[0]!.answer([500, {}]);
    await expect(first).rejects.toBeInstanceOf(AxiosError);
    expect(saved()).toEqual(['B-02']);
  });

  it('stay as they are when the session or language changes', async () => {
    const { store, saved } = await scope(['A-01']);
    expect(saved()).toEqual(['A-01']);
    store.set(refreshTickProvider, (t) => t + 1);
    expect(saved()).toEqual(['A-01']);
  });
});
