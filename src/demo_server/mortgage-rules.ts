// Mortgage files: the six documents, the stage a file moves through until the bank pays out, and
// the affordability calculation behind the appraisal gate and the public calculator.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import {
  DOC_STATES,
  MORTGAGE_DOCUMENTS,
  MORTGAGE_STAGES,
  isOneOf,
  type DocState,
  type MortgageDocument,
  type MortgageStage,
} from '../text/vocab';
import { refuse } from './errors';
import type { JsonObject } from './json';
import type { BookingRecord, PaymentRecord } from './records';
import { recordPayment } from './payment-rules';
import type { DemoStore, RecordLookups } from './store';
import { utcNow } from './time';

export const mortgageStages: readonly MortgageStage[] = MORTGAGE_STAGES;
export const mortgageDocKeys: readonly MortgageDocument[] = MORTGAGE_DOCUMENTS;

/** The stage index of "disbursed", the last one. */
export const DISBURSED_STAGE = mortgageStages.length - 1;

/** The longest tenor and highest rate the calculation takes; beyond them the figures mean nothing. */
export const MAX_TENOR_YEARS = 100;
export const MAX_RATE_PCT = 100;

/** The stage name at a stored index; an index past the end counts as the last stage. */
export function stageName(index: number): MortgageStage {
  const i = Number.isSafeInteger(index) ? Math.min(Math.max(index, 0), DISBURSED_STAGE) : 0;
  return mortgageStages[i];
}

/** The stored status of a document, or "" when the key is no document or the file does not hold it. */
export function docStatus(booking: BookingRecord, key: string): DocState | '' {
  if (!isOneOf(mortgageDocKeys, key)) return '';
  return booking.kpr_docs[key] ?? '';
}

/** An empty file never counts as verified. */
export function allDocsVerified(booking: BookingRecord): boolean {
  const docs = booking.kpr_docs;
  if (Object.keys(docs).length === 0) return false;
  return mortgageDocKeys.every((key) => Object.hasOwn(docs, key) && docs[key] === 'verified');
}

/** Checks the plan, the key and the status, then stores a new map with that document set. */
export function setDocStatus(booking: BookingRecord, key: string, status: string): void {
  if (booking.plan !== 'kpr' || !isOneOf(mortgageDocKeys, key)) {
    refuse(422, translate('Unknown document'));
  }
  if (!isOneOf(DOC_STATES, status)) refuse(422, translate('Invalid status'));
  booking.kpr_docs = { ...booking.kpr_docs, [key]: status };
}

function firstMortgageItem(lookups: RecordLookups, booking: BookingRecord): PaymentRecord | undefined {
  return lookups.paymentsOf(booking).find((item) => item.kind === 'kpr');
}

/** The amount the bank lends: the booking's mortgage disbursement item, 0 without one. */
export function mortgageAmount(lookups: RecordLookups, booking: BookingRecord): number {
  return firstMortgageItem(lookups, booking)?.amount ?? 0;
}

/** base ** exponent by repeated multiplication, for a whole exponent. */
export function intPower(base: number, exponent: number): number {
  let product = 1;
  const times = Math.abs(exponent);
  for (let i = 0; i < times; i++) product *= base;
  return exponent < 0 ? 1 / product : product;
}

/**
 * The factor 1 - (1 + r)^-n of an annuity, or 0 when the monthly rate is zero or too small to
 * move 1 + r, where the plain division by the number of months applies instead.
 */
function annuityFactor(r: number, n: number): number {
  if (r <= 0 || 1 + r === 1) return 0;
  return 1 - intPower(1 + r, -n);
}

/** The monthly instalment of a loan over whole years at an annual rate in percent (unrounded). */
export function monthlyInstalment(loan: number, tenorYears: number, ratePct: number): number {
  const r = ratePct / 1200;
  const n = 12 * tenorYears;
  const factor = annuityFactor(r, n);
  return factor === 0 ? loan / n : (loan * r) / factor;
}

export interface AffordabilityInput {
  readonly price: number;
  readonly downPayment: number;
  readonly tenorYears: number;
  /** Monthly income; below 1 means unknown (no debt-service check). */
  readonly monthlyIncome: number;
  /** Null, or 0 and below, means unknown (no age check). */
  readonly age: number | null;
  /** Annual interest rate in percent. */
  readonly ratePct: number;
}

