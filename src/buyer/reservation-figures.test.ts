import { describe, expect, it } from 'vitest';
import { BusinessSettings } from '../data/business-records';
import {
  FALLBACK_RESERVATION_SETTINGS,
  INITIAL_RESERVATION_FORM,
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
      const f = reservationFigures(list, form({ plan, dpPercent: dp }), rules, promo);
      expect([f.shownDpPercent, f.cashDiscount, f.contractPrice, f.deposit, f.dpAmount]).toEqual([
        shown,
        cash,
        contract,
        deposit,
        amount,
      ]);
    },
  );

  it('rounds the cash discount and the down payment half away from zero', () => {
    // 1,234,550 x 3 / 100 = 37,036.5 -> 37,037; then (1,234,550 - 37,037) x 20 % = 239,502.6 -> 239,503.
    const hard = reservationFigures(1_234_550, form({ plan: 'cash_hard' }), rules, 0);
    expect(hard.cashDiscount).toBe(37_037);
    expect(hard.dpAmount).toBe(239_503);
    // 12,345 x 10 / 100 = 1,234.5 -> 1,235.
    expect(reservationFigures(12_345, form({ dpPercent: 10 }), rules, 0).dpAmount).toBe(1_235);
  });

  it('raises the shown percentage to a raised minimum while the stored value stays', () => {
    const strict = new BusinessSettings({ minDpPct: 25 });
    const f = reservationFigures(100_000_000, form(), strict, 0);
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
    const f = reservationFigures(100_000, values, rules, 0);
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
    expect(newBookingOf('A-01', inst, reservationFigures(100_000, inst, rules, 0), '', 7)).toMatchObject({
      dpPercent: 30,
      customerId: 7,
    });
  });
});
