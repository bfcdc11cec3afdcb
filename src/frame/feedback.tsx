// One way for a screen to run an action and report its outcome: snack bars through a process-wide host
// (so a message outlives the page that asked for it), one readable sentence per failure, and a confirmation
// dialog. The host itself is in FeedbackHost.tsx.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { errorMessage } from '../data/error-message';

export const SNACK_MS = 4000;

/** The process-wide message host; `current` is set while the root's host is mounted. */
export const messengerKey: { current: ((message: string, error: boolean) => void) | null } = {
  current: null,
};

/** A page's mounted flag: feedback that arrives after the page went away is dropped. */
export type PageRef = RefObject<boolean>;

export function usePageRef(): PageRef {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/** Set by an app that mounts the host on the first message or confirmation, so its code follows the first screen. */
export const feedbackMount: { current: (() => void) | null } = { current: null };

/** What was asked for while the host was being mounted, shown in order once it is there. */
let waitingForHost: (() => void)[] = [];
const snackShows = new WeakSet<() => void>();

function mountingHost(): boolean {
  if (feedbackMount.current === null) return false;
  feedbackMount.current();
  return true;
}

export function showSnack(message: string, error = false): void {
  if (messengerKey.current) messengerKey.current(message, error);
  else if (mountingHost()) {
    const show = () => messengerKey.current?.(message, error);
    snackShows.add(show);
    waitingForHost.push(show);
  }
}

/** Set while the root's host is mounted: closes the snack bar on show and drops any waiting. */
const snackCloser: { current: (() => void) | null } = { current: null };

/** Takes the message on show away: an outcome that makes it wrong (a code accepted after a refusal). */
export function hideSnack(): void {
  if (snackCloser.current) snackCloser.current();
  else waitingForHost = waitingForHost.filter((show) => !snackShows.has(show));
}

export function showError(failure: unknown): void {
  showSnack(errorMessage(failure), true);
}

/** What an action came to: its value when it succeeded. */
export type ActionOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * Awaits `action`, then shows `success` or the failure's message (unless the page went away meanwhile).
 * Never throws: the outcome says whether it worked, with the action's value.
 */
export async function runAction<T>(
  page: PageRef | null,
  action: () => Promise<T>,
  success?: string | null,
): Promise<ActionOutcome<T>> {
  let value: T;
  try {
    value = await action();
  } catch (failure) {
    if (page === null || page.current) showError(failure);
    return { ok: false };
  }
  if (success && (page === null || page.current)) showSnack(success);
  return { ok: true, value };
}

export interface Confirmation {
  readonly message: string;
  readonly danger: boolean;
  readonly confirmLabel: string | null;
  readonly resolve: (ok: boolean) => void;
}

const dialogHost: { current: ((c: Confirmation) => void) | null } = { current: null };

export function askConfirmation(
  message: string,
  options: { danger?: boolean; confirmLabel?: string | null } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const confirmation = {
      message,
      danger: options.danger ?? false,
      confirmLabel: options.confirmLabel ?? null,
      resolve,
    };
    if (dialogHost.current) dialogHost.current(confirmation);
    else if (mountingHost())
      waitingForHost.push(() => (dialogHost.current ?? (() => resolve(false)))(confirmation));
    else resolve(false);
  });
}

export interface FeedbackHostHandlers {
  readonly message: (message: string, error: boolean) => void;
  readonly confirm: (c: Confirmation) => void;
  readonly closeSnack: () => void;
}

/** The host takes over the messages and confirmations (null: it went away), and shows what waited for it. */
export function attachFeedbackHost(handlers: FeedbackHostHandlers | null): void {
  messengerKey.current = handlers?.message ?? null;
  dialogHost.current = handlers?.confirm ?? null;
  snackCloser.current = handlers?.closeSnack ?? null;
  if (handlers) for (const show of waitingForHost.splice(0)) show();
}
