/*
 * Checks the money and the state changes when a reservation is signed, cancelled or left to run
 * out. Each test seeds its own store, reserves a lot through the real createBooking, pays items
 * from the front of the schedule, then calls the rule under test at a chosen moment. Bookings are
 * created at one fixed instant, so window and hold boundaries can be hit to the millisecond. The
 * order of steps matters: signing needs the deposit and the first down payment, and reserving
 * needs a lot that is still available.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { createBooking } from './booking-rules';
import { cancelBooking, expireHolds, refundPreview, signBlocker, signContract } from './cancellation-rules';
import { paidTotal, recordPayment } from './payment-rules';
import type { BookingRecord } from './records';
import { DemoStore } from './store';
import { addDays, addHours } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);

// Refusals and notification titles pass through translate, so the expected English texts depend on
// this. The interface language is separate from the store: the 'id' stores below still refuse in
// English.
beforeAll(() => setLanguageGlobals('en'));

/**
 * Leaves the down payment at createBooking's defaults, 20 percent in 3 parts, so a 'kpr' booking
 * has five items: the deposit, three down payments and the mortgage disbursement. A given list
 * price must be set before booking, because createBooking copies it into the booking and builds
 * the schedule from it.
 */
function reserve(store: DemoStore, code: string, plan = 'kpr', listPrice?: number): BookingRecord {
  const unit = store.unitByCode(code);
  if (unit === undefined) throw new Error(code);
  if (listPrice !== undefined) unit.list_price = listPrice;
  return createBooking(store, { unit, customer: store.customers[0], agent: store.agents[0], plan }, T);
}

/** Pays the first `count` items of the schedule that are still open. */
function pay(store: DemoStore, booking: BookingRecord, count: number, moment = T): void {
  // The slice is cut before the paid check, so the count runs from the start of the schedule:
  // paying 1 and then 2 settles only the second item on the second call.
  for (const item of store.paymentsOf(booking).slice(0, count)) {
    if (item.paid_at === null) recordPayment(store, item, 'va', moment);
  }
}

