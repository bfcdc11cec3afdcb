/*
 * Drives the booking, payment and mortgage routes of a demo backend as six kinds of caller,
 * checking replies and also the store behind them. Each test builds its own backend, makes its
 * bookings through the routes and, where time matters, moves a shared clock forward from one fixed
 * instant. Sample bookings are already in the store, so list checks filter them out by id, or
 * count them beforehand. The tests fall into the life of a reservation, refused requests, lists
 * and reminders, and a table of who may call which route.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoBackend } from '../backend';
import {
  type CallResult,
  moveDemoClock,
  pinDemoClock,
  callsAs,
  type CallAs,
  ok,
  detailOf,
  type Json,
} from '../test-support';
import { addDays, addHours } from '../time';

/**
 * The literal dates expected below count from this instant: a due date 30 days on is 2031-04-04,
 * and a booking made one day on carries 310306 in its number. Changing it means changing those
 * strings too.
 */
const T = new Date('2031-03-05T10:00:00.000Z');

// Runs while the module loads, before any hook or test, so no backend is built here ahead of it.
pinDemoClock(T);

// Refusals and notification titles are compared as English text, so the language has to be set
// before the first request.
beforeAll(() => setLanguageGlobals('en'));

/**
 * Used as the key type of the access tables below, so a new caller added here fails type checking
 * until each table gives it an outcome.
 */
type Caller = 'anonymous' | 'admin' | 'sales' | 'finance' | 'site' | 'buyer';

/**
 * What a test gets from fixture(); the three parts belong to the same backend and must not be
 * mixed with those of another fixture.
 */
interface Fixture {
  backend: DemoBackend;
  /** Whether a booking id is one of the sample data's, not one the test made. */
  seeded: (bookingId: unknown) => boolean;
  as: CallAs;
}

/**
 * The sample ids are collected before any request is made, so whatever the test books later counts
 * as its own. Calling this twice in a test would give two unrelated stores.
 */
function fixture(): Fixture {
  const backend = new DemoBackend('en');
  const seededIds = new Set(backend.currentStore().bookings.map((b) => b.id));
  // The cast only satisfies the type checker; a value that is not a number is simply not in the
  // set and counts as not seeded.
  const seeded = (bookingId: unknown) => seededIds.has(bookingId as number);
  const as = callsAs(backend);
  return { backend, as, seeded };
}

/** Holds the sample data's open reservations well past the moments a test moves to. */
function holdSeededReservations(backend: DemoBackend): void {
  // Works on the live records, not through a route. Without it a sample hold could end in the same
  // read as the test's own booking, and the counts of expired holds and of store copies would no
  // longer speak for that booking alone.
  for (const booking of backend.currentStore().bookings) {
    if (booking.status === 'booked') booking.hold_until = addDays(T, 60);
  }
}

/**
 * Items come in plan order with the deposit first, which is why many tests take index 0 as the fee
 * to pay.
 */
function payments(booking: Json): Json[] {
  return booking.payments as Json[];
}

