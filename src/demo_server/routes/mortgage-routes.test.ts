/*
 * Drives the mortgage, document and agent-assignment routes through a complete demo back end and
 * checks replies together with the records left in the store. Every test builds its own fixture,
 * so bookings and edits do not leak from one to the next. Requests go through the fixture's caller
 * helper under a named account, while assertions read the store directly for notifications, audit
 * entries and commission parts. The clock and the language are set for the whole file, since
 * receipt numbers and message texts are compared literally. Refusal tests also compare a
 * serialized snapshot from before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoBackend } from '../backend';
import type { BookingRecord, UserRecord } from '../records';
import type { DemoStore } from '../store';
import { type CallResult, pinDemoClock, detailOf, callsAs } from '../test-support';

/**
 * Months count from zero in Date.UTC, so this is 5 March 2031, 10:00 UTC. The receipt pattern
 * further down contains that date as 310305.
 */
const NOW = new Date(Date.UTC(2031, 2, 5, 10, 0, 0));

pinDemoClock(NOW);
/**
 * The order matters: the tests review the documents in this sequence, so all_verified turns true
 * at the sixth and the last audit entry names marital_status.
 */
const DOCS = ['id_card', 'family_card', 'tax_id', 'payslip', 'bank_statement', 'marital_status'];

// Expected messages are the English texts. The language is global state, so it is set to "id"
// again once the tests are done.
beforeAll(() => setLanguageGlobals('en'));
afterAll(() => setLanguageGlobals('id'));

type Row = Record<string, unknown>;

/**
 * A dollar back end with one mortgage booking of the "buyer" account on lot A-11, whose agent is
 * the "sales" account's. "buyer2" and "sales2" are a second buyer and a second agent's account.
 */
function fixture() {
  const backend = new DemoBackend('en');
  const store = backend.currentStore();
  const template = store.users.find((u) => u.role === 'buyer')!;
  const buyer2 = { ...template, id: store.nextId(store.users), username: 'buyer2' };
  // Pushed before the next nextId call, which is given the same list and so can take this new id
  // into account.
  store.users.push(buyer2);
  // Links an existing customer to the new account, so buyer2 is a buyer with a profile but not the
  // owner of the booking under test.
  store.customers[1].user_id = buyer2.id;
  const sales2: UserRecord = {
    ...template,
    id: store.nextId(store.users),
    username: 'sales2',
    role: 'sales',
  };
  store.users.push(sales2);
  store.agents[1].user_id = sales2.id;

  const callAs = callsAs(backend);
  // Adds the /api/v1 prefix, so tests name paths the way the routes are registered.
  const as = (who: string, method: string, path: string, body?: unknown): CallResult =>
    callAs(who, method, `/api/v1${path}`, body);

  const made = as('buyer', 'POST', '/bookings', { unit_code: 'A-11', plan: 'kpr' });
  expect(made.status).toBe(200);
  const id = (made.data as Row).id as number;
  // Tests edit this record directly to set up a state. Once a request has been refused it may no
  // longer be the stored one; the long test then reads only its number and customer_id from it,
  // which do not change there.
  const booking = store.bookingById(id) as BookingRecord;
  return { backend, store, as, id, booking };
}

/** The commission parts of one booking; the sample data holds others. */
function partsOf(store: DemoStore, bookingId: number) {
  return store.commissions.filter((c) => c.booking_id === bookingId);
}

