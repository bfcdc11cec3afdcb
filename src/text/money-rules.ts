// The money rules that the server books by and the client previews with, kept in one place so that the amount
// a buyer confirms is the amount booked.
import { roundHalfAway } from './numbers';

/** The smallest step a price moves by: whole dollars (100 cents) in US dollars, 1,000 in rupiah. */
export function moneyStep(currency: string): number {
  return currency === 'USD' ? 100 : 1000;
}

/** An amount in minor units to the currency's step, halves away from zero. */
export function roundMoney(amount: number, currency: string): number {
  const step = moneyStep(currency);
  const rounded = roundHalfAway(amount / step) * step;
  return rounded === 0 ? 0 : rounded;
}

/** The discount for paying cash in full: a share of the list price (never of a promotion's price). */
export function cashDiscount(listPrice: number, percent: number, currency: string): number {
  return roundMoney((listPrice * percent) / 100, currency);
}