describe('refund preview', () => {
  // Rupiah store: deposit 10,000,000, a 48-hour window, 5 % admin fee, 10 % penalty.
  it.each([
    ['47 hours after booking', addHours(T, 47), 9_500_000, 500_000, 'cooling_off'],
    ['exactly at the end of the window', addHours(T, 48), 9_500_000, 500_000, 'cooling_off'],
    ['a millisecond later', new Date(addHours(T, 48).getTime() + 1), 0, 10_000_000, 'late'],
    ['49 hours after booking', addHours(T, 49), 0, 10_000_000, 'late'],
  ])('a reservation with its deposit paid, %s', (_name, moment, refund, forfeit, kind) => {
    const store = seededStore('id');
    const booking = reserve(store, 'A-10');
    pay(store, booking, 1);
    // Inside the window the admin fee is 5 % of 10,000,000, so 9,500,000 goes back and 500,000 is
    // kept. The end of the window is inclusive; one millisecond later the whole deposit is
    // forfeited.
    expect(refundPreview(store, booking, moment)).toEqual({ refund, forfeit, kind });
  });

  it.each([
    ['inside the window', addHours(T, 1), 'cooling_off'],
    ['after it', addHours(T, 49), 'late'],
  ])('a reservation without its deposit gives nothing back and keeps nothing, %s', (_name, moment, kind) => {
    const store = seededStore('id');
    // With fee_paid false there is no deposit to refund, yet the kind still follows the clock.
    expect(refundPreview(store, reserve(store, 'A-10'), moment)).toEqual({ refund: 0, forfeit: 0, kind });
  });

  it.each([
    ['inside the window', addHours(T, 1), 9_500_000, 500_000],
    ['after it', addHours(T, 49), 0, 10_000_000],
  ])(
    'refunds down payments paid before signing in full, %s, so refund and forfeit add up to what was paid',
    (_name, moment, depositRefund, forfeit) => {
      const store = seededStore('id');
      const booking = reserve(store, 'A-10', 'kpr', 850_000_000);
      pay(store, booking, 2);
      // Read from the store instead of written as a number, because each share is rounded to the
      // currency step: (170,000,000 - 10,000,000) / 3 does not divide evenly.
      const dp1 = store.paymentsOf(booking)[1].amount;
      const preview = refundPreview(store, booking, moment);
      expect(preview).toMatchObject({ refund: depositRefund + dp1, forfeit });
      expect(preview.refund + preview.forfeit).toBe(paidTotal(store, booking));
    },
  );

  // The penalty is 10 % of the price, 85,000,000. From 180,000,000 paid, 95,000,000 goes back;
  // 50,000,000 does not cover the penalty, so the refund stops at 0 and the forfeit is what was
  // paid, not the full penalty.
  it.each([
    ['180,000,000 paid', 180_000_000, 95_000_000, 85_000_000],
    ['50,000,000 paid', 50_000_000, 0, 50_000_000],
  ])('a contract at 850,000,000 with %s', (_name, paid, refund, forfeit) => {
    const store = seededStore('id');
    const booking = reserve(store, 'A-10', 'kpr', 850_000_000);
    pay(store, booking, 2);
    signContract(store, booking, T);
    // Make the paid first down payment carry the rest of the paid total.
    store.paymentsOf(booking)[1].amount = paid - booking.fee;
    // Thirty days is far beyond the cooling-off window, which plays no part once the contract is
    // signed.
    expect(refundPreview(store, booking, addDays(T, 30))).toEqual({ refund, forfeit, kind: 'contract' });
  });

  // The deposit is paid and the moment lies inside the window, so the zeros can come only from the
  // status.
  it.each(['closed', 'cancelled', 'expired'] as const)('a %s booking previews nothing', (status) => {
    const store = seededStore('id');
    const booking = reserve(store, 'A-10');
    pay(store, booking, 1);
    booking.status = status;
    expect(refundPreview(store, booking, T)).toEqual({ refund: 0, forfeit: 0, kind: 'none' });
  });
});

describe('signing', () => {
  it('needs the deposit and then the first down payment, in that order', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10');
    const blockers: string[] = [signBlocker(store, booking)];
    pay(store, booking, 1);
    blockers.push(signBlocker(store, booking));
    pay(store, booking, 2);
    blockers.push(signBlocker(store, booking));
    expect(blockers).toEqual([
      'The reservation deposit is not paid yet',
      'The first down payment is not paid yet',
      '',
    ]);
    signContract(store, booking, T);
    expect([booking.status, booking.contract_at, store.unitById(booking.unit_id)?.status]).toEqual([
      'contract',
      T,
      'sold',
    ]);
    // The status is checked before the payments, so a second signing is refused even though both
    // required items are paid.
    expect(refusalOf(() => signContract(store, booking, T))).toEqual([
      409,
      'Booking is not in the reserved state',
    ]);
  });

  it('refuses with the blocker and changes nothing', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10');
    expect(refusalOf(() => signContract(store, booking, T))).toEqual([
      409,
      'The reservation deposit is not paid yet',
    ]);
    // signContract asks signBlocker before its first assignment, which is why a refusal leaves
    // both fields untouched.
    expect([booking.status, booking.contract_at]).toEqual(['booked', null]);
  });

  // A 'cash_hard' schedule holds only the deposit and the full payment. With no 'dp' or 'inst'
  // item, signBlocker asks for the deposit alone.
  it('closes a booking whose schedule is already paid in full', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10', 'cash_hard');
    pay(store, booking, 2);
    // Paying the last item does not close a booking that is still unsigned; signContract does it
    // through closeIfSettled.
    expect(booking.status).toBe('booked');
    const moment = addDays(T, 3);
    signContract(store, booking, moment);
    expect([booking.status, booking.contract_at, booking.closed_at]).toEqual(['closed', moment, moment]);
    // Commissions are recomputed after the closing step, so both parts already see the closed
    // booking.
    expect(
      store.commissions.filter((c) => c.booking_id === booking.id).map((c) => [c.part, c.status]),
    ).toEqual([
      [1, 'earned'],
      [2, 'earned'],
    ]);
  });
});