describe('a mortgage file end to end', () => {
  it('goes through its six stages behind their gates, pays out and closes the booking', () => {
    const { store, as, id, booking } = fixture();
    const buyerUser = store.users.find((u) => u.username === 'buyer')!;
    const advance = () => as('finance', 'POST', `/admin/bookings/${id}/kpr/advance`);
    // Marks where the sample notifications end, so that slicing from here leaves just those caused
    // by this test.
    const notes = store.notifications.length;

    // The first gate: with no document uploaded, the file cannot leave its opening stage.
    expect(detailOf(advance())).toBe('All documents must be verified first');

    for (const key of DOCS) {
      expect(as('buyer', 'POST', `/bookings/${id}/docs/${key}`)).toEqual({
        status: 200,
        data: { key, status: 'uploaded' },
      });
    }
    const uploaded = store.notifications.slice(notes).filter((n) => n.title === 'Mortgage document uploaded');
    expect(uploaded).toHaveLength(6);
    expect(uploaded[0]).toMatchObject({
      user_id: null,
      role: 'finance',
      body: `${booking.number} · id_card`,
    });

    // Rejecting one of six uploaded documents must tell the buyer and reopen that document for
    // upload, which the next steps check in turn.
    expect(as('finance', 'PUT', `/admin/bookings/${id}/docs/payslip`, { status: 'rejected' }).data).toEqual({
      key: 'payslip',
      status: 'rejected',
      all_verified: false,
    });
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: buyerUser.id,
      title: 'Document rejected, please upload again',
      body: 'payslip',
    });
    expect(as('buyer', 'POST', `/bookings/${id}/docs/payslip`).status).toBe(200);
    // The calls run one after another in DOCS order, so five replies still report an incomplete
    // file and only the sixth reports a complete one.
    const reviews = DOCS.map((key) =>
      as('finance', 'PUT', `/admin/bookings/${id}/docs/${key}`, { status: 'verified' }),
    );
    expect(reviews.map((r) => (r.data as Row).all_verified)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'kpr.doc.verified',
      detail: `${booking.number} marital_status`,
    });
    // Verification locks a document against a new upload, unlike the rejection above.
    expect(detailOf(as('buyer', 'POST', `/bookings/${id}/docs/id_card`))).toBe(
      'This document is already verified',
    );

    // Two advances succeed in a row: the first passes the document gate, now open, and the second
    // leaves credit_check, which has no gate of its own.
    expect((advance().data as Row).kpr_stage_name).toBe('credit_check');
    expect((advance().data as Row).kpr_stage_name).toBe('appraisal');

    // A refused request puts back a copy of the store, so records are looked up again after one.
    store.customerById(booking.customer_id)!.income = 100_000; // $1,000 a month cannot carry the loan
    expect(advance()).toEqual({ status: 409, data: { detail: 'Affordability check failed: dsr' } });
    // Stage numbers start at 0, so 2 is appraisal: credit_check is 1 and disbursed is 5. The
    // failed check must leave the file where it was.
    expect(store.bookingById(id)!.kpr_stage).toBe(2);
    // Amounts are in cents, so this income is $30,000 a month, enough for the same loan to pass.
    // The customer is fetched afresh because the refusal just before may have replaced the record.
    Object.assign(store.customerById(booking.customer_id)!, { income: 3_000_000, age: 35 });
    expect((advance().data as Row).kpr_stage_name).toBe('approval');

    expect(detailOf(advance())).toBe('Sign the sales contract first');
    // Payments come in schedule order, so the first four are the booking fee and three down
    // payment instalments.
    const items = () => (as('buyer', 'GET', `/bookings/${id}`).data as Row).payments as Row[];
    const [fee, dp1, dp2, dp3] = items();
    // The fee and first instalment are paid before the contract is signed. The other two stay open
    // on purpose, so that the next advance meets the down payment gate rather than the contract
    // gate.
    for (const item of [fee, dp1])
      expect(as('buyer', 'POST', `/payments/${String(item.id)}/pay`, { method: 'va' }).status).toBe(200);
    expect(as('buyer', 'POST', `/bookings/${id}/sign`).status).toBe(200);
    expect(detailOf(advance())).toBe('Down payment must be fully paid before signing');
    for (const item of [dp2, dp3])
      expect(as('buyer', 'POST', `/payments/${String(item.id)}/pay`, { method: 'card' }).status).toBe(200);
    // Signing has earned the first commission part. The second is still pending although the down
    // payment is complete, and turns to earned only after the final advance below.
    expect(partsOf(store, id).map((c) => c.status)).toEqual(['earned', 'pending']);

    expect((advance().data as Row).kpr_stage_name).toBe('signing');
    const last = advance();
    expect(last.status).toBe(200);
    const reply = last.data as Row;
    expect(reply).toMatchObject({ status: 'closed', kpr_stage: 5, kpr_stage_name: 'disbursed' });
    // The last advance settles the mortgage payment itself: nobody calls the pay route for it, yet
    // it ends up paid, with method kpr and a receipt.
    const kpr = (reply.payments as Row[]).find((p) => p.kind === 'kpr')!;
    expect(kpr).toMatchObject({ method: 'kpr', state: 'paid', late_fee: 0 });
    expect(kpr.receipt_no).toMatch(/^RC-310305-\d{3}$/);
    expect(partsOf(store, id).map((c) => [c.agent_id, c.part, c.status])).toEqual([
      [1, 1, 'earned'],
      [1, 2, 'earned'],
    ]);

    expect(detailOf(advance())).toBe('This booking is not active');
    // Five advances succeeded and five were refused during this test. Exactly five messages
    // therefore also shows that a refused advance notifies nobody.
    const updates = store.notifications
      .slice(notes)
      .filter((n) => n.title === 'Mortgage update' && n.user_id === buyerUser.id);
    expect(updates.map((n) => n.body)).toEqual([
      'Credit check',
      'Appraisal',
      'Approval',
      'Signing',
      'Disbursed',
    ]);
    const advances = store.auditLog.filter(
      (a) => a.action === 'kpr.advance' && a.detail.startsWith(booking.number),
    );
    expect(advances.map((a) => a.detail)).toEqual(
      ['credit_check', 'appraisal', 'approval', 'signing', 'disbursed'].map(
        (s) => `${booking.number} -> ${s}`,
      ),
    );

    // A closed booking stays on the mortgage desk, with its final stage.
    const desk = (as('finance', 'GET', '/admin/kpr').data as Row[]).filter((r) => r.id === id);
    expect(desk).toHaveLength(1);
    expect(desk[0]).toMatchObject({ id, status: 'closed', bank: '', loan: kpr.amount, stage: 'disbursed' });
    expect(desk[0].docs).toEqual(Object.fromEntries(DOCS.map((k) => [k, 'verified'])));
    // Object comparison ignores key order, so the order of the trailing columns needs its own
    // check.
    expect(Object.keys(desk[0]).slice(-4)).toEqual(['bank', 'loan', 'docs', 'stage']);
  });
});

