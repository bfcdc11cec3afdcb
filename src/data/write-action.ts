// The one shape of a write: its request, then the reload of what it changed, with the reload's timing.
// writes.ts declares every write in it; a screen calls the hook and runs the returned function inside its
// busy button with its own success text, and never names a cache.
import { useCallback } from 'react';
import { useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { AppStore } from './app-state';
import { authActions } from './session';

/** What a write reaches: the store (its API wrappers, the session) and the query cache. */
export interface WriteScope {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
}

/** The request, through an API wrapper of the store. */
type Send<A extends unknown[], R> = (store: AppStore, ...args: A) => Promise<R>;

/** When the reload runs, written once per write. */
export interface ReloadTiming {
  /**
   * True: the write resolves only once the reload is done, so its busy button allows no next change on the
   * old values. False: it resolves with the reply and the reload runs on behind it.
   */
  readonly awaited: boolean;
  /** Also reload after a refusal: the page then shows what the server holds. */
  readonly alsoAfterRefusal: boolean;
}

/** After a stored write, behind its reply. */
export const behind: ReloadTiming = { awaited: false, alsoAfterRefusal: false };
/** After any answer, behind it. */
export const behindAlways: ReloadTiming = { awaited: false, alsoAfterRefusal: true };
/** After a stored write, before the write resolves. */
export const awaited: ReloadTiming = { awaited: true, alsoAfterRefusal: false };
/** After any answer, before the write settles. */
export const awaitedAlways: ReloadTiming = { awaited: true, alsoAfterRefusal: true };

/** What follows a write: the reload, given the write's scope and arguments, with its timing. */
export interface Refresh<A extends unknown[]> extends ReloadTiming {
  readonly refresh: (scope: WriteScope, ...args: A) => Promise<void>;
}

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
    if (then.awaited) await reloaded;
  };
  let reply: R;
  try {
    reply = await send(scope.store, ...args);
  } catch (failure) {
    if (then.alsoAfterRefusal) await reload();
    throw failure;
  }
  await reload();
  return reply;
}

/** The hook of one write: `const remind = useRemindPayment(); busy.run(() => remind(id), text)`. */
type WriteHook<A extends unknown[], R> = () => (...args: A) => Promise<R>;

function hookOf<A extends unknown[], R>(send: Send<A, R>, then: Refresh<A> | null): WriteHook<A, R> {
  return function useWrite() {
    const store = useStore();
    const queryClient = useQueryClient();
    return useCallback(
      (...args: A) => runWrite(send, then, { store, queryClient }, ...args),
      [store, queryClient],
    );
  };
}

function reloadUser(scope: WriteScope): Promise<void> {
  return scope.store.set(authActions.refreshUser);
}

/** A write, then what reloads after it. */
export function writeAction<A extends unknown[], R>(send: Send<A, R>) {
  return {
    /** A refresh of refresh.ts, given the query client and the write's arguments in their order. */
    reloads: (refresh: (queryClient: QueryClient, ...args: A) => Promise<void>, when: ReloadTiming) =>
      hookOf(send, { ...when, refresh: ({ queryClient }, ...args) => refresh(queryClient, ...args) }),
    /** The session's user, which every reader of the user then shows. */
    reloadsSignedInUser: (when: ReloadTiming) =>
      hookOf(send, { ...when, refresh: (scope: WriteScope, ..._args: A) => reloadUser(scope) }),
    /** For a write whose reply changes nothing a cached value shows. */
    reloadsNothing: () => hookOf(send, null),
  };
}

type Method<Api> = {
  [K in keyof Api]: Api[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Api];
type ArgsOf<F> = F extends (...args: infer A) => Promise<unknown> ? A : never;
type ReplyOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** The writes that are one method of one API wrapper: `booking('signContract')`. */
function writesOf<Api>(api: Atom<Api>) {
  return <K extends Method<Api>>(method: K) =>
    writeAction((store, ...args: ArgsOf<Api[K]>) => {
      const wrapper = store.get(api);
      const call = wrapper[method] as (...a: ArgsOf<Api[K]>) => Promise<ReplyOf<Api[K]>>;
      return call.apply(wrapper, args);
    });
}

type Wrapped<T> = T extends Atom<infer Api> ? Api : never;

/** `const { booking } = writesOfEach({ booking: bookingApiProvider })`, then `booking('signContract')`. */
export function writesOfEach<M extends Record<string, Atom<unknown>>>(
  wrappers: M,
): { readonly [K in keyof M]: ReturnType<typeof writesOf<Wrapped<M[K]>>> } {
  const each = Object.entries(wrappers).map(([name, api]) => [name, writesOf(api)]);
  return Object.fromEntries(each) as { [K in keyof M]: ReturnType<typeof writesOf<Wrapped<M[K]>>> };
}
