/*
 * Checks the back-office tables against small stores whose bookings, payments and commissions are
 * first cleared and then refilled through the booking, payment and contract functions. Expected
 * cells are mostly read from the resulting records, so the tests pin row choice, order and columns
 * rather than prices. Where those functions would not give the wanted case, a test sets due dates
 * or progress lists directly. Late days and fees depend on the moment, so the clock is pinned and
 * the same NOW is handed to the reports.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { roundHalfAway } from '../text/numbers';
import { createBooking } from './booking-rules';
import { signContract } from './cancellation-rules';
import { lateFee, recordPayment } from './payment-rules';
import type { BookingRecord } from './records';
import { reportTable } from './reports';
import { DemoStore } from './store';
import { addDays, addHours, dateOnly } from './time';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

const NOW = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(NOW);
/**
 * Due dates in the aging test are offset from the calendar day, not from 10:00, because the report
 * compares dates and drops the time of day.
 */
const TODAY = dateOnly(NOW);

beforeAll(() => setLanguageGlobals('en'));

type Report = { report: string; columns: string[]; rows: unknown[][] };

/**
 * Keeps the seeded lots, customers, agents and house types. The lots have to be released together
 * with the bookings, or they would keep a status and a booking_id that point at removed records.
 */
function emptyStore(): DemoStore {
  const store = seededStore('en');
  store.bookings = [];
  store.payments = [];
  store.commissions = [];
  for (const unit of store.units) {
    unit.status = 'available';
    unit.booking_id = null;
  }
  return store;
}

/**
 * The moment becomes the booking date: three days before NOW shows as 2031-03-02 in the sales
 * report. The agent is fixed to agents[1], whose id the commission rows expect.
 */
function book(
  store: DemoStore,
  code: string,
  customerId: number,
  moment: Date,
  plan = 'cash_hard',
): BookingRecord {
  const unit = store.unitByCode(code)!;
  return createBooking(
    store,
    { unit, customer: store.customerById(customerId)!, agent: store.agents[1], plan },
    moment,
  );
}

function report(store: DemoStore, name: string): Report {
  // The cast only gives the rows a type to work with; the toEqual checks are what test the shape.
  return reportTable(store, name, NOW) as Report;
}

describe('report names', () => {
  // Names match exactly, so case and a trailing space matter. 'constructor', '__proto__' and
  // 'toString' exist on every ordinary object and would be found by a plain object lookup; they
  // must end in 404 as well.
  it.each(['Sales', 'SALES', 'sales ', '', 'constructor', '__proto__', 'toString', 'payments'])(
    'answers 404 for %j',
    (name) => {
      const store = emptyStore();
      expect(refusalOf(() => reportTable(store, name, NOW))).toEqual([404, 'Unknown report']);
    },
  );
});