describe('document routes', () => {
  it('sets "uploaded" for a review without a status and notifies nobody for a customer without an account', () => {
    const { store, as, id, booking } = fixture();
    // Leaving the status out is accepted and counts as uploaded, whereas an empty string is
    // refused in the table below.
    expect(as('finance', 'PUT', `/admin/bookings/${id}/docs/tax_id`, {}).data).toMatchObject({
      status: 'uploaded',
    });
    // Without an account there is no user to address. The rejection must still succeed, and the
    // unchanged count shows that no message was added.
    store.customerById(booking.customer_id)!.user_id = null;
    const before = store.notifications.length;
    expect(as('finance', 'PUT', `/admin/bookings/${id}/docs/tax_id`, { status: 'rejected' }).status).toBe(
      200,
    );
    expect(store.notifications).toHaveLength(before);
  });

  // The name "constructor" is reachable on any plain object through its prototype, so a lookup
  // that did not check for own keys would accept it as a document.
  it.each([
    ['an unknown key', 'PUT', 'passport', { status: 'verified' }, 422, 'Unknown document'],
    ['an inherited name', 'POST', 'constructor', undefined, 422, 'Unknown document'],
    ['an unknown status', 'PUT', 'payslip', { status: 'approved' }, 422, 'Invalid status'],
    ['an empty status', 'PUT', 'payslip', { status: '' }, 422, 'Invalid status'],
    ['a status that is a list', 'PUT', 'payslip', { status: ['verified'] }, 422, 'status must be text'],
  ])('refuses %s and changes nothing', (_name, method, key, body, status, message) => {
    const { store, as, id } = fixture();
    const before = JSON.stringify(store.snapshot());
    // The method selects both path and account: PUT rows are reviews by finance, POST rows are
    // uploads by the buyer.
    const path = method === 'PUT' ? `/admin/bookings/${id}/docs/${key}` : `/bookings/${id}/docs/${key}`;
    const who = method === 'PUT' ? 'finance' : 'buyer';
    expect(as(who, method, path, body)).toEqual({ status, data: { detail: message } });
    // Compares text rather than references, because a refusal may leave equal copies in place of
    // the original records.
    expect(JSON.stringify(store.snapshot())).toBe(before);
  });

  it('refuses every document route of a cash booking, and unknown bookings', () => {
    const { as, id } = fixture();
    // Finance makes this booking and also sends the document requests, so the refusals come from
    // the cash plan and not from missing access.
    const cash = as('finance', 'POST', '/bookings', {
      unit_code: 'B-02',
      plan: 'cash_hard',
      customer_id: 20,
    });
    const cashId = (cash.data as Row).id as number;
    expect(detailOf(as('finance', 'POST', `/bookings/${cashId}/docs/id_card`))).toBe('Unknown document');
    expect(
      detailOf(as('finance', 'PUT', `/admin/bookings/${cashId}/docs/id_card`, { status: 'verified' })),
    ).toBe('Unknown document');
    expect(detailOf(as('finance', 'POST', `/admin/bookings/${cashId}/kpr/advance`))).toBe(
      'Not a mortgage booking',
    );
    const desk = as('finance', 'GET', '/admin/kpr').data as Row[];
    expect(desk.map((r) => r.id)).toContain(id);
    expect(desk.map((r) => r.id)).not.toContain(cashId);
    expect(new Set(desk.map((r) => r.plan))).toEqual(new Set(['kpr']));
    // One body serves all four requests, carrying both a valid status and an agent_id, so the
    // missing booking is the only thing to refuse. An id that is not a number, such as "abc",
    // answers 404 just like an unknown one.
    for (const [method, path] of [
      ['POST', '/bookings/999/docs/id_card'],
      ['PUT', '/admin/bookings/999/docs/id_card'],
      ['POST', '/admin/bookings/abc/kpr/advance'],
      ['PUT', '/admin/bookings/999/agent'],
    ]) {
      expect(as('admin', method, path, { status: 'verified', agent_id: 2 })).toEqual({
        status: 404,
        data: { detail: 'Booking not found' },
      });
    }
  });
});

