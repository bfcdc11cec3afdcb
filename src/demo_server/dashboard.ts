// The back office's overview: sales of a period beside the period before it, receivables, stock
// and construction. Computed from the records at every request; nothing is kept.
import { translate } from '../text/translate';
import { roundHalfAway } from '../text/numbers';
import { LOT_STATUSES } from '../text/vocab';
import { refuse } from './errors';
import type { JsonObject } from './json';
import { paymentState } from './payment-rules';
import { overallProgress } from './progress';
import type { PaymentRecord } from './records';
import type { DemoStore } from './store';
import { addDays, utcNow } from './time';

export const DEFAULT_OVERVIEW_DAYS = 30;
export const MAX_OVERVIEW_DAYS = 365;

/** Whether t lies in [from, to). */
function inWindow(t: Date | null, from: Date, to: Date): boolean {
  return t !== null && t.getTime() >= from.getTime() && t.getTime() < to.getTime();
}

/** Not paid and not a mortgage disbursement, which the bank pays and nobody chases. */
export function isReceivable(item: PaymentRecord): boolean {
  return item.paid_at === null && item.kind !== 'kpr';
}

/** The figures of one window [from, to). */
export function periodStats(store: DemoStore, from: Date, to: Date): JsonObject {
  let bookings = 0;
  let salesValue = 0;
  let cancellations = 0;
  for (const booking of store.bookings) {
    if (!inWindow(booking.created_at, from, to)) continue;
    bookings++;
    if (booking.status === 'cancelled') cancellations++;
    else if (booking.status !== 'expired') salesValue += booking.price;
  }
  let collections = 0;
  for (const item of store.payments) {
    if (inWindow(item.paid_at, from, to)) collections += item.amount + item.late_fee;
  }
  let newLeads = 0;
  for (const customer of store.customers) if (inWindow(customer.created_at, from, to)) newLeads++;
  return {
    bookings,
    sales_value: salesValue,
    collections,
    new_leads: newLeads,
    cancellations,
  };
}

/** The estate's average overall progress, whole percent; 0 without lots. */
export function averageProgress(store: DemoStore): number {
  if (store.units.length === 0) return 0;
  let sum = 0;
  for (const unit of store.units) sum += overallProgress(unit.progress);
  const average = roundHalfAway(sum / store.units.length);
  return average === 0 ? 0 : average;
}

/**
 * The overview of the last `days` days (null: 30) up to now, with the same number of days before
 * them. Days outside 1 to 365 are refused (422).
 */
export function dashboardOverview(store: DemoStore, days: number | null, now: Date = utcNow()): JsonObject {
  const period = days ?? DEFAULT_OVERVIEW_DAYS;
  if (period < 1 || period > MAX_OVERVIEW_DAYS) {
    refuse(422, translate('days must be between 1 and 365'));
  }
  const start = addDays(now, -period);
  const previousStart = addDays(now, -2 * period);
  // The current window reaches a second past now, so a record made at this very moment counts.
  const current = periodStats(store, start, new Date(now.getTime() + 1000));
  const previous = periodStats(store, previousStart, start);

  // Only the three known statuses are counted; a lot in any other state appears under none.
  const stock: JsonObject = {};
  for (const key of LOT_STATUSES) stock[key] = store.units.filter((unit) => unit.status === key).length;

  let outstanding = 0;
  let overdue = 0;
  let overdueCount = 0;
  for (const item of store.payments) {
    if (!isReceivable(item)) continue;
    outstanding += item.amount;
    // Overdue is late by more than the grace days, as the payment states have it.
    if (paymentState(store, item, now) === 'overdue') {
      overdue += item.amount;
      overdueCount++;
    }
  }

  return {
    days: period,
    current,
    previous,
    stock,
    receivables: { outstanding, overdue, overdue_count: overdueCount },
    construction_average: averageProgress(store),
  };
}
