/*
 * Reserves lots in freshly seeded stores and checks the resulting schedule, booking record,
 * promotion discount and due dates, or the refusal. The tests go through createBooking mostly by
 * way of the reserve helper, and a few call buildSchedule, promoDiscount or nextNumber directly. A
 * test builds its own store, so it may change lots, customers and promotions freely. What the
 * tests share is the moment T, the clock pinned to it and the English language setting, on which
 * the expected dates, numbers and messages rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import {
  buildSchedule,
  createBooking,
  nextNumber,
  promoByCode,
  promoDiscount,
  type NewBooking,
} from './booking-rules';
import type { UnitRecord } from './records';
import { DemoStore } from './store';
import { addDays, isoDate } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const T = new Date('2031-03-05T10:00:00.000Z');

// promoDiscount is called below without a moment, so its expiry check depends on the clock. The
// expiry cases lie one millisecond either side of T and hold only while the clock stands there.
pinDemoClock(T);
const DAY_MS = 86_400_000;

beforeAll(() => setLanguageGlobals('en'));

/**
 * Writes the list price straight onto the store's own unit record, so a test must set it before it
 * reserves the lot. Called without a price it leaves an earlier one in place, which is why reserve
 * can look the lot up again. A mistyped code fails at once with that code as the error.
 */
function lot(store: DemoStore, code: string, listPrice?: number): UnitRecord {
  const unit = store.unitByCode(code);
  if (unit === undefined) throw new Error(code);
  if (listPrice !== undefined) unit.list_price = listPrice;
  return unit;
}

/**
 * The caller's fields are spread last and so replace the default customer, agent and plan. The
 * code is taken out first because createBooking wants the unit itself.
 */
function reserve(store: DemoStore, input: Partial<NewBooking> & { code: string }, moment = T) {
  const { code, ...rest } = input;
  return createBooking(
    store,
    { unit: lot(store, code), customer: store.customers[0], agent: store.agents[0], plan: 'kpr', ...rest },
    moment,
  );
}

/**
 * Month index 2 is March, so days count from 00:00 UTC on the day of T, not from 10:00. A due date
 * of 19 March gives 14.
 */
function dueDay(due: Date): number {
  return Math.round((due.getTime() - Date.UTC(2031, 2, 5)) / DAY_MS);
}

describe('payment schedule', () => {
  // The deposit of 250000 and three parts of 3040100 come to 9370300, which leaves 21864200 for 24
  // instalments. An equal share is 911008.33, rounded to 911000; 23 of those make 20953000, so the
  // last takes the remaining 911200. Days step by 30 within a group, with 60 between the last down
  // payment and the first instalment.
  it.each([
    [0, 'Reservation deposit', 'fee', 0, 250000],
    [1, 'Down payment 1/3', 'dp', 14, 3040100],
    [2, 'Down payment 2/3', 'dp', 44, 3040100],
    [3, 'Down payment 3/3', 'dp', 74, 3040100],
    [4, 'Installment 1/24', 'inst', 134, 911000],
    [15, 'Installment 12/24', 'inst', 464, 911000],
    [26, 'Installment 23/24', 'inst', 794, 911000],
    [27, 'Installment 24/24', 'inst', 824, 911200],
  ])('cash in instalments, item %i: %s, %s, day %i, %i', (seq, label, kind, day, amount) => {
    const store = seededStore('en');
    lot(store, 'A-10', 31_234_500);
    const booking = reserve(store, { code: 'A-10', plan: 'cash_inst', dpPercent: 20 });
    const item = store.paymentsOf(booking)[seq];
    expect([item.seq, item.label, item.kind, dueDay(item.due_date), item.amount]).toEqual([
      seq,
      label,
      kind,
      day,
      amount,
    ]);
    expect(store.paymentsOf(booking).reduce((sum, p) => sum + p.amount, 0)).toBe(31_234_500);
  });

  // The last down payment falls on day 74, so the disbursement comes 90 days after it.
  it('dues the mortgage disbursement of a 20 % mortgage booking on day 164 and balances the price', () => {
    const store = seededStore('en');
    lot(store, 'A-10', 31_234_500);
    const items = store.paymentsOf(reserve(store, { code: 'A-10', plan: 'kpr', dpPercent: 20 }));
    expect(items.map((p) => p.kind)).toEqual(['fee', 'dp', 'dp', 'dp', 'kpr']);
    expect(dueDay(items[4].due_date)).toBe(164);
    expect(items.reduce((sum, p) => sum + p.amount, 0)).toBe(31_234_500);
  });

  // In the first case 20 percent of 1000000 is 200000, less than the 250000 fee already covers.
  // The down payments become 0 instead of negative, and the last item takes 750000. Items with a
  // zero amount stay in the schedule.
  it.each([
    [
      'down payment below the fee',
      { price: 1_000_000, fee: 250_000, plan: 'kpr', dpPercent: 20 },
      [250_000, 0, 0, 0, 750_000],
    ],
    [
      'fee equal to the price, cash in full',
      { price: 250_000, fee: 250_000, plan: 'cash_hard', dpPercent: 0 },
      [250_000, 0],
    ],
  ] as const)('%s', (_name, input, amounts) => {
    const store = seededStore('en');
    const items = buildSchedule(store, { dpInstallments: 3, installments: 24, start: T, ...input });
    expect(items.map((i) => i.amount)).toEqual(amounts);
  });

  // Counts below 1 are raised to 1 and not refused, unlike fractional counts or counts above the
  // maximum.
  it.each([
    [0, 24, 1, 24],
    [-2, 24, 1, 24],
    [3, 0, 3, 1],
  ])('%i down-payment and %i cash instalments give %i and %i items', (dpCount, count, dpItems, instItems) => {
    const store = seededStore('en');
    const items = store.paymentsOf(
      reserve(store, { code: 'A-10', plan: 'cash_inst', dpInstallments: dpCount, installments: count }),
    );
    expect(items.filter((p) => p.kind === 'dp')).toHaveLength(dpItems);
    expect(items.filter((p) => p.kind === 'inst')).toHaveLength(instItems);
  });
});

