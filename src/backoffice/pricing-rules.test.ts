import { describe, expect, it } from 'vitest';
import { HouseType, Unit } from '../data/catalog-records';
import { setLanguageGlobals } from '../text/language';
import { FormResult } from '../kit/form-fields';
import { applyBulkPrice } from '../demo_server/catalogue';
import { seededStore } from '../demo_server/seed';
import { bulkChangedPrice, bulkPricePreview, houseTypeFromForm, lotPricePreview } from './pricing-rules';
import type { LotStatus } from '../text/vocab';

const typed = (values: Record<string, string>) => new FormResult(new Map(Object.entries(values)));
const lot = (code: string, block: string, listPrice: number, status: LotStatus = 'available') =>
  new Unit({ code, block, listPrice, status });

const LOTS = [
  lot('A-01', 'A', 500_000_000, 'sold'),
  lot('A-02', 'A', 512_345_678),
  lot('B-01', 'B', 480_000_000),
  lot('B-02', 'B', 480_000_000, 'booked'),
];

describe('the price-change previews', () => {
  it.each<['id' | 'en', Record<string, string>, string | null]>([
    ['id', { price: '525.000.000' }, 'Dari Rp500.000.000 menjadi Rp525.000.000 (+5,0%)'],
    ['id', { price: '490000000' }, 'Dari Rp500.000.000 menjadi Rp490.000.000 (-2,0%)'],
    ['en', { price: '5,000,000.00' }, 'From $5,000,000.00 to $5,000,000.00 (+0.0%)'],
    ['en', { price: '' }, null],
    ['en', { price: 'lots' }, null],
  ])('(%s) one lot, typed %j: %j', (language, values, text) => {
    setLanguageGlobals(language);
    expect(lotPricePreview(lot('A-01', 'A', 500_000_000), typed(values))).toBe(text);
  });

  it.each<['id' | 'en', Record<string, string>, string]>([
    // Only available lots count; the first one shows its new price to the thousand rupiah.
    [
      'id',
      { pct: '2', block: '' },
      '2 kavling tersedia berubah, A-02 dari Rp512.345.678 menjadi Rp522.593.000.',
    ],
    [
      'id',
      { pct: '-3,5', block: 'B' },
      '1 kavling tersedia berubah, B-01 dari Rp480.000.000 menjadi Rp463.200.000.',
    ],
    ['en', { pct: '10', block: 'A' }, '1 available lot(s) change, A-02 from $5,123,456.78 to $5,635,802.00.'],
    ['en', { pct: '2', block: 'C' }, 'No available lot would change.'],
    ['en', { pct: '-51', block: '' }, 'Percent must be between -50 and 100'],
    ['en', { pct: '100.5', block: '' }, 'Percent must be between -50 and 100'],
  ])('(%s) every price, typed %j: %j', (language, values, text) => {
    setLanguageGlobals(language);
    expect(bulkPricePreview(LOTS, typed(values))).toBe(text);
  });

  it.each<['id' | 'en', number, number, number]>([
    ['id', 512_345_678, 2, 522_593_000],
    ['id', 1_499, 0, 1_000],
    ['en', 512_345_678, 10, 563_580_200],
    ['en', 150, -50, 100],
  ])('(%s) %d moved by %d%% is %d, to the server step', (language, price, percent, moved) => {
    setLanguageGlobals(language);
    expect(bulkChangedPrice(price, percent)).toBe(moved);
  });
});

describe('houseTypeFromForm', () => {
  it('areas and floors of 0 or less take their defaults, bedrooms 0 stays, features are split and trimmed', () => {
    setLanguageGlobals('id');
    const type = houseTypeFromForm(
      typed({
        name: 'Type 36',
        beds: '0',
        baths: '',
        area: '',
        land: '0',
        floors: '-1',
        price: '350.000.000',
        features: 'Carport, , Garden  ,Solar',
        active: 'no',
      }),
      new HouseType({ id: 4, name: 'Old' }),
    );
    expect(type.toJson()).toEqual({
      name: 'Type 36',
      bedrooms: 0,
      bathrooms: 0,
      building_area: 36,
      land_area: 72,
      floors: 1,
      base_price: 350_000_000,
      features: ['Carport', 'Garden', 'Solar'],
      active: false,
    });
    expect(type.id).toBe(4);
  });
});

describe('the preview against the server', () => {
  it.each(['id', 'en'] as const)('(%s) every previewed price is the one the server sets', (language) => {
    setLanguageGlobals(language);
    const store = seededStore(language);
    const before = new Map(store.units.map((u) => [u.code, u.list_price]));
    applyBulkPrice(store, { percent: 7.3, codes: null, block: null });
    for (const unit of store.units.filter((u) => u.status === 'available')) {
      expect(bulkChangedPrice(before.get(unit.code) ?? 0, 7.3)).toBe(unit.list_price);
    }
  });
});
