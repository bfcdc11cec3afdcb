/*
 * Exercises the unit progress, defect and handover routes of the demo server by sending requests
 * straight into a DemoBackend and checking both the reply and what is left in its store. Tests
 * build a new backend through fixture, or through handoverFixture, which adds two finished and
 * fully paid lots. The clock and the language are shared between tests, so a test that moves the
 * clock sets it back, and the language is reset at the end. A refused request replaces the records
 * in the store with copies, so a record object taken before a refusal is stale and has to be
 * looked up again by code or id.
 */
import type { BookingStatus, DefectState } from '../../text/vocab';
import axios from 'axios';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoAdapter } from '../adapter';
import { DemoBackend } from '../backend';
import { createBooking } from '../booking-rules';
import { signContract } from '../cancellation-rules';
import { recordPayment } from '../payment-rules';
import { ownsUnit, canViewUnitWork } from '../progress';
import type { BookingRecord, UnitRecord } from '../records';
import type { DemoStore } from '../store';
import { accessTokenFor, call, moveDemoClock, pinDemoClock } from '../test-support';
import { addDays } from '../time';

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2031, 08:00 UTC. Expected due dates,
 * warranty days and ISO strings are worked out from it; changing it means recomputing them.
 */
const NOW = new Date(Date.UTC(2031, 2, 5, 8, 0));

// With the clock held still, two requests in one test get the same created_at, so newest-first
// checks cannot be met by comparing times alone.
pinDemoClock(NOW);

// fixture('id') switches a setting that outlives the test, so English is put back once the tests
// here are done.
afterAll(() => setLanguageGlobals('en'));

/**
 * Puts a booking of the customer on the lot, written directly: enough for the ownership checks,
 * which look only at the lot's booking and its customer.
 */
function bookLot(
  store: DemoStore,
  code: string,
  customerId: number,
  status: BookingStatus = 'contract',
): BookingRecord {
  // The code must name a lot of the demo data set; the assertion hides an unknown code from the
  // compiler, and the next use of unit would then throw.
  const unit = store.unitByCode(code)!;
  const booking: BookingRecord = {
    id: store.nextId(store.bookings),
    number: 'BK-310305-901',
    unit_id: unit.id,
    customer_id: customerId,
    agent_id: null,
    plan: 'cash_hard',
    dp_percent: 0,
    dp_installments: 1,
    tenor_years: 15,
    interest_rate: 0,
    installments: 1,
    promo_code: '',
    list_price: unit.list_price,
    discount: 0,
    price: unit.list_price,
    fee: 0,
    fee_paid: true,
    status,
    hold_until: NOW,
    created_at: NOW,
    contract_at: null,
    closed_at: null,
    cancel_reason: '',
    cancel_refund: 0,
    cancel_forfeit: 0,
    commission_rate: 0,
    bank: '',
    kpr_stage: 0,
    kpr_docs: {},
  };
  // No payment records are added for this booking, which is why C-11 later shows 0 percent paid.
  store.bookings.push(booking);
  unit.status = 'sold';
  // The link from the lot to its booking is what ownership follows: lot, then booking_id, then the
  // booking's customer_id. Pushing the booking without setting this would leave the lot owned by
  // nobody.
  unit.booking_id = booking.id;
  return booking;
}

/**
 * The unit records held here are live objects of the store only until a request is refused. After
 * that, read them again through the store; their id and code remain usable for the lookup.
 */
interface Fixture {
  backend: DemoBackend;
  store: DemoStore;
  /** A lot booked by the buyer account's customer. */
  own: UnitRecord;
  /** A lot booked by another customer. */
  other: UnitRecord;
  /**
   * Access tokens keyed by role name, one for each entry of ROLES. There is no entry for an
   * anonymous caller, who sends no token.
   */
  tokens: Record<string, string>;
}

/**
 * The roles that get a token in every fixture. A role used in a test table but absent here would
 * send undefined as its token and be answered 401.
 */
const ROLES = ['admin', 'sales', 'finance', 'site', 'buyer'] as const;

/**
 * Builds a fresh backend with one lot booked by the buyer account's customer and one by a customer
 * without an account. The language goes both to the global setting and to the backend, so that the
 * two stay in step.
 */
function fixture(language: 'en' | 'id' = 'en'): Fixture {
  setLanguageGlobals(language);
  const backend = new DemoBackend(language);
  const store = backend.currentStore();
  const buyer = store.users.find((u) => u.role === 'buyer')!;
  const buyerCustomer = store.customerOfUser(buyer.id)!;
  // A customer with no user_id cannot log in, which makes C-12 the lot that a buyer may not see
  // and whose updates notify nobody.
  const otherCustomer = store.customers.find((c) => c.user_id === null)!;
  bookLot(store, 'C-11', buyerCustomer.id);
  bookLot(store, 'C-12', otherCustomer.id);
  const tokens: Record<string, string> = {};
  for (const role of ROLES) tokens[role] = accessTokenFor(backend, role);
  // Both lots are read from the store after bookLot has changed them, so own and other already
  // carry their booking_id.
  return { backend, store, own: store.unitByCode('C-11')!, other: store.unitByCode('C-12')!, tokens };
}

describe('ownsUnit and canViewUnitWork', () => {
  it('needs the lot’s booking to belong to the caller’s customer, whatever its status', () => {
    const { store, own, other } = fixture();
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    expect(ownsUnit(store, buyer, own)).toBe(true);
    expect(ownsUnit(store, buyer, other)).toBe(false);
    // The booking is cancelled but the lot still points to it, and that link alone decides
    // ownership, so the buyer keeps it.
    store.bookingById(own.booking_id!)!.status = 'cancelled';
    expect(ownsUnit(store, buyer, own)).toBe(true);
    // A dangling booking_id must give false rather than throw when the booking lookup finds
    // nothing.
    own.booking_id = 999; // a booking that is gone
    expect(ownsUnit(store, buyer, own)).toBe(false);
    own.booking_id = null;
    expect(ownsUnit(store, buyer, own)).toBe(false);
    const admin = store.users.find((u) => u.role === 'admin')!;
    expect(ownsUnit(store, admin, other)).toBe(false); // no customer record of its own
    // The same administrator fails ownsUnit and passes here: staff see the work through their
    // role's sections, not through a booking.
    expect(canViewUnitWork(store, admin, other)).toBe(true);
  });

  // Any one of construction, handover or siteplan is enough on its own to see a lot's work; a
  // section outside those three, such as bookings, is not.
  it.each([
    ['construction', true],
    ['handover', true],
    ['siteplan', true],
    ['bookings', false],
  ] as const)('lets staff holding only %s see the work: %s', (section, allowed) => {
    const { store, other } = fixture();
    // Setting the entry replaces the role's whole list, so finance holds exactly this one section
    // during the test.
    store.roleSections.set('finance', [section]);
    const finance = store.users.find((u) => u.role === 'finance')!;
    expect(canViewUnitWork(store, finance, other)).toBe(allowed);
  });
});