describe('booking life cycle', () => {
  it('reserves, takes the deposit, signs, takes the instalments and closes', () => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    // The day after seeding: the seed's own payments carry today's receipt numbers.
    moveDemoClock(addDays(T, 1));
    // The lot code is sent in lower case on purpose; the reply below shows it as B-02. One down
    // payment part and two instalments, plus the deposit, give the four payment items checked
    // further down.
    const booking = ok(
      as('buyer', 'POST', '/bookings', {
        unit_code: 'b-02',
        plan: 'cash_inst',
        dp_installments: 1,
        installments: 2,
      }),
    );
    // The number is built from the moved clock's date, 6 March 2031, and a count starting at 001.
    // The 30 percent was not sent, so it is the default for this plan.
    expect(booking).toMatchObject({
      number: 'BK-310306-001',
      unit: 'B-02',
      status: 'booked',
      dp_percent: 30,
    });
    // Compares the full key list in order, so an added, dropped or moved field fails here, while
    // toMatchObject would let an extra field pass.
    expect(Object.keys(booking)).toEqual([
      'id',
      'number',
      'unit',
      'unit_id',
      'customer_id',
      'customer_name',
      'agent_id',
      'plan',
      'status',
      'list_price',
      'discount',
      'price',
      'fee',
      'fee_paid',
      'paid',
      'paid_percent',
      'hold_until',
      'created_at',
      'contract_at',
      'closed_at',
      'kpr_stage',
      'payments',
      'kpr_docs',
      'kpr_stage_name',
      'bank',
      'dp_percent',
      'tenor_years',
      'interest_rate',
      'promo_code',
      'can_sign_error',
      'cancel',
      'refund_preview',
    ]);
    // A cash booking has no mortgage stage, yet the stage name still reads as the first step; a
    // client has to look at kpr_stage to tell the two apart.
    expect(booking).toMatchObject({ kpr_stage: null, kpr_stage_name: 'documents', cancel: null });
    // One reservation adds two notifications, sales first and then admin; only the tail is
    // compared because the store may hold earlier ones.
    expect(store.notifications.slice(-2)).toMatchObject([
      { role: 'sales', title: 'New reservation', body: 'BK-310306-001 · B-02' },
      { role: 'admin', title: 'New reservation', body: 'BK-310306-001 · B-02' },
    ]);
    const id = booking.id as number;
    const items = payments(booking);
    expect(items.map((p) => [p.kind, p.state])).toEqual([
      ['fee', 'due'],
      ['dp', 'upcoming'],
      ['inst', 'upcoming'],
      ['inst', 'upcoming'],
    ]);
    const sign = () => as('buyer', 'POST', `/bookings/${id}/sign`);
    // Pays by position in the plan as it stood at creation, since the ids come from the first
    // reply. Leaving the method out sends an empty body, which tests the default: the down payment
    // below comes back as 'va'.
    const payItem = (index: number, method?: string) =>
      as(
        'buyer',
        'POST',
        `/payments/${items[index].id as number}/pay`,
        method === undefined ? {} : { method },
      );

    // Signing is tried before each of the two required payments, so the two messages prove both
    // conditions and their order: deposit first, then the first down payment.
    expect(detailOf(sign())).toBe('The reservation deposit is not paid yet');
    const receipt = ok(payItem(0, 'card'));
    expect(Object.keys(receipt)).toEqual([
      'id',
      'booking_id',
      'seq',
      'label',
      'kind',
      'due_date',
      'amount',
      'paid_at',
      'method',
      'receipt_no',
      'late_fee',
      'state',
    ]);
    expect(receipt).toMatchObject({
      state: 'paid',
      method: 'card',
      receipt_no: 'RC-310306-001',
      late_fee: 0,
    });
    // The detail joins the receipt number and the plain amount, so the deposit here is 250,000,
    // the sum the refund figures of the next test split up.
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'payment.received',
      detail: 'RC-310306-001 250000',
    });
    expect(detailOf(sign())).toBe('The first down payment is not paid yet');

    // 5 March plus 21 days is 26 March, hence receipt RC-310326-001: the count starts again at 001
    // on a new day.
    const signedAt = addDays(T, 21);
    moveDemoClock(signedAt);
    expect(ok(payItem(1))).toMatchObject({ method: 'va', receipt_no: 'RC-310326-001' });
    const signed = ok(sign());
    // Once signed, can_sign_error does not become empty; it says why a second signature would be
    // refused.
    expect(signed).toMatchObject({
      status: 'contract',
      contract_at: signedAt.toISOString(),
      can_sign_error: 'Booking is not in the reserved state',
    });
    expect((signed.refund_preview as Json).kind).toBe('contract');
    expect(store.unitByCode('B-02')?.status).toBe('sold');
    // A function rather than a stored list, so each check reads the commission records afresh.
    // Signing earns the first part; the second stays pending until the booking closes.
    const parts = () => store.commissions.filter((c) => c.booking_id === id);
    expect(parts().map((c) => [c.part, c.status])).toEqual([
      [1, 'earned'],
      [2, 'pending'],
    ]);

    // With one instalment still open the booking must stay in contract. Paying the last item
    // closes it with no separate call, and since the clock has not moved, closed_at equals the
    // signing time.
    ok(payItem(2, 'transfer'));
    expect(ok(as('buyer', 'GET', `/bookings/${id}`)).status).toBe('contract');
    ok(payItem(3, 'qris'));
    const closed = ok(as('buyer', 'GET', `/bookings/${id}`));
    expect(closed).toMatchObject({
      status: 'closed',
      closed_at: signedAt.toISOString(),
      paid_percent: 100,
      refund_preview: null,
    });
    expect(parts().map((c) => c.status)).toEqual(['earned', 'earned']);
    expect(detailOf(payItem(3))).toBe('This payment is already settled');
  });

  // The two rows sit one hour either side of the 48-hour limit. Inside it 5 percent of the 250,000
  // deposit is kept, 12,500, and 237,500 goes back; after it the whole deposit is kept. Refund and
  // forfeit add up to the deposit in both rows.
  it.each([
    ['inside the cooling-off period', 47, { refund: 237_500, forfeit: 12_500 }],
    ['after it', 49, { refund: 0, forfeit: 250_000 }],
  ])('cancels a reservation %s', (_name, hours, figures) => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    const booking = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    // The deposit has to be paid first, otherwise there would be no money to split and both rows
    // would show nothing.
    ok(as('buyer', 'POST', `/payments/${payments(booking)[0].id as number}/pay`, { method: 'va' }));
    moveDemoClock(addHours(T, hours));
    const preview = ok(as('buyer', 'GET', `/bookings/${booking.id as number}/refund-preview`));
    // toEqual allows no further fields in the preview. The same figures are expected again in the
    // cancellation, so the preview must match what cancelling really does.
    expect(preview).toEqual({ ...figures, kind: hours <= 48 ? 'cooling_off' : 'late' });
    const cancelled = ok(
      as('buyer', 'POST', `/bookings/${booking.id as number}/cancel`, { reason: 'Moving away' }),
    );
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      cancel: { reason: 'Moving away', ...figures },
      refund_preview: null,
    });
    // Cancelling drops the unpaid items from the plan and keeps the paid deposit as a record of
    // money received.
    expect(payments(cancelled).map((p) => p.kind)).toEqual(['fee']);
    expect(store.unitByCode('B-02')?.status).toBe('available');
    expect(store.notifications.at(-1)).toMatchObject({ role: 'admin', title: 'Booking cancelled' });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'booking.cancel',
      detail: `${booking.number as string} Moving away`,
    });
    expect(detailOf(as('buyer', 'POST', `/bookings/${booking.id as number}/cancel`))).toBe(
      'This booking can no longer be cancelled',
    );
  });

  // With nothing paid and no reason given, the cancel field stays null although the booking is
  // cancelled, so status is the field that tells whether it was.
  it('shows a cancellation without reason or refund as no cancellation', () => {
    const { as } = fixture();
    const booking = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    const cancelled = ok(as('buyer', 'POST', `/bookings/${booking.id as number}/cancel`));
    expect(cancelled).toMatchObject({ status: 'cancelled', cancel: null, refund_preview: null });
  });

  it('lets a passed hold expire when the lists are read, and only after its end', () => {
    const { backend, as, seeded } = fixture();
    const store = backend.currentStore();
    holdSeededReservations(backend);
    const booking = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    const id = booking.id as number;
    ok(as('buyer', 'POST', `/payments/${payments(booking)[0].id as number}/pay`));
    // The hold lasts 14 days and its last moment still counts: at exactly 14 days nothing expires,
    // and one millisecond later it does. The deposit was paid above, so paying it does not prolong
    // the hold.
    moveDemoClock(addDays(T, 14));
    expect(ok(as('admin', 'POST', '/admin/bookings/expire-holds'))).toEqual({ expired: 0 });
    moveDemoClock(new Date(addDays(T, 14).getTime() + 1));
    // No expiry call comes before this read; fetching the list is itself what ends the hold. That
    // is why the expiry route called afterwards finds nothing left and reports 0.
    const mine = (as('buyer', 'GET', '/bookings/mine').data as Json[]).filter((b) => !seeded(b.id));
    expect(mine.map((b) => [b.id, b.status])).toEqual([[id, 'expired']]);
    // As with a cancellation, only the paid item survives the expiry.
    expect(payments(ok(as('buyer', 'GET', `/bookings/${id}`))).map((p) => p.state)).toEqual(['paid']);
    expect(store.unitByCode('B-02')).toMatchObject({ status: 'available', booking_id: null });
    expect(ok(as('admin', 'POST', '/admin/bookings/expire-holds'))).toEqual({ expired: 0 });
    const staffList = as('admin', 'GET', '/admin/bookings', undefined, { status: 'expired' }).data as Json[];
    expect(staffList.map((b) => b.id).filter((b) => !seeded(b))).toEqual([id]);
  });

  it.each<[Caller, string]>([
    ['buyer', '/bookings/mine'],
    ['admin', '/admin/bookings'],
  ])('copies the store for a rollback only when a hold really ends (%s %s)', (caller, path) => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    holdSeededReservations(backend);
    ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    // Set after the reservation, so a copy made for that request is not counted. The spy still
    // runs the real method; it only records the calls.
    const snapshot = vi.spyOn(store, 'snapshot');
    ok(as(caller, 'GET', path));
    expect(snapshot).not.toHaveBeenCalled();
    // One day past the 14-day hold, so the next read has exactly one booking to expire.
    moveDemoClock(addDays(T, 15));
    ok(as(caller, 'GET', path));
    expect(snapshot).toHaveBeenCalledTimes(1);
    ok(as(caller, 'GET', path));
    // The count is cumulative: still 1 means this third read, with no hold left to end, made no
    // copy.
    expect(snapshot).toHaveBeenCalledTimes(1);
  });

  it.each<[Caller, string]>([
    ['buyer', '/bookings/mine'],
    ['admin', '/admin/bookings'],
  ])('rolls the hold expiry of a list back when the request fails after it (%s %s)', (caller, path) => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    const id = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' })).id as number;
    moveDemoClock(addDays(T, 15));
    // A record the reply cannot show makes the request fail after the expiry has run.
    store.bookingById(id)!.created_at = new Date(Number.NaN);
    // The failing request is expected to log one error; silencing the console keeps it out of the
    // test output while the call is still counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(as(caller, 'GET', path).status).toBe(500);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
    // The store is fetched from the backend again instead of using the earlier variable, so the
    // check holds whether a rollback restores the records in place or puts another store there.
    // Booking and lot must both be back, not just one of them.
    expect(backend.currentStore().bookingById(id)?.status).toBe('booked');
    expect(backend.currentStore().unitByCode('B-02')?.status).toBe('booked');
  });
});

