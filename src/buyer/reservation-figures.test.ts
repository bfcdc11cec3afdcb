import { describe, expect, it } from 'vitest';
import { BusinessSettings } from '../data/business-records';
import { Unit } from '../data/catalog-records';
import { DemoBackend } from '../demo_server/backend';
import { call, callsAs, ok } from '../demo_server/test-support';
import type { Json } from '../demo_server/test-support';
import {
  FALLBACK_RESERVATION_SETTINGS,
  INITIAL_RESERVATION_FORM,
  PAYMENT_PLANS,
  dpSliderRange,
  newBookingOf,
  reservationFigures,
  sliderRange,
  tenorSliderRange,
  thumbValue,
} from './reservation-figures';
import type { ReservationForm } from './reservation-figures';

const rules = new BusinessSettings({ bookingFee: 10_000_000, minDpPct: 10, cashDiscountPct: 3 });
const form = (changes: Partial<ReservationForm> = {}): ReservationForm => ({
  ...INITIAL_RESERVATION_FORM,
  ...changes,
});

describe('figures', () => {
  it.each([
    // plan, stored dp, list price, promo -> shown dp, cash discount, contract, deposit, dp amount
    ['kpr', 20, 850_000_000, 0, 20, 0, 850_000_000, 10_000_000, 170_000_000],
    ['cash_inst', 20, 850_000_000, 0, 30, 0, 850_000_000, 10_000_000, 255_000_000],
    ['cash_inst', 45, 850_000_000, 0, 45, 0, 850_000_000, 10_000_000, 382_500_000],
    ['cash_hard', 20, 850_000_000, 42_500_000, 20, 25_500_000, 782_000_000, 10_000_000, 156_400_000],
    // A fee above the contract price: the deposit is the contract price.
    ['kpr', 20, 8_000_000, 0, 20, 0, 8_000_000, 8_000_000, 1_600_000],
  ] as const)(
    '%s at %d%% of %d with promo %d',
    (plan, dp, list, promo, shown, cash, contract, deposit, amount) => {
      const f = reservationFigures(list, form({ plan, dpPercent: dp }), rules, promo, 'IDR');
      expect([f.shownDpPercent, f.cashDiscount, f.contractPrice, f.deposit, f.dpAmount]).toEqual([
        shown,
        cash,
        contract,
        deposit,
        amount,
      ]);
    },
  );

  it.each([
    // currency, list price -> cash discount, contract price: the discount goes to the currency's step
    ['IDR', 1_234_550, 37_000, 1_197_550], // 37,036.5
    ['IDR', 1_150_000, 35_000, 1_115_000], // 34,500: a half goes up
    ['USD', 33_887_000, 1_016_600, 32_870_400], // $10,166.10
    ['USD', 1_005_000, 30_200, 974_800], // $301.50: a half goes up
  ] as const)(
    'rounds the cash discount in %s of %d to the currency step',
    (currency, list, cash, contract) => {
      const hard = reservationFigures(list, form({ plan: 'cash_hard' }), rules, 0, currency);
      expect([hard.cashDiscount, hard.contractPrice]).toEqual([cash, contract]);
    },
  );

  it('rounds the down payment half away from zero to a whole minor unit', () => {
    // 12,345 x 10 / 100 = 1,234.5 -> 1,235.
    expect(reservationFigures(12_345, form({ dpPercent: 10 }), rules, 0, 'IDR').dpAmount).toBe(1_235);
  });

  it('raises the shown percentage to a raised minimum while the stored value stays', () => {
    const strict = new BusinessSettings({ minDpPct: 25 });
    const f = reservationFigures(100_000_000, form(), strict, 0, 'IDR');
    expect(f.shownDpPercent).toBe(25);
    expect(newBookingOf('A-01', form(), f, '', null).dpPercent).toBe(25);
  });

  it('falls back to the rupiah rules', () => {
    expect(FALLBACK_RESERVATION_SETTINGS.bookingFee).toBe(10_000_000);
    expect(FALLBACK_RESERVATION_SETTINGS.minDpPct).toBe(10);
    expect(FALLBACK_RESERVATION_SETTINGS.holdDays).toBe(14);
    expect(FALLBACK_RESERVATION_SETTINGS.maxTenorYears).toBe(25);
  });
});