describe('reservation', () => {
  // The code matches despite its spaces and lower case, but the booking keeps it as typed. The
  // stage is set to visit beforehand so that the move to buyer can be seen.
  it('writes the booking, holds the lot, counts the promotion and makes the lead a buyer', () => {
    const store = seededStore('en');
    const customer = store.customers[19];
    customer.stage = 'visit';
    const usedBefore = store.promos[0].used;
    const booking = createBooking(
      store,
      { unit: lot(store, 'A-10'), customer, agent: store.agents[1], plan: 'kpr', promoCode: ' early5 ' },
      T,
    );
    const unit = lot(store, 'A-10');
    expect(booking).toMatchObject({
      number: 'BK-310305-001',
      plan: 'kpr',
      dp_percent: 20,
      status: 'booked',
      promo_code: ' early5 ',
      discount: store.roundMoney(unit.list_price * 0.05),
      fee: 250000,
      fee_paid: false,
      interest_rate: 6.75,
      commission_rate: 0.015,
      kpr_stage: 0,
    });
    expect(booking.hold_until.getTime() - T.getTime()).toBe(14 * DAY_MS);
    expect(Object.keys(booking.kpr_docs)).toHaveLength(6);
    expect([unit.status, unit.booking_id, store.promos[0].used, customer.stage]).toEqual([
      'booked',
      booking.id,
      usedBefore + 1,
      'buyer',
    ]);
  });

  it('keeps a lost customer lost, and gives cash bookings no documents', () => {
    const store = seededStore('en');
    store.customers[0].stage = 'lost';
    const booking = reserve(store, { code: 'A-10', plan: 'cash_hard', dpPercent: 1 });
    expect(store.customers[0].stage).toBe('lost');
    expect(booking.kpr_docs).toEqual({});
    expect(store.paymentsOf(booking).map((p) => p.kind)).toEqual(['fee', 'final']);
  });

  // The promotion takes 5 percent, 500000, and the cash discount the other 300000. Taken after the
  // promotion, that same 3 percent would give 285000, so the total of 800000 shows that both work
  // on the list price.
  it('adds the cash discount on the list price to a promotion discount', () => {
    const store = seededStore('id');
    lot(store, 'A-10', 10_000_000);
    const booking = reserve(store, { code: 'A-10', plan: 'cash_hard', promoCode: 'EARLY5' });
    expect([booking.discount, booking.price, booking.fee]).toEqual([800_000, 9_200_000, 9_200_000]);
    expect(store.paymentsOf(booking).map((p) => p.amount)).toEqual([9_200_000, 0]);
  });

  it('numbers bookings per day', () => {
    const store = seededStore('en');
    const numbers = ['A-10', 'B-02', 'A-11'].map((code) => reserve(store, { code }).number);
    const nextDay = reserve(store, { code: 'B-08' }, addDays(T, 1)).number;
    expect([...numbers, nextDay]).toEqual([
      'BK-310305-001',
      'BK-310305-002',
      'BK-310305-003',
      'BK-310306-001',
    ]);
    // The entries have no numeric ending, so the next number must come from counting them. Three
    // digits are a minimum width: after 999 entries the number grows to 1000.
    expect(
      nextNumber(
        'RC',
        Array.from({ length: 999 }, () => 'RC-310305-x'),
        T,
      ),
    ).toBe('RC-310305-1000');
  });

  // A-10 is booked before the refused attempt, so the first row meets a taken lot, while the
  // others use the free B-02 and fail on their input. NaN needs its own row because it compares
  // false with any minimum. A blank promotion code is an unknown code, not the absence of one.
  it.each<[string, Partial<NewBooking> & { code: string }, number, string]>([
    ['a lot already booked', { code: 'A-10' }, 409, 'This unit is no longer available'],
    ['an unknown plan', { code: 'B-02', plan: 'lease' }, 422, 'Unknown payment plan'],
    [
      'a mortgage below the minimum',
      { code: 'B-02', dpPercent: 4.9 },
      422,
      'Down payment is below the minimum',
    ],
    [
      'above 100 percent',
      { code: 'B-02', dpPercent: 100.5 },
      422,
      'Down payment cannot be above 100 percent',
    ],
    [
      'negative in full cash',
      { code: 'B-02', plan: 'cash_hard', dpPercent: -1 },
      422,
      'Down payment is below the minimum',
    ],
    ['a NaN percent', { code: 'B-02', dpPercent: Number.NaN }, 422, 'Down payment is below the minimum'],
    [
      'a fractional count',
      { code: 'B-02', dpInstallments: 2.5 },
      422,
      'dp_installments must be a whole number',
    ],
    ['too many instalments', { code: 'B-02', installments: 361 }, 422, 'installments must be at most 360'],
    ['a tenor of zero', { code: 'B-02', tenorYears: 0 }, 422, 'tenor_years must be at least 1'],
    ['a blank promotion code', { code: 'B-02', promoCode: '   ' }, 422, 'Unknown promo code'],
  ])('refuses %s and changes nothing', (_name, input, status, message) => {
    const store = seededStore('en');
    reserve(store, { code: 'A-10' });
    // Turned into a string at once, so later changes to the store cannot alter the copy it is
    // compared with.
    const before = JSON.stringify(store.snapshot());
    expect(refusalOf(() => reserve(store, input))).toEqual([status, message]);
    expect(JSON.stringify(store.snapshot())).toBe(before);
  });

  it('accepts full cash below the mortgage minimum and exactly 100 percent', () => {
    const store = seededStore('en');
    expect(reserve(store, { code: 'A-10', plan: 'cash_hard', dpPercent: 1 }).status).toBe('booked');
    const full = reserve(store, { code: 'B-02', plan: 'kpr', dpPercent: 100 });
    const items = store.paymentsOf(full);
    // The down payment is the whole price; the disbursement only takes the rounding remainder.
    expect(Math.abs(items.at(-1)?.amount ?? Infinity)).toBeLessThanOrEqual(100);
    // The remainder may be above or below zero, hence the absolute value before; the sum must
    // still match the price exactly.
    expect(items.reduce((sum, p) => sum + p.amount, 0)).toBe(full.price);
  });
});

