/*
 * Checks the dashboard's figures against a store whose bookings, payments and leads the tests
 * place at chosen distances from one fixed moment. Each case empties a seeded store, makes
 * bookings through the booking rules, sometimes pays, cancels or expires them, and then reads the
 * overview computed for that moment. The cases sit on the edges that are easiest to break: the
 * half-open windows, the grace days, the rounding of halves and the allowed period lengths.
 * Refusal texts are compared in English, so the language is set before the first test.
 */
import type { LotStatus } from '../text/vocab';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { createBooking } from './booking-rules';
import { cancelBooking, expireHolds } from './cancellation-rules';
import { averageProgress, dashboardOverview, periodStats } from './dashboard';
import { recordPayment } from './payment-rules';
import type { BookingRecord } from './records';
import { DemoStore } from './store';
import { addDays, dateOnly } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const NOW = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(NOW);
const TODAY = dateOnly(NOW);

beforeAll(() => setLanguageGlobals('en'));

/** A seeded store with no bookings, payments or commissions, and no recent customers. */
function emptyStore(): DemoStore {
  // The lots are freed along with the bookings, since a lot left booked or sold would distort the
  // stock counts and still point at a booking that is gone. The customers stay because bookings
  // need them; their 2020 dates lie outside even the longest pair of windows, which reaches back
  // 730 days from 2031.
  const store = seededStore('en');
  store.bookings = [];
  store.payments = [];
  store.commissions = [];
  for (const customer of store.customers) customer.created_at = new Date('2020-01-01T00:00:00.000Z');
  for (const unit of store.units) {
    unit.status = 'available';
    unit.booking_id = null;
  }
  return store;
}

function book(
  store: DemoStore,
  code: string,
  customerId: number,
  moment: Date,
  plan = 'cash_hard',
): BookingRecord {
  const unit = store.unitByCode(code)!;
  const customer = store.customerById(customerId)!;
  return createBooking(store, { unit, customer, agent: null, plan }, moment);
}

/**
 * Only an omitted argument takes the default of 30; an explicit null is passed on, which lets the
 * period test reach the dashboard's own default. The cast names the shape for the compiler and
 * checks nothing at run time.
 */
function overview(store: DemoStore, days: number | null = 30) {
  return dashboardOverview(store, days, NOW) as {
    days: number;
    current: Record<string, number>;
    previous: Record<string, number>;
    stock: Record<string, number>;
    receivables: Record<string, number>;
    construction_average: number;
  };
}

describe('period figures', () => {
  it('answers its keys in order, and zeros for an empty store', () => {
    const store = emptyStore();
    const reply = overview(store);
    expect(Object.keys(reply)).toEqual([
      'days',
      'current',
      'previous',
      'stock',
      'receivables',
      'construction_average',
    ]);
    expect(Object.keys(reply.current)).toEqual([
      'bookings',
      'sales_value',
      'collections',
      'new_leads',
      'cancellations',
    ]);
    expect(reply.previous).toEqual({
      bookings: 0,
      sales_value: 0,
      collections: 0,
      new_leads: 0,
      cancellations: 0,
    });
    expect(Object.keys(reply.receivables)).toEqual(['outstanding', 'overdue', 'overdue_count']);
  });

  // Shifts are milliseconds from the start of the current 7-day window. Both windows include their
  // start and exclude their end, so shift 0 is current, -1 is previous, and -7 days is still
  // previous while one millisecond less falls out of both. The last row lands on now itself, which
  // counts only because the current window runs one second past it.
  it.each([
    ['exactly 7 days before now', 0, 'current'],
    ['a moment earlier', -1, 'previous'],
    ['exactly 14 days before now', -7 * 86_400_000, 'previous'],
    ['a moment before that', -7 * 86_400_000 - 1, 'neither'],
    ['at this very moment', 7 * 86_400_000, 'current'],
  ])('counts a booking made %s in %s', (_name, shift, window) => {
    const store = emptyStore();
    const made = new Date(addDays(NOW, -7).getTime() + shift);
    const booking = book(store, 'C-09', 17, made);
    // Customer 18 has no part in the booking; dating it to the same moment shows that leads follow
    // the same window edges as bookings.
    store.customerById(18)!.created_at = made;
    const reply = overview(store, 7);
    const expected = (w: string) =>
      w === window
        ? { bookings: 1, sales_value: booking.price, collections: 0, new_leads: 1, cancellations: 0 }
        : { bookings: 0, sales_value: 0, collections: 0, new_leads: 0, cancellations: 0 };
    expect(reply.current).toEqual(expected('current'));
    expect(reply.previous).toEqual(expected('previous'));
  });

  // All three bookings were made within the last 30 days, so they count as bookings. Only the kept
  // one adds its price, and the expired one is not counted as a cancellation either.
  it('counts cancelled and expired bookings as bookings but not as sales', () => {
    const store = emptyStore();
    const kept = book(store, 'C-09', 17, addDays(NOW, -2));
    const cancelled = book(store, 'C-10', 18, addDays(NOW, -3));
    cancelBooking(store, cancelled, 'changed plans', addDays(NOW, -1));
    book(store, 'C-11', 19, addDays(NOW, -20)); // its 14-day hold has run out
    expect(expireHolds(store, NOW)).toBe(1);
    expect(overview(store).current).toMatchObject({
      bookings: 3,
      sales_value: kept.price,
      cancellations: 1,
    });
  });

  it('adds a payment with its late fee to the window it was paid in', () => {
    const store = emptyStore();
    const booking = book(store, 'C-09', 17, addDays(NOW, -40));
    // The same record is read again after the payment, when it carries the late fee that paying 38
    // days after the booking brings.
    const deposit = store.paymentsOf(booking)[0];
    recordPayment(store, deposit, 'va', addDays(NOW, -2));
    expect(deposit.late_fee).toBeGreaterThan(0);
    // The booking is 40 days old and outside both 7-day windows, yet its money counts, because
    // collections go by the payment time alone.
    expect(overview(store, 7).current.collections).toBe(deposit.amount + deposit.late_fee);
    expect(overview(store, 7).previous.collections).toBe(0);
    // With one-day windows the payment lies exactly at the start of the previous one.
    expect(overview(store, 1).previous.collections).toBe(deposit.amount + deposit.late_fee);
    expect(overview(store, 1).current.collections).toBe(0);
    // A window whose start equals its end holds nothing, not even a payment made at exactly that
    // moment.
    expect(periodStats(store, addDays(NOW, -2), addDays(NOW, -2)).collections).toBe(0);
  });
});

