/*
 * Exercises the comparison rules from chosen codes to displayed rows. Lots are built through the
 * same fromJson constructors that read server records, then joined to their house types by
 * comparedLots or paired by hand. Expected texts depend on the global language, which the
 * formatting tests set before calling the rules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HouseType, Unit } from '../data/catalog-records';
import { setLanguageGlobals } from '../text/language';
import {
  addableLots,
  compareRows,
  comparedLots,
  lowestPricedCode,
  pricePerBuildingArea,
} from './compare-rules';

// The language is module state shared by the tests, so an 'en' left behind would change the money
// texts of a later test.
afterEach(() => setLanguageGlobals('id'));

/**
 * The overrides are spread last, so they replace the defaults.
 */
const unit = (code: string, fields: Record<string, unknown> = {}) =>
  Unit.fromJson({
    code,
    block: code.charAt(0),
    type_id: 1,
    type_name: 'Melati',
    list_price: 500,
    status: 'available',
    ...fields,
  });
/**
 * Its id matches the default type_id of unit(), so only a lot given another type_id goes without a
 * house type.
 */
const melati = HouseType.fromJson({ id: 1, bedrooms: 2, bathrooms: 1, building_area: 36, land_area: 72 });

describe('lowestPricedCode', () => {
  it.each([
    ['nothing compared', [], null],
    ['one lot', [['A-01', 100]], null],
    [
      'a cheaper later lot',
      [
        ['A-01', 300],
        ['A-02', 200],
        ['A-03', 250],
      ],
      'A-02',
    ],
    [
      'equal prices: the one added first',
      [
        ['B-02', 200],
        ['A-01', 200],
      ],
      'B-02',
    ],
    [
      'a cheaper lot after an equal pair',
      [
        ['A-01', 200],
        ['A-02', 200],
        ['A-03', 199],
      ],
      'A-03',
    ],
  ] as const)('%s', (_case, lots, expected) => {
    const compared = lots.map(([code, price]) => ({
      unit: unit(code, { list_price: price }),
      houseType: null,
    }));
    // Only a strictly lower price replaces the kept lot: with 200, 200, 199 the first stays
    // through the tie and the third takes over.
    expect(lowestPricedCode(compared)).toBe(expected);
  });
});

describe('pricePerBuildingArea', () => {
  it.each([
    // Rupiah per square metre, halves away from zero.
    ['id', 585_000_000, 36, 'Rp16.250.000'],
    ['id', 745_000_001, 2, 'Rp372.500.001'],
    ['id', 5, 2, 'Rp3'],
    // Cents per square foot.
    ['en', 25_900_000, 1080, '$239.81'],
    ['en', 41_900_000, 1850, '$226.49'],
    ['id', 585_000_000, 0, '-'],
  ] as const)('%s: %d over %d is %s', (language, price, area, text) => {
    setLanguageGlobals(language);
    // 745,000,001 / 2 is 372,500,000.5 and rounds up to 372,500,001; an area of 0 returns "-"
    // before any division.
    expect(pricePerBuildingArea(price, HouseType.fromJson({ building_area: area }))).toBe(text);
  });

  it('is "-" without a house type', () => {
    expect(pricePerBuildingArea(585_000_000, null)).toBe('-');
  });
});

describe('compareRows', () => {
  it('gives one value per lot, "-" where the type is unknown, the area unit after every area', () => {
    setLanguageGlobals('en');
    // Z-99 is not among the units and drops out, so each row has two values. B-02 stays with a
    // null house type, because no type has id 7.
    const lots = comparedLots(
      ['A-01', 'Z-99', 'B-02'],
      [unit('A-01', { corner: true, progress_percent: 40 }), unit('B-02', { type_id: 7, park_view: true })],
      [melati],
    );
    // The type name comes from the lot itself, so B-02 still shows one. 500 / 36 is 13.89, rounded
    // to 14 cents.
    expect(compareRows(lots, 'sf').map((r) => [r.label, ...r.values])).toEqual([
      ['Type', 'Melati', 'Melati'],
      ['Block', 'Osterly Court', 'Cedar Ridge'],
      ['Price', '$5.00', '$5.00'],
      ['Bedrooms', '2', '-'],
      ['Bathrooms', '1', '-'],
      ['Building area', '36 sf', '- sf'],
      ['Land area', '72 sf', '- sf'],
      ['Price per building area', '$0.14', '-'],
      ['Corner lot', 'Yes', 'No'],
      ['Park view', 'No', 'Yes'],
      ['Built so far', '40%', '0%'],
    ]);
  });
});

describe('addableLots', () => {
  it('offers the available lots not chosen yet, in site-plan order', () => {
    setLanguageGlobals('id');
    const units = [
      unit('A-01', { list_price: 585_000_000 }),
      unit('A-02', { status: 'booked' }),
      unit('A-03', { list_price: 767_350_000 }),
      unit('B-01', { list_price: 745_000_000 }),
    ];
    // A-02 drops out by status and A-03 because it is already chosen.
    expect(addableLots(units, ['A-03'])).toEqual([
      ['A-01', 'A-01 · Melati · 585jt'],
      ['B-01', 'B-01 · Melati · 745jt'],
    ]);
    expect(addableLots(units, ['A-01', 'A-03', 'B-01'])).toEqual([]);
  });
});