describe('promotions', () => {
  // Both limits are tested at equality: 20 uses out of 20 is used up, while a minimum equal to the
  // price still passes.
  it.each<[string, (p: DemoStore['promos'][number]) => void, string | null]>([
    ['a usable promotion', () => undefined, null],
    ['one switched off', (p) => (p.active = false), 'This promo is not active'],
    ['one expired a moment ago', (p) => (p.expires_at = new Date(T.getTime() - 1)), 'This promo has expired'],
    ['one expiring later', (p) => (p.expires_at = new Date(T.getTime() + 1)), null],
    ['one used up', (p) => ((p.used = 20), (p.usage_limit = 20)), 'Promo usage limit reached'],
    ['one whose minimum is the price', (p) => (p.min_price = 1_000_000), null],
    [
      'one whose minimum is above the price',
      (p) => (p.min_price = 1_000_001),
      'Price is below the promo minimum',
    ],
  ])('%s', (_name, change, message) => {
    const store = seededStore('en');
    const promo = promoByCode(store, 'Early5');
    if (promo === undefined) throw new Error('no promo');
    change(promo);
    const run = () => promoDiscount(store, promo, 1_000_000);
    if (message === null) expect(run()).toBe(50_000);
    else expect(refusalOf(run)).toEqual([422, message]);
  });

  // A missing promotion is refused, not read as a discount of zero, so callers must skip this call
  // when no code was given.
  it('caps a fixed amount at the price and refuses no promotion', () => {
    const store = seededStore('en');
    expect(promoDiscount(store, promoByCode(store, 'CASHBACK10'), 600_000)).toBe(600_000);
    expect(refusalOf(() => promoDiscount(store, undefined, 1))).toEqual([422, 'Unknown promo code']);
  });
});

describe('due dates', () => {
  // At 23:30 UTC it is already 6 March in zones further east. Counting in local time there would
  // move both the due date and the date inside the booking number.
  it('counts due days from 00:00 UTC of the day of booking', () => {
    const store = seededStore('en');
    const late = new Date('2031-03-05T23:30:00.000Z');
    const booking = reserve(store, { code: 'A-10' }, late);
    expect(isoDate(store.paymentsOf(booking)[0].due_date)).toBe('2031-03-05');
    expect(booking.number).toBe('BK-310305-001');
  });
});
