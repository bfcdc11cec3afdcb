// Reservations: a lot becomes a booking with its payment schedule. Every reservation passes through
// createBooking, whether a buyer's own, one staff make for a customer, or the seed's past ones.
import { translate } from '../text/translate';
import { cashDiscount } from '../text/money-rules';
import { roundHalfAway } from '../text/numbers';
import {
  MORTGAGE_DOCUMENTS,
  PLANS,
  isOneOf,
  type LeadStage,
  type PaymentKind,
  type Plan,
} from '../text/vocab';
import { commissionRateOf } from './agents';
import { recomputeCommissions } from './commissions';
import { refuse } from './errors';
import type { AgentRecord, BookingRecord, CustomerRecord, PromoRecord, UnitRecord } from './records';
import type { DemoStore } from './store';
import { addDays, dateOnly, utcNow } from './time';

/** Counts above this would build schedules of no practical use and unbounded size. */
export const MAX_INSTALLMENTS = 360;

/** A setting used as a whole number ("hold_days", "grace_days" ...), halves away from zero. */
export function wholeSetting(store: DemoStore, key: string): number {
  const value = roundHalfAway(store.setting(key));
  return value === 0 ? 0 : value;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The next document number of a prefix for the moment's UTC day: "BK-310305-001". Numbers are
 * counted over the existing ones of that day, so they never come back while none is removed.
 */
export function nextNumber(prefix: string, existing: Iterable<string>, moment: Date): string {
  const yymmdd =
    pad(moment.getUTCFullYear() % 100, 2) + pad(moment.getUTCMonth() + 1, 2) + pad(moment.getUTCDate(), 2);
  const base = `${prefix}-${yymmdd}`;
  let count = 0;
  for (const value of existing) if (value.startsWith(base)) count++;
  return `${base}-${pad(count + 1, 3)}`;
}

/** The first promotion whose code matches, blanks around the given code removed, in any case. */
export function promoByCode(store: DemoStore, code: string): PromoRecord | undefined {
  const wanted = code.trim().toLowerCase();
  return store.promos.find((p) => p.code.toLowerCase() === wanted);
}

/** The discount of a promotion on a price, or 422. Counting the use is the caller's task. */
export function promoDiscount(
  store: DemoStore,
  promo: PromoRecord | null | undefined,
  price: number,
  now: Date = utcNow(),
): number {
  if (promo === null || promo === undefined) refuse(422, translate('Unknown promo code'));
  if (promo.active !== true) refuse(422, translate('This promo is not active'));
  if (promo.expires_at !== null && promo.expires_at.getTime() < now.getTime()) {
    refuse(422, translate('This promo has expired'));
  }
  if (!(promo.used < promo.usage_limit)) refuse(422, translate('Promo usage limit reached'));
  if (price < promo.min_price) refuse(422, translate('Price is below the promo minimum'));
  if (promo.kind === 'pct') return store.roundMoney((price * promo.value) / 100);
  return Math.min(promo.value, price);
}

export interface ScheduleItem {
  seq: number;
  label: string;
  kind: PaymentKind;
  due_date: Date;
  amount: number;
}

export interface ScheduleInput {
  readonly price: number;
  /** The deposit, at most the price. */
  readonly fee: number;
  readonly plan: Plan;
  readonly dpInstallments: number;
  readonly installments: number;
  readonly dpPercent: number;
  /** 00:00 UTC of the day the booking is made. */
  readonly start: Date;
}

/**
 * The payment items of a new booking, in order: the deposit, then the full payment (cash in full),
 * or the down-payment items followed by the mortgage disbursement or the cash instalments. Each
 * amount is rounded to the currency step as it is added; the last item takes the remainder, so the
 * items add up to the price exactly.
 */
export function buildSchedule(store: DemoStore, input: ScheduleInput): ScheduleItem[] {
  const { price, fee, plan, start } = input;
  const hold = wholeSetting(store, 'hold_days');
  const items: ScheduleItem[] = [];
  const add = (label: string, kind: PaymentKind, dueDay: number, amount: number) => {
    items.push({
      seq: items.length,
      label,
      kind,
      due_date: addDays(start, dueDay),
      amount: store.roundMoney(amount),
    });
  };
  const sum = () => items.reduce((total, item) => total + item.amount, 0);

  add('Reservation deposit', 'fee', 0, fee);
  if (plan === 'cash_hard') {
    add('Full payment', 'final', 30, price - fee);
  } else {
    const target = roundHalfAway((price * input.dpPercent) / 100);
    const n = Math.max(input.dpInstallments, 1);
    const dpShare = Math.max(target - fee, 0) / n;
    for (let j = 1; j <= n; j++) add(`Down payment ${j}/${n}`, 'dp', hold + 30 * (j - 1), dpShare);
    const sigma = sum();
    if (plan === 'kpr') {
      add('Mortgage disbursement', 'kpr', 30 * n + hold + 60, price - sigma);
    } else {
      const m = Math.max(input.installments, 1);
      const share = (price - sigma) / m;
      for (let j = 1; j <= m; j++) add(`Installment ${j}/${m}`, 'inst', 30 * n + hold + 30 * j, share);
    }
  }
  const last = items[items.length - 1];
  last.amount += price - sum();
  if (last.amount === 0) last.amount = 0;
  return items;
}

export interface NewBooking {
  readonly unit: UnitRecord;
  readonly customer: CustomerRecord;
  readonly agent: AgentRecord | null | undefined;
  /** As sent; createBooking refuses a text that is no plan. */
  readonly plan: string;
  readonly dpPercent?: number;
  readonly dpInstallments?: number;
  readonly tenorYears?: number;
  readonly installments?: number;
  readonly promoCode?: string;
}

function checkCount(field: string, value: number, max: number): void {
  if (!Number.isSafeInteger(value)) refuse(422, translate('{field} must be a whole number', { field }));
  if (value > max) refuse(422, translate('{field} must be at most {n}', { field, n: max }));
}

const LEAD_STAGES_BEFORE_BUYER: readonly LeadStage[] = ['lead', 'contacted', 'visit', 'negotiating'];

/**
 * Reserves the lot for the customer at the moment and returns the new booking. Every refusal comes
 * before the first change, so a refused reservation leaves the store as it was.
 */
export function createBooking(store: DemoStore, input: NewBooking, moment: Date = utcNow()): BookingRecord {
  const { unit, customer, plan } = input;
  const agent = input.agent ?? null;
  const dpInstallments = input.dpInstallments ?? 3;
  const tenorYears = input.tenorYears ?? 15;
  const installments = input.installments ?? 24;
  const promoCode = input.promoCode ?? '';
  let dpPercent = input.dpPercent ?? 20;

  if (unit.status !== 'available') refuse(409, translate('This unit is no longer available'));
  if (!isOneOf(PLANS, plan)) refuse(422, translate('Unknown payment plan'));
  if (plan === 'cash_inst' && dpPercent < 30) dpPercent = 30;
  const minimum = plan === 'cash_hard' ? 0 : store.setting('min_dp_pct');
  if (!(dpPercent >= minimum)) refuse(422, translate('Down payment is below the minimum'));
  if (!(dpPercent <= 100)) refuse(422, translate('Down payment cannot be above 100 percent'));
  checkCount('dp_installments', dpInstallments, MAX_INSTALLMENTS);
  checkCount('installments', installments, MAX_INSTALLMENTS);
  if (!Number.isSafeInteger(tenorYears)) {
    refuse(422, translate('{field} must be a whole number', { field: 'tenor_years' }));
  }
  if (tenorYears < 1) refuse(422, translate('{field} must be at least {n}', { field: 'tenor_years', n: 1 }));

  const listPrice = unit.list_price;
  let promo: PromoRecord | undefined;
  let discount = 0;
  if (promoCode !== '') {
    promo = promoByCode(store, promoCode);
    discount = promoDiscount(store, promo, listPrice, moment);
  }
  if (plan === 'cash_hard')
    discount += cashDiscount(listPrice, store.setting('cash_discount_pct'), store.currency());
  const price = listPrice - discount;
  const bookingFee = wholeSetting(store, 'booking_fee');
  const fee = bookingFee < price ? bookingFee : price;
  const holdDays = wholeSetting(store, 'hold_days');
  const interestRate = store.setting('default_rate');

  const booking: BookingRecord = {
    id: store.nextId(store.bookings),
    number: nextNumber(
      'BK',
      store.bookings.map((b) => b.number),
      moment,
    ),
    unit_id: unit.id,
    customer_id: customer.id,
    agent_id: agent === null ? null : agent.id,
    plan,
    dp_percent: dpPercent,
    dp_installments: dpInstallments,
    tenor_years: tenorYears,
    interest_rate: interestRate,
    installments,
    promo_code: promoCode,
    list_price: listPrice,
    discount,
    price,
    fee,
    fee_paid: false,
    status: 'booked',
    hold_until: addDays(moment, holdDays),
    created_at: moment,
    contract_at: null,
    closed_at: null,
    cancel_reason: '',
    cancel_refund: 0,
    cancel_forfeit: 0,
    commission_rate: commissionRateOf(agent),
    bank: '',
    kpr_stage: 0,
    kpr_docs:
      plan === 'kpr' ? Object.fromEntries(MORTGAGE_DOCUMENTS.map((key) => [key, 'missing' as const])) : {},
  };
  store.bookings.push(booking);

  const schedule = buildSchedule(store, {
    price,
    fee,
    plan,
    dpInstallments,
    installments,
    dpPercent,
    start: dateOnly(moment),
  });
  let nextPaymentId = store.nextId(store.payments);
  for (const item of schedule) {
    store.payments.push({
      id: nextPaymentId++,
      booking_id: booking.id,
      ...item,
      paid_at: null,
      method: '',
      receipt_no: '',
      late_fee: 0,
    });
  }

  unit.status = 'booked';
  unit.booking_id = booking.id;
  if (promo !== undefined) promo.used += 1;
  if (LEAD_STAGES_BEFORE_BUYER.includes(customer.stage)) customer.stage = 'buyer';
  recomputeCommissions(store, moment);
  return booking;
}