export interface AffordabilityResult {
  loan: number;
  monthly: number;
  dsr: number;
  ok: boolean;
  reasons: string[];
  total_interest: number;
  max_loan: number;
  min_income: number;
}

function requireFinite(value: number, field: string): void {
  if (!Number.isFinite(value)) refuse(422, translate('{field} must be a number', { field }));
}

function requireRange(value: number, field: string, min: number, max: number | null): void {
  requireFinite(value, field);
  if (value < min) refuse(422, translate('{field} must be at least {n}', { field, n: min }));
  if (max !== null && value > max) refuse(422, translate('{field} must be at most {n}', { field, n: max }));
}

/** The debt-service limit in percent; 0 or below would divide by zero, so it is refused. */
function dsrLimit(store: DemoStore): number {
  const limit = store.setting('dsr_max_pct');
  if (limit <= 0) refuse(422, translate('The debt-service limit (dsr_max_pct) must be above 0'));
  return limit;
}

function noNegativeZero(x: number): number {
  return x === 0 ? 0 : x;
}

/**
 * Loan, instalment, debt-service ratio and the limits it fails, with what the income could carry.
 * A tenor outside 1 to 100 whole years, a rate outside 0 to 100 % or a value that is not a finite
 * number is refused with 422, so no reply ever holds NaN or Infinity.
 */
export function affordability(store: DemoStore, input: AffordabilityInput): AffordabilityResult {
  const { price, downPayment, tenorYears, monthlyIncome: income, age, ratePct } = input;
  requireFinite(price, 'price');
  requireFinite(downPayment, 'down_payment');
  requireRange(tenorYears, 'tenor_years', 1, MAX_TENOR_YEARS);
  if (!Number.isInteger(tenorYears)) {
    refuse(422, translate('{field} must be a whole number', { field: 'tenor_years' }));
  }
  requireRange(ratePct, 'rate', 0, MAX_RATE_PCT);
  requireFinite(income, 'monthly_income');
  if (age !== null) requireFinite(age, 'age');
  const minDpPct = store.setting('min_dp_pct');
  const maxTenor = store.setting('max_tenor_years');
  const maxAgeAtEnd = store.setting('max_age_at_end');
  const dsrMax = dsrLimit(store);

  const loan = Math.max(price - downPayment, 0);
  const monthly = monthlyInstalment(loan, tenorYears, ratePct);
  const dsr = income < 1 ? 0 : (monthly / income) * 100;

  const reasons: string[] = [];
  if ((price * minDpPct) / 100 > downPayment) reasons.push('dp');
  if (tenorYears > maxTenor) reasons.push('tenor');
  if (age !== null && age > 0 && age + tenorYears > maxAgeAtEnd) reasons.push('age');
  if (income > 0 && dsr > dsrMax) reasons.push('dsr');

  const r = ratePct / 1200;
  const n = 12 * tenorYears;
  const allowed = (income * dsrMax) / 100;
  const factor = annuityFactor(r, n);
  const maxLoan = factor === 0 ? allowed * n : (allowed * factor) / r;

  return {
    loan: noNegativeZero(loan),
    monthly: noNegativeZero(roundHalfAway(monthly)),
    dsr: noNegativeZero(roundHalfAway(dsr * 100) / 100),
    ok: reasons.length === 0,
    reasons,
    total_interest: noNegativeZero(roundHalfAway(monthly * n - loan)),
    max_loan: noNegativeZero(roundHalfAway(maxLoan)),
    min_income: noNegativeZero(roundHalfAway(monthly / (dsrMax / 100))),
  };
}

/** What the public calculator is given; a missing value takes its default. */
export interface MortgageInput {
  readonly price: number;
  /** Default 20. */
  readonly dpPercent?: number | null;
  /** Default 15. */
  readonly tenorYears?: number | null;
  /** Default 0 (no debt-service check). */
  readonly monthlyIncome?: number | null;
  readonly age?: number | null;
  /** Annual percent; default the setting "default_rate". */
  readonly rate?: number | null;
}

