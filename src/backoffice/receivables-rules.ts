// The finance desk's view of every payment item: the filters, the list each shows, and the open sums by state.
import type { PaymentItem } from '../data/booking-records';

export const RECEIVABLE_FILTERS = ['overdue', 'due', 'upcoming', 'paid', 'all'] as const;
export type ReceivableFilter = (typeof RECEIVABLE_FILTERS)[number];

/** The states with a summary tile, in tile order. */
export const OPEN_STATES = ['overdue', 'due', 'upcoming'] as const;
export type OpenState = (typeof OPEN_STATES)[number];

/** Unpaid and not the bank's disbursement: what finance chases. */
export function isReceivable(item: PaymentItem): boolean {
  return item.paidAt === null && item.kind !== 'kpr';
}

export function matchesPaymentFilter(item: PaymentItem, filter: ReceivableFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'paid') return item.paidAt !== null;
  return isReceivable(item) && item.state === filter;
}

/** The items of a filter in the server's order; the paid ones newest first. */
export function shownReceivables(items: readonly PaymentItem[], filter: ReceivableFilter): PaymentItem[] {
  const shown = items.filter((item) => matchesPaymentFilter(item, filter));
  if (filter === 'paid') {
    // The paid-time texts compare as strings; Array.sort keeps equal ones in the server's order.
    shown.sort((a, b) => {
      const x = a.paidAt ?? '';
      const y = b.paidAt ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    });
  }
  return shown;
}

export interface StateTotal {
  /** Amount plus late fee of every open item in the state. */
  readonly sum: number;
  readonly count: number;
}

/**
 * The open items by state, whatever the filter. Unlike the dashboard's overdue figure (amounts only), these
 * sums include the late fees: they are what the buyers owe now.
 */
export function receivableTotals(items: readonly PaymentItem[]): ReadonlyMap<OpenState, StateTotal> {
  const totals = new Map<OpenState, { sum: number; count: number }>(
    OPEN_STATES.map((s) => [s, { sum: 0, count: 0 }]),
  );
  for (const item of items) {
    if (!isReceivable(item)) continue;
    const total = totals.get(item.state as OpenState);
    if (total === undefined) continue;
    total.sum += item.amount + item.lateFee;
    total.count += 1;
  }
  return totals;
}
