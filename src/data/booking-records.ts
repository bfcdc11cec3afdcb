// A reservation and its money as the client reads them. Amounts are integers in minor units of the current
// currency; timestamps and dates stay texts until a screen shows them.
import {
  readBool,
  readDouble,
  readInt,
  readIntOrNull,
  readRecordIfMap,
  readRecordList,
  readString,
  readStringOrNull,
  readTextMap,
  readCode,
} from './readers';
import type { JsonMap } from './readers';
import {
  BOOKING_STATUSES,
  DOC_STATES,
  PAYMENT_KINDS,
  PAYMENT_STATES,
  PLANS,
  RECORDED_PAYMENT_METHODS,
  REFUND_KINDS,
  UnknownCode,
  codeOf,
} from '../text/vocab';
import type {
  BookingStatus,
  DocState,
  PaymentKind,
  PaymentState,
  Plan,
  RecordedPaymentMethod,
  RefundKind,
} from '../text/vocab';

export class PaymentItem {
  constructor(
    readonly id: number,
    readonly bookingId: number,
    readonly label: string,
    readonly kind: PaymentKind | UnknownCode,
    readonly dueDate: string,
    readonly amount: number,
    readonly paidAt: string | null,
    /** "" until the item is paid. */
    readonly method: RecordedPaymentMethod | UnknownCode,
    readonly receiptNo: string,
    readonly lateFee: number,
    readonly state: PaymentState | UnknownCode,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): PaymentItem {
    return new PaymentItem(
      readInt(m.id),
      readInt(m.booking_id),
      readString(m.label),
      readCode(PAYMENT_KINDS, m.kind),
      readString(m.due_date),
      readInt(m.amount),
      readStringOrNull(m.paid_at),
      readCode(RECORDED_PAYMENT_METHODS, m.method),
      readString(m.receipt_no),
      readInt(m.late_fee),
      readCode(PAYMENT_STATES, m.state),
    );
  }
}

export class BookingCancellation {
  constructor(
    readonly reason: string,
    readonly refund: number,
    readonly forfeit: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): BookingCancellation {
    return new BookingCancellation(readString(m.reason), readInt(m.refund), readInt(m.forfeit));
  }
}

export class RefundPreview {
  constructor(
    readonly refund: number,
    readonly forfeit: number,
    readonly kind: RefundKind | UnknownCode,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): RefundPreview {
    return new RefundPreview(readInt(m.refund), readInt(m.forfeit), readCode(REFUND_KINDS, m.kind));
  }
}

export interface BookingFields {
  id: number;
  number: string;
  unit: string;
  customerName: string;
  agentId: number | null;
  plan: Plan | UnknownCode;
  status: BookingStatus | UnknownCode;
  listPrice: number;
  discount: number;
  price: number;
  fee: number;
  feePaid: boolean;
  paid: number;
  paidPercent: number;
  holdUntil: string | null;
  createdAt: string | null;
  contractAt: string | null;
  kprStage: number | null;
  payments: readonly PaymentItem[];
  /** Mortgage document key to its status, in the server's order. */
  kprDocs: ReadonlyMap<string, DocState | UnknownCode>;
  bank: string;
  dpPercent: number;
  tenorYears: number;
  interestRate: number;
  promoCode: string;
  canSignError: string;
  cancel: BookingCancellation | null;
  refundPreview: RefundPreview | null;
  loan: number;
}

const DEFAULTS: BookingFields = {
  id: 0,
  number: '',
  unit: '',
  customerName: '',
  agentId: null,
  plan: UnknownCode.of(''),
  status: UnknownCode.of(''),
  listPrice: 0,
  discount: 0,
  price: 0,
  fee: 0,
  feePaid: false,
  paid: 0,
  paidPercent: 0,
  holdUntil: null,
  createdAt: null,
  contractAt: null,
  kprStage: null,
  payments: [],
  kprDocs: new Map(),
  bank: '',
  dpPercent: 0,
  tenorYears: 0,
  interestRate: 0,
  promoCode: '',
  canSignError: '',
  cancel: null,
  refundPreview: null,
  loan: 0,
};

export class Booking implements BookingFields {
  readonly id!: number;
  readonly number!: string;
  readonly unit!: string;
  readonly customerName!: string;
  readonly agentId!: number | null;
  readonly plan!: Plan | UnknownCode;
  readonly status!: BookingStatus | UnknownCode;
  readonly listPrice!: number;
  readonly discount!: number;
  readonly price!: number;
  readonly fee!: number;
  readonly feePaid!: boolean;
  readonly paid!: number;
  readonly paidPercent!: number;
  readonly holdUntil!: string | null;
  readonly createdAt!: string | null;
  readonly contractAt!: string | null;
  readonly kprStage!: number | null;
  readonly payments!: readonly PaymentItem[];
  readonly kprDocs!: ReadonlyMap<string, DocState | UnknownCode>;
  readonly bank!: string;
  readonly dpPercent!: number;
  readonly tenorYears!: number;
  readonly interestRate!: number;
  readonly promoCode!: string;
  readonly canSignError!: string;
  readonly cancel!: BookingCancellation | null;
  readonly refundPreview!: RefundPreview | null;
  readonly loan!: number;

  constructor(fields: Partial<BookingFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
    this.payments = Object.freeze([...this.payments]);
    this.kprDocs = new Map(this.kprDocs);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Booking {
    const docs = m.kpr_docs === null || m.kpr_docs === undefined ? m.docs : m.kpr_docs;
    return new Booking({
      id: readInt(m.id),
      number: readString(m.number),
      unit: readString(m.unit),
      customerName: readString(m.customer_name),
      agentId: readIntOrNull(m.agent_id),
      plan: readCode(PLANS, m.plan),
      status: readCode(BOOKING_STATUSES, m.status),
      listPrice: readInt(m.list_price),
      discount: readInt(m.discount),
      price: readInt(m.price),
      fee: readInt(m.fee),
      feePaid: readBool(m.fee_paid),
      paid: readInt(m.paid),
      paidPercent: readInt(m.paid_percent),
      holdUntil: readStringOrNull(m.hold_until),
      createdAt: readStringOrNull(m.created_at),
      contractAt: readStringOrNull(m.contract_at),
      kprStage: readIntOrNull(m.kpr_stage),
      payments: readRecordList(m.payments, PaymentItem.fromJson),
      kprDocs: new Map([...readTextMap(docs)].map(([key, state]) => [key, codeOf(DOC_STATES, state)])),
      bank: readString(m.bank),
      dpPercent: readDouble(m.dp_percent),
      tenorYears: readInt(m.tenor_years),
      interestRate: readDouble(m.interest_rate),
      promoCode: readString(m.promo_code),
      canSignError: readString(m.can_sign_error),
      cancel: readRecordIfMap(m.cancel, BookingCancellation.fromJson),
      refundPreview: readRecordIfMap(m.refund_preview, RefundPreview.fromJson),
      loan: readInt(m.loan),
    });
  }

  isMortgage(): boolean {
    return this.plan === 'kpr';
  }
}