describe('GET /units/{code}/progress', () => {
  // The order of checks shows in the rows: a missing token gives 401, an unknown lot gives 404
  // even to a buyer, and only then does the viewing right give 403. The lower-case c-11 finds the
  // same lot as C-11.
  it.each([
    ['anonymous', 'C-11', 401, 'Not authenticated'],
    ['buyer', 'c-11', 200, null],
    ['buyer', 'C-12', 403, 'You can only follow your own unit'],
    ['buyer', 'A-12', 403, 'You can only follow your own unit'], // not booked at all
    ['admin', 'C-12', 200, null],
    ['site', 'C-12', 200, null],
    ['sales', 'C-12', 200, null], // through the site plan section
    ['finance', 'C-12', 403, 'You can only follow your own unit'],
    ['admin', 'Z-99', 404, 'Unit not found'],
    ['buyer', 'Z-99', 404, 'Unit not found'],
  ])('%s on %s answers %i', (who, code, status, detail) => {
    const { backend, tokens } = fixture();
    const token = who === 'anonymous' ? undefined : tokens[who];
    // This path carries the /api/v1 prefix and others here leave it out; call accepts both forms.
    const reply = call(backend, 'GET', `/api/v1/units/${code}/progress`, { token });
    expect(reply.status).toBe(status);
    if (detail !== null) expect(reply.data).toEqual({ detail });
  });

  it('refuses a sales user whose role lost the construction, handover and site plan sections', () => {
    const { backend, store, tokens } = fixture();
    // Sales normally gets in through the site plan section. With that gone, staff receive the same
    // 403 text as a buyer on somebody else's lot.
    store.roleSections.set('sales', ['dashboard', 'bookings']);
    const reply = call(backend, 'GET', '/units/C-12/progress', { token: tokens.sales });
    expect(reply).toEqual({ status: 403, data: { detail: 'You can only follow your own unit' } });
  });

  it('answers the detailed lot with its log newest first and the weights', () => {
    const { backend, store, own, tokens } = fixture();
    // Log ids continue from the entries present, so emptying the list makes the two posts below
    // get ids 1 and 2.
    store.progressLogs = [];
    own.progress = [100, 0, 0, 0, 0, 0];
    const post = (stages: number[], note: string) =>
      call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body: { stages, note } });
    // Foundation counts 15 and walls 25, so 100 and 40 percent give 15 + 10 = 25, the percent
    // expected in the older log entry.
    expect(post([100, 40, 0, 0, 0, 0], 'Walls').status).toBe(200);
    // The empty note is replaced by the name of the stage under way, so this entry ends up with
    // the note Roof.
    expect(post([100, 100, 20, 0, 0, 0], '').status).toBe(200);
    const { status, data } = call(backend, 'GET', '/units/C-11/progress', { token: tokens.buyer });
    expect(status).toBe(200);
    const body = data as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their presence, so adding
    // or moving a field in the reply fails here.
    expect(Object.keys(body)).toEqual([
      'id',
      'code',
      'block',
      'number',
      'row',
      'col',
      'type_id',
      'type_name',
      'corner',
      'park_view',
      'list_price',
      'status',
      'progress_percent',
      'handover_status',
      'stages',
      'stage_names',
      'type',
      'handover_at',
      'logs',
      'weights',
    ]);
    // The total is 15 + 25 + 20 percent of 15 = 43.
    expect(body).toMatchObject({ code: 'C-11', stages: [100, 100, 20, 0, 0, 0], progress_percent: 43 });
    // One weight for each stage in stage order, adding up to 100, so six finished stages come to
    // exactly 100 percent.
    expect(body.weights).toEqual([15, 25, 15, 15, 20, 10]);
    // Both entries were made at the same pinned instant, yet id 2 must come before id 1. The stage
    // number counts from 0, so 2 is the third stage, Roof.
    expect(body.logs).toEqual([
      {
        id: 2,
        unit_id: own.id,
        stage: 2,
        stage_name: 'Roof',
        percent: 43,
        note: 'Roof',
        photo_url: '',
        created_at: '2031-03-05T08:00:00.000Z',
      },
      expect.objectContaining({
        id: 1,
        stage: 1,
        stage_name: 'Structure and walls',
        percent: 25,
        note: 'Walls',
      }),
    ]);
  });
});

describe('POST /admin/units/{code}/progress', () => {
  // A buyer is turned away as not being staff, while staff without the construction section get a
  // different message. Keeping the two texts apart shows which check refused.
  it.each([
    ['anonymous', 401, 'Not authenticated'],
    ['buyer', 403, 'Staff only'],
    ['sales', 403, 'Your role has no access to construction'],
    ['finance', 403, 'Your role has no access to construction'],
    ['site', 200, null],
    ['admin', 200, null],
  ])('%s answers %i', (who, status, detail) => {
    const { backend, tokens } = fixture();
    const token = who === 'anonymous' ? undefined : tokens[who];
    // Stages are finished in order up to the fifth, which is under way, so the body itself is
    // valid and only the caller decides the status.
    const body = { stages: [100, 100, 100, 100, 80, 0] };
    const reply = call(backend, 'POST', '/admin/units/C-11/progress', { token, body });
    expect(reply.status).toBe(status);
    if (detail !== null) expect(reply.data).toEqual({ detail });
  });

  it('stores the update, audits it and tells the lot’s buyer', () => {
    const { backend, store, tokens } = fixture();
    const body = { stages: [100, 100, 100, 30, 0, 0], note: '' };
    const reply = call(backend, 'POST', '/admin/units/c-11/progress', { token: tokens.site, body });
    expect(reply.status).toBe(200);
    // The weighted sum is 15 + 25 + 15 + 30 percent of 15 = 59.5, which rounds up to 60.
    expect(reply.data).toMatchObject({ stage: 3, stage_name: 'MEP (electric and plumbing)', percent: 60 });
    expect(reply.data).toMatchObject({ note: 'MEP (electric and plumbing)' });
    const site = store.users.find((u) => u.role === 'site')!;
    expect(store.progressLogs.at(-1)?.author_id).toBe(site.id);
    // The path was sent as c-11, but the audit entry carries the lot's own code in capitals.
    expect(store.auditLog.at(-1)).toMatchObject({
      user: site.full_name,
      action: 'progress.update',
      detail: 'C-11 60%',
    });
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    // The message is addressed to one user, so role is null. Messages to a whole team do the
    // reverse: role is set and user_id is null.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: buyer.id,
      role: null,
      title: 'Construction update: C-11',
      body: '60% · MEP (electric and plumbing)',
      link: '',
    });
  });

  it('notifies nobody when the lot’s buyer has no account', () => {
    const { backend, store, tokens } = fixture();
    // The update itself must still succeed; only the message is left out, because the customer of
    // C-12 has no user to address.
    const count = store.notifications.length;
    const body = { stages: [100, 100, 100, 30, 0, 0] };
    expect(call(backend, 'POST', '/admin/units/C-12/progress', { token: tokens.site, body }).status).toBe(
      200,
    );
    expect(store.notifications.length).toBe(count);
  });

  it('writes the buyer’s notification in Indonesian in the Indonesian data set', () => {
    const { backend, store, tokens } = fixture('id');
    const body = { stages: [100, 100, 100, 30, 0, 0] };
    expect(call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body }).status).toBe(
      200,
    );
    // The buyer's message uses the Indonesian stage name, while the log note checked next keeps
    // the English one, although both come from the same update without a note.
    expect(store.notifications.at(-1)).toMatchObject({
      title: 'Update pembangunan: C-11',
      body: '60% · MEP (listrik dan air)',
    });
    expect(store.progressLogs.at(-1)?.note).toBe('MEP (electric and plumbing)');
  });

  it('makes fractional stage values whole', () => {
    const { backend, store, tokens } = fixture();
    // The values are rounded to 100 and 0 before the stage order is judged. Taken raw, 99.6 would
    // count as an unfinished foundation with the next stage at 0.4 already started, and the update
    // would be refused.
    const body = { stages: [99.6, 0.4, 0, 0, 0, 0] };
    expect(call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body }).status).toBe(
      200,
    );
    expect(store.unitByCode('C-11')!.progress).toEqual([100, 0, 0, 0, 0, 0]);
  });

  // Three kinds of fault are told apart: a wrong type (numbers sent as text are not converted), a
  // wrong count or range, and a stage started before the one before it is finished. A missing list
  // and a null list both count as not having six values.
  it.each([
    [{}, 'Six stage values between 0 and 100 are required'],
    [{ stages: null }, 'Six stage values between 0 and 100 are required'],
    [{ stages: [100, 100, 100, 100, 100] }, 'Six stage values between 0 and 100 are required'],
    [{ stages: [100, 100, 100, 100, 100, 101] }, 'Six stage values between 0 and 100 are required'],
    [{ stages: [50, 10, 0, 0, 0, 0] }, "Finish 'Foundation' before starting the next stage"],
    [{ stages: ['100', 0, 0, 0, 0, 0] }, 'stages must be a number'],
    [{ stages: [100, null, 0, 0, 0, 0] }, 'stages must be a number'],
    [{ stages: '100,0,0,0,0,0' }, 'stages must be a list'],
    [{ stages: [100, 0, 0, 0, 0, 0], note: ['x'] }, 'note must be text'],
  ])('refuses %j with 422 and changes nothing', (body, detail) => {
    const { backend, store, tokens } = fixture();
    // The snapshot has to be taken before the request, as a copy that the request cannot change.
    const before = store.snapshot();
    const reply = call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body });
    expect(reply).toEqual({ status: 422, data: { detail } });
    // Compared by content and not by identity, since a refused request leaves copies of the
    // records in the store.
    expect(store.units).toEqual(before.units);
    expect(store.progressLogs).toEqual(before.progressLogs);
    expect(store.notifications).toEqual(before.notifications);
    expect(store.auditLog).toEqual(before.auditLog);
  });

  it('answers 404 for an unknown lot', () => {
    const { backend, tokens } = fixture();
    const body = { stages: [100, 0, 0, 0, 0, 0] };
    // Codes are matched without regard to case but not to padding: A-01 exists, and A-1 does not
    // find it.
    const reply = call(backend, 'POST', '/admin/units/A-1/progress', { token: tokens.site, body });
    expect(reply).toEqual({ status: 404, data: { detail: 'Unit not found' } });
  });
});

