/*
 * Checks the handover of a lot from sale to warranty: what blocks it, how it is completed once,
 * how the warranty runs down, and how a sent checklist is read. The helpers bring a seeded lot to
 * a wanted sale status and to full construction separately, so a case can leave out just one
 * condition. Sales happen in the 30 days before one fixed moment, and the handover calls are then
 * given that moment or one counted from it. Blockers are compared as whole lists of English texts,
 * so their order and the language setting both matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { createBooking } from './booking-rules';
import { signContract } from './cancellation-rules';
import {
  checklistComplete,
  checklistOf,
  completeHandover,
  handoverBlockers,
  handoverEntry,
  openDefectCount,
  paidPercent,
  recordDefect,
  requestHandover,
  scheduleHandover,
  warrantyDaysLeft,
} from './handover-rules';
import { recordPayment } from './payment-rules';
import type { BookingRecord, UnitRecord } from './records';
import { DemoStore } from './store';
import { addDays, addHours } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);
const ALL_TRUE = { keys: true, meters: true, paint: true, plumbing: true, electrical: true, manuals: true };

beforeAll(() => setLanguageGlobals('en'));

/** A cash-in-full booking of customer 18 on the lot, taken through the booking rules to the given status. */
function sell(store: DemoStore, code: string, status: 'booked' | 'contract' | 'closed'): BookingRecord {
  // No status is written by hand: the booking reaches it through the payment and contract calls,
  // in the order fee, signature, remainder. The dates move forward with them, 30, 29 and 20 days
  // before T, so that everything is settled before a handover at T.
  const unit = store.unitByCode(code)!;
  const customer = store.customerById(18)!;
  const booking = createBooking(store, { unit, customer, agent: null, plan: 'cash_hard' }, addDays(T, -30));
  // Relies on this plan listing the booking fee first and the whole remainder second; a plan with
  // more items would leave some unpaid and never count as settled.
  const [fee, rest] = store.paymentsOf(booking);
  recordPayment(store, fee, 'va', addDays(T, -30));
  if (status === 'booked') return booking;
  signContract(store, booking, addDays(T, -29));
  if (status === 'closed') recordPayment(store, rest, 'transfer', addDays(T, -20));
  return booking;
}

function built(store: DemoStore, code: string): UnitRecord {
  const unit = store.unitByCode(code)!;
  // Sets every one of the six stages to 100, as one unfinished stage would bring back the
  // construction blocker.
  unit.progress = [100, 100, 100, 100, 100, 100];
  return unit;
}

/**
 * The lists are expected in this order: sale, construction, payment. A signed but unbuilt lot, for
 * example, gives the construction text and then the payment text.
 */
const NOT_SOLD = 'Unit is not sold';
const NOT_BUILT = 'Construction is not 100% complete';
const NOT_PAID = 'Payments are not fully settled';
const MAJOR = 'Open major defects must be fixed first';