describe('reservation requests', () => {
  // Each row gives a name, the caller, the body, the status and the message. A customer id that
  // matches nobody gets the same answer as a missing one, and numbers sent as text are refused
  // rather than converted.
  it.each<[string, Caller, Json, number, string]>([
    ['an unknown lot', 'buyer', { unit_code: 'Z-99' }, 404, 'Unit not found'],
    [
      'staff without the section',
      'site',
      { unit_code: 'B-02', customer_id: 2 },
      403,
      'Your role has no access to bookings',
    ],
    [
      'staff without a customer',
      'admin',
      { unit_code: 'B-02' },
      422,
      'customer_id is required for staff bookings',
    ],
    [
      'staff naming no customer',
      'finance',
      { unit_code: 'B-02', customer_id: 999 },
      422,
      'customer_id is required for staff bookings',
    ],
    [
      'a customer id as text',
      'admin',
      { unit_code: 'B-02', customer_id: '2' },
      422,
      'customer_id must be a number',
    ],
    [
      'a percent as text',
      'buyer',
      { unit_code: 'B-02', dp_percent: '20' },
      422,
      'dp_percent must be a number',
    ],
    [
      'a fractional tenor',
      'buyer',
      { unit_code: 'B-02', tenor_years: 12.5 },
      422,
      'tenor_years must be a whole number',
    ],
    [
      'a tenor of zero',
      'buyer',
      { unit_code: 'B-02', tenor_years: 0 },
      422,
      'tenor_years must be at least 1',
    ],
    [
      'a percent above 100',
      'buyer',
      { unit_code: 'B-02', dp_percent: 101 },
      422,
      'Down payment cannot be above 100 percent',
    ],
    [
      'a percent below the minimum',
      'buyer',
      { unit_code: 'B-02', dp_percent: 4 },
      422,
      'Down payment is below the minimum',
    ],
    ['an unknown plan', 'buyer', { unit_code: 'B-02', plan: 'lease' }, 422, 'Unknown payment plan'],
    ['an unknown promotion', 'buyer', { unit_code: 'B-02', promo_code: 'NOPE' }, 422, 'Unknown promo code'],
    ['a plan as a list', 'buyer', { unit_code: 'B-02', plan: ['kpr'] }, 422, 'plan must be text'],
  ])('refuses %s and changes nothing', (_name, caller, body, status, message) => {
    const { backend, as } = fixture();
    // Kept as text, so the earlier state cannot change along with the store while the request
    // runs.
    const before = JSON.stringify(backend.currentStore().snapshot());
    const result = as(caller, 'POST', '/bookings', body);
    expect([result.status, detailOf(result)]).toEqual([status, message]);
    expect(JSON.stringify(backend.currentStore().snapshot())).toBe(before);
  });

  it('refuses a buyer account without a customer record', () => {
    const { backend, as } = fixture();
    // Cuts the link between the buyer's account and its customer record; the account can still
    // sign in, so the refusal comes from the missing profile.
    backend.currentStore().customers[0].user_id = null;
    expect(detailOf(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }))).toBe(
      'No buyer profile for this account',
    );
  });

  it('refuses a lot that is no longer available', () => {
    const { as } = fixture();
    ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    // A different caller and customer are used, so the refusal concerns the lot and not a repeated
    // request by the same buyer.
    expect(detailOf(as('admin', 'POST', '/bookings', { unit_code: 'B-02', customer_id: 2 }))).toBe(
      'This unit is no longer available',
    );
  });

  // Covers four cases, each on its own lot since a booked lot cannot be booked twice: a sales
  // user's own agent 1 beats the 4 in the body, an admin's 4 is kept, an unknown 99 gives no agent
  // and a commission rate of 0 instead of a refusal, and an absent agent falls back to the
  // customer's.
  it('gives a sales caller their own agent whatever the body names, and staff the agent they name', () => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    const own = ok(as('sales', 'POST', '/bookings', { unit_code: 'B-02', customer_id: 2, agent_id: 4 }));
    expect(own.agent_id).toBe(1);
    const named = ok(as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2, agent_id: 4 }));
    expect(named.agent_id).toBe(4);
    const unknown = ok(as('admin', 'POST', '/bookings', { unit_code: 'A-11', customer_id: 2, agent_id: 99 }));
    expect(unknown.agent_id).toBeNull();
    expect(store.bookingById(unknown.id as number)?.commission_rate).toBe(0);
    const defaulted = ok(as('finance', 'POST', '/bookings', { unit_code: 'A-12', customer_id: 3 }));
    expect(defaulted.agent_id).toBe(store.customerById(3)?.agent_id);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'booking.create', detail: defaulted.number });
  });
});

