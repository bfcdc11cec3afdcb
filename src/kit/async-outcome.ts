// What an async view shows: the query's settled outcome, or while a reload runs the last one it showed.
import { useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

/** `refreshError`: the data is the last loaded, and the reload after it failed with that error. */
export type Outcome<T> =
  | { readonly kind: 'data'; readonly data: T; readonly refreshError?: unknown }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * The outcome the query holds now; null while it loads without one (a first load, or a reload after a failure).
 * A failed reload of a query that has data keeps the data, with the failure beside it.
 */
export function settledOutcome<T>(result: UseQueryResult<T>): Outcome<T> | null {
  if (result.status === 'error') {
    return result.data === undefined
      ? { kind: 'error', error: result.error }
      : { kind: 'data', data: result.data, refreshError: result.error };
  }
  if (result.status === 'success') return { kind: 'data', data: result.data };
  return null;
}

function same<T>(a: Outcome<T> | null, b: Outcome<T> | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind === 'data' && b.kind === 'data') return a.data === b.data && a.refreshError === b.refreshError;
  if (a.kind === 'error' && b.kind === 'error') return a.error === b.error;
  return false;
}

/**
 * The outcome to show: the current one, else the last one this view showed, else null (the loading look).
 * A query reloading after a failure forgets its error, so the view remembers it and keeps the panel up.
 */
export function useShownOutcome<T>(result: UseQueryResult<T>): Outcome<T> | null {
  const current = settledOutcome(result);
  const [last, setLast] = useState<Outcome<T> | null>(current);
  if (current !== null && !same(current, last)) setLast(current);
  return current ?? last;
}
