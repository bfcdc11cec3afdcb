// A reservation and its money as the client reads them. Amounts are integers in minor units of the current
// currency; timestamps and dates stay texts until a screen shows them.
import {
  readBool,
  readDouble,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
  readTextMap,
} from './readers';
import type { JsonMap } from './readers';
import { codeIn, listOf, record, recordOrNull } from './record';
import {
  BOOKING_STATUSES,
  DOC_STATES,
  PAYMENT_KINDS,
  PAYMENT_STATES,
  PLANS,
  RECORDED_PAYMENT_METHODS,
  REFUND_KINDS,
  codeOf,
} from '../text/vocab';
import type { DocState, UnknownCode } from '../text/vocab';

export class PaymentItem extends record({
  id: ['id', readInt],
  bookingId: ['booking_id', readInt],
  label: ['label', readString],
  kind: ['kind', codeIn(PAYMENT_KINDS)],
  dueDate: ['due_date', readString],
  amount: ['amount', readInt],
  paidAt: ['paid_at', readStringOrNull],
  /** "" until the item is paid. */
  method: ['method', codeIn(RECORDED_PAYMENT_METHODS)],
  receiptNo: ['receipt_no', readString],
  lateFee: ['late_fee', readInt],
  state: ['state', codeIn(PAYMENT_STATES)],
}) {}

export class BookingCancellation extends record({
  reason: ['reason', readString],
  refund: ['refund', readInt],
  forfeit: ['forfeit', readInt],
}) {}

export class RefundPreview extends record({
  refund: ['refund', readInt],
  forfeit: ['forfeit', readInt],
  kind: ['kind', codeIn(REFUND_KINDS)],
}) {}

/** Each document's status as a code, in the server's order. */
function readDocStates(value: unknown): Map<string, DocState | UnknownCode> {
  return new Map([...readTextMap(value)].map(([key, state]) => [key, codeOf(DOC_STATES, state)]));
}

export class Booking extends record({
  id: ['id', readInt],
  number: ['number', readString],
  unit: ['unit', readString],
  customerName: ['customer_name', readString],
  agentId: ['agent_id', readIntOrNull],
  plan: ['plan', codeIn(PLANS)],
  status: ['status', codeIn(BOOKING_STATUSES)],
  listPrice: ['list_price', readInt],
  discount: ['discount', readInt],
  price: ['price', readInt],
  fee: ['fee', readInt],
  feePaid: ['fee_paid', readBool],
  paid: ['paid', readInt],
  paidPercent: ['paid_percent', readInt],
  holdUntil: ['hold_until', readStringOrNull],
  createdAt: ['created_at', readStringOrNull],
  contractAt: ['contract_at', readStringOrNull],
  kprStage: ['kpr_stage', readIntOrNull],
  payments: ['payments', listOf(PaymentItem.fromJson)],
  /** Mortgage document key to its status, in the server's order; read from "docs" when "kpr_docs" is absent. */
  kprDocs: [(m) => m.kpr_docs ?? m.docs, readDocStates],
  bank: ['bank', readString],
  dpPercent: ['dp_percent', readDouble],
  tenorYears: ['tenor_years', readInt],
  interestRate: ['interest_rate', readDouble],
  promoCode: ['promo_code', readString],
  canSignError: ['can_sign_error', readString],
  cancel: ['cancel', recordOrNull(BookingCancellation.fromJson)],
  refundPreview: ['refund_preview', recordOrNull(RefundPreview.fromJson)],
  loan: ['loan', readInt],
}) {
  declare static readonly fromJson: (m: JsonMap) => Booking;

  isMortgage(): boolean {
    return this.plan === 'kpr';
  }
}