describe('POST /admin/units/{code}/progress/photo', () => {
  // Built anew before each test of this group, so the updates posted in one do not reach the next.
  let f: Fixture;
  beforeEach(() => {
    f = fixture();
    // Log entries already present for this lot would let the first photo through, so they are
    // removed to reach the 409 for a lot without updates.
    f.store.progressLogs = f.store.progressLogs.filter((entry) => entry.unit_id !== f.own.id);
  });

  it('refuses a lot without updates, then marks only the latest of its entries', () => {
    const { backend, store, own, tokens } = f;
    expect(
      call(backend, 'POST', '/admin/units/C-11/progress/photo', { token: tokens.site, body: {} }),
    ).toEqual({
      status: 409,
      data: { detail: 'Post a progress update first' },
    });
    // Two valid updates at 15 + 2.5 and 15 + 5 percent. The reply below must show 20, which proves
    // that the second one received the photo.
    for (const stages of [
      [100, 10, 0, 0, 0, 0],
      [100, 20, 0, 0, 0, 0],
    ]) {
      call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body: { stages } });
    }
    // Counted after the updates, which write audit entries and messages themselves, so any growth
    // from here on would come from the photo request.
    const audits = store.auditLog.length;
    const notes = store.notifications.length;
    const reply = call(backend, 'POST', '/admin/units/c-11/progress/photo', { token: tokens.site, body: {} });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ percent: 20, photo_url: 'demo-photo' });
    // The first request in this test was refused, so own is an old copy by now. Only its id is
    // used, which does not change.
    const entries = store.progressLogs.filter((entry) => entry.unit_id === own.id);
    // The entries are in the order they were posted: the older one keeps its empty photo_url and
    // only the last is marked.
    expect(entries.map((entry) => entry.photo_url)).toEqual(['', 'demo-photo']);
    expect([store.auditLog.length, store.notifications.length]).toEqual([audits, notes]);
  });

  it('takes a multipart upload through the adapter', async () => {
    const { backend, tokens } = f;
    call(backend, 'POST', '/admin/units/C-11/progress', {
      token: tokens.site,
      body: { stages: [100, 10, 0, 0, 0, 0] },
    });
    // axios hands the request to this adapter instead of the network, so the test covers the join
    // with baseURL, the Authorization header and the form body, which call does not go through.
    const http = axios.create({
      baseURL: '/api/v1',
      adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter,
    });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'demo-photo.png');
    const reply = await http.post('/admin/units/C-11/progress/photo', form, {
      headers: { Authorization: `Bearer ${tokens.site}` },
    });
    expect(reply.data).toMatchObject({ photo_url: 'demo-photo' });
  });

  it.each([
    ['buyer', 403],
    ['sales', 403],
    ['site', 409],
  ])('%s answers %i', (who, status) => {
    // No body is sent at all. Site staff pass the role check and stop at the missing progress
    // update, hence 409, whereas the others are stopped earlier with 403.
    const reply = call(f.backend, 'POST', '/admin/units/C-11/progress/photo', { token: f.tokens[who] });
    expect(reply.status).toBe(status);
  });
});

describe('GET /admin/construction', () => {
  it('lists every detailed lot with the average of the rounded lot percentages', () => {
    const { backend, store, tokens } = fixture();
    // Progress in the demo data would enter the average, so each lot is set to zero and given its
    // own array.
    for (const unit of store.units) unit.progress = [0, 0, 0, 0, 0, 0];
    store.units[0].progress = [100, 10, 0, 0, 0, 0]; // 17.5 -> 18
    // The average is taken over percentages that are already rounded, so that it agrees with the
    // figures listed beside it.
    const { status, data } = call(backend, 'GET', '/admin/construction', { token: tokens.site });
    expect(status).toBe(200);
    const body = data as { units: Record<string, unknown>[]; average: number };
    expect(body.average).toBe(1); // 18 / 36 = 0.5; the unrounded 17.5 / 36 would give 0
    expect(body.units).toHaveLength(36);
    expect(body.units[0]).toMatchObject({
      code: 'A-01',
      progress_percent: 18,
      stages: [100, 10, 0, 0, 0, 0],
    });
  });

  it('answers an average of 0 without lots', () => {
    const { backend, store, tokens } = fixture();
    // With no lots the average would divide by zero; the route has to answer 0 instead of NaN.
    store.units = [];
    expect(call(backend, 'GET', '/admin/construction', { token: tokens.admin })).toEqual({
      status: 200,
      data: { units: [], average: 0 },
    });
  });

  it.each([
    ['buyer', 403],
    ['sales', 403],
    ['finance', 403],
    ['site', 200],
  ])('%s answers %i', (who, status) => {
    const { backend, tokens } = fixture();
    expect(call(backend, 'GET', '/admin/construction', { token: tokens[who] }).status).toBe(status);
  });
});

// --- handover and defects ---

const CHECKLIST = { keys: true, meters: true, paint: true, plumbing: true, electrical: true, manuals: true };

/**
 * A cash-in-full booking taken through the booking rules: reserved, signed and paid in full, so
 * it closes, on a lot that is finished. "contract" stops before the last payment.
 */
function sellThroughRules(
  store: DemoStore,
  code: string,
  customerId: number,
  status = 'closed',
): BookingRecord {
  // Both the progress and the booking are written to this same live record, so no refused request
  // may come between this lookup and the end of the function.
  const unit = store.unitByCode(code)!;
  unit.progress = [100, 100, 100, 100, 100, 100];
  const customer = store.customerById(customerId)!;
  // Forty days before the pinned time is 24 January 2031, so the fee, the signing on the 25th and
  // the last payment on the 26th lie in the past.
  const start = addDays(NOW, -40);
  const booking = createBooking(store, { unit, customer, agent: null, plan: 'cash_hard' }, start);
  // This plan gives two payments, the booking fee first and the remainder second. The steps below
  // rely on that order.
  const [fee, rest] = store.paymentsOf(booking);
  // The fee is recorded before the contract is signed, following the course of a real sale through
  // the rules.
  recordPayment(store, fee, 'va', start);
  signContract(store, booking, addDays(start, 1));
  // Settling the remainder is what closes the booking. Any status other than closed leaves it in
  // contract with this payment outstanding.
  if (status === 'closed') recordPayment(store, rest, 'transfer', addDays(start, 2));
  return booking;
}