/**
 * The calculator's answer: the affordability result, then down payment, transfer tax, closing
 * fees, the cash needed at closing and the currency. Price, tenor, income and age are made whole.
 * Limits the rules would refuse are reported in "ok" and "reasons", not refused; values that
 * cannot be calculated (a price below 1, a down-payment percent outside 0 to 100, a tenor or rate
 * out of range) are refused with 422. Stores nothing.
 */
export function calculateMortgage(store: DemoStore, input: MortgageInput): JsonObject {
  requireFinite(input.price, 'price');
  const price = roundHalfAway(input.price);
  if (price < 1) refuse(422, translate('Enter a price'));
  const dpPercent = input.dpPercent ?? 20;
  requireRange(dpPercent, 'dp_percent', 0, 100);
  const tenorYears = roundHalfAway(input.tenorYears ?? 15);
  const ratePct = input.rate ?? store.setting('default_rate');
  const income = roundHalfAway(input.monthlyIncome ?? 0);
  const age = input.age === null || input.age === undefined ? null : roundHalfAway(input.age);

  const downPayment = noNegativeZero(roundHalfAway((price * dpPercent) / 100));
  const result = affordability(store, {
    price,
    downPayment,
    tenorYears,
    monthlyIncome: income,
    age,
    ratePct,
  });
  const transferTax = noNegativeZero(roundHalfAway((price * store.setting('tax_pct')) / 100));
  const closingFees = noNegativeZero(roundHalfAway((price * store.setting('closing_pct')) / 100));
  return {
    ...result,
    down_payment: downPayment,
    transfer_tax: transferTax,
    closing_fees: closingFees,
    cash_needed_at_closing: downPayment + transferTax + closingFees,
    currency: store.currency(),
  };
}

/** The appraisal figures of a booking: its price, the share not lent as the down payment. */
export function bookingAffordability(store: DemoStore, booking: BookingRecord): AffordabilityResult {
  const customer = store.customerById(booking.customer_id) ?? refuse(404, translate('Customer not found'));
  return affordability(store, {
    price: booking.price,
    downPayment: booking.price - mortgageAmount(store, booking),
    tenorYears: booking.tenor_years,
    monthlyIncome: customer.income,
    age: customer.age,
    ratePct: booking.interest_rate,
  });
}

/**
 * Moves a mortgage file one stage on, or refuses with 409 (422 for figures that cannot be
 * calculated) before changing anything. Reaching "disbursed" pays the mortgage item with the
 * method "kpr", which may close the booking; commissions follow through the payment.
 */
export function advanceMortgage(
  store: DemoStore,
  booking: BookingRecord,
  now: Date = utcNow(),
): MortgageStage {
  if (booking.plan !== 'kpr') refuse(409, translate('Not a mortgage booking'));
  if (booking.status !== 'booked' && booking.status !== 'contract') {
    refuse(409, translate('This booking is not active'));
  }
  if (booking.kpr_stage >= DISBURSED_STAGE) refuse(409, translate('Already disbursed'));
  switch (stageName(booking.kpr_stage)) {
    case 'documents':
      if (!allDocsVerified(booking)) refuse(409, translate('All documents must be verified first'));
      break;
    case 'appraisal': {
      const result = bookingAffordability(store, booking);
      if (!result.ok) {
        // The reason codes stay untranslated: they are codes, not words.
        refuse(409, `${translate('Affordability check failed')}: ${result.reasons.join(', ')}`);
      }
      break;
    }
    case 'approval':
      if (booking.status !== 'contract') refuse(409, translate('Sign the sales contract first'));
      if (store.paymentsOf(booking).some((item) => item.kind === 'dp' && item.paid_at === null)) {
        refuse(409, translate('Down payment must be fully paid before signing'));
      }
      break;
    default:
      break;
  }
  booking.kpr_stage = Math.max(booking.kpr_stage, 0) + 1;
  if (booking.kpr_stage === DISBURSED_STAGE) {
    const item = firstMortgageItem(store, booking);
    if (item !== undefined && item.paid_at === null) recordPayment(store, item, 'kpr', now);
  }
  return stageName(booking.kpr_stage);
}
