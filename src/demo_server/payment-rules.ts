// Payment items: their state and late fee, derived from the calendar at every reply, and the
// recording of a payment (receipt number, frozen late fee, deposit flag, closing, commissions).
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import type { RecordedPaymentMethod } from '../text/vocab';
import { requireBooking } from './booking-access';
import { nextNumber, wholeSetting } from './booking-rules';
import { recomputeCommissions } from './commissions';
import { refuse } from './errors';
import type { BookingRecord, PaymentRecord } from './records';
import type { DemoStore, RecordLookups } from './store';
import { addDays, dateOnly, utcNow } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;

export type PaymentState = 'paid' | 'overdue' | 'due' | 'upcoming';

export function paymentById(store: DemoStore, id: number): PaymentRecord | undefined {
  return store.payments.find((p) => p.id === id);
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((dateOnly(to).getTime() - dateOnly(from).getTime()) / DAY_MS);
}

/** Due from "grace_days" ago up to 7 days ahead, both ends included; overdue before, upcoming after. */
export function paymentState(store: DemoStore, item: PaymentRecord, now: Date = utcNow()): PaymentState {
  if (item.paid_at !== null) return 'paid';
  const due = dateOnly(item.due_date).getTime();
  const today = dateOnly(now);
  const grace = wholeSetting(store, 'grace_days');
  if (due < addDays(today, -grace).getTime()) return 'overdue';
  if (due > addDays(today, 7).getTime()) return 'upcoming';
  return 'due';
}

/**
 * The late fee at a moment: a percent of the amount per day past the grace period, capped at a
 * percent of the amount. Whole minor units; mortgage disbursements never carry one.
 */
export function lateFee(store: DemoStore, item: PaymentRecord, moment: Date = utcNow()): number {
  if (item.paid_at !== null || item.kind === 'kpr') return 0;
  const days = calendarDaysBetween(item.due_date, moment) - wholeSetting(store, 'grace_days');
  if (days <= 0) return 0;
  const fee = roundHalfAway(((item.amount * store.setting('late_fee_pct_per_day')) / 100) * days);
  const cap = roundHalfAway((item.amount * store.setting('late_fee_cap_pct')) / 100);
  const result = Math.min(fee, cap);
  return result === 0 ? 0 : result;
}

/** The amounts of the booking's paid items; late fees are not part of it. */
export function paidTotal(lookups: RecordLookups, booking: { readonly id: number }): number {
  let total = 0;
  for (const item of lookups.paymentsOf(booking)) if (item.paid_at !== null) total += item.amount;
  return total;
}

/** A "contract" booking whose items are all paid becomes "closed". */
export function closeIfSettled(store: DemoStore, booking: BookingRecord, moment: Date = utcNow()): void {
  if (booking.status !== 'contract') return;
  const items = store.paymentsOf(booking);
  if (!items.every((item) => item.paid_at !== null)) return;
  booking.status = 'closed';
  booking.closed_at = moment;
  recomputeCommissions(store, moment);
}

/** Pays the item at the moment and returns it. Refuses paid items and inactive bookings (409). */
export function recordPayment(
  store: DemoStore,
  item: PaymentRecord,
  method: RecordedPaymentMethod,
  moment: Date = utcNow(),
): PaymentRecord {
  if (item.paid_at !== null) refuse(409, translate('This payment is already settled'));
  const booking = requireBooking(store, item.booking_id);
  if (booking.status !== 'booked' && booking.status !== 'contract') {
    refuse(409, translate('This booking no longer accepts payments'));
  }
  item.late_fee = lateFee(store, item, moment);
  item.receipt_no = nextNumber(
    'RC',
    store.payments.map((p) => p.receipt_no),
    moment,
  );
  item.paid_at = moment;
  item.method = method;
  if (item.kind === 'fee') booking.fee_paid = true;
  closeIfSettled(store, booking, moment);
  recomputeCommissions(store, moment);
  return item;
}