/**
 * Four lots in two pairs: C-09 and C-10 are free of handover blockers, C-11 and C-12 are not. Each
 * pair has one lot of the buyer account and one of somebody else, so rights and blockers can be
 * tested separately.
 */
interface HandoverFixture extends Fixture {
  /** C-09: finished, closed, booked by the buyer account's customer. */
  mine: UnitRecord;
  /** C-10: finished, closed, booked by customer 18, who has no account. */
  theirs: UnitRecord;
  // C-11 (the buyer's) and C-12 (another customer's) are signed but unfinished and unpaid.
}

/**
 * Starts from fixture and sells two more lots through the rules, so handover finds closed bookings
 * with real payments. The lots are read from the store at the end, when they carry their bookings.
 */
function handoverFixture(language: 'en' | 'id' = 'en'): HandoverFixture {
  const f = fixture(language);
  const buyer = f.store.users.find((u) => u.role === 'buyer')!;
  sellThroughRules(f.store, 'C-09', f.store.customerOfUser(buyer.id)!.id);
  sellThroughRules(f.store, 'C-10', 18);
  f.store.unitByCode('C-11')!.progress = [100, 50, 0, 0, 0, 0]; // signed, unfinished, unpaid
  return { ...f, mine: f.store.unitByCode('C-09')!, theirs: f.store.unitByCode('C-10')! };
}

/** The parts of the store a handover or defect route may write. */
function written(store: DemoStore): string {
  // The result is text, so it stays as it was when the store changes and can be compared after a
  // refusal has swapped the records for copies. Progress logs are not part of it.
  const { units, defects, notifications, auditLog, bookings, payments } = store;
  return JSON.stringify({ units, defects, notifications, auditLog, bookings, payments });
}

/**
 * Turns the word anonymous of the test tables into a missing token; any other word must be one of
 * ROLES.
 */
function tokenOf(f: Fixture, who: string): string | undefined {
  return who === 'anonymous' ? undefined : f.tokens[who];
}

/** A defect on the lot written through the route, as site staff. */
function reportAsSite(f: Fixture, code: string, body: Record<string, unknown> = {}): Record<string, unknown> {
  // Fields in body come after the defaults and override them, so a test can replace the title or
  // add a severity. The status check below makes a refused report fail at once instead of
  // returning an error body as a defect.
  const reply = call(f.backend, 'POST', '/defects', {
    token: f.tokens.site,
    body: { unit_code: code, title: 'Cracked tile', ...body },
  });
  expect(reply.status).toBe(200);
  return reply.data as Record<string, unknown>;
}

describe('POST /defects', () => {
  // The last column has two meanings: the expected reported_by value when the status is 200, and
  // the expected refusal text otherwise.
  it.each([
    ['anonymous', 'C-09', 401, 'Not authenticated'],
    ['buyer', 'C-09', 200, 'buyer'],
    ['buyer', 'C-10', 403, 'You can only report defects on your own unit'],
    ['buyer', 'A-12', 403, 'You can only report defects on your own unit'],
    ['site', 'C-10', 200, 'staff'],
    ['sales', 'C-10', 200, 'staff'], // sees the lot's work through the site plan
    ['finance', 'C-10', 403, 'Your role cannot log defects'],
    ['admin', 'C-10', 200, 'staff'],
    ['admin', 'Z-99', 404, 'Unit not found'],
  ])('%s on %s answers %i', (who, code, status, expected) => {
    const f = handoverFixture();
    const body = { unit_code: code, title: 'Door sticks' };
    const reply = call(f.backend, 'POST', '/defects', { token: tokenOf(f, who), body });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.data).toMatchObject({ reported_by: expected });
    else expect(reply.data).toEqual({ detail: expected });
  });

  it('records an open defect, due by severity, and tells the site team', () => {
    const f = handoverFixture();
    // Read before the request, because afterwards the new defect would already have used this id.
    const id = f.store.nextId(f.store.defects);
    const body = { unit_code: 'c-09', title: '  Leaking tap  ', area: ' Kitchen ', severity: 'major' };
    const reply = call(f.backend, 'POST', '/defects', { token: f.tokens.buyer, body });
    expect(reply.status).toBe(200);
    const data = reply.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'id',
      'unit_id',
      'unit',
      'title',
      'area',
      'severity',
      'status',
      'reported_by',
      'due_date',
      'created_at',
      'fixed_at',
    ]);
    // The title is trimmed while the area keeps its outer spaces, and the unit is shown by its own
    // code in capitals. A major defect is due after 7 days, so 5 March becomes 12 March.
    expect(data).toEqual({
      id,
      unit_id: f.mine.id,
      unit: 'C-09',
      title: 'Leaking tap',
      area: ' Kitchen ',
      severity: 'major',
      status: 'open',
      reported_by: 'buyer',
      due_date: '2031-03-12',
      created_at: '2031-03-05T08:00:00.000Z',
      fixed_at: null,
    });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'site',
      title: 'New defect report',
      body: 'C-09 · Leaking tap',
    });
  });

  // Only the exact text major gives 7 days. Another case, a missing value or a number falls back
  // to minor without an error, due 14 days later: 5 March + 14 = 19 March.
  it.each([
    ['minor', 'minor', '2031-03-19'],
    ['MAJOR', 'minor', '2031-03-19'],
    [undefined, 'minor', '2031-03-19'],
    [5, 'minor', '2031-03-19'],
    ['major', 'major', '2031-03-12'],
  ])('stores severity %j as %s, due %s', (severity, stored, due) => {
    const data = reportAsSite(handoverFixture(), 'C-10', { severity });
    expect(data).toMatchObject({ severity: stored, due_date: due });
  });

  // The limits of 3 and 120 are inclusive and apply after trimming, so ' a b ' passes with three
  // characters. Length is counted in whole characters, not in UTF-16 units, and a number is turned
  // into text.
  it.each([
    ['abc', 'abc'],
    [' a b ', 'a b'],
    [123, '123'],
    ['x'.repeat(120), 'x'.repeat(120)],
    ['\u{1F6BF}\u{1F4A7}!', '\u{1F6BF}\u{1F4A7}!'], // three characters, five code units
  ])('accepts the title %j as %j', (title, stored) => {
    expect(reportAsSite(handoverFixture(), 'C-10', { title })).toMatchObject({ title: stored });
  });

  // The two emoji make four UTF-16 units but only two characters, so they are too short. Lists and
  // objects are refused as not being text, and a missing or overlong unit code simply finds no
  // lot, hence 404.
  it.each([
    [{ unit_code: 'C-10' }, 422, 'Describe the defect'],
    [{ unit_code: 'C-10', title: '  ab  ' }, 422, 'Describe the defect'],
    [{ unit_code: 'C-10', title: null }, 422, 'Describe the defect'],
    [{ unit_code: 'C-10', title: '\u{1F6BF}\u{1F4A7}' }, 422, 'Describe the defect'],
    [{ unit_code: 'C-10', title: 'x'.repeat(121) }, 422, 'title must be at most 120 characters'],
    [
      { unit_code: 'C-10', title: 'Leak', area: 'y'.repeat(10_000) },
      422,
      'area must be at most 120 characters',
    ],
    [{ unit_code: 'C-10', title: ['Leak'] }, 422, 'title must be text'],
    [{ unit_code: 'C-10', title: 'Leak', area: { room: 1 } }, 422, 'area must be text'],
    [{ unit_code: 'C-10', title: 'Leak', severity: ['major'] }, 422, 'severity must be text'],
    [{ unit_code: ['C-10'], title: 'Leak' }, 422, 'unit_code must be text'],
    [{ title: 'Leak' }, 404, 'Unit not found'],
    [{ unit_code: 'C'.repeat(100_000), title: 'Leak' }, 404, 'Unit not found'],
  ])('refuses %j with %i and changes nothing', (body, status, detail) => {
    const f = handoverFixture();
    const before = written(f.store);
    const reply = call(f.backend, 'POST', '/defects', { token: f.tokens.site, body });
    expect(reply).toEqual({ status, data: { detail } });
    expect(written(f.store)).toBe(before);
  });

  it('refuses in Indonesian in the Indonesian data set', () => {
    const f = handoverFixture('id');
    // The body has no title either, yet the answer is 403: the right to report on the lot is
    // checked before the title.
    const reply = call(f.backend, 'POST', '/defects', { token: f.tokens.buyer, body: { unit_code: 'C-10' } });
    expect(reply).toEqual({
      status: 403,
      data: { detail: 'Anda hanya dapat melaporkan temuan pada unit Anda sendiri' },
    });
  });
});