describe('PUT /admin/bookings/{booking_id}/agent', () => {
  it('moves the booking and its rate to the agent; parts already made stay with the former agent', () => {
    const { store, as, id, booking } = fixture();
    const fee = (as('buyer', 'GET', `/bookings/${id}`).data as Row).payments as Row[];
    // Paying the fee and first instalment and then signing creates both commission parts for agent
    // 1, before the booking changes hands.
    as('buyer', 'POST', `/payments/${String(fee[0].id)}/pay`);
    as('buyer', 'POST', `/payments/${String(fee[1].id)}/pay`);
    as('buyer', 'POST', `/bookings/${id}/sign`);
    expect(partsOf(store, id).map((c) => c.agent_id)).toEqual([1, 1]);

    const moved = as('finance', 'PUT', `/admin/bookings/${id}/agent`, { agent_id: 4 });
    expect(moved.status).toBe(200);
    expect(moved.data).toMatchObject({ id, agent_id: 4, status: 'contract' });
    expect(Object.keys(moved.data as Row)).not.toContain('payments');
    // The rate follows the new agent's level, while the two parts keep agent 1, as the next check
    // shows.
    expect(booking.commission_rate).toBe(0.01); // agent 4 is junior
    expect(partsOf(store, id).map((c) => c.agent_id)).toEqual([1, 1]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'booking.agent', detail: booking.number });
  });

  it('gives a signed booking without an agent both parts when one is assigned', () => {
    const { store, as, id, booking } = fixture();
    // Sets the signed state by hand instead of calling the sign route, so no commission parts
    // exist before the assignment creates them.
    booking.agent_id = null;
    booking.commission_rate = 0;
    booking.status = 'contract';
    expect(as('admin', 'PUT', `/admin/bookings/${id}/agent`, { agent_id: 1 }).status).toBe(200);
    const total = Math.round(booking.price * 0.02); // agent 1 is exec
    const parts = partsOf(store, id);
    expect(parts.map((c) => [c.agent_id, c.part, c.status])).toEqual([
      [1, 1, 'earned'],
      [1, 2, 'pending'],
    ]);
    // Checks the sum, not two equal halves, since an odd total cannot be split evenly: 101 as 50
    // and 51 would pass, but losing a unit to rounding would not.
    expect(parts[0].amount + parts[1].amount).toBe(total);
  });

  // An absent, null or unknown agent answers 404, while a value of the wrong kind, such as text or
  // a fraction, answers 422.
  it.each([
    ['no agent_id', {}, 404, 'Agent not found'],
    ['a null agent_id', { agent_id: null }, 404, 'Agent not found'],
    ['an unknown agent', { agent_id: 99 }, 404, 'Agent not found'],
    ['an agent id as text', { agent_id: '2' }, 422, 'agent_id must be a number'],
    ['a broken agent id', { agent_id: 2.5 }, 422, 'agent_id must be a whole number'],
  ])('refuses %s and changes nothing', (_name, body, status, message) => {
    const { store, as, id } = fixture();
    const before = JSON.stringify(store.snapshot());
    expect(as('finance', 'PUT', `/admin/bookings/${id}/agent`, body)).toEqual({
      status,
      data: { detail: message },
    });
    expect(JSON.stringify(store.snapshot())).toBe(before);
  });
});

