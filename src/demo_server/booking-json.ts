// The booking and payment-item replies: a short booking form for lists, a detailed one with the
// schedule, mortgage fields, signing blocker and cancellation figures for one booking.
import { roundHalfAway } from '../text/numbers';
import { MORTGAGE_STAGES } from '../text/vocab';
import { refundPreview, signBlocker } from './cancellation-rules';
import type { JsonObject } from './json';
import { lateFee, paidTotal, paymentState } from './payment-rules';
import type { BookingRecord, PaymentRecord } from './records';
import type { DemoStore, RecordLookups } from './store';
import { isoDate, isoTimestamp, utcNow } from './time';

function isoOrNull(t: Date | null): string | null {
  return t === null ? null : isoTimestamp(t);
}

/** The stage name of a stored index; past the last stage counts as the last. */
export function mortgageStageName(index: number): string {
  const capped = Math.min(Math.max(index, 0), MORTGAGE_STAGES.length - 1);
  return MORTGAGE_STAGES[capped];
}

/** One payment item; an unpaid item's late fee and state are those of `now`. */
export function paymentItemJson(store: DemoStore, item: PaymentRecord, now: Date = utcNow()): JsonObject {
  return {
    id: item.id,
    booking_id: item.booking_id,
    seq: item.seq,
    label: item.label,
    kind: item.kind,
    due_date: isoDate(item.due_date),
    amount: item.amount,
    paid_at: isoOrNull(item.paid_at),
    method: item.method,
    receipt_no: item.receipt_no,
    late_fee: item.paid_at === null ? lateFee(store, item, now) : item.late_fee,
    state: paymentState(store, item, now),
  };
}

/** The short form, used by every list; a list passes a `StoreIndex` as its lookups. */
export function bookingShortJson(lookups: RecordLookups, booking: BookingRecord, _now?: Date): JsonObject {
  const paid = paidTotal(lookups, booking);
  return {
    id: booking.id,
    number: booking.number,
    unit: lookups.unitById(booking.unit_id)?.code ?? '',
    unit_id: booking.unit_id,
    customer_id: booking.customer_id,
    customer_name: lookups.customerById(booking.customer_id)?.name ?? '',
    agent_id: booking.agent_id,
    plan: booking.plan,
    status: booking.status,
    list_price: booking.list_price,
    discount: booking.discount,
    price: booking.price,
    fee: booking.fee,
    fee_paid: booking.fee_paid,
    paid,
    paid_percent: booking.price <= 0 ? 0 : roundHalfAway((paid / booking.price) * 100),
    hold_until: isoOrNull(booking.hold_until),
    created_at: isoOrNull(booking.created_at),
    contract_at: isoOrNull(booking.contract_at),
    closed_at: isoOrNull(booking.closed_at),
    kpr_stage: booking.plan === 'kpr' ? booking.kpr_stage : null,
  };
}

/** The detailed form of one booking; late fees and the refund preview are those of `now`. */
export function bookingJson(store: DemoStore, booking: BookingRecord, now: Date = utcNow()): JsonObject {
  const hasCancel = booking.cancel_reason !== '' || booking.cancel_refund >= 1;
  const active = booking.status === 'booked' || booking.status === 'contract';
  return {
    ...bookingShortJson(store, booking, now),
    payments: store.paymentsOf(booking).map((item) => paymentItemJson(store, item, now)),
    kpr_docs: { ...booking.kpr_docs },
    kpr_stage_name: mortgageStageName(booking.kpr_stage),
    bank: booking.bank,
    dp_percent: booking.dp_percent,
    tenor_years: booking.tenor_years,
    interest_rate: booking.interest_rate,
    promo_code: booking.promo_code,
    can_sign_error: signBlocker(store, booking),
    cancel: hasCancel
      ? { reason: booking.cancel_reason, refund: booking.cancel_refund, forfeit: booking.cancel_forfeit }
      : null,
    refund_preview: active ? { ...refundPreview(store, booking, now) } : null,
  };
}