describe('GET /defects/mine and GET /admin/defects', () => {
  // Gives a list with known contents: two defects on the buyer's lot with one on another lot
  // between them. Only accepted requests are made, so f.mine is still the live record when it is
  // returned.
  function threeDefects(): HandoverFixture {
    const f = handoverFixture();
    f.store.defects = [];
    reportAsSite(f, 'C-09', { title: 'First' });
    reportAsSite(f, 'C-10', { title: 'Theirs' });
    reportAsSite(f, 'C-09', { title: 'Second' });
    return f;
  }

  // An administrator has no customer record and is treated as the first customer of the store,
  // which is why both successful rows list the same two defects.
  it.each([
    ['anonymous', 401],
    ['buyer', 200],
    ['admin', 200], // as the first customer, who is the buyer account's
    ['site', 403],
    ['sales', 403],
    ['finance', 403],
  ])('/defects/mine: %s answers %i', (who, status) => {
    const f = threeDefects();
    const reply = call(f.backend, 'GET', '/defects/mine', { token: tokenOf(f, who) });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect((reply.data as { title: string }[]).map((d) => d.title)).toEqual(['Second', 'First']);
    }
  });

  it('/defects/mine leaves out a lot whose booking was cancelled', () => {
    const f = threeDefects();
    // Defects hang on the lot, and the lot is found through its booking. Clearing the link hides
    // them from the buyer without deleting them.
    f.mine.booking_id = null;
    expect(call(f.backend, 'GET', '/defects/mine', { token: f.tokens.buyer })).toEqual({
      status: 200,
      data: [],
    });
  });

  it('/defects/mine answers 404 to an administrator when there is no customer at all', () => {
    const f = threeDefects();
    // With the list empty there is no first customer to act for, so the administrator gets the 404
    // of an account without a profile.
    f.store.customers = [];
    const reply = call(f.backend, 'GET', '/defects/mine', { token: f.tokens.admin });
    expect(reply).toEqual({ status: 404, data: { detail: 'No buyer profile for this account' } });
  });

  // The filter compares the exact text, so FIXED and the unknown value closed give an empty list
  // and not an error. Newest comes first in each result.
  it.each([
    ['', ['Second', 'Theirs', 'First']],
    ['fixed', ['Second', 'First']],
    ['open', ['Theirs']],
    ['FIXED', []],
    ['closed', []],
  ])('/admin/defects?status=%j lists %j', (status, titles) => {
    const f = threeDefects();
    for (const defect of f.store.defects) if (defect.title !== 'Theirs') defect.status = 'fixed';
    // The empty string in the table means that the status parameter is left out altogether.
    const query: Record<string, string> = status === '' ? {} : { status };
    const reply = call(f.backend, 'GET', '/admin/defects', { token: f.tokens.site, query });
    expect(reply.status).toBe(200);
    expect((reply.data as { title: string }[]).map((d) => d.title)).toEqual(titles);
  });

  it.each([
    ['anonymous', 401],
    ['buyer', 403],
    ['sales', 403],
    ['finance', 403],
    ['site', 200],
    ['admin', 200],
  ])('/admin/defects: %s answers %i', (who, status) => {
    const f = threeDefects();
    expect(call(f.backend, 'GET', '/admin/defects', { token: tokenOf(f, who) }).status).toBe(status);
  });

  it('shows the lot of a defect whose lot is gone as ""', () => {
    const f = threeDefects();
    // The first defect is the oldest and therefore comes last in the newest-first list, where the
    // check below looks for it.
    f.store.defects[0].unit_id = 9999;
    const reply = call(f.backend, 'GET', '/admin/defects', { token: f.tokens.site });
    expect((reply.data as Record<string, unknown>[]).at(-1)).toMatchObject({ unit_id: 9999, unit: '' });
  });
});