describe('receivables', () => {
  it('counts items late by more than the grace days as overdue, and never a mortgage disbursement', () => {
    const store = emptyStore();
    const cash = book(store, 'C-09', 17, addDays(NOW, -1));
    const [deposit, full] = store.paymentsOf(cash);
    // Both items stay in the outstanding sum; only the one four days late, past the grace days, is
    // also overdue.
    deposit.due_date = addDays(TODAY, -3); // within the three grace days
    full.due_date = addDays(TODAY, -4);
    expect(overview(store).receivables).toEqual({
      outstanding: deposit.amount + full.amount,
      overdue: full.amount,
      overdue_count: 1,
    });

    const mortgage = book(store, 'C-10', 18, addDays(NOW, -1), 'kpr');
    // Taken before the disbursement is made 60 days late, so the equality below shows that its due
    // date affects no receivables figure.
    const withMortgage = overview(store).receivables;
    const disbursement = store.paymentsOf(mortgage).find((p) => p.kind === 'kpr')!;
    disbursement.due_date = addDays(TODAY, -60);
    expect(overview(store).receivables).toEqual(withMortgage);
    const others = store.paymentsOf(mortgage).filter((p) => p.kind !== 'kpr');
    expect(withMortgage.outstanding).toBe(
      deposit.amount + full.amount + others.reduce((sum, p) => sum + p.amount, 0),
    );

    recordPayment(store, full, 'cash', NOW);
    expect(overview(store).receivables).toMatchObject({ overdue: 0, overdue_count: 0 });
  });
});

describe('stock and construction', () => {
  it('counts lots by the three known statuses only, in that key order', () => {
    const store = emptyStore();
    store.units[0].status = 'booked';
    store.units[1].status = 'sold';
    store.units[2].status = 'sold';
    // The cast gets the unknown status past the compiler. That lot is missing from the available
    // count and appears under no other key, so the three counts add up to one less than the number
    // of lots.
    store.units[3].status = 'reserved' as LotStatus; // outside the vocabulary, as a faulty write would leave it
    const stock = overview(store).stock;
    expect(Object.keys(stock)).toEqual(['available', 'booked', 'sold']);
    expect(stock).toEqual({ available: store.units.length - 4, booked: 1, sold: 2 });
  });

  it('averages the overall progress of all lots, halves away from zero', () => {
    const store = emptyStore();
    for (const unit of store.units) unit.progress = [0, 0, 0, 0, 0, 0];
    expect(overview(store).construction_average).toBe(0);
    store.units[0].progress = [100, 12, 0, 0, 0, 0]; // 18 % over 36 lots: 0.5
    expect(overview(store).construction_average).toBe(1);
    // Without lots the average would be zero divided by zero, so the function has to answer 0
    // before dividing.
    store.units = [];
    expect(averageProgress(store)).toBe(0);
  });
});

describe('period length', () => {
  it.each([
    [null, 30],
    [1, 1],
    [365, 365],
  ])('takes %j days as %i', (days, used) => {
    expect(overview(emptyStore(), days).days).toBe(used);
  });

  // The values just outside the range, 0 and 366, are refused rather than moved to the nearest
  // allowed length.
  it.each([0, -7, 366])('refuses %i days', (days) => {
    const run = () => dashboardOverview(emptyStore(), days, NOW);
    expect(refusalOf(run)).toEqual([422, 'days must be between 1 and 365']);
  });
});
