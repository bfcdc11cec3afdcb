// The mortgage simulator's fields turned into the calculation's request, its starting values by currency and
// the words of the reasons a mortgage does not pass.
import { statusLabel } from '../text/code-labels';
import { isIdr, parseMoney } from '../text/format';
import { parseStrictInt, roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';

export interface SimulatorFields {
  readonly priceText: string;
  readonly incomeText: string;
  readonly ageText: string;
  readonly dpPercent: number;
  readonly tenor: number;
  /** 0 while not set: the server's default rate applies. */
  readonly rate: number;
}

export interface SimulatorRequest {
  readonly price: number;
  readonly dpPercent: number;
  readonly tenorYears: number;
  readonly monthlyIncome: number;
  readonly rate: number | null;
  readonly age: number | null;
}

export const DP_RANGE = { min: 5, max: 60, step: 1 } as const;
export const TENOR_RANGE = { min: 5, max: 30, step: 1 } as const;
export const RATE_RANGE = { min: 3, max: 14, step: 0.25 } as const;
/** Where the rate's thumb stands while no rate is set. */
export const UNSET_RATE_THUMB = 7;

/** The starting price and income in minor units of the current currency. */
export function simulatorDefaults(): { readonly price: number; readonly income: number } {
  return isIdr() ? { price: 750_000_000, income: 50_000_000 } : { price: 32_900_000, income: 1_800_000 };
}

/** A whole number as typed; anything else, or a number too large to hold exactly, is none. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  const value = parseStrictInt(trimmed);
  // parseStrictInt reads digits beyond 2^53 as 0; a typed age of that size is no age at all.
  if (value === 0 && !/^[+-]?0+$/.test(trimmed)) return null;
  return value;
}

/** The request of one calculation, or none when the price is not above 0 (then nothing is asked). */
export function simulatorRequest(fields: SimulatorFields): SimulatorRequest | null {
  const price = parseMoney(fields.priceText);
  if (price <= 0) return null;
  return {
    price,
    dpPercent: fields.dpPercent,
    tenorYears: roundHalfAway(fields.tenor),
    monthlyIncome: parseMoney(fields.incomeText),
    rate: fields.rate > 0 ? fields.rate : null,
    age: readWholeNumber(fields.ageText),
  };
}

/** The rate slider keeps quarters of a percent. */
export function toQuarter(value: number): number {
  return roundHalfAway(value * 4) / 4;
}

/** The down payment's amount shown beside its percentage. */
export function downPaymentAmount(priceText: string, dpPercent: number): number {
  return roundHalfAway((parseMoney(priceText) * dpPercent) / 100);
}

export function mortgageReasonLabel(code: string): string {
  switch (code) {
    case 'dp':
      return translate('Down payment is below the minimum');
    case 'tenor':
      return translate('The tenor is longer than the maximum');
    case 'age':
      return translate('Your age at the end of the loan is above the limit');
    case 'dsr':
      return translate('The monthly instalment is above the allowed share of your income');
    default:
      return statusLabel(code);
  }
}