describe('sliders', () => {
  it.each([
    // floor -> min, max, divisions, step
    [10, 10, 60, 10, 5],
    [30, 30, 60, 6, 5],
    [25, 25, 60, 7, 5],
    [58, 58, 60, 1, 2],
    // A minimum above 60: the maximum is raised to it and the slider has one (empty) division.
    [70, 70, 70, 1, 0],
  ])('down payment from a floor of %d', (floor, min, max, divisions, step) => {
    expect(dpSliderRange(floor)).toEqual({ min, max, divisions, step });
  });

  it('tenor: runs to the maximum, and a maximum below five is raised to five', () => {
    expect(tenorSliderRange(25)).toEqual({ min: 5, max: 25, divisions: 20, step: 1 });
    expect(tenorSliderRange(3)).toEqual({ min: 5, max: 5, divisions: 1, step: 0 });
  });

  it('holds the thumb in range while the stored value is kept', () => {
    const tenor = tenorSliderRange(10);
    expect(thumbValue(15, tenor)).toBe(10);
    expect(thumbValue(2, sliderRange(5, 10, 5))).toBe(5);
    const f = reservationFigures(
      1_000,
      form({ tenorYears: 15 }),
      new BusinessSettings({ maxTenorYears: 10 }),
      0,
      'IDR',
    );
    expect(newBookingOf('A-01', form({ tenorYears: 15 }), f, '', null).tenorYears).toBe(15);
  });
});

describe('the booking body', () => {
  it('carries every number for every plan, the raised percentage except for cash in full', () => {
    const values = form({
      plan: 'cash_hard',
      dpPercent: 20,
      dpInstallments: 2.5,
      tenorYears: 14.5,
      cashMonths: 23.5,
    });
    const f = reservationFigures(100_000, values, rules, 0, 'IDR');
    expect(newBookingOf('A-01', values, f, 'EARLY5', null)).toEqual({
      unitCode: 'A-01',
      plan: 'cash_hard',
      dpPercent: 20,
      dpInstallments: 3,
      tenorYears: 15,
      installments: 24,
      promoCode: 'EARLY5',
    });
    const inst = form({ plan: 'cash_inst' });
    expect(
      newBookingOf('A-01', inst, reservationFigures(100_000, inst, rules, 0, 'IDR'), '', 7),
    ).toMatchObject({
      dpPercent: 30,
      customerId: 7,
    });
  });
});

describe('the preview against the booking', () => {
  // Every lot with a premium (corner or park view), in both data sets, reserved by the buyer in each plan.
  function premiumLots(language: 'id' | 'en') {
    const backend = new DemoBackend(language);
    const units = ok<Json[]>(call(backend, 'GET', '/units', { query: { status: 'available' } }));
    return units.filter((u) => u.corner === true || u.park_view === true).map((u) => String(u.code));
  }
  const cases = (['id', 'en'] as const).flatMap((language) =>
    premiumLots(language).flatMap((code) => PAYMENT_PLANS.map((plan) => [language, code, plan] as const)),
  );

  it('covers lots with premiums in both currencies', () => {
    expect(cases.filter(([language]) => language === 'id').length).toBeGreaterThan(6);
    expect(cases.filter(([language]) => language === 'en').length).toBeGreaterThan(6);
  });

  it.each(cases)(
    '%s %s %s: the contract price and deposit shown are the ones booked',
    (language, code, plan) => {
      const backend = new DemoBackend(language);
      const as = callsAs(backend);
      const unit = Unit.fromJson(ok(as('buyer', 'GET', `/units/${encodeURIComponent(code)}`)));
      const settings = BusinessSettings.fromJson(ok(as('buyer', 'GET', '/settings')));
      const values = form({ plan });
      const currency = language === 'en' ? 'USD' : 'IDR';
      const preview = reservationFigures(unit.listPrice, values, settings, 0, currency);
      const body = newBookingOf(code, values, preview, '', null);
      const booked = ok(
        as('buyer', 'POST', '/bookings', {
          unit_code: body.unitCode,
          plan: body.plan,
          dp_percent: body.dpPercent,
          dp_installments: body.dpInstallments,
          tenor_years: body.tenorYears,
          installments: body.installments,
          promo_code: body.promoCode,
        }),
      );
      expect([booked.price, booked.discount, booked.fee]).toEqual([
        preview.contractPrice,
        preview.promoDiscount + preview.cashDiscount,
        preview.deposit,
      ]);
    },
  );

  it.each([
    ['id', 744_329_000],
    ['en', 32_870_400],
  ] as const)('A-12 in cash in full (%s) previews the price it books: %d', (language, price) => {
    const backend = new DemoBackend(language);
    const unit = Unit.fromJson(ok(call(backend, 'GET', '/units/A-12')));
    const settings = BusinessSettings.fromJson(ok(call(backend, 'GET', '/settings')));
    const currency = language === 'en' ? 'USD' : 'IDR';
    expect(
      reservationFigures(unit.listPrice, form({ plan: 'cash_hard' }), settings, 0, currency).contractPrice,
    ).toBe(price);
  });
});
