// The one shape of a write: its request, then the reload of what it changed (refresh.ts says what that is).
// A screen calls the hook and runs the returned function inside its busy button with its own success text;
// it never names a cache.
import { useCallback } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { AppStore } from './app-state';

/** What a write reaches: the store (its API wrappers, the session) and the query cache. */
export interface WriteScope {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
}

/** The request, through an API wrapper of the store. */
export type Send<A extends unknown[], R> = (store: AppStore, ...args: A) => Promise<R>;

/** What follows a stored write. */
export interface Refresh<A extends unknown[]> {
  /** Given the write's arguments; resolves once the watched values among those it reloads have arrived. */
  readonly refresh: (scope: WriteScope, ...args: A) => Promise<void>;
  /**
   * True: the write resolves only once the reload is done, so its busy button allows no next change on the
   * old values. False: it resolves with the reply and the reload runs on behind it.
   */
  readonly awaitsRefresh: boolean;
  /** Also reload after a refusal: the page then shows what the server holds. */
  readonly alsoAfterFailure?: true;
}

/** For a write whose reply changes nothing a cached value shows. */
export const noRefresh = null;

/** Sends the write in that scope and reloads what it changed; the request's failure reaches the caller. */
export async function runWrite<A extends unknown[], R>(
  send: Send<A, R>,
  then: Refresh<A> | null,
  scope: WriteScope,
  ...args: A
): Promise<R> {
  if (then === null) return send(scope.store, ...args);
  const reload = async () => {
    const reloaded = then.refresh(scope, ...args);
    if (then.awaitsRefresh) await reloaded;
  };
  let reply: R;
  try {
    reply = await send(scope.store, ...args);
  } catch (failure) {
    if (then.alsoAfterFailure) await reload();
    throw failure;
  }
  await reload();
  return reply;
}

/** The hook of one write: `const remind = useRemindPayment(); busy.run(() => remind(id), text)`. */
export function writeAction<A extends unknown[], R>(
  send: Send<A, R>,
  then: Refresh<A> | null,
): () => (...args: A) => Promise<R> {
  return function useWrite() {
    const store = useStore();
    const queryClient = useQueryClient();
    return useCallback(
      (...args: A) => runWrite(send, then, { store, queryClient }, ...args),
      [store, queryClient],
    );
  };
}
