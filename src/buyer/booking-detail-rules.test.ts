/*
 * Checks the pure rules of the booking page without rendering anything: plain Booking and User
 * objects go in, and the resulting flags, steps and rows are compared with literal values. The
 * flag cases run as a table over status, plan, user and view, and compare the complete set of
 * flags that are on. The step and row cases compare English text, money and dates, so they depend
 * on the language being set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Booking } from '../data/booking-records';
import { User } from '../data/user';
import { setLanguageGlobals } from '../text/language';
import { bookingPageFlags, detailRows, nextSteps } from './booking-detail-rules';
import { BOOKING_STATUSES, PLANS, codeOf } from '../text/vocab';

// The language is global state that translate and the formatters read, so it is set again before
// each test rather than relied on from an earlier one.
beforeEach(() => setLanguageGlobals('en'));

const buyer = new User({ role: 'buyer', username: 'buyer' });
/**
 * No sections are listed here, yet the table expects the admin to pass the section checks, so the
 * role alone has to be enough.
 */
const admin = new User({ role: 'admin' });
const salesWithBookings = new User({ role: 'sales', sections: ['bookings'] });
const financeWithPayments = new User({ role: 'finance', sections: ['payments'] });
const financeWithBoth = new User({ role: 'finance', sections: ['payments', 'bookings'] });
const siteCrew = new User({ role: 'site', sections: ['construction'] });

type FlagName = keyof ReturnType<typeof bookingPageFlags>;
/**
 * Reduces the flags to the sorted names of those that are true. Comparing whole lists makes a row
 * fail for an extra flag as well as for a missing one.
 */
const on = (flags: ReturnType<typeof bookingPageFlags>) =>
  (Object.keys(flags) as FlagName[]).filter((k) => flags[k]).sort();

describe('bookingPageFlags', () => {
  // Columns are the test name, status, plan, user, staff view and the flags expected to be on.
  // Typing the last as FlagName makes a misspelt or renamed flag a compile error.
  it.each<[string, string, string, User | null, boolean, FlagName[]]>([
    [
      'buyer, booked kpr',
      'booked',
      'kpr',
      buyer,
      false,
      [
        'inProgress',
        'mayCancel',
        'mayPay',
        'showConstruction',
        'showHandover',
        'showMortgage',
        'showSignArea',
      ],
    ],
    [
      'buyer, closed: links stay, nothing to do',
      'closed',
      'kpr',
      buyer,
      false,
      ['showConstruction', 'showHandover', 'showMortgage'],
    ],
    ['buyer, cancelled: nothing', 'cancelled', 'kpr', buyer, false, ['ended']],
    ['buyer, expired: nothing', 'expired', 'cash_inst', buyer, false, ['ended']],
    [
      'admin, booked, staff view',
      'booked',
      'kpr',
      admin,
      true,
      [
        'inProgress',
        'mayCancel',
        'mayChangeAgent',
        'mayPay',
        'mayRemind',
        'showConstruction',
        'showMortgage',
        'showSignArea',
      ],
    ],
    [
      'sales with bookings: agent change, no pay, no remind',
      'contract',
      'cash_inst',
      salesWithBookings,
      true,
      ['inProgress', 'mayCancel', 'mayChangeAgent'],
    ],
    [
      'finance with payments: pay and remind, no agent change, no signing or cancelling',
      'booked',
      'kpr',
      financeWithPayments,
      true,
      ['inProgress', 'mayPay', 'mayRemind'],
    ],
    [
      'finance with payments and bookings',
      'contract',
      'cash_hard',
      financeWithBoth,
      true,
      ['inProgress', 'mayCancel', 'mayChangeAgent', 'mayPay', 'mayRemind'],
    ],
    [
      'site crew sees construction only',
      'contract',
      'kpr',
      siteCrew,
      true,
      ['inProgress', 'showConstruction'],
    ],
    ['nobody signed in, staff view', 'booked', 'kpr', null, true, ['inProgress']],
  ])('%s', (_name, status, plan, user, staffView, expected) => {
    // The table columns are plain strings, so each goes through codeOf with its vocabulary to fit
    // the typed fields of Booking.
    const booking = new Booking({ status: codeOf(BOOKING_STATUSES, status), plan: codeOf(PLANS, plan) });
    const flags = bookingPageFlags(booking, user, staffView);
    // The expected list is copied first because sort works in place and would otherwise reorder
    // the table's own array.
    expect(on(flags)).toEqual([...expected].sort());
  });
});