describe('reports', () => {
  it('lists every booking with its lot, buyer, price and status', () => {
    const store = emptyStore();
    const booking = book(store, 'C-09', 17, addDays(NOW, -3));
    expect(report(store, 'sales')).toEqual({
      report: 'sales',
      columns: ['booking', 'date', 'unit', 'buyer', 'price', 'status'],
      rows: [[booking.number, '2031-03-02', 'C-09', store.customerById(17)!.name, booking.price, 'booked']],
    });
  });

  it('lists paid items earliest first, equal times in store order, with the frozen late fee', () => {
    const store = emptyStore();
    const first = book(store, 'C-09', 17, addDays(NOW, -40));
    const second = book(store, 'C-10', 18, addDays(NOW, -2));
    const [lateDeposit, full] = store.paymentsOf(first);
    const [deposit] = store.paymentsOf(second);
    // Store order is lateDeposit, full, deposit, but lateDeposit is paid a day after the other
    // two. Sorting by payment time moves it last, and the tie between full and deposit keeps their
    // store order.
    recordPayment(store, lateDeposit, 'va', addDays(NOW, -1));
    recordPayment(store, full, 'card', addDays(NOW, -2));
    recordPayment(store, deposit, 'qris', addDays(NOW, -2));
    const table = report(store, 'collections');
    expect(table.columns).toEqual(['receipt', 'date', 'unit', 'item', 'method', 'amount', 'late_fee']);
    expect(table.rows).toEqual([
      [full.receipt_no, '2031-03-03', 'C-09', full.label, 'card', full.amount, full.late_fee],
      [deposit.receipt_no, '2031-03-03', 'C-10', deposit.label, 'qris', deposit.amount, 0],
      [
        lateDeposit.receipt_no,
        '2031-03-04',
        'C-09',
        lateDeposit.label,
        'va',
        lateDeposit.amount,
        lateDeposit.late_fee,
      ],
    ]);
    // Makes sure the fee compared above is a real amount and not zero on both sides.
    expect(lateDeposit.late_fee).toBeGreaterThan(0);
  });

  it('ages unpaid items from one day late, grace days included, with today’s late fee', () => {
    const store = emptyStore();
    const cash = book(store, 'C-09', 17, addDays(NOW, -1));
    const [deposit, full] = store.paymentsOf(cash);
    const other = book(store, 'C-10', 18, addDays(NOW, -1), 'kpr');
    const items = store.paymentsOf(other);
    // One day late is listed already, with a fee of 0 because the grace period still covers it.
    deposit.due_date = addDays(TODAY, -1);
    full.due_date = addDays(TODAY, -5);
    items[0].due_date = addHours(TODAY, 23); // due later today: not late yet
    // Thirty days late, yet missing from the expected rows: the day count alone would let it in,
    // so isReceivable has to keep this kind out.
    items.find((p) => p.kind === 'kpr')!.due_date = addDays(TODAY, -30);
    items[1].due_date = addDays(TODAY, -3);
    recordPayment(store, items[1], 'va', NOW); // paid, so not aged
    const table = report(store, 'aging');
    expect(table.columns).toEqual(['unit', 'buyer', 'item', 'due', 'days_late', 'amount', 'late_fee']);
    const buyer = store.customerById(17)!.name;
    expect(table.rows).toEqual([
      ['C-09', buyer, deposit.label, '2031-03-04', 1, deposit.amount, 0],
      ['C-09', buyer, full.label, '2031-02-28', 5, full.amount, lateFee(store, full, NOW)],
    ]);
    // The row above gets its fee from lateFee on both sides, so this line ties the amount to a
    // figure worked out separately: 5 days late less 3 of grace leaves 2 × 0.1 % = 0.002.
    expect(lateFee(store, full, NOW)).toBe(roundHalfAway(full.amount * 0.002)); // 2 days past grace at 0.1 %
  });

  it('lists the commission parts as stored', () => {
    const store = emptyStore();
    const booking = book(store, 'C-09', 17, addDays(NOW, -1));
    recordPayment(store, store.paymentsOf(booking)[0], 'va', NOW);
    signContract(store, booking, NOW);
    // The commission list started empty, so both parts come from this one booking.
    const [part1, part2] = store.commissions;
    expect(report(store, 'commissions')).toEqual({
      report: 'commissions',
      columns: ['agent_id', 'booking_id', 'part', 'amount', 'status'],
      rows: [
        [store.agents[1].id, booking.id, 1, part1.amount, 'earned'],
        [store.agents[1].id, booking.id, 2, part2.amount, 'pending'],
      ],
    });
  });

  it('gives every lot eight construction cells under the eight columns', () => {
    const store = emptyStore();
    // Weighted, this is 15 + 25 + 15 + 15 + 16 + 2 = 88. The short list below gives 15 + 12.5 =
    // 27.5, rounded up to 28.
    store.unitByCode('C-09')!.progress = [100, 100, 100, 100, 80, 20];
    store.unitByCode('C-10')!.progress = [100, 50]; // a short list reads the rest as 0
    const table = report(store, 'construction');
    expect(table.columns).toEqual([
      'unit',
      'overall_percent',
      'Foundation',
      'Structure and walls',
      'Roof',
      'MEP (electric and plumbing)',
      'Finishing',
      'Landscaping and final',
    ]);
    expect(table.rows).toHaveLength(store.units.length);
    expect(table.rows.every((row) => row.length === 8)).toBe(true);
    const row = (code: string) => table.rows.find((r) => r[0] === code);
    expect(row('C-09')).toEqual(['C-09', 88, 100, 100, 100, 100, 80, 20]);
    expect(row('C-10')).toEqual(['C-10', 28, 100, 50, 0, 0, 0, 0]);
  });

  it('lists the lots with block, house type, list price and status', () => {
    const store = emptyStore();
    book(store, 'C-09', 17, NOW);
    const unit = store.unitByCode('C-09')!;
    const table = report(store, 'inventory');
    expect(table.columns).toEqual(['unit', 'block', 'type', 'price', 'status']);
    // Rows follow store order, with no sorting or filtering by status.
    expect(table.rows.map((r) => r[0])).toEqual(store.units.map((u) => u.code));
    expect(table.rows.find((r) => r[0] === 'C-09')).toEqual([
      'C-09',
      'C',
      store.typeById(unit.type_id)!.name,
      unit.list_price,
      'booked',
    ]);
  });
});