describe('PUT /defects/{defect_id}/status', () => {
  /** A defect on the lot, put straight into the status. */
  function defectIn(f: HandoverFixture, code: string, status: DefectState): number {
    // A new report starts as open, so the wanted state is written to the record afterwards. This
    // avoids the route under test and leaves fixed_at unset even for a fixed defect.
    const data = reportAsSite(f, code);
    f.store.defects.find((d) => d.id === data.id)!.status = status;
    return data.id as number;
  }

  // A buyer has a single move, fixed to verified on a lot of their own. Staff with access may make
  // any of the moves tried here, including open straight to verified and verified back to open.
  it.each([
    ['buyer', 'C-09', 'fixed', 'verified', 200],
    ['buyer', 'C-09', 'open', 'verified', 403],
    ['buyer', 'C-09', 'in_progress', 'fixed', 403],
    ['buyer', 'C-09', 'fixed', 'open', 403],
    ['buyer', 'C-10', 'fixed', 'verified', 403],
    ['site', 'C-10', 'verified', 'open', 200],
    ['site', 'C-10', 'open', 'verified', 200],
    ['admin', 'C-10', 'open', 'fixed', 200],
    ['sales', 'C-10', 'open', 'in_progress', 403],
    ['finance', 'C-10', 'open', 'in_progress', 403],
  ] as const)('%s on %s moves %s to %s: %i', (who, code, from, to, status) => {
    const f = handoverFixture();
    const id = defectIn(f, code, from);
    // Taken after defectIn, so the report itself and its message to the site team are not mistaken
    // for changes made by the refused request.
    const before = written(f.store);
    const reply = call(f.backend, 'PUT', `/defects/${id}/status`, {
      token: f.tokens[who],
      body: { status: to },
    });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.data).toMatchObject({ id, status: to });
    } else {
      const detail =
        who === 'buyer'
          ? 'Buyers can only confirm a fixed defect on their own unit'
          : 'Your role cannot change defects';
      expect(reply.data).toEqual({ detail });
      expect(written(f.store)).toBe(before);
    }
  });

  it('lets finance change defects once its role holds the construction section', () => {
    const f = handoverFixture();
    // The right to change a defect comes from the section and not from the role name, unlike
    // signing a handover, where the role itself decides.
    f.store.roleSections.set('finance', ['construction']);
    const id = defectIn(f, 'C-10', 'open');
    const reply = call(f.backend, 'PUT', `/defects/${id}/status`, {
      token: f.tokens.finance,
      body: { status: 'fixed' },
    });
    expect(reply.status).toBe(200);
  });

  it('stamps every move to fixed, keeps the stamp on later moves, and audits each move', () => {
    const f = handoverFixture();
    const id = defectIn(f, 'C-10', 'open');
    const put = (status: string) =>
      call(f.backend, 'PUT', `/defects/${id}/status`, { token: f.tokens.site, body: { status } });
    const first = new Date(Date.UTC(2031, 2, 6, 9, 0));
    const second = new Date(Date.UTC(2031, 2, 7, 9, 0));
    // The clock is shared with the other tests, so it is set back in finally even when an
    // expectation inside throws.
    try {
      moveDemoClock(first);
      expect(put('in_progress').data).toMatchObject({ status: 'in_progress', fixed_at: null });
      expect(put('fixed').data).toMatchObject({ fixed_at: '2031-03-06T09:00:00.000Z' });
      moveDemoClock(second);
      // Reopening does not clear fixed_at; it keeps the time of the last fix until the next move
      // to fixed overwrites it, here from 6 March to 7 March.
      expect(put('open').data).toMatchObject({ status: 'open', fixed_at: '2031-03-06T09:00:00.000Z' });
      expect(put('fixed').data).toMatchObject({ fixed_at: '2031-03-07T09:00:00.000Z' });
    } finally {
      moveDemoClock(NOW);
    }
    const site = f.store.users.find((u) => u.role === 'site')!;
    // The four moves give four entries in the order they were made, oldest first, each action
    // being defect. followed by the new status.
    expect(f.store.auditLog.slice(-4)).toEqual([
      expect.objectContaining({ action: 'defect.in_progress', detail: 'C-10 Cracked tile' }),
      expect.objectContaining({ user: site.full_name, action: 'defect.fixed', detail: 'C-10 Cracked tile' }),
      expect.objectContaining({ action: 'defect.open', detail: 'C-10 Cracked tile' }),
      expect.objectContaining({ action: 'defect.fixed' }),
    ]);
  });

  // An id that is not a number is answered like an unknown one, with 404. A wrong or missing
  // status is invalid, while a list is refused earlier as not being text.
  it.each([
    ['/defects/9999/status', { status: 'fixed' }, 404, 'Defect not found'],
    ['/defects/abc/status', { status: 'fixed' }, 404, 'Defect not found'],
    ['/defects/{id}/status', {}, 422, 'Invalid status'],
    ['/defects/{id}/status', { status: 'Fixed' }, 422, 'Invalid status'],
    ['/defects/{id}/status', { status: 'closed' }, 422, 'Invalid status'],
    ['/defects/{id}/status', { status: 3 }, 422, 'Invalid status'],
    ['/defects/{id}/status', { status: ['fixed'] }, 422, 'status must be text'],
    ['/defects/{id}/status', { status: 'f'.repeat(100_000) }, 422, 'Invalid status'],
  ])('%s with %j answers %i and changes nothing', (path, body, status, detail) => {
    const f = handoverFixture();
    const id = defectIn(f, 'C-10', 'open');
    const before = written(f.store);
    const reply = call(f.backend, 'PUT', path.replace('{id}', String(id)), { token: f.tokens.site, body });
    expect(reply).toEqual({ status, data: { detail } });
    expect(written(f.store)).toBe(before);
  });

  it('checks the status before the caller, and a buyer gets 422 for a bad status as well', () => {
    const f = handoverFixture();
    const id = defectIn(f, 'C-10', 'fixed');
    // The buyer does not own C-10 either, so both 403 and 422 would apply; the status is judged
    // first and 422 wins.
    const reply = call(f.backend, 'PUT', `/defects/${id}/status`, {
      token: f.tokens.buyer,
      body: { status: 'x' },
    });
    expect(reply).toEqual({ status: 422, data: { detail: 'Invalid status' } });
    // A missing token comes before both: the same bad status without a login is answered 401.
    expect(call(f.backend, 'PUT', `/defects/${id}/status`, { body: { status: 'x' } }).status).toBe(401);
  });
});

describe('GET /admin/handover', () => {
  it.each([
    ['anonymous', 401],
    ['buyer', 403],
    ['sales', 403],
    ['finance', 403],
    ['site', 200],
    ['admin', 200],
  ])('%s answers %i', (who, status) => {
    const f = handoverFixture();
    expect(call(f.backend, 'GET', '/admin/handover', { token: tokenOf(f, who) }).status).toBe(status);
  });

  it('lists every booked lot in store order with its handover state', () => {
    const f = handoverFixture();
    const contract = f.store.bookingById(f.store.unitByCode('C-11')!.booking_id!)!;
    // A price of 0 would make the paid share a division by zero. The row for C-11 must show 0
    // percent and still list payments as a blocker.
    contract.price = 0;
    // One minor and one major defect: both count in open_defects, giving 2, but only the major one
    // appears among the blockers.
    reportAsSite(f, 'C-10', { severity: 'minor' });
    reportAsSite(f, 'C-10', { severity: 'major' });
    f.mine.handover_status = 'done';
    // Completed ten days ago, on 23 February, so 90 of the 100 warranty days are left.
    f.mine.handover_at = addDays(NOW, -10);
    const reply = call(f.backend, 'GET', '/admin/handover', { token: f.tokens.site });
    expect(reply.status).toBe(200);
    const rows = reply.data as Record<string, unknown>[];
    // The expected codes are taken from the store, so lots already booked in the demo data are
    // included and the order is that of store.units.
    const booked = f.store.units.filter((u) => u.booking_id !== null).map((u) => u.code);
    expect(rows.map((r) => r.code)).toEqual(booked);
    const row = (code: string) => rows.find((r) => r.code === code)!;
    // Only the last six keys are compared, the fields that this list adds after the usual summary
    // of a lot.
    expect(Object.keys(row('C-09')).slice(-6)).toEqual([
      'buyer',
      'paid_percent',
      'open_defects',
      'blockers',
      'warranty_days_left',
      'handover_at',
    ]);
    expect(row('C-09')).not.toHaveProperty('stages');
    expect(row('C-09')).toMatchObject({
      handover_status: 'done',
      buyer: f.store.customers[0].name,
      paid_percent: 100,
      open_defects: 0,
      blockers: [],
      warranty_days_left: 90,
      handover_at: '2031-02-23T08:00:00.000Z',
    });
    // The warranty is null and not 0 before completion: null means it has not begun, 0 means it
    // has run out.
    expect(row('C-10')).toMatchObject({
      buyer: f.store.customerById(18)!.name,
      open_defects: 2,
      blockers: ['Open major defects must be fixed first'],
      warranty_days_left: null,
      handover_at: null,
    });
    // Blockers keep a fixed order, construction before payments. Routes that refuse a handover of
    // this lot answer with the construction text.
    expect(row('C-11')).toMatchObject({
      paid_percent: 0,
      blockers: ['Construction is not 100% complete', 'Payments are not fully settled'],
    });
  });
});