describe('cancellation', () => {
  it('records the refund, frees the lot, resets its handover and keeps only the paid items', () => {
    const store = seededStore('id');
    const booking = reserve(store, 'A-10');
    pay(store, booking, 1);
    const unit = store.unitById(booking.unit_id);
    if (unit === undefined) throw new Error('no lot');
    // Set by hand so that the reset is visible; a new reservation does not touch the handover
    // fields.
    unit.handover_status = 'scheduled';
    unit.handover_at = addDays(T, 3);
    unit.handover_checklist = { keys: true };
    cancelBooking(store, booking, 'Changed mind', addHours(T, 24));
    expect(booking).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Changed mind',
      cancel_refund: 9_500_000,
      cancel_forfeit: 500_000,
    });
    expect(unit).toMatchObject({
      status: 'available',
      booking_id: null,
      handover_status: 'none',
      handover_at: null,
      handover_checklist: {},
    });
    // The three down payments and the mortgage item were unpaid and are dropped, while the paid
    // deposit stays as a record of money received.
    expect(store.paymentsOf(booking).map((p) => p.kind)).toEqual(['fee']);
  });

  it.each(['closed', 'cancelled', 'expired'] as const)('refuses a %s booking', (status) => {
    const store = seededStore('id');
    const booking = reserve(store, 'A-10');
    booking.status = status;
    expect(refusalOf(() => cancelBooking(store, booking, '', T))).toEqual([
      409,
      'This booking can no longer be cancelled',
    ]);
    // All five items remain, so the refusal came before the unpaid ones were removed.
    expect(store.paymentsOf(booking)).toHaveLength(5);
  });
});

describe('hold expiry', () => {
  it('expires holds that ended before the moment, not one ending at it', () => {
    const store = seededStore('en');
    const ending = reserve(store, 'A-10');
    const kept = reserve(store, 'B-02');
    // Every other reservation, the seed's included, is held well past the moments tried.
    for (const other of store.bookings) if (other !== ending) other.hold_until = addDays(T, 20);
    // A paid deposit does not save the reservation: expireHolds looks only at the status and
    // hold_until.
    pay(store, ending, 1);
    // Counted after the payment, so the slice below holds only what the expiry adds. The array
    // match also fixes the length at exactly one notification.
    const notes = store.notifications.length;
    // The comparison is strict, so a hold is still good at its last millisecond.
    expect(expireHolds(store, ending.hold_until)).toBe(0);
    expect(expireHolds(store, new Date(ending.hold_until.getTime() + 1))).toBe(1);
    expect([ending.status, kept.status, ending.fee_paid]).toEqual(['expired', 'booked', true]);
    expect(store.unitById(ending.unit_id)).toMatchObject({ status: 'available', booking_id: null });
    expect(store.paymentsOf(ending).map((p) => p.kind)).toEqual(['fee']);
    expect(store.notifications.slice(notes)).toMatchObject([
      { user_id: null, role: 'sales', title: 'Reservation expired', body: `${ending.number} · A-10` },
    ]);
  });

  it('leaves a lot that another booking holds now', () => {
    const store = seededStore('en');
    const old = reserve(store, 'A-10');
    const unit = store.unitById(old.unit_id);
    if (unit === undefined) throw new Error('no lot');
    // Stands for a later booking on the same lot. expireHolds frees a lot only while its
    // booking_id is that of the expiring booking; without that check, the old hold would release a
    // lot someone else has reserved.
    unit.booking_id = 999;
    expireHolds(store, addDays(T, 15));
    expect([old.status, unit.status, unit.booking_id]).toEqual(['expired', 'booked', 999]);
  });
});