describe('who may call the five routes', () => {
  // The booking belongs to "buyer" and to the agent of "sales"; "buyer2" and "sales2" are strangers.
  const routes = {
    upload: ['POST', (id: number) => `/bookings/${id}/docs/id_card`, undefined],
    review: ['PUT', (id: number) => `/admin/bookings/${id}/docs/id_card`, { status: 'verified' }],
    desk: ['GET', () => '/admin/kpr', undefined],
    advance: ['POST', (id: number) => `/admin/bookings/${id}/kpr/advance`, undefined],
    agent: ['PUT', (id: number) => `/admin/bookings/${id}/agent`, { agent_id: 3 }],
  } as const;

  const staffOnly = { status: 403, detail: 'Staff only' };
  const noKpr = { status: 403, detail: 'Your role has no access to kpr' };
  const noBookings = { status: 403, detail: 'Your role has no access to bookings' };
  const anonymous = { status: 401, detail: 'Not authenticated' };
  const ok = { status: 200 };

  // Covers eight callers on each of five routes, 40 rows in all. Review, desk and advance share
  // one access pattern and are generated; upload and agent are written out because ownership of
  // the booking matters there. The const assertions keep the route names literal, so they can
  // index the routes table.
  it.each([
    ['anonymous', 'upload', anonymous],
    ['buyer', 'upload', ok],
    ['buyer2', 'upload', { status: 403, detail: 'This is not your booking' }],
    ['sales', 'upload', ok],
    ['sales2', 'upload', { status: 403, detail: 'This booking belongs to another agent' }],
    ['finance', 'upload', ok],
    ['site', 'upload', { status: 403, detail: 'You do not have access to this resource' }],
    ['admin', 'upload', ok],
    ...(['review', 'desk', 'advance'] as const).flatMap((route) => [
      ['anonymous', route, anonymous] as const,
      ['buyer', route, staffOnly] as const,
      ['buyer2', route, staffOnly] as const,
      ['sales', route, noKpr] as const,
      ['sales2', route, noKpr] as const,
      ['finance', route, ok] as const,
      ['site', route, noKpr] as const,
      ['admin', route, ok] as const,
    ]),
    ['anonymous', 'agent', anonymous],
    ['buyer', 'agent', staffOnly],
    ['buyer2', 'agent', staffOnly],
    ['sales', 'agent', ok],
    ['sales2', 'agent', { status: 403, detail: 'This booking belongs to another agent' }],
    ['finance', 'agent', ok],
    ['site', 'agent', noBookings],
    ['admin', 'agent', ok],
  ] as const)('%s calling %s: %j', (who, route, expected) => {
    const { store, as, id, booking } = fixture();
    // Stage 0 would refuse the advance for unverified documents, even to finance and admin, and
    // hide the access result.
    booking.kpr_stage = 1; // credit check: the advance has no gate
    const [method, path, body] = routes[route];
    // Taken after the stage edit, so the comparison covers only what the request itself changes.
    const before = JSON.stringify(store.snapshot());
    const result = as(who, method, path(id), body);
    expect(result.status).toBe(expected.status);
    // Only refused rows carry a detail. They must also leave the store unchanged, while allowed
    // rows are checked by status alone.
    if ('detail' in expected) {
      expect(detailOf(result)).toBe(expected.detail);
      expect(JSON.stringify(store.snapshot())).toBe(before);
    }
  });
});
