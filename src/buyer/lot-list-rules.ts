// The lot list's own rules: its order on the device and the price steps of its price filter.
import type { HouseType, Unit } from '../data/catalog-records';
import { roundHalfAway } from '../text/numbers';

export type LotSort = 'number' | 'low' | 'high';

/** "number" keeps the server's order; the others sort a copy by list price. */
export function sortedLots(lots: readonly Unit[], sort: LotSort): readonly Unit[] {
  if (sort === 'number') return lots;
  const sign = sort === 'low' ? 1 : -1;
  return [...lots].sort((a, b) => sign * (a.listPrice - b.listPrice));
}

/** Tenths of the largest base price that the price filter offers. */
const STEP_TENTHS = [5, 7, 9, 12, 15] as const;

/**
 * The maximum prices offered: the largest base price times each factor, rounded half away from zero to whole
 * millions of minor units; a repeated amount keeps the first place only. In whole integers up to the one
 * division, so 45,000,000 x 0.7 is 31,500,000 exactly and rounds up, as it should.
 */
export function priceSteps(types: readonly HouseType[]): number[] {
  const largest = types.reduce((m, t) => Math.max(m, t.basePrice), 0);
  if (largest <= 0) return [];
  const steps: number[] = [];
  for (const tenths of STEP_TENTHS) {
    const amount = roundHalfAway((largest * tenths) / 1e7) * 1e6;
    if (!steps.includes(amount)) steps.push(amount);
  }
  return steps;
}