describe('lists', () => {
  it('filters the staff list by status and keeps a sales user to their own agent', () => {
    const { as, seeded } = fixture();
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    const other = ok(as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2 }));
    // Two views of a reply: all keeps the sample bookings, for checks on the entire list, and ids
    // leaves only those made here.
    const all = (result: CallResult) => (result.data as Json[]).map((b) => b.id);
    const ids = (result: CallResult) => all(result).filter((id) => !seeded(id));
    // The later booking comes first, so the list runs from newest to oldest.
    expect(ids(as('admin', 'GET', '/admin/bookings'))).toEqual([other.id, own.id]);
    const salesList = as('sales', 'GET', '/admin/bookings');
    expect(ids(salesList)).toEqual([own.id]);
    // Checked over the sample bookings too: every row a sales user sees must belong to agent 1.
    expect(new Set((salesList.data as Json[]).map((b) => b.agent_id))).toEqual(new Set([1]));
    // An unknown status is not refused; it matches nothing and gives an empty list.
    expect(all(as('admin', 'GET', '/admin/bookings', undefined, { status: 'nope' }))).toEqual([]);
    expect(ids(as('admin', 'GET', '/admin/bookings', undefined, { status: 'booked' }))).toEqual([
      other.id,
      own.id,
    ]);
    expect(ids(as('buyer', 'GET', '/bookings/mine'))).toEqual([own.id]);
    // An admin may call the buyer's list and here gets the buyer's booking, not the one the admin
    // made for customer 2.
    expect(ids(as('admin', 'GET', '/bookings/mine'))).toEqual([own.id]);
  });

  it('lists payment items by due date and filters the staff list by state', () => {
    const { backend, as, seeded } = fixture();
    // Counted before the bookings are made. A cash_hard plan has two items, deposit and final
    // payment, so two bookings add the 4 expected at the end.
    const seededItems = backend.currentStore().payments.length;
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02', plan: 'cash_hard' }));
    ok(as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2, plan: 'cash_hard' }));
    const made = (result: CallResult) => (result.data as Json[]).filter((p) => !seeded(p.booking_id));
    const mine = made(as('buyer', 'GET', '/payments/mine'));
    expect(mine.map((p) => [p.booking_id, p.kind, p.due_date])).toEqual([
      [own.id, 'fee', '2031-03-05'],
      [own.id, 'final', '2031-04-04'],
    ]);
    // Five days on, both deposits due on 5 March are overdue, while the final payments due on 4
    // April are not and must be missing from the filtered list.
    moveDemoClock(addDays(T, 5));
    const overdue = made(as('finance', 'GET', '/admin/payments', undefined, { state: 'overdue' }));
    expect(overdue.map((p) => p.kind)).toEqual(['fee', 'fee']);
    expect(overdue[0].late_fee).toBe(500);
    expect(as('finance', 'GET', '/admin/payments', undefined, { state: 'nope' }).data).toEqual([]);
    expect((as('finance', 'GET', '/admin/payments').data as Json[]).length).toBe(seededItems + 4);
    expect(backend.currentStore().payments).toHaveLength(seededItems + 4);
  });

  it('reminds the customer of an open item, and nobody when the customer has no account', () => {
    const { backend, as } = fixture();
    const store = backend.currentStore();
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02', plan: 'cash_hard' }));
    const other = ok(
      as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2, plan: 'cash_hard' }),
    );
    // Remembered so that the checks look only at what the reminders add.
    const notes = store.notifications.length;
    expect(ok(as('finance', 'POST', `/admin/payments/${payments(own)[1].id as number}/remind`))).toEqual({
      ok: true,
    });
    expect(store.notifications.slice(notes)).toMatchObject([
      { user_id: 5, title: 'Payment reminder', body: 'Full payment · B-02 · 2031-04-04' },
    ]);
    // Customer 2 has no account to notify. The call still answers ok and is still written to the
    // audit log, but the number of notifications stays where the first reminder left it.
    expect(ok(as('finance', 'POST', `/admin/payments/${payments(other)[1].id as number}/remind`))).toEqual({
      ok: true,
    });
    expect(store.notifications).toHaveLength(notes + 1);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'payment.remind', detail: 'Full payment' });
    ok(as('buyer', 'POST', `/payments/${payments(own)[0].id as number}/pay`));
    // A settled item is answered as not found, the same as if no such open item existed.
    expect(detailOf(as('finance', 'POST', `/admin/payments/${payments(own)[0].id as number}/remind`))).toBe(
      'Open payment not found',
    );
  });

  // An empty method is refused even though an absent one falls back to a default, so the default
  // must not be applied to every falsy value.
  it.each<[string, Json, number, string]>([
    ['an unknown method', { method: 'cheque' }, 422, 'Unknown payment method'],
    ['an empty method', { method: '' }, 422, 'Unknown payment method'],
    ['a method as a number', { method: 3 }, 422, 'Unknown payment method'],
  ])('refuses a payment with %s', (_name, body, status, message) => {
    const { as } = fixture();
    const booking = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    const result = as('buyer', 'POST', `/payments/${payments(booking)[0].id as number}/pay`, body);
    expect([result.status, detailOf(result)]).toEqual([status, message]);
  });

  it('refuses to take a mortgage disbursement and an unknown item', () => {
    const { as } = fixture();
    const booking = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02', plan: 'kpr' }));
    // Found by kind, so the test does not depend on where the plan puts this item. If it were
    // missing, the path would hold no valid id and the message check would fail.
    const kpr = payments(booking).find((p) => p.kind === 'kpr');
    expect(detailOf(as('admin', 'POST', `/payments/${kpr?.id as number}/pay`))).toBe(
      'Mortgage disbursement is released by the bank at the signing stage',
    );
    expect(detailOf(as('admin', 'POST', '/payments/9999/pay'))).toBe('Payment not found');
    // Text that merely begins with digits is not read as 12; it is answered like an id that does
    // not exist.
    expect(detailOf(as('admin', 'GET', '/bookings/12abc'))).toBe('Booking not found');
  });
});

