import { describe, expect, it } from 'vitest';
import {
  BlockStats,
  HouseType,
  MortgageResult,
  PromoCheckResult,
  SitePlan,
  Unit,
  UnitFilter,
} from './catalog-records';
import { UnknownCode } from '../text/vocab';

describe('Unit.fromJson', () => {
  it('reads a lot with its embedded type and price breakdown', () => {
    const unit = Unit.fromJson({
      id: 7,
      code: 'A-07',
      block: 'A',
      number: '7',
      row: 1,
      col: 6.5,
      type_id: 2,
      type_name: 'Melati 45',
      corner: true,
      park_view: 'true',
      list_price: 585000000,
      status: 'available',
      stages: [100, '40', 0, 0, 0, 0],
      stage_names: ['x'],
      type: { id: 2, name: 'Melati 45', bedrooms: 2, features: ['Carport', 3] },
      price_breakdown: { base: 550000000, corner_premium: 35000000, park_view_premium: 0, list: 585000000 },
    });
    expect(unit).toMatchObject({
      number: 7,
      col: 7,
      corner: true,
      parkView: false,
      stages: [100, 40, 0, 0, 0, 0],
      handoverAt: null,
      priceBreakdown: { base: 550000000, cornerPremium: 35000000, parkViewPremium: 0, list: 585000000 },
    });
    expect(unit.type?.features).toEqual(['Carport', '3']);
    expect(unit).not.toHaveProperty('stageNames');
    expect(unit.isAvailable()).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty map', undefined, undefined],
    ['a text type and breakdown', 'Melati', 'cheap'],
    ['a list type and breakdown', [1], []],
  ])('reads %s as six zero stages and no nested records', (_name, type, breakdown) => {
    const unit = Unit.fromJson({ type, price_breakdown: breakdown });
    expect(unit).toMatchObject({
      code: '',
      status: UnknownCode.of(''),
      stages: [0, 0, 0, 0, 0, 0],
      type: null,
      priceBreakdown: null,
    });
  });

  it('fails the record when the stages are present but not a list', () => {
    expect(() => Unit.fromJson({ stages: '100,0' })).toThrow();
  });

  it.each([
    ['available', true],
    ['Available', false],
    ['booked', false],
    ['', false],
  ])('isAvailable of %j is %s', (status, expected) => {
    expect(Unit.fromJson({ status }).isAvailable()).toBe(expected);
  });
});

describe('HouseType', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('reads active %j as %s', (active, expected) => {
    expect(HouseType.fromJson({ active }).active).toBe(expected);
  });

  it('fails the record when the features are not a list', () => {
    expect(() => HouseType.fromJson({ features: 'Carport' })).toThrow();
  });

  it('sends exactly the nine editable keys in order, without id and available', () => {
    const type = HouseType.fromJson({
      available: 4,
      id: 3,
      features: ['Garden'],
      name: 'Anggrek 60',
      bedrooms: 3,
      bathrooms: 2,
      building_area: 60,
      land_area: 96,
      floors: 2,
      base_price: 780000000,
      active: false,
    });
    const json = type.toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'bedrooms',
      'bathrooms',
      'building_area',
      'land_area',
      'floors',
      'base_price',
      'features',
      'active',
    ]);
    expect(json).toMatchObject({ building_area: 60, features: ['Garden'], active: false });
  });
});

describe('SitePlan', () => {
  const plan = SitePlan.fromJson({
    units: [{ code: 'A-01' }, 'junk'],
    stats: { booked: '3', available: 30.5 },
    blocks: [{ block: 'A', available: 10, total: 12 }],
    total: 36,
  });

  it('keeps the server order of lots and stats and reads counts as integers', () => {
    expect(plan.units.map((u) => u.code)).toEqual(['A-01', '']);
    expect([...plan.stats]).toEqual([
      ['booked', 3],
      ['available', 31],
    ]);
    expect(plan.blocks).toEqual([new BlockStats({ block: 'A', available: 10 })]);
    expect(plan.blocks[0]).not.toHaveProperty('total');
  });

  it.each([
    ['booked', 3],
    ['sold', 0],
    ['', 0],
  ])('countOf %j is %i', (status, count) => {
    expect(plan.countOf(status)).toBe(count);
  });

  it('reads a reply of the wrong shape as an empty plan', () => {
    expect(SitePlan.fromJson({ units: 'x', stats: [], blocks: null })).toMatchObject({
      total: 0,
      units: [],
      blocks: [],
    });
  });
});

describe('small answers', () => {
  it('reads a promotion check without its price_after', () => {
    const result = PromoCheckResult.fromJson({
      code: 'HEMAT',
      title: 'Hemat',
      discount: '5000000',
      price_after: 1,
    });
    expect(result).toEqual(new PromoCheckResult({ code: 'HEMAT', title: 'Hemat', discount: 5000000 }));
  });

  it('reads a mortgage answer, and defaults to not ok without reasons', () => {
    expect(
      MortgageResult.fromJson({ dsr: '31.5', ok: true, reasons: ['dsr'], currency: 'IDR' }),
    ).toMatchObject({
      dsr: 31.5,
      ok: true,
      reasons: ['dsr'],
    });
    expect(MortgageResult.fromJson({})).toMatchObject({ ok: false, reasons: [], cashNeededAtClosing: 0 });
    expect(() => MortgageResult.fromJson({ reasons: 'dsr' })).toThrow();
  });
});

describe('UnitFilter', () => {
  const base = new UnitFilter({
    status: 'available',
    block: 'A',
    typeId: 2,
    maxPrice: 900000000,
    minBedrooms: 3,
  });

  it('compares by value, and equal filters give equal query keys', () => {
    const same = new UnitFilter({
      status: 'available',
      block: 'A',
      typeId: 2,
      maxPrice: 900000000,
      minBedrooms: 3,
    });
    expect(same).not.toBe(base);
    expect(same.equals(base)).toBe(true);
    expect(same.queryKey()).toEqual(base.queryKey());
    expect(base.equals(base.copyWith({ block: 'B' }))).toBe(false);
    expect(new UnitFilter({ status: 'available' })).toMatchObject({
      block: '',
      typeId: null,
      maxPrice: null,
    });
  });

  it.each<[string, Parameters<UnitFilter['copyWith']>[0], Partial<UnitFilter>]>([
    ['nothing given keeps every field', {}, { block: 'A', typeId: 2, maxPrice: 900000000, minBedrooms: 3 }],
    ['a value replaces its field', { typeId: 5, block: '' }, { block: '', typeId: 5 }],
    ['null keeps the field', { typeId: null }, { typeId: 2 }],
    [
      'clearType wins over a typeId of the same call',
      { typeId: 9, clearType: true },
      { typeId: null, maxPrice: 900000000 },
    ],
    ['clearPrice', { clearPrice: true, maxPrice: 1 }, { maxPrice: null, typeId: 2 }],
    ['clearBedrooms', { clearBedrooms: true }, { minBedrooms: null, maxPrice: 900000000 }],
  ])('copyWith: %s', (_name, changes, expected) => {
    expect(base.copyWith(changes)).toMatchObject({ status: 'available', ...expected });
  });
});
