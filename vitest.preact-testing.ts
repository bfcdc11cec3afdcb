// React's testing library as the component tests use it, over Preact's own: the "dom-preact" project
// resolves '@testing-library/react' to this module. Two differences of Preact's library would fail tests
// for the harness's sake, not the components':
// - it unmounts outside act, and Preact runs passive effects' cleanups after the next frame, so the next
//   test would still find an unmounted page's hosts and handlers; React's library unmounts inside act;
// - its act returns as soon as the callback's promise settles, where React's first lets the work that
//   promise set going run (a macrotask), then renders it.
import { setImmediate } from 'node:timers';
import { afterAll } from 'vitest';
import {
  act as preactAct,
  cleanup as preactCleanup,
  render as preactRender,
  renderHook as preactRenderHook,
} from '@testing-library/preact';

export * from '@testing-library/preact';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/** Runs the callback, then renders and runs effects; a promise's follow-up work is let run first. */
export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let value: unknown;
  const done = preactAct(() => {
    const result = callback();
    if (!isThenable(result)) {
      value = result;
      return;
    }
    return Promise.resolve(result).then(async (settled) => {
      value = settled;
      await new Promise((resolve) => setImmediate(resolve));
    });
  });
  return done.then(() => value as Awaited<T>);
}

export function cleanup(): void {
  void preactAct(() => preactCleanup());
}

type PreactRender = typeof preactRender;

export const render = ((...args: Parameters<PreactRender>) => {
  const view = preactRender(...args);
  const unmount = view.unmount;
  return { ...view, unmount: () => void preactAct(unmount) };
}) as PreactRender;

type PreactRenderHook = typeof preactRenderHook;

export const renderHook = ((...args: Parameters<PreactRenderHook>) => {
  const hook = preactRenderHook(...args);
  const unmount = hook.unmount;
  return { ...hook, unmount: () => void preactAct(unmount) };
}) as PreactRenderHook;

// Preact runs effects after the next frame, or after a 35 ms timer at the latest: the last test's must run
// while the file's window is still there.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
