// The reservation form's arithmetic: the down-payment floor of each plan, the discounts, the contract price
// and deposit, the sliders' ranges, and the body of the new booking. Money stays in whole minor units.
import { BusinessSettings } from '../data/business-records';
import type { NewBooking } from '../data/booking-api';
import { cashDiscount as cashDiscountOf } from '../text/money-rules';
import { roundHalfAway } from '../text/numbers';

export type PaymentPlan = 'kpr' | 'cash_inst' | 'cash_hard';
export const PAYMENT_PLANS: readonly PaymentPlan[] = ['kpr', 'cash_inst', 'cash_hard'];

/** The minimum down payment of instalment purchases, whatever the business rules say. */
export const CASH_INSTALMENT_MIN_DP = 30;
export const MAX_DP_PERCENT = 60;

/** Used until the business rules arrive: the rupiah defaults, whatever the currency. */
export const FALLBACK_RESERVATION_SETTINGS = new BusinessSettings();

export interface ReservationForm {
  readonly plan: PaymentPlan;
  readonly dpPercent: number;
  readonly dpInstallments: number;
  readonly tenorYears: number;
  readonly cashMonths: number;
}

export const INITIAL_RESERVATION_FORM: ReservationForm = {
  plan: 'kpr',
  dpPercent: 20.0,
  dpInstallments: 3.0,
  tenorYears: 15.0,
  cashMonths: 24.0,
};

export interface ReservationFigures {
  readonly dpFloor: number;
  /** The stored percentage raised to the plan's floor. */
  readonly shownDpPercent: number;
  readonly promoDiscount: number;
  readonly cashDiscount: number;
  readonly contractPrice: number;
  readonly deposit: number;
  readonly dpAmount: number;
}

export function dpFloor(plan: PaymentPlan, settings: BusinessSettings): number {
  return plan === 'cash_inst' ? CASH_INSTALMENT_MIN_DP : settings.minDpPct;
}

/** The figures the summary shows; the cash discount is rounded to the currency's step, as the booking is. */
export function reservationFigures(
  listPrice: number,
  form: ReservationForm,
  settings: BusinessSettings,
  promoDiscount: number,
  currency: string,
): ReservationFigures {
  const floor = dpFloor(form.plan, settings);
  const shownDpPercent = Math.max(form.dpPercent, floor);
  const cashDiscount =
    form.plan === 'cash_hard' ? cashDiscountOf(listPrice, settings.cashDiscountPct, currency) : 0;
  const contractPrice = listPrice - promoDiscount - cashDiscount;
  return {
    dpFloor: floor,
    shownDpPercent,
    promoDiscount,
    cashDiscount,
    contractPrice,
    deposit: Math.min(settings.bookingFee, contractPrice),
    dpAmount: roundHalfAway((contractPrice * shownDpPercent) / 100),
  };
}

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** The distance between two stops. */
  readonly step: number;
}

/** A maximum below the minimum is raised to it; fewer than one division counts as one. */
export function sliderRange(min: number, max: number, divisions: number): SliderRange {
  const top = Math.max(min, max);
  const count = Math.max(1, divisions);
  return { min, max: top, divisions: count, step: (top - min) / count };
}

export function dpSliderRange(floor: number): SliderRange {
  return sliderRange(floor, MAX_DP_PERCENT, roundHalfAway((MAX_DP_PERCENT - floor) / 5));
}

export const DP_INSTALMENTS_RANGE = sliderRange(1, 6, 5);
export const CASH_MONTHS_RANGE = sliderRange(6, 60, 54);

export function tenorSliderRange(maxTenorYears: number): SliderRange {
  return sliderRange(5, maxTenorYears, maxTenorYears - 5);
}

/** Where the thumb sits: the stored value held within the range. */
export function thumbValue(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** The request body; the promo code is the one the check returned, "" when none is applied. */
export function newBookingOf(
  unitCode: string,
  form: ReservationForm,
  figures: ReservationFigures,
  promoCode: string,
  customerId: number | null,
): NewBooking {
  const booking: NewBooking = {
    unitCode,
    plan: form.plan,
    dpPercent: form.plan === 'cash_hard' ? form.dpPercent : figures.shownDpPercent,
    dpInstallments: roundHalfAway(form.dpInstallments),
    tenorYears: roundHalfAway(form.tenorYears),
    installments: roundHalfAway(form.cashMonths),
    promoCode,
  };
  return customerId === null ? booking : { ...booking, customerId };
}