describe('POST /admin/units/{code}/handover/schedule', () => {
  // Lies years before the pinned clock and is accepted, so the route does not demand a future
  // date. It has seconds and no zone on purpose, to show how both are treated.
  const when = '2026-03-10T09:30:45';

  it.each([
    ['anonymous', 401],
    ['buyer', 403],
    ['sales', 403],
    ['finance', 403],
    ['site', 200],
    ['admin', 200],
  ])('%s answers %i', (who, status) => {
    const f = handoverFixture();
    const reply = call(f.backend, 'POST', '/admin/units/C-09/handover/schedule', {
      token: tokenOf(f, who),
      body: { when },
    });
    expect(reply.status).toBe(status);
  });

  it('stores the minute in UTC, tells the buyer and audits', () => {
    const f = handoverFixture();
    const reply = call(f.backend, 'POST', '/admin/units/c-09/handover/schedule', {
      token: f.tokens.site,
      body: { when },
    });
    expect(reply.status).toBe(200);
    // A time without a zone is read as UTC and cut to the minute, so 09:30:45 is stored as
    // 09:30:00.
    expect(reply.data).toMatchObject({
      code: 'C-09',
      handover_status: 'scheduled',
      handover_at: '2026-03-10T09:30:00.000Z',
      stages: [100, 100, 100, 100, 100, 100],
    });
    const buyer = f.store.users.find((u) => u.role === 'buyer')!;
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: buyer.id,
      title: 'Handover scheduled',
      body: 'C-09 · 2026-03-10',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'handover.schedule', detail: 'C-09' });
  });

  it('converts a time with a zone to UTC, date included, and notifies nobody when the buyer has no account', () => {
    const f = handoverFixture();
    const notes = f.store.notifications.length;
    // Seven hours ahead of UTC, 05:15 on 1 April is 22:15 on 31 March, so the stored day differs
    // from the one sent.
    const body = { when: '2031-04-01T05:15:00+07:00' };
    const reply = call(f.backend, 'POST', '/admin/units/C-10/handover/schedule', {
      token: f.tokens.site,
      body,
    });
    expect(reply.data).toMatchObject({ handover_at: '2031-03-31T22:15:00.000Z' });
    expect(f.store.notifications.length).toBe(notes);
  });

  it('schedules a ready or scheduled handover again', () => {
    const f = handoverFixture();
    // A buyer's request leaves the lot in this state, so staff must be able to fix a time from it,
    // and then to replace that time with another.
    f.mine.handover_status = 'ready';
    const post = (at: string) =>
      call(f.backend, 'POST', '/admin/units/C-09/handover/schedule', {
        token: f.tokens.site,
        body: { when: at },
      });
    expect(post('2031-03-10T09:00:00').status).toBe(200);
    expect(post('2031-03-11T10:00:00').data).toMatchObject({
      handover_status: 'scheduled',
      handover_at: '2031-03-11T10:00:00.000Z',
    });
  });

  // The time has to be a real date in ISO form: 30 February, an offset of 25 hours, a plain number
  // and endless trailing digits are all refused. Valid times on the last lots show the refusals
  // that depend on the lot itself.
  it.each([
    ['C-09', {}, 422, 'Choose a date'],
    ['C-09', { when: null }, 422, 'Choose a date'],
    ['C-09', { when: 'next Tuesday' }, 422, 'Choose a date'],
    ['C-09', { when: '2031-02-30T09:00:00' }, 422, 'Choose a date'],
    ['C-09', { when: '10/03/2031 09:30' }, 422, 'Choose a date'],
    ['C-09', { when: '2031-03-10T09:30:00+25:00' }, 422, 'Choose a date'],
    ['C-09', { when: 1_900_000_000_000 }, 422, 'Choose a date'],
    ['C-09', { when: `2031-03-10T09:00:00${'9'.repeat(100_000)}` }, 422, 'Choose a date'],
    ['C-09', { when: ['2031-03-10T09:00:00'] }, 422, 'when must be text'],
    ['C-11', { when }, 409, 'Construction is not 100% complete'],
    ['A-12', { when }, 409, 'Unit is not sold'],
    ['Z-99', { when }, 404, 'Unit not found'],
  ])('%s with %j answers %i and changes nothing', (code, body, status, detail) => {
    const f = handoverFixture();
    const before = written(f.store);
    const reply = call(f.backend, 'POST', `/admin/units/${code}/handover/schedule`, {
      token: f.tokens.site,
      body,
    });
    expect(reply).toEqual({ status, data: { detail } });
    expect(written(f.store)).toBe(before);
  });

  it('refuses on blockers before reading the time', () => {
    const f = handoverFixture();
    // C-11 has a blocker and the body has no time, so either refusal would be possible; the
    // blocker is reported.
    const reply = call(f.backend, 'POST', '/admin/units/C-11/handover/schedule', {
      token: f.tokens.site,
      body: {},
    });
    expect(reply).toEqual({ status: 409, data: { detail: 'Construction is not 100% complete' } });
  });
});

// The steps run from login to role, lot, ownership and blockers. The buyer's own C-11 passes
// ownership and stops at its unfinished construction.
describe('POST /units/{code}/handover/request', () => {
  it.each([
    ['anonymous', 'C-09', 401, 'Not authenticated'],
    ['buyer', 'C-09', 200, null],
    ['admin', 'C-09', 200, null], // as the first customer, who is the buyer account's
    ['admin', 'C-10', 403, 'This is not your unit'],
    ['buyer', 'C-10', 403, 'This is not your unit'],
    ['buyer', 'A-12', 403, 'This is not your unit'],
    ['buyer', 'C-11', 409, 'Construction is not 100% complete'],
    ['buyer', 'Z-99', 404, 'Unit not found'],
    ['site', 'C-09', 403, 'You do not have access to this resource'],
    ['sales', 'C-09', 403, 'You do not have access to this resource'],
    ['finance', 'C-09', 403, 'You do not have access to this resource'],
  ])('%s on %s answers %i', (who, code, status, detail) => {
    const f = handoverFixture();
    const before = written(f.store);
    const reply = call(f.backend, 'POST', `/units/${code}/handover/request`, { token: tokenOf(f, who) });
    expect(reply.status).toBe(status);
    if (detail !== null) {
      expect(reply.data).toEqual({ detail });
      expect(written(f.store)).toBe(before);
    }
  });

  it('marks the lot ready, tells the site team and writes no audit entry', () => {
    const f = handoverFixture();
    // A request from the buyer moves an already scheduled lot to ready, so the state does not only
    // go forward from ready to scheduled.
    f.mine.handover_status = 'scheduled';
    const audits = f.store.auditLog.length;
    const reply = call(f.backend, 'POST', '/units/c-09/handover/request', { token: f.tokens.buyer });
    expect(reply.data).toMatchObject({
      code: 'C-09',
      handover_status: 'ready',
      stage_names: expect.any(Array),
    });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'site',
      title: 'Handover requested',
      body: 'C-09',
    });
    // This route leaves no trace in the audit log, unlike scheduling and signing, which each add
    // an entry.
    expect(f.store.auditLog.length).toBe(audits);
  });

  it('answers 404 to a buyer account without a customer record', () => {
    const f = handoverFixture();
    // The buyer's customer record is removed while the booking on C-09 stays. The caller can then
    // not be matched to any customer, which gives 404 before ownership is looked at.
    f.store.customers = f.store.customers.filter((c) => c.user_id === null);
    const reply = call(f.backend, 'POST', '/units/C-09/handover/request', { token: f.tokens.buyer });
    expect(reply).toEqual({ status: 404, data: { detail: 'No buyer profile for this account' } });
  });
});

