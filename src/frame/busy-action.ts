// The busy state of a button's action: one run at a time, the flag on while it runs.
import { useCallback, useMemo, useRef, useState } from 'react';
import { runAction, usePageRef } from './feedback';
import type { PageRef } from './feedback';

export interface BusyAction {
  /** True while an action runs; a button shows it (disabled, a progress circle for its icon). */
  readonly busy: boolean;
  /**
   * Runs `action` through `runAction` (success snack, or the error snack); false when it failed or when
   * another action of this hook was still running (then nothing is started).
   */
  readonly run: (action: () => Promise<unknown>, success?: string | null) => Promise<boolean>;
  /**
   * Holds the flag while `task` runs, for a task that reports its own outcome; undefined, without starting
   * it, while another action of this hook is still running.
   */
  readonly hold: <T>(task: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * `const save = useBusyAction(page); ... disabled={save.busy} onClick={() => void save.run(() => api.save())}`.
 * Without a page the hook uses its own mounted flag; the flag is cleared only while the page is shown.
 */
export function useBusyAction(page?: PageRef): BusyAction {
  const own = usePageRef();
  const shown = page ?? own;
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second tap in the same frame must already see the first run.
  const running = useRef(false);

  const hold = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  const run = useCallback(
    async (action: () => Promise<unknown>, success?: string | null): Promise<boolean> =>
      (await hold(() => runAction(shown, action, success)))?.ok ?? false,
    [hold, shown],
  );

  return useMemo(() => ({ busy, run, hold }), [busy, run, hold]);
}