describe('handoverBlockers', () => {
  // A lot with only its fee paid still counts as not sold; the signature is what removes that
  // blocker. Without a booking the payment blocker is absent, since there is nothing to settle.
  it.each([
    ['no booking, not built', null, false, [NOT_SOLD, NOT_BUILT]],
    ['no booking, built', null, true, [NOT_SOLD]],
    ['reserved only', 'booked', true, [NOT_SOLD, NOT_PAID]],
    ['signed, not fully paid', 'contract', true, [NOT_PAID]],
    ['signed, not built', 'contract', false, [NOT_BUILT, NOT_PAID]],
    ['closed and built', 'closed', true, []],
  ] as const)('%s: %j', (_, status, isBuilt, expected) => {
    const store = seededStore('en');
    const unit = isBuilt ? built(store, 'C-09') : store.unitByCode('C-09')!;
    if (status !== null) sell(store, 'C-09', status);
    expect(handoverBlockers(store, unit)).toEqual(expected);
  });

  // A major defect stops blocking once it is fixed, without waiting to be verified. An open minor
  // one blocks nothing but is still counted as open.
  it.each([
    ['open minor', 'minor', 'open', []],
    ['open major', 'major', 'open', [MAJOR]],
    ['major in progress', 'major', 'in_progress', [MAJOR]],
    ['fixed major', 'major', 'fixed', []],
    ['verified major', 'major', 'verified', []],
  ] as const)('a %s defect: %j', (_, severity, status, expected) => {
    const store = seededStore('en');
    const unit = built(store, 'C-09');
    sell(store, 'C-09', 'closed');
    const defect = recordDefect(store, unit, { title: 'Crack', area: '', severity }, 'staff');
    // Written straight to the record, so each status can be tried without going through the steps
    // that lead to it.
    defect.status = status;
    expect(handoverBlockers(store, unit)).toEqual(expected);
    expect(openDefectCount(store, unit)).toBe(status === 'open' || status === 'in_progress' ? 1 : 0);
  });

  it('counts only the lot’s own open defects, all severities or the major ones', () => {
    const store = seededStore('en');
    const unit = store.unitByCode('C-09')!;
    const other = store.unitByCode('C-10')!;
    // Seeded defects are cleared so that the counts are exact. If the other lot's major defect
    // were included, the result would be 4 and 2 instead of 3 and 1.
    store.defects = [];
    for (const severity of ['major', 'minor', 'minor'] as const) {
      recordDefect(store, unit, { title: 'Leak', area: '', severity }, 'staff');
    }
    recordDefect(store, other, { title: 'Leak', area: '', severity: 'major' }, 'staff');
    expect([openDefectCount(store, unit), openDefectCount(store, unit, true)]).toEqual([3, 1]);
  });

  it('speaks the store’s language', () => {
    // The language is global and set to English only once for the whole run, so it is put back in
    // a finally block; otherwise a failure here would also break later tests that compare English
    // texts.
    setLanguageGlobals('id');
    try {
      const store = seededStore('id');
      expect(handoverBlockers(store, store.unitByCode('C-09')!)).toEqual([
        'Unit belum terjual',
        expect.any(String),
      ]);
    } finally {
      setLanguageGlobals('en');
    }
  });
});

describe('completeHandover', () => {
  it('stores the checklist with its extra keys and starts the warranty', () => {
    const store = seededStore('en');
    const unit = built(store, 'C-09');
    sell(store, 'C-09', 'closed');
    // An extra key that is false does not stop the handover, as only the six known items must be
    // confirmed, and it is stored as given.
    completeHandover(store, unit, { ...ALL_TRUE, garden: false }, T);
    expect(unit).toMatchObject({
      handover_status: 'done',
      handover_at: T,
      handover_checklist: { ...ALL_TRUE, garden: false },
    });
  });

  // In the first row both the payments and the checklist are wrong, and the 409 shows that
  // blockers are checked first. The other rows have no blockers, so the checklist alone causes the
  // 422.
  it.each([
    ['blockers before the checklist', false, {}, [409, NOT_PAID]],
    [
      'a missing item',
      true,
      { ...ALL_TRUE, manuals: undefined },
      [422, 'Every checklist item must be confirmed'],
    ],
    [
      'an item not true',
      true,
      { ...ALL_TRUE, paint: false },
      [422, 'Every checklist item must be confirmed'],
    ],
  ])('refuses %s and changes nothing', (_, closed, checklist, expected) => {
    const store = seededStore('en');
    const unit = built(store, 'C-09');
    sell(store, 'C-09', closed ? 'closed' : 'contract');
    // The JSON round trip drops the key whose value is undefined, so that item is really missing,
    // as it would be in a request body.
    const given = checklistOf(JSON.parse(JSON.stringify(checklist)));
    expect(refusalOf(() => completeHandover(store, unit, given, T))).toEqual(expected);
    expect(unit).toMatchObject({ handover_status: 'none', handover_at: null, handover_checklist: {} });
  });

  it('never signs, schedules or requests a done handover again, so its time stays', () => {
    const store = seededStore('en');
    const unit = built(store, 'C-09');
    const booking = sell(store, 'C-09', 'closed');
    // Earlier than T on purpose: if the second completion went through, the handover time would
    // move to T and the warranty would start afresh.
    const done = addDays(T, -3);
    completeHandover(store, unit, ALL_TRUE, done);
    const again = 'This unit has already been handed over';
    expect(refusalOf(() => completeHandover(store, unit, ALL_TRUE, T))).toEqual([409, again]);
    expect(refusalOf(() => scheduleHandover(store, unit, '2031-04-01T09:00:00'))).toEqual([409, again]);
    const customer = store.customerById(booking.customer_id)!;
    expect(refusalOf(() => requestHandover(store, unit, customer))).toEqual([409, again]);
    expect(unit).toMatchObject({ handover_status: 'done', handover_at: done });
  });
});

