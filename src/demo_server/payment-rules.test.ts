/*
 * Tests payment items from derived state to settlement, on freshly seeded English stores and
 * around one fixed moment. The state and fee tables pass a hand-built item that belongs to no
 * store, since those functions read only the item and the settings. The recording tests create
 * real bookings, because recordPayment looks up the booking and may change its status.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { createBooking } from './booking-rules';
import { paymentItemJson } from './booking-json';
import { signContract } from './cancellation-rules';
import { closeIfSettled, lateFee, paymentState, recordPayment } from './payment-rules';
import type { PaymentRecord } from './records';
import { DemoStore } from './store';
import { addDays, addHours } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);
/**
 * Midnight UTC of T's date; the month argument counts from zero, so 2 is March.
 */
const today = new Date(Date.UTC(2031, 2, 5));

// Refusals are compared as literal English messages, so the language is set before the tests run.
beforeAll(() => setLanguageGlobals('en'));

function item(overrides: Partial<PaymentRecord>): PaymentRecord {
  return {
    id: 1,
    booking_id: 1,
    seq: 1,
    label: 'Down payment 1/3',
    kind: 'dp',
    due_date: today,
    amount: 3_040_100,
    paid_at: null,
    method: '',
    receipt_no: '',
    late_fee: 0,
    ...overrides,
  };
}

/**
 * An unknown unit code throws here, so a changed seed does not surface as a confusing later
 * failure.
 */
function reserve(store: DemoStore, code: string, plan = 'cash_inst', moment = T) {
  const unit = store.unitByCode(code);
  if (unit === undefined) throw new Error(code);
  return createBooking(store, { unit, customer: store.customers[0], agent: store.agents[0], plan }, moment);
}

describe('payment state', () => {
  // Rows sit on both sides of each boundary: with 3 grace days, -3 is still due and -4 overdue,
  // while 7 is the last due day and 8 the first upcoming one.
  it.each([
    [0, 'due'],
    [-3, 'due'],
    [-4, 'overdue'],
    [7, 'due'],
    [8, 'upcoming'],
  ])('an item due %i days from today is %s', (days, state) => {
    const store = seededStore('en');
    expect(paymentState(store, item({ due_date: addDays(today, days) }), T)).toBe(state);
  });

  it('is paid once paid, whatever the date', () => {
    const store = seededStore('en');
    expect(paymentState(store, item({ due_date: addDays(today, -90), paid_at: T }), T)).toBe('paid');
  });
});

describe('late fee', () => {
  // The amount 3,040,100 accrues 0.1 % or 3,040.1 a day beyond the 3 grace days. Ten days late
  // gives 7 x 3,040.1 = 21,280.7, rounded to 21,281; sixty gives 57 days or 173,285.7, held to the
  // 5 % cap of 152,005.
  it.each([
    ['inside the grace period', 'dp', 3, 0],
    ['the first day after it', 'dp', 4, 3_040],
    ['10 days late', 'dp', 10, 21_281],
    ['60 days late, capped', 'dp', 60, 152_005],
    ['the deposit 10 days late', 'fee', 10, 21_281],
    ['a mortgage disbursement 60 days late', 'kpr', 60, 0],
  ] as const)('%s', (_name, kind, daysLate, fee) => {
    const store = seededStore('en');
    const payable = item({ kind, due_date: addDays(today, -daysLate) });
    // Late in the evening of the same day counts the same whole days.
    expect(lateFee(store, payable, addHours(T, 13))).toBe(fee);
  });

  // Ten days late leaves 7 chargeable days at 250 each, 1,750; one day later it is 8 days, 2,000.
  // Payment stores the fee, so 30 more days add nothing.
  it('is frozen when paid and shown live while unpaid', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10');
    const deposit = store.paymentsOf(booking)[0];
    deposit.due_date = addDays(today, -10);
    expect(paymentItemJson(store, deposit, T).late_fee).toBe(1_750);
    expect(paymentItemJson(store, deposit, addDays(T, 1)).late_fee).toBe(2_000);
    recordPayment(store, deposit, 'va', T);
    expect(paymentItemJson(store, deposit, addDays(T, 30))).toMatchObject({ late_fee: 1_750, state: 'paid' });
  });
});

describe('recording a payment', () => {
  it('gives receipts numbered per day, marks the deposit paid and refuses a second payment', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10');
    const [deposit, dp1] = store.paymentsOf(booking);
    // Tomorrow: the seed's own payments carry today's receipt numbers.
    const tomorrow = addDays(T, 1);
    recordPayment(store, deposit, 'cash', tomorrow);
    recordPayment(store, dp1, 'va', tomorrow);
    expect([deposit.receipt_no, dp1.receipt_no, deposit.method, booking.fee_paid]).toEqual([
      'RC-310306-001',
      'RC-310306-002',
      'cash',
      true,
    ]);
    expect(deposit.paid_at).toEqual(tomorrow);
    expect(refusalOf(() => recordPayment(store, deposit, 'va', tomorrow))).toEqual([
      409,
      'This payment is already settled',
    ]);
  });

  // closeIfSettled acts only on the status "contract", so the order matters: deposit, signature,
  // then the last payment.
  it('closes a contract with its last payment but never a reserved booking', () => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10', 'cash_hard');
    const [deposit, full] = store.paymentsOf(booking);
    recordPayment(store, deposit, 'va', T);
    signContract(store, booking, T);
    expect(booking.status).toBe('contract');
    const later = addDays(T, 2);
    recordPayment(store, full, 'transfer', later);
    expect([booking.status, booking.closed_at]).toEqual(['closed', later]);

    const reserved = reserve(store, 'B-02', 'cash_hard');
    for (const p of store.paymentsOf(reserved)) recordPayment(store, p, 'va', T);
    closeIfSettled(store, reserved, T);
    expect([reserved.status, reserved.closed_at]).toEqual(['booked', null]);
  });

  // The status is forced directly to reach each refusal. recordPayment checks it before writing to
  // the item, which is why paid_at stays null.
  it.each(['closed', 'cancelled', 'expired'] as const)('refuses payments to a %s booking', (status) => {
    const store = seededStore('en');
    const booking = reserve(store, 'A-10');
    booking.status = status;
    const deposit = store.paymentsOf(booking)[0];
    expect(refusalOf(() => recordPayment(store, deposit, 'va', T))).toEqual([
      409,
      'This booking no longer accepts payments',
    ]);
    expect(deposit.paid_at).toBeNull();
  });
});