describe('access by caller', () => {
  const NOT_AUTH = [401, 'Not authenticated'] as const;
  const NO_RESOURCE = [403, 'You do not have access to this resource'] as const;
  const NOT_YOURS = [403, 'This is not your booking'] as const;
  const OTHER_AGENT = [403, 'This booking belongs to another agent'] as const;
  const STAFF_ONLY = [403, 'Staff only'] as const;
  const NO_BOOKINGS = [403, 'Your role has no access to bookings'] as const;
  const NO_PAYMENTS_SECTION = [403, 'Your role has no access to payments'] as const;
  const NO_KPR = [403, 'Your role has no access to kpr'] as const;
  // For a successful reply detailOf gives null, so the same pair comparison serves allowed and
  // refused calls.
  const OK = [200, null] as const;
  // A 409 counts as access granted: the caller got past the permission check and was stopped by
  // the state of the booking. The same goes for the document rule below.
  const UNSIGNABLE = [409, 'The reservation deposit is not paid yet'] as const;
  const DOCS_FIRST = [409, 'All documents must be verified first'] as const;

  type Outcome = readonly [number, string | null];
  // Method, path with placeholders, body, then the outcome for each caller.
  type Row = [string, string, Json | undefined, Record<Caller, Outcome>];
  // {own}: the buyer's booking, whose customer belongs to the sales user's agent; {other}: another
  // customer's booking of another agent. {ownFee}/{otherFee}: their deposits.
  const owner = (allowed: Outcome): Record<Caller, Outcome> => ({
    anonymous: NOT_AUTH,
    admin: allowed,
    sales: allowed,
    finance: allowed,
    site: NO_RESOURCE,
    buyer: allowed,
  });
  // Differs from owner in two places only: sales fails because the booking has another agent, and
  // the buyer because it has another customer. Admin and finance are not tied to either.
  const stranger = (allowed: Outcome): Record<Caller, Outcome> => ({
    anonymous: NOT_AUTH,
    admin: allowed,
    sales: OTHER_AGENT,
    finance: allowed,
    site: NO_RESOURCE,
    buyer: NOT_YOURS,
  });
  // For routes meant for buyers; of the staff only the admin gets in.
  const buyerRoute: Record<Caller, Outcome> = {
    anonymous: NOT_AUTH,
    admin: OK,
    sales: NO_RESOURCE,
    finance: NO_RESOURCE,
    site: NO_RESOURCE,
    buyer: OK,
  };
  // For routes behind the bookings section. A buyer is turned away for not being staff, before
  // sections come into it, so the message differs from that for the site role.
  const bookingsSection = (allowed: Outcome): Record<Caller, Outcome> => ({
    anonymous: NOT_AUTH,
    admin: allowed,
    sales: allowed,
    finance: allowed,
    site: NO_BOOKINGS,
    buyer: STAFF_ONLY,
  });
  const paymentsSection: Record<Caller, Outcome> = {
    anonymous: NOT_AUTH,
    admin: OK,
    sales: [403, 'Your role has no access to payments'],
    finance: OK,
    site: [403, 'Your role has no access to payments'],
    buyer: STAFF_ONLY,
  };
  const kprSection = (allowed: Outcome): Record<Caller, Outcome> => ({
    anonymous: NOT_AUTH,
    admin: allowed,
    sales: NO_KPR,
    finance: allowed,
    site: NO_KPR,
    buyer: STAFF_ONLY,
  });

  // In the first row the buyer entry follows the spread and so overrides it, because buyers may
  // reserve too. That row books A-10, since B-02 and B-08 are already taken by the two bookings
  // made for each case.
  const rows: Row[] = [
    ['POST', '/bookings', { unit_code: 'A-10', customer_id: 1 }, { ...bookingsSection(OK), buyer: OK }],
    ['GET', '/bookings/mine', undefined, buyerRoute],
    ['GET', '/bookings/{own}', undefined, owner(OK)],
    ['GET', '/bookings/{other}', undefined, stranger(OK)],
    ['POST', '/bookings/{own}/sign', undefined, owner(UNSIGNABLE)],
    ['POST', '/bookings/{other}/sign', undefined, stranger(UNSIGNABLE)],
    ['GET', '/bookings/{own}/refund-preview', undefined, owner(OK)],
    ['GET', '/bookings/{other}/refund-preview', undefined, stranger(OK)],
    ['POST', '/bookings/{own}/cancel', { reason: 'x' }, owner(OK)],
    ['POST', '/bookings/{other}/cancel', { reason: 'x' }, stranger(OK)],
    ['GET', '/admin/bookings', undefined, bookingsSection(OK)],
    ['PUT', '/admin/bookings/{own}/agent', { agent_id: 1 }, bookingsSection(OK)],
    ['POST', '/admin/bookings/expire-holds', undefined, bookingsSection(OK)],
    [
      'POST',
      '/payments/{ownFee}/pay',
      undefined,
      {
        anonymous: NOT_AUTH,
        admin: OK,
        sales: [403, 'Sales agents cannot record payments'],
        finance: OK,
        site: NO_PAYMENTS_SECTION,
        buyer: OK,
      },
    ],
    [
      'POST',
      '/payments/{otherFee}/pay',
      undefined,
      {
        anonymous: NOT_AUTH,
        admin: OK,
        sales: [403, 'Sales agents cannot record payments'],
        finance: OK,
        site: NO_PAYMENTS_SECTION,
        buyer: NOT_YOURS,
      },
    ],
    ['GET', '/payments/mine', undefined, buyerRoute],
    ['GET', '/admin/payments', undefined, paymentsSection],
    ['POST', '/admin/payments/{ownFee}/remind', undefined, paymentsSection],
    ['POST', '/bookings/{own}/docs/id_card', undefined, owner(OK)],
    ['POST', '/bookings/{other}/docs/id_card', undefined, stranger(OK)],
    ['PUT', '/admin/bookings/{own}/docs/id_card', { status: 'verified' }, kprSection(OK)],
    ['GET', '/admin/kpr', undefined, kprSection(OK)],
    ['POST', '/admin/bookings/{own}/kpr/advance', undefined, kprSection(DOCS_FIRST)],
  ];
  // Turns each row into six cases, one per caller. Method, path and caller come first because the
  // test title fills its three placeholders in that order.
  const cases = rows.flatMap(([method, path, body, outcomes]) =>
    (Object.entries(outcomes) as [Caller, Outcome][]).map(
      ([caller, outcome]) => [method, path, caller, body, outcome[0], outcome[1]] as const,
    ),
  );

  it.each(cases)('%s %s as %s', (method, path, caller, body, status, message) => {
    const { as } = fixture();
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    const other = ok(as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2 }));
    // Guards the assumption behind the tables: if the sample data gave these customers other
    // agents, the sales outcomes would be wrong for a reason that is hard to see, so it fails here
    // first.
    expect([own.agent_id, other.agent_id]).toEqual([1, 2]);
    // The closing brace is part of each placeholder, so {own} cannot match inside {ownFee} and the
    // order of the replacements does not matter.
    const concrete = path
      .replace('{ownFee}', String(payments(own)[0].id))
      .replace('{otherFee}', String(payments(other)[0].id))
      .replace('{own}', String(own.id))
      .replace('{other}', String(other.id));
    const result = as(caller, method, concrete, body);
    expect([result.status, detailOf(result)]).toEqual([status, message]);
  });

  it('shows a sales user without an agent record no booking', () => {
    const { backend, as } = fixture();
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    ok(as('admin', 'POST', '/bookings', { unit_code: 'B-08', customer_id: 2, agent_id: null }));
    // Done after both bookings exist. The second was requested with a null agent, so a sales user
    // with no agent must not be matched to it just because both sides are empty.
    backend.currentStore().agents[0].user_id = null;
    expect(detailOf(as('sales', 'GET', `/bookings/${own.id as number}`))).toBe(OTHER_AGENT[1]);
    expect(as('sales', 'GET', '/admin/bookings').data).toEqual([]);
  });

  it('lets a caller with the mortgage section but not the bookings section upload documents only', () => {
    const { backend, as } = fixture();
    const own = ok(as('buyer', 'POST', '/bookings', { unit_code: 'B-02' }));
    // The live map of the store, so a change applies to the next request without signing in again.
    const sections = backend.currentStore().roleSections;
    sections.set(
      'finance',
      (sections.get('finance') ?? []).filter((s) => s !== 'bookings'),
    );
    // Without the bookings section, finance can no longer read the booking, yet the upload that
    // follows still works through its mortgage section.
    expect(detailOf(as('finance', 'GET', `/bookings/${own.id as number}`))).toBe(NO_RESOURCE[1]);
    expect(ok(as('finance', 'POST', `/bookings/${own.id as number}/docs/payslip`))).toEqual({
      key: 'payslip',
      status: 'uploaded',
    });
    // The site role, refused everywhere in the table above, can read a booking once it has the
    // section: access follows the sections and not the role's name.
    sections.set('site', ['bookings']);
    expect(ok(as('site', 'GET', `/bookings/${own.id as number}`)).id).toBe(own.id);
  });
});