describe('POST /units/{code}/handover/sign', () => {
  // Sends a complete checklist unless a test passes its own body, so tests about roles and
  // blockers are not stopped by the checklist.
  const sign = (f: Fixture, who: string, code: string, body: unknown = { checklist: CHECKLIST }) =>
    call(f.backend, 'POST', `/units/${code}/handover/sign`, { token: tokenOf(f, who), body });

  it.each([
    ['anonymous', 'C-09', 401, 'Not authenticated'],
    ['buyer', 'C-09', 200, null],
    ['buyer', 'C-10', 403, 'This is not your unit'],
    ['site', 'C-10', 200, null],
    ['admin', 'C-10', 200, null],
    ['sales', 'C-10', 403, 'Your role cannot sign a handover'],
    ['finance', 'C-10', 403, 'Your role cannot sign a handover'],
    ['buyer', 'Z-99', 404, 'Unit not found'],
  ])('%s on %s answers %i', (who, code, status, detail) => {
    const f = handoverFixture();
    const reply = sign(f, who, code);
    expect(reply.status).toBe(status);
    if (detail !== null) expect(reply.data).toEqual({ detail });
  });

  it('refuses finance and sales even when their role holds the handover section', () => {
    const f = handoverFixture();
    // Holding the section is not enough here: signing is tied to the role, and both stay refused
    // with it.
    f.store.roleSections.set('finance', ['handover']);
    f.store.roleSections.set('sales', ['handover']);
    expect(sign(f, 'finance', 'C-10').status).toBe(403);
    expect(sign(f, 'sales', 'C-10').status).toBe(403);
  });

  it('completes the handover, stores the checklist with extra keys, audits and tells the administrators', () => {
    const f = handoverFixture();
    // Extra keys are kept but reduced to true or false, and only a real true counts. The text yes
    // is therefore stored as false, and it does not stop the signing.
    const reply = sign(f, 'buyer', 'C-09', { checklist: { ...CHECKLIST, garden: 'yes' } });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ handover_status: 'done', handover_at: '2031-03-05T08:00:00.000Z' });
    expect(reply.data).not.toHaveProperty('handover_checklist');
    expect(f.mine.handover_checklist).toEqual({ ...CHECKLIST, garden: false });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'handover.done', detail: 'C-09' });
    expect(f.store.notifications.at(-1)).toMatchObject({
      role: 'admin',
      title: 'Handover completed',
      body: 'C-09',
    });
    // Read at the moment of signing, the warranty stands at its full 100 days.
    const rows = call(f.backend, 'GET', '/admin/handover', { token: f.tokens.site }).data as Record<
      string,
      unknown
    >[];
    expect(rows.find((r) => r.code === 'C-09')).toMatchObject({ warranty_days_left: 100 });
  });

  it('counts the warranty down a day at a time after signing', () => {
    const f = handoverFixture();
    sign(f, 'site', 'C-10');
    // Reads the remaining days as seen at another time, then sets the clock back. The token made
    // at the pinned time must still be accepted there, even 400 days on.
    const left = (at: Date) => {
      moveDemoClock(at);
      try {
        const rows = call(f.backend, 'GET', '/admin/handover', { token: f.tokens.site }).data as Record<
          string,
          unknown
        >[];
        return rows.find((r) => r.code === 'C-10')!.warranty_days_left;
      } finally {
        moveDemoClock(NOW);
      }
    };
    // 100 - 1 = 99 and 100 - 42 = 58; after 400 days the count stops at 0 and does not turn
    // negative.
    expect([left(addDays(NOW, 1)), left(addDays(NOW, 42)), left(addDays(NOW, 400))]).toEqual([99, 58, 0]);
  });

  it('never signs a done handover again, so the completion time stays', () => {
    const f = handoverFixture();
    expect(sign(f, 'site', 'C-10').status).toBe(200);
    // Read while f.theirs is still the live record, since no request has been refused up to this
    // point.
    const done = f.theirs.handover_at;
    // With the clock five days on, a second signing that wrongly went through would leave a
    // different handover_at and be noticed.
    moveDemoClock(addDays(NOW, 5));
    try {
      const again = { status: 409, data: { detail: 'This unit has already been handed over' } };
      expect(sign(f, 'admin', 'C-10')).toEqual(again);
      const schedule = { token: f.tokens.site, body: { when: '2031-03-20T09:00:00' } };
      expect(call(f.backend, 'POST', '/admin/units/C-10/handover/schedule', schedule)).toEqual(again);
    } finally {
      moveDemoClock(NOW);
    }
    // Refused requests put back a copy of the store: look the lot up again.
    expect(f.store.unitByCode('C-10')).toMatchObject({ handover_status: 'done', handover_at: done });
  });

  it('never lets the buyer ask for a done handover again', () => {
    const f = handoverFixture();
    expect(sign(f, 'buyer', 'C-09').status).toBe(200);
    const reply = call(f.backend, 'POST', '/units/C-09/handover/request', { token: f.tokens.buyer });
    expect(reply).toEqual({ status: 409, data: { detail: 'This unit has already been handed over' } });
    // The refused request has replaced the records, so f.mine would show an old copy here and the
    // lot is fetched again.
    expect(f.store.unitByCode('C-09')!.handover_status).toBe('done');
  });

  // Every one of the six items must be exactly true; the text true, the number 1 or a list of the
  // names does not confirm it. On C-11 even a senseless checklist gets 409, since blockers are
  // checked first.
  it.each([
    [
      'C-09',
      { checklist: { ...CHECKLIST, manuals: undefined } },
      422,
      'Every checklist item must be confirmed',
    ],
    ['C-09', { checklist: { ...CHECKLIST, keys: 'true' } }, 422, 'Every checklist item must be confirmed'],
    ['C-09', { checklist: { ...CHECKLIST, keys: 1 } }, 422, 'Every checklist item must be confirmed'],
    ['C-09', {}, 422, 'Every checklist item must be confirmed'],
    ['C-09', { checklist: null }, 422, 'Every checklist item must be confirmed'],
    ['C-09', { checklist: 'all' }, 422, 'Every checklist item must be confirmed'],
    ['C-09', { checklist: Object.keys(CHECKLIST) }, 422, 'Every checklist item must be confirmed'],
    ['C-09', ['keys'], 422, 'Every checklist item must be confirmed'],
    ['C-11', { checklist: CHECKLIST }, 409, 'Construction is not 100% complete'],
    ['C-11', { checklist: 5 }, 409, 'Construction is not 100% complete'],
  ])('%s with %j answers %i and changes nothing', (code, body, status, detail) => {
    const f = handoverFixture();
    const before = written(f.store);
    // The round trip through JSON drops keys set to undefined, as sending the request would, so
    // the manuals item really is absent from the body.
    expect(sign(f, 'buyer', code, JSON.parse(JSON.stringify(body)))).toEqual({ status, data: { detail } });
    expect(written(f.store)).toBe(before);
  });

  it('is blocked only by payments on a finished lot whose booking is still in contract', () => {
    const f = handoverFixture();
    const buyer = f.store.users.find((u) => u.role === 'buyer')!;
    // Progress is set to 100 by the helper and no defect is reported, so the outstanding payment
    // is the one thing left to block the signing.
    const booking = sellThroughRules(f.store, 'A-12', f.store.customerOfUser(buyer.id)!.id, 'contract');
    expect(sign(f, 'buyer', 'A-12')).toEqual({
      status: 409,
      data: { detail: 'Payments are not fully settled' },
    });
    // The refused request put back a copy of the store, so the records are looked up again.
    const live = f.store.bookingById(booking.id)!;
    // The first payment is the fee, already recorded by the helper, so it is skipped and the
    // remainder is taken.
    const [, rest] = f.store.paymentsOf(live);
    recordPayment(f.store, rest, 'transfer', NOW);
    // Recording the remainder changes the status on this same object, which shows that live is the
    // record the store now holds.
    expect(live.status).toBe('closed');
    expect(sign(f, 'buyer', 'A-12').status).toBe(200);
  });

  it('is blocked by an open major defect until it is fixed', () => {
    const f = handoverFixture();
    const defect = reportAsSite(f, 'C-10', { severity: 'major' });
    expect(sign(f, 'site', 'C-10')).toEqual({
      status: 409,
      data: { detail: 'Open major defects must be fixed first' },
    });
    // Moving the defect to fixed is enough to lift the blocker; nobody has to verify it before the
    // handover can be signed.
    const body = { status: 'fixed' };
    expect(
      call(f.backend, 'PUT', `/defects/${defect.id as number}/status`, { token: f.tokens.site, body }).status,
    ).toBe(200);
    expect(sign(f, 'site', 'C-10').status).toBe(200);
  });
});
