// One way for a screen to run an action and report its outcome: snack bars through a process-wide host
// (so a message outlives the page that asked for it), one readable sentence per failure, and a confirmation
// dialog. The host itself is in FeedbackHost.tsx.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { errorMessage } from '../data/error-message';
import { HostSlot } from './host-slot';

export const SNACK_MS = 4000;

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

export interface Confirmation {
  readonly message: string;
  readonly danger: boolean;
  readonly confirmLabel: string | null;
  readonly resolve: (ok: boolean) => void;
}

export interface FeedbackHostHandlers {
  readonly message: (message: string, error: boolean) => void;
  readonly confirm: (c: Confirmation) => void;
  /** Closes the message on show and drops any that wait. */
  readonly closeSnack: () => void;
}

/** The host of the messages and confirmations; the root mounts it on the first call. */
export const feedbackHost = new HostSlot<FeedbackHostHandlers>();

const SNACK = 'snack';

export function showSnack(message: string, error = false): void {
  feedbackHost.call((host) => host.message(message, error), { tag: SNACK });
}

/** Takes the message on show away: an outcome that makes it wrong (a code accepted after a refusal). */
export function hideSnack(): void {
  const host = feedbackHost.current;
  if (host) host.closeSnack();
  else feedbackHost.dropWaiting(SNACK);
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

/** True when confirmed; no at once when there is no host and nobody to mount one. */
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
    feedbackHost.call((host) => host.confirm(confirmation), { none: () => resolve(false) });
  });
}