describe('nextSteps', () => {
  // Covers both ends of the stage range: null reads as stage 0, 5 is the first stage that counts
  // as disbursed, and 9 lies past the last label and must still read like 5.
  it.each([
    [null, 'Documents', false],
    [3, 'Approval', false],
    [5, 'Disbursed', true],
    [9, 'Disbursed', true],
  ])('mortgage stage %s reads %s (done %s)', (kprStage, detail, done) => {
    // The kpr plan adds the mortgage step between contract and full payment, which is why it is
    // found at index 2 below.
    const steps = nextSteps(new Booking({ plan: 'kpr', status: 'contract', kprStage }));
    expect(steps.map((s) => s.title)).toEqual([
      'Reservation deposit paid',
      'Sales contract signed',
      'Mortgage disbursed',
      'Fully paid',
    ]);
    expect(steps[2]).toEqual({ title: 'Mortgage disbursed', detail, done });
  });

  // Amounts are in hundredths of the currency unit, so a fee of 5_000_000 reads $50,000.00. The
  // plan is not kpr, so three steps are expected, without a mortgage step.
  it('shows the deposit and hold while unpaid, and the sign blocker as the contract detail', () => {
    const steps = nextSteps(
      new Booking({
        plan: 'cash_inst',
        status: 'booked',
        fee: 5_000_000,
        feePaid: false,
        holdUntil: '2026-05-20T10:00:00',
        canSignError: 'The reservation deposit is not paid yet',
        paidPercent: 0,
      }),
    );
    expect(steps).toEqual([
      { title: 'Reservation deposit paid', done: false, detail: '$50,000.00 · hold until May 20, 2026' },
      { title: 'Sales contract signed', done: false, detail: 'The reservation deposit is not paid yet' },
      { title: 'Fully paid', done: false, detail: '0%' },
    ]);
  });

  it('reads "Done", the signing date, or "Ready to sign"', () => {
    // A fee already paid hides the hold date, and a contract date both completes the second step
    // and becomes its detail. The last case sets no blocker, so it also relies on the Booking
    // default for canSignError.
    const signed = nextSteps(new Booking({ feePaid: true, contractAt: '2026-05-07T02:00:00' }));
    expect(signed[0]).toMatchObject({ detail: 'Done', done: true });
    expect(signed[1]).toMatchObject({ detail: 'May 7, 2026', done: true });
    expect(nextSteps(new Booking({ feePaid: true }))[1]).toMatchObject({
      detail: 'Ready to sign',
      done: false,
    });
  });
});

describe('detailRows', () => {
  it('lists mortgage rows only for kpr, the bank and promo only when present, and the balance last', () => {
    // The bank is left blank and so must give no row, while the promo code gives one. The balance
    // is 100_000 - 25_050 = 74_950, shown as $749.50.
    const kpr = new Booking({
      number: 'BK-1',
      plan: 'kpr',
      createdAt: null,
      dpPercent: 20,
      tenorYears: 15,
      interestRate: 7.25,
      bank: '',
      promoCode: 'EARLY5',
      price: 100_000,
      paid: 25_050,
    });
    expect(detailRows(kpr)).toEqual([
      { label: 'Booking', value: 'BK-1' },
      { label: 'Created', value: '-' },
      { label: 'Down payment', value: '20%' },
      { label: 'Tenor', value: '15 years' },
      { label: 'Interest rate', value: '7.25%' },
      { label: 'Promo code', value: 'EARLY5' },
      { label: 'Paid so far', value: '$250.50' },
      { label: 'Balance', value: '$749.50', emphasized: true },
    ]);
    // A bank is set on a cash plan here to show that the bank row depends on the plan as well as
    // on the name.
    const cash = detailRows(new Booking({ plan: 'cash_hard', bank: 'Bank X' })).map((r) => r.label);
    expect(cash).toEqual(['Booking', 'Created', 'Paid so far', 'Balance']);
  });
});