describe('warrantyDaysLeft', () => {
  // Only full days are taken off the 100: after 99 days and 23 hours, 99 have passed and 1 is
  // left. After a year the answer stays at 0 instead of going negative.
  it.each([
    ['the same moment', 0, 100],
    ['23 hours on', 23, 100],
    ['one day on', 24, 99],
    ['99 days and 23 hours on', 99 * 24 + 23, 1],
    ['100 days on', 100 * 24, 0],
    ['a year on', 365 * 24, 0],
  ])('%s: %i', (_, hours, left) => {
    const store = seededStore('en');
    const unit = store.unitByCode('C-09')!;
    unit.handover_status = 'done';
    unit.handover_at = T;
    expect(warrantyDaysLeft(store, unit, addHours(T, hours))).toBe(left);
  });

  // A warranty needs both the done status and a handover time; each row lacks at least one of
  // them.
  it.each([
    ['none', T],
    ['ready', null],
    ['scheduled', T],
    ['done', null],
  ] as const)('is null for a %s handover with time %s', (status, at) => {
    const store = seededStore('en');
    const unit = store.unitByCode('C-09')!;
    unit.handover_status = status;
    unit.handover_at = at;
    expect(warrantyDaysLeft(store, unit, T)).toBeNull();
  });

  // Read at the moment of handover, so no days have passed and the result shows only how the
  // setting is rounded.
  it.each([
    [90.4, 90],
    [90.5, 91],
  ])('makes a warranty of %d days whole: %i', (days, left) => {
    const store = seededStore('en');
    store.settings.warranty_days = days;
    const unit = store.unitByCode('C-09')!;
    unit.handover_status = 'done';
    unit.handover_at = T;
    expect(warrantyDaysLeft(store, unit, T)).toBe(left);
  });
});

describe('paidPercent and handoverEntry', () => {
  it('is the paid share of the price without late fees, and 0 for a price below 1', () => {
    const store = seededStore('en');
    const booking = sell(store, 'C-09', 'contract');
    const fee = store.paymentsOf(booking)[0];
    // Added to the paid fee to show that it stays out of the share, which compares the item's
    // amount with the price.
    fee.late_fee = 999_999;
    expect(paidPercent(store, booking)).toBe(Math.round((fee.amount / booking.price) * 100));
    booking.price = 0;
    expect(paidPercent(store, booking)).toBe(0);
  });

  it('shows a lot whose booking has gone with no buyer and nothing paid', () => {
    const store = seededStore('en');
    const unit = store.unitByCode('C-09')!;
    // Points at a booking that cannot be found; the lot must then read as unsold instead of
    // failing.
    unit.booking_id = 9999;
    expect(handoverEntry(store, unit, T)).toMatchObject({
      code: 'C-09',
      buyer: '',
      paid_percent: 0,
      blockers: [NOT_SOLD, NOT_BUILT],
    });
  });
});

describe('checklistOf', () => {
  // Only a real true confirms an item: the text 'true', the number 1 and null are kept as false.
  // Values that are not plain objects, an array included, give an empty checklist.
  it.each([
    [undefined, {}],
    [null, {}],
    ['keys', {}],
    [[true, true, true, true, true, true], {}],
    [
      { keys: true, meters: 'true', paint: 1, plumbing: null },
      { keys: true, meters: false, paint: false, plumbing: false },
    ],
  ])('reads %j as %j', (value, expected) => {
    expect(checklistOf(value)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain entry and needs own keys to be complete', () => {
    // JSON.parse makes "__proto__" an own key, but copying it by plain assignment would reach the
    // prototype setter, which ignores a boolean, and the entry would be lost.
    const read = checklistOf(JSON.parse('{"__proto__": true, "keys": true}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__', 'keys']);
    // All six items read as true here, but only through the prototype, so a check that merely read
    // the values would wrongly accept it.
    const inherited = Object.create(ALL_TRUE) as Record<string, boolean>;
    expect(checklistComplete(inherited)).toBe(false);
    expect(checklistComplete(checklistOf(ALL_TRUE))).toBe(true);
  });
});
