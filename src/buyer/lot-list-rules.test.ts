import { describe, expect, it } from 'vitest';
import { HouseType, Unit } from '../data/catalog-records';
import { priceSteps, sortedLots } from './lot-list-rules';

const types = (...prices: number[]) => prices.map((p, i) => HouseType.fromJson({ id: i + 1, base_price: p }));

describe('priceSteps', () => {
  it.each([
    // Rupiah: the largest of the preset's types.
    [
      [585_000_000, 1_680_000_000, 745_000_000],
      [840e6, 1176e6, 1512e6, 2016e6, 2520e6],
    ],
    // Dollars in cents: whole ten thousands of dollars.
    [
      [25_900_000, 53_900_000],
      [27e6, 38e6, 49e6, 65e6, 81e6],
    ],
    // 45,000,000 x 0.7 is a half exactly: up, where floating factors would give 31,499,999.999... and round down.
    [[45_000_000], [23e6, 32e6, 41e6, 54e6, 68e6]],
    // Steps that meet keep the first place only.
    [[1_000_000], [1e6, 2e6]],
    [[100], [0]],
    [[], []],
    [[0], []],
  ])('largest base price of %j gives %j', (prices, steps) => {
    expect(priceSteps(types(...prices))).toEqual(steps);
  });
});

describe('sortedLots', () => {
  const lots = [
    Unit.fromJson({ code: 'A-01', list_price: 700 }),
    Unit.fromJson({ code: 'A-02', list_price: 500 }),
    Unit.fromJson({ code: 'B-01', list_price: 900 }),
  ];
  const codes = (list: readonly Unit[]) => list.map((u) => u.code);

  it.each([
    ['number', ['A-01', 'A-02', 'B-01']],
    ['low', ['A-02', 'A-01', 'B-01']],
    ['high', ['B-01', 'A-01', 'A-02']],
  ] as const)('%s', (sort, expected) => {
    expect(codes(sortedLots(lots, sort))).toEqual(expected);
    // The loaded list itself keeps the server's order.
    expect(codes(lots)).toEqual(['A-01', 'A-02', 'B-01']);
  });
});
