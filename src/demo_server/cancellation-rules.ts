// How a reservation ends: the contract is signed, the booking is cancelled (with its refund), or
// its hold runs out.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { wholeSetting } from './booking-rules';
import { recomputeCommissions } from './commissions';
import { refuse } from './errors';
import type { BookingRecord } from './records';
import { closeIfSettled, paidTotal } from './payment-rules';
import type { DemoStore } from './store';
import { addHours, utcNow } from './time';

export type RefundKind = 'cooling_off' | 'late' | 'contract' | 'none';

export interface RefundPreview {
  readonly refund: number;
  readonly forfeit: number;
  readonly kind: RefundKind;
}

/** "" when the contract can be signed, else the reason, in the interface language. */
export function signBlocker(store: DemoStore, booking: BookingRecord): string {
  if (booking.status !== 'booked') return translate('Booking is not in the reserved state');
  if (booking.fee_paid !== true) return translate('The reservation deposit is not paid yet');
  const first = store.paymentsOf(booking).find((item) => item.kind === 'dp' || item.kind === 'inst');
  if (first === undefined || first.paid_at !== null) return '';
  return translate('The first down payment is not paid yet');
}

/**
 * Signs the sales contract and sells the lot. A booking whose schedule is already paid in full
 * closes at once, as the last payment would have closed it.
 */
export function signContract(store: DemoStore, booking: BookingRecord, moment: Date = utcNow()): void {
  const blocker = signBlocker(store, booking);
  if (blocker !== '') refuse(409, blocker);
  booking.status = 'contract';
  booking.contract_at = moment;
  const unit = store.unitById(booking.unit_id);
  if (unit !== undefined) unit.status = 'sold';
  closeIfSettled(store, booking, moment);
  recomputeCommissions(store, moment);
}

/**
 * What a cancellation at the moment would give back. Before signing, the deposit is refunded
 * less the admin fee inside the cooling-off window and kept after it; anything paid beyond the
 * deposit goes back in full, since no contract penalty applies yet. After signing, the penalty on
 * the price is kept from what was paid. Refund plus forfeit is always what was paid.
 */
export function refundPreview(
  store: DemoStore,
  booking: BookingRecord,
  moment: Date = utcNow(),
): RefundPreview {
  if (booking.status === 'booked') {
    const windowEnd = addHours(booking.created_at, wholeSetting(store, 'cooling_off_hours'));
    const inside = moment.getTime() <= windowEnd.getTime();
    const paid = paidTotal(store, booking);
    let beyondDeposit = 0;
    for (const item of store.paymentsOf(booking)) {
      if (item.paid_at !== null && item.kind !== 'fee') beyondDeposit += item.amount;
    }
    const depositRefund =
      inside && booking.fee_paid
        ? roundHalfAway(booking.fee * (1 - store.setting('cooling_off_admin_pct') / 100))
        : 0;
    const refund = depositRefund + beyondDeposit;
    return { refund: zeroed(refund), forfeit: zeroed(paid - refund), kind: inside ? 'cooling_off' : 'late' };
  }
  if (booking.status === 'contract') {
    const paid = paidTotal(store, booking);
    const penalty = roundHalfAway((booking.price * store.setting('cancel_penalty_pct')) / 100);
    const refund = Math.max(paid - penalty, 0);
    return { refund: zeroed(refund), forfeit: zeroed(paid - refund), kind: 'contract' };
  }
  return { refund: 0, forfeit: 0, kind: 'none' };
}

function zeroed(n: number): number {
  return n === 0 ? 0 : n;
}

/** Drops the booking's unpaid items; paid ones stay as the record of what was received. */
function removeUnpaidItems(store: DemoStore, booking: BookingRecord): void {
  store.payments = store.payments.filter((p) => p.booking_id !== booking.id || p.paid_at !== null);
}

/** Cancels a reserved or signed booking, records its refund figures and frees the lot. */
export function cancelBooking(
  store: DemoStore,
  booking: BookingRecord,
  reason: string,
  moment: Date = utcNow(),
): void {
  if (booking.status !== 'booked' && booking.status !== 'contract') {
    refuse(409, translate('This booking can no longer be cancelled'));
  }
  const preview = refundPreview(store, booking, moment);
  booking.status = 'cancelled';
  booking.cancel_reason = reason;
  booking.cancel_refund = preview.refund;
  booking.cancel_forfeit = preview.forfeit;
  const unit = store.unitById(booking.unit_id);
  if (unit !== undefined) {
    unit.status = 'available';
    unit.booking_id = null;
    unit.handover_status = 'none';
    unit.handover_at = null;
    unit.handover_checklist = {};
  }
  removeUnpaidItems(store, booking);
  recomputeCommissions(store, moment);
}

/** Expires every reserved booking whose hold ended before the moment; returns how many. */
export function expireHolds(store: DemoStore, moment: Date = utcNow()): number {
  const passed = store.holdsEndedBefore(moment);
  // The booking lists call this on every read; only a hold that really ends is a write.
  if (passed.length > 0) store.beginWrite();
  for (const booking of passed) {
    booking.status = 'expired';
    const unit = store.unitById(booking.unit_id);
    if (unit !== undefined && unit.booking_id === booking.id) {
      unit.status = 'available';
      unit.booking_id = null;
    }
    removeUnpaidItems(store, booking);
    store.notify(null, translate('Reservation expired'), `${booking.number} · ${unit?.code ?? ''}`, 'sales');
  }
  if (passed.length > 0) recomputeCommissions(store, moment);
  return passed.length;
}
