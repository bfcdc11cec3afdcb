// Process-wide state holders shared by the frame and the data layer: the preferences override and the
// refresh tick. The Jotai store and the query client are created once at start-up (main.tsx).
import { atom, createStore } from 'jotai';
import { QueryClient } from '@tanstack/react-query';
import type { Preferences } from './preferences';

export type AppStore = ReturnType<typeof createStore>;

const preferencesOverride = atom<Preferences | null>(null);

/** The preferences store; start-up overrides it with the store it opened. */
export const sharedPreferencesProvider = atom((get) => {
  const prefs = get(preferencesOverride);
  if (!prefs) throw new Error('sharedPreferencesProvider must be overridden in main()');
  return prefs;
});

export function overrideSharedPreferences(store: AppStore, prefs: Preferences): void {
  store.set(preferencesOverride, prefs);
}

/** Raised on sign-in, sign-out and language change; every data query reloads when it changes. */
export const refreshTickProvider = atom(0);

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A value nobody watches is dropped; failures are shown, never retried behind the user's back.
        gcTime: 0,
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * Links the tick to the query cache: each increment invalidates every data query (only watched ones refetch).
 * What was asked before it (in the other language, for the other user) is cancelled first: a refetch replaces
 * a running fetch only when the query already holds data, so a first load still out would otherwise come in
 * under the new language. Cancelled, it is dropped when it arrives and the query is as it was before it.
 */
export function linkRefreshTick(store: AppStore, queryClient: QueryClient): () => void {
  return store.sub(refreshTickProvider, () => {
    void queryClient.cancelQueries().then(() => queryClient.invalidateQueries());
  });
}
