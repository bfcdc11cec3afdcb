/*
 * Drives runWrite with promises the test controls, so no server is needed. One table holds the
 * reload open and looks whether the write has settled meanwhile. The other rejects the request and
 * records the arguments each reload was given.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { runWrite } from './write-action';
import type { Refresh } from './write-action';

/** A promise settled from outside, and whether it has settled. */
function held() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release: () => release() };
}

async function settledAfterTicks(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Ten microtask turns outlast the few awaits inside runWrite, while a write waiting on the held
  // reload stays pending through them all.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

describe('runWrite', () => {
  const scope = { store: createStore(), queryClient: new QueryClient() };

  it.each([
    [true, false],
    [false, true],
  ])('awaited %s: settled before the reload is done: %s', async (awaited, early) => {
    const reload = held();
    const then: Refresh<[number]> = { refresh: () => reload.promise, awaited, alsoAfterRefusal: false };
    const write = runWrite(async (_store, n: number) => n * 2, then, scope, 21);
    expect(await settledAfterTicks(write)).toBe(early);
    reload.release();
    await expect(write).resolves.toBe(42);
  });

  it.each([
    [false, []],
    [true, [7]],
  ])(
    'alsoAfterRefusal %s: a refusal reloads with the arguments %j, and still fails',
    async (also, reloads) => {
      const calls: number[] = [];
      const then: Refresh<[number]> = {
        refresh: async (_scope, n) => void calls.push(n),
        awaited: false,
        alsoAfterRefusal: also,
      };
      const refusal = new Error('refused');
      // toBe compares identity, so the caller must receive the very error the request failed with,
      // not a wrapped copy.
      await expect(runWrite(() => Promise.reject(refusal), then, scope, 7)).rejects.toBe(refusal);
      expect(calls).toEqual(reloads);
    },
  );
});
