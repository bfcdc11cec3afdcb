/*
 * Runs the customer, agent, commission, promotion, visit and review routes end to end against an
 * in-memory demo backend and compares status, reply and stored records. Each test builds its own
 * backend, sets up records directly in the store or through the booking rules, then sends requests
 * as one of six callers. Refusal tests take a text snapshot of the store before the request and
 * expect the same text after it. The clock is pinned and the language is English, since dates and
 * messages are compared literally.
 */
import type { CommissionState } from '../../text/vocab';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoBackend } from '../backend';
import { createBooking } from '../booking-rules';
import { signContract } from '../cancellation-rules';
import { recordPayment } from '../payment-rules';
import type { BookingRecord, CommissionRecord, CustomerRecord, UnitRecord } from '../records';
import type { DemoStore } from '../store';
import {
  accessTokenFor,
  call,
  moveDemoClock,
  pinDemoClock,
  callsAs,
  type CallAs,
  ok,
  refusalOf,
  detailOf,
  type Json,
  storeText,
} from '../test-support';
import { addDays } from '../time';

/**
 * Expected dates are worked out from this instant: addDays(T, 1) falls on 2031-03-06 and
 * addDays(T, 2) on 2031-03-07.
 */
const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);

// Refusal messages are compared as English text, so the language is set before the first test. The
// last test switches it for a moment and puts it back.
beforeAll(() => setLanguageGlobals('en'));

/**
 * The Caller type is derived from this list, so a caller added here must also get a status in each
 * access table below, or the tables no longer type-check.
 */
const CALLERS = ['anonymous', 'admin', 'sales', 'finance', 'site', 'buyer'] as const;
type Caller = (typeof CALLERS)[number];

// Seeded facts these tests rely on: the sales account acts as agent 1; customer 1 is the buyer
// account's; customer n has agent ((n - 1) mod 5) + 1, so 21 is agent 1's and 22 agent 2's.
const OWN = 21;
/**
 * Used where a sales caller must be refused, because this customer belongs to another agent than
 * the sales account.
 */
const OTHER = 22;

interface Fixture {
  backend: DemoBackend;
  store: DemoStore;
  as: CallAs;
}

/**
 * Builds a new backend for each call, so records changed by one test do not reach the next. The
 * store is the one the backend answers from, which lets tests prepare records and inspect results
 * without a request.
 */
function fixture(): Fixture {
  const backend = new DemoBackend('en');
  const store = backend.currentStore();
  const as = callsAs(backend);
  return { backend, store, as };
}

/**
 * Stops a test with the name of the missing record, instead of letting undefined travel on and
 * fail somewhere less clear.
 */
function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Fixture: no ${what}`);
  return value;
}

/**
 * Returns the store's own record, not a copy. Tests write to it to set a stage or saved lots, and
 * read it again after a request.
 */
function customer(store: DemoStore, id: number): CustomerRecord {
  return must(store.customerById(id), `customer ${id}`);
}

function unit(store: DemoStore, code: string): UnitRecord {
  return must(store.unitByCode(code), `lot ${code}`);
}

/** A booking through the booking rules; signed when asked, after its deposit and first down payment. */
function booking(
  store: DemoStore,
  code: string,
  customerId: number,
  agentId: number,
  sign: boolean,
): BookingRecord {
  const made = createBooking(store, {
    unit: unit(store, code),
    customer: customer(store, customerId),
    agent: store.agents.find((a) => a.id === agentId),
    plan: 'kpr',
  });
  if (sign) {
    // Signing comes after two payments, so the first two items of the booking are taken here in
    // order: the fee, then the first down payment. The later items stay unpaid.
    const [fee, firstDp] = store.paymentsOf(made);
    recordPayment(store, fee, 'va');
    recordPayment(store, firstDp, 'va');
    signContract(store, made);
  }
  return made;
}

/**
 * Adds a commission part straight to the store, past the booking rules, so a test can choose
 * agent, amount and status freely. The row is returned for later checks on the same record.
 */
function commissionRow(
  store: DemoStore,
  agentId: number,
  amount: number,
  status: CommissionState,
): CommissionRecord {
  // The id and booking number are read before the push. In an emptied list the first row gets id 1
  // and booking 900, the second id 2 and booking 901, so the rows stay apart.
  const row: CommissionRecord = {
    id: store.nextId(store.commissions),
    booking_id: 900 + store.commissions.length,
    agent_id: agentId,
    part: 1,
    amount,
    status,
    paid_at: null,
  };
  store.commissions.push(row);
  return row;
}

/**
 * Mostly called with one character more than a limit allows, such as 121 for a name of at most
 * 120, so the tests pin the exact boundary.
 */
const LONG = (n: number) => 'x'.repeat(n);

describe('access of every route by caller', () => {
  // Expected status per caller, one table for each kind of access. A 401 means no sign-in at all,
  // a 403 means signed in but not allowed.
  const leads = { anonymous: 401, admin: 200, sales: 200, finance: 403, site: 403, buyer: 403 };
  const commissions = { anonymous: 401, admin: 200, sales: 200, finance: 200, site: 403, buyer: 403 };
  // Sales may read agents and commissions but may not edit an agent or pay out, so only that one
  // status differs from the table above.
  const commissionsNoSales = { ...commissions, sales: 403 };
  const promos = { anonymous: 401, admin: 200, sales: 200, finance: 403, site: 403, buyer: 403 };
  // An administrator passes the buyer routes too and then acts on the first customer, which is why
  // admin has 200 here while the other staff have 403.
  const buyer = { anonymous: 401, admin: 200, sales: 403, finance: 403, site: 403, buyer: 200 };
  const handover = { anonymous: 401, admin: 200, sales: 403, finance: 403, site: 200, buyer: 403 };
  const open = { anonymous: 200, admin: 200, sales: 200, finance: 200, site: 200, buyer: 200 };

  // The order matters: the registration test compares this table with the router position by
  // position. Each body has to be valid as well, because a permitted caller must reach 200 and not
  // stop at a 422.
  const routes: [method: string, path: string, body: unknown, statuses: Record<Caller, number>][] = [
    ['GET', '/admin/customers', undefined, leads],
    ['POST', '/admin/customers', { name: 'New lead' }, leads],
    ['PUT', `/admin/customers/${OWN}/stage`, { stage: 'contacted' }, leads],
    ['PUT', `/admin/customers/${OWN}`, { note: 'Called back' }, leads],
    ['GET', '/admin/agents', undefined, commissions],
    ['PUT', '/admin/agents/2', { target: 4 }, commissionsNoSales],
    ['GET', '/admin/commissions', undefined, commissions],
    ['POST', '/admin/agents/3/payout', undefined, commissionsNoSales],
    ['GET', '/admin/promos', undefined, promos],
    ['POST', '/admin/promos', { code: 'NEW10', value: 10 }, promos],
    ['PUT', '/admin/promos/1', { code: 'EARLY5', value: 6 }, promos],
    ['POST', '/visits', { scheduled_at: '2031-03-06T03:30:00.000' }, buyer],
    ['GET', '/visits/mine', undefined, buyer],
    ['GET', '/admin/visits', undefined, leads],
    ['PUT', '/admin/visits/1/confirm', undefined, leads],
    ['POST', '/reviews', { unit_code: 'C-09', score: 4 }, buyer],
    ['GET', '/reviews', undefined, open],
    ['PUT', '/admin/reviews/1/visibility', undefined, handover],
    ['PUT', '/saved-units/C-11', undefined, buyer],
  ];

  // Gives each route in the table something to work on, so that a status other than 200 can only
  // come from the access rules. The lists are emptied first, which makes the ids 1 in the paths
  // certain.
  function prepared(): Fixture {
    const f = fixture();
    const { store } = f;
    store.visits = [];
    store.reviews = [];
    store.commissions = [];
    // The payout route answers 409 when nothing is earned, so agent 3 needs one earned part.
    commissionRow(store, 3, 300, 'earned');
    // The visit belongs to agent 1 and to one of that agent's customers, so the sales caller may
    // confirm it.
    store.visits.push({
      id: 1,
      customer_id: OWN,
      unit_id: null,
      agent_id: 1,
      scheduled_at: addDays(T, 1),
      status: 'requested',
    });
    // This review is by customer 2, not by the buyer, who must still be able to post a first
    // review in the table's POST case.
    store.reviews.push({
      id: 1,
      customer_id: 2,
      unit_id: 2,
      score: 4,
      text: '',
      visible: true,
      created_at: T,
    });
    // The buyer's (and the admin's stand-in's) handed-over home, for the review.
    booking(store, 'C-09', 1, 1, true);
    // The handover status is set directly, since the review route only needs the result and not
    // the steps of a handover.
    unit(store, 'C-09').handover_status = 'done';
    return f;
  }

  it('registers the nineteen routes in order', () => {
    const router = fixture().backend.currentRouter();
    // Finds where this group starts in the shared router and takes as many routes as the table
    // has. A route registered in between or left out shifts the rest and fails the comparison.
    const first = router.routes.findIndex(
      (r) => r.httpMethod === 'GET' && r.segments.join('/') === 'admin/customers',
    );
    const crm = router.routes.slice(first, first + routes.length);
    // The sample paths are turned back into route patterns before comparing, so
    // /admin/customers/21/stage becomes /admin/customers/{cid}/stage. A route with a new path
    // parameter needs its own replacement here.
    expect(crm.map((r) => `${r.httpMethod} /${r.segments.join('/')}`)).toEqual(
      routes.map(([method, path]) =>
        `${method} ${path}`
          .replace(`/${OWN}`, '/{cid}')
          .replace(/agents\/\d+/, 'agents/{agent_id}')
          .replace(/promos\/1/, 'promos/{promo_id}')
          .replace(/visits\/1/, 'visits/{visit_id}')
          .replace(/reviews\/1/, 'reviews/{review_id}')
          .replace('C-11', '{code}'),
      ),
    );
  });

  // Crosses every route with every caller, 19 times 6, which gives 114 cases. The caller stands
  // third because the test title prints the first three values.
  const cases = routes.flatMap(([method, path, body, statuses]) =>
    CALLERS.map((caller) => [method, path, caller, body, statuses[caller]] as const),
  );

  it.each(cases)('%s %s as %s', (method, path, caller, body, status) => {
    const { as } = prepared();
    const reply = as(caller, method, path, body);
    // The reply is passed as the message, so a failing case shows the refusal text and not just
    // two numbers.
    expect(reply.status, JSON.stringify(reply.data)).toBe(status);
    if (status === 401) expect(detailOf(reply)).toBe('Not authenticated');
    // A refused buyer gets one general message, while staff are told which section they lack, as
    // the next test shows.
    if (status === 403 && caller === 'buyer') expect(detailOf(reply)).toBe('Staff only');
  });

  it('names the missing section to staff without it', () => {
    const { as } = prepared();
    expect(detailOf(as('finance', 'GET', '/admin/customers'))).toBe('Your role has no access to leads');
    expect(detailOf(as('site', 'GET', '/admin/promos'))).toBe('Your role has no access to promos');
    expect(detailOf(as('sales', 'PUT', '/admin/reviews/1/visibility'))).toBe(
      'Your role has no access to handover',
    );
    // The body has no time and would be refused with 422 if it were read. The 403 shows that the
    // guard runs before the handler.
    expect(detailOf(as('sales', 'POST', '/visits', {}))).toBe('You do not have access to this resource');
  });
});

describe('customer list', () => {
  it('answers newest first, with the client keys, and a new lead first', () => {
    const { store, as } = fixture();
    ok(as('admin', 'POST', '/admin/customers', { name: 'Zed Newcomer' }));
    const list = ok<Json[]>(as('admin', 'GET', '/admin/customers'));
    expect(list).toHaveLength(store.customers.length);
    // The store holds customers oldest first, so the reply must be its reverse. The map makes a
    // new array, so reversing it does not disturb the store.
    expect(list.map((c) => c.id)).toEqual(store.customers.map((c) => c.id).reverse());
    expect(list[0].name).toBe('Zed Newcomer');
    // Comparing the key list checks the order and also that nothing more is sent: user_id and
    // created_at are on the record but not in the reply.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'name',
      'phone',
      'email',
      'age',
      'occupation',
      'income',
      'city',
      'stage',
      'source',
      'agent_id',
      'note',
      'referral_code',
      'saved_units',
    ]);
  });

  // Case does not matter, but a space does: "an " is found only in "JOAN ARC", so the search text
  // is not trimmed. An empty search returns everybody.
  it.each([
    ['an', ['Anna Bell', 'Dianne Cole', 'JOAN ARC']],
    ['AN', ['Anna Bell', 'Dianne Cole', 'JOAN ARC']],
    ['an ', ['JOAN ARC']],
    ['555', []],
    ['', ['Anna Bell', 'Dianne Cole', 'JOAN ARC', 'Bob Stone']],
  ])('searches names only: %j', (q, names) => {
    const { store, as } = fixture();
    store.customers = store.customers.slice(0, 4);
    // Names are given in store order and come back reversed, which puts Anna Bell first. All four
    // share a phone with 555 and an e-mail with "an", so a search that looked beyond names would
    // also return Bob Stone.
    ['Bob Stone', 'JOAN ARC', 'Dianne Cole', 'Anna Bell'].forEach((name, i) => {
      store.customers[i].name = name;
      store.customers[i].phone = '+1 512 555 0100';
      store.customers[i].email = 'an@mail.example';
    });
    const list = ok<Json[]>(as('admin', 'GET', '/admin/customers', undefined, { q }));
    expect(list.map((c) => c.name)).toEqual(names);
  });

  it('filters by exact stage', () => {
    const { store, as } = fixture();
    const list = ok<Json[]>(as('admin', 'GET', '/admin/customers', undefined, { stage: 'contacted' }));
    // The count is compared with the store as well, because the check on every row would also pass
    // for an empty list.
    expect(list.length).toBe(store.customers.filter((c) => c.stage === 'contacted').length);
    expect(list.every((c) => c.stage === 'contacted')).toBe(true);
    // A stage in other case matches nothing and gives an empty list. The filter does not refuse
    // it, unlike the stage change route.
    expect(ok<Json[]>(as('admin', 'GET', '/admin/customers', undefined, { stage: 'Contacted' }))).toEqual([]);
  });

  it('shows a sales user only its own agent, and nothing without one', () => {
    const { store, as } = fixture();
    const own = ok<Json[]>(as('sales', 'GET', '/admin/customers'));
    expect(own.length).toBeGreaterThan(0);
    expect(own.map((c) => c.id)).toEqual(
      store.customers
        .filter((c) => c.agent_id === 1)
        .map((c) => c.id)
        .reverse(),
    );
    // Unlinks the sales account from agent 1. From here on that caller is a sales user without an
    // agent, who must see no customers at all instead of all of them.
    store.agents[0].user_id = null;
    expect(ok<Json[]>(as('sales', 'GET', '/admin/customers'))).toEqual([]);
    const lead = ok(as('sales', 'POST', '/admin/customers', { name: 'Orphan Lead', agent_id: 2 }));
    // Without an agent of its own the sales user's lead gets -1. Neither the 2 from the body nor
    // null is stored, so the lead lands with no other agent.
    expect(lead.agent_id).toBe(-1);
  });
});

describe('POST /admin/customers', () => {
  it('makes a lead with the defaults, the body values and a staff referral code', () => {
    const { store, as } = fixture();
    const notes = store.notifications.length;
    // The name has spaces around it and the phone is a number, to show that the name is stored as
    // sent and the phone becomes text.
    const lead = ok(
      as('admin', 'POST', '/admin/customers', { name: '  Unit-7 Office ', phone: 812345, agent_id: 3 }),
    );
    // Comparing the whole reply pins the defaults too: age 30, income 0, stage lead and source
    // Website. The id is one above the last seeded customer, 22.
    expect(lead).toEqual({
      id: 23,
      name: '  Unit-7 Office ',
      phone: '812345',
      email: '',
      age: 30,
      occupation: '',
      income: 0,
      city: '',
      stage: 'lead',
      source: 'Website',
      agent_id: 3,
      note: '',
      referral_code: 'REF-UNIT99',
      saved_units: [],
    });
    const record = customer(store, 23);
    expect([record.user_id, record.created_at.toISOString()]).toEqual([null, T.toISOString()]);
    // The audit entry has the trimmed name although the record keeps its spaces.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'lead.create', detail: 'Unit-7 Office' });
    // A lead made by staff notifies nobody.
    expect(store.notifications.length).toBe(notes);
  });

  // The code takes the first four letters from A to Z, in capitals, filled up with X. "Ab" gives
  // ABXX, "7" has no letter and gives XXXX, and the accented first letter of the third name is
  // dropped before cutting, which leaves LODI.
  it.each([
    ['Ab', 'REF-ABXX99'],
    ['7', 'REF-XXXX99'],
    ['Élodie Martin', 'REF-LODI99'],
  ])('gives %j the code %s', (name, code) => {
    const { as } = fixture();
    expect(ok(as('admin', 'POST', '/admin/customers', { name })).referral_code).toBe(code);
  });

  it('takes every lead field of the body, made whole where it is a number', () => {
    const { as } = fixture();
    // The last three keys are not the caller's to set. The reply must show stage lead, a code made
    // from the name and no saved lots, whatever is sent for them.
    const body = {
      name: 'Full Lead',
      phone: '0812',
      email: 'full@mail.example',
      age: 41.5,
      occupation: 'Pilot',
      income: 12_500_000.4,
      city: 'Bandung',
      source: 'Expo',
      note: 'Wants a corner lot',
      stage: 'buyer',
      referral_code: 'REF-HACK1',
      saved_units: ['A-01'],
    };
    // Numbers are rounded to whole ones: 41.5 becomes 42 and 12,500,000.4 becomes 12,500,000. With
    // no agent in the body an administrator's lead has a null agent.
    expect(ok(as('admin', 'POST', '/admin/customers', body))).toMatchObject({
      age: 42,
      income: 12_500_000,
      occupation: 'Pilot',
      source: 'Expo',
      note: 'Wants a corner lot',
      stage: 'lead',
      referral_code: 'REF-FULL99',
      saved_units: [],
      agent_id: null,
    });
  });

  it("gives a sales user's lead to its own agent whatever the body says", () => {
    const { as } = fixture();
    expect(ok(as('sales', 'POST', '/admin/customers', { name: 'Mine', agent_id: 4 })).agent_id).toBe(1);
    // For an administrator a text agent_id is refused with 422. Here it passes, which shows that
    // the body's agent is not even checked for a sales user.
    expect(ok(as('sales', 'POST', '/admin/customers', { name: 'Mine too', agent_id: 'x' })).agent_id).toBe(1);
  });

  // A missing, blank or null name counts as not given, while a list is a wrong type and gets
  // another message. NaN and the infinities are refused as not being numbers, before the range
  // limits are applied.
  it.each<[string, Json, string]>([
    ['no name', {}, 'Name is required'],
    ['a blank name', { name: '   ' }, 'Name is required'],
    ['a null name', { name: null }, 'Name is required'],
    ['a list as name', { name: ['Ann'] }, 'name must be text'],
    ['a very long name', { name: LONG(121) }, 'name must be at most 120 characters'],
    ['a very long note', { name: 'A', note: LONG(2001) }, 'note must be at most 2000 characters'],
    ['a map as e-mail', { name: 'A', email: { a: 1 } }, 'email must be text'],
    ['a text age', { name: 'A', age: '30' }, 'age must be a number'],
    ['a negative age', { name: 'A', age: -1 }, 'age must be at least 0'],
    ['an absurd age', { name: 'A', age: 1e9 }, 'age must be at most 120'],
    ['a NaN income', { name: 'A', income: Number.NaN }, 'income must be a number'],
    ['an infinite income', { name: 'A', income: Number.POSITIVE_INFINITY }, 'income must be a number'],
    ['a negative income', { name: 'A', income: -5 }, 'income must be at least 0'],
    ['a huge income', { name: 'A', income: 1e300 }, `income must be at most ${Number.MAX_SAFE_INTEGER}`],
    ['a text agent', { name: 'A', agent_id: '2' }, 'agent_id must be a number'],
    ['a fractional agent', { name: 'A', agent_id: 1.5 }, 'agent_id must be a whole number'],
    ['an unknown agent', { name: 'A', agent_id: 99 }, 'Agent not found'],
  ])('refuses %s with 422 and stores nothing', (_name, body, message) => {
    const { store, as } = fixture();
    // The snapshot covers the stored records as text, so a partly made lead or an extra audit
    // entry would show up as a difference.
    const before = storeText(store);
    const reply = as('admin', 'POST', '/admin/customers', body);
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('PUT /admin/customers/{cid}/stage', () => {
  it('allows any order of stages and audits each move', () => {
    const { store, as } = fixture();
    const name = customer(store, OWN).name;
    // Moving to lost and back to lead shows that stages have no fixed path. The second move is
    // made by sales, which may do it because this customer is agent 1's.
    expect(ok(as('admin', 'PUT', `/admin/customers/${OWN}/stage`, { stage: 'lost' })).stage).toBe('lost');
    expect(ok(as('sales', 'PUT', `/admin/customers/${OWN}/stage`, { stage: 'lead' })).stage).toBe('lead');
    // Both moves were just made, so the last two audit entries must be theirs, in the same order
    // and with the customer's name.
    expect(store.auditLog.slice(-2).map((a) => [a.action, a.detail])).toEqual([
      ['lead.stage', `${name} -> lost`],
      ['lead.stage', `${name} -> lead`],
    ]);
  });

  // An unknown stage for customer 999 gives 422 and not 404, so the stage is checked before the
  // customer is looked up. With a valid stage the same id gives 404, as does an id that is not a
  // number.
  it.each<[string, number, unknown, Caller, number, string]>([
    ['an unknown stage', OWN, { stage: 'won' }, 'admin', 422, 'Unknown stage'],
    ['an unknown stage of a missing customer', 999, { stage: 'won' }, 'admin', 422, 'Unknown stage'],
    ['a stage in other case', OWN, { stage: 'Lead' }, 'admin', 422, 'Unknown stage'],
    ['no stage', OWN, {}, 'admin', 422, 'Unknown stage'],
    ['a list as stage', OWN, { stage: ['lead'] }, 'admin', 422, 'stage must be text'],
    ['a missing customer', 999, { stage: 'lead' }, 'admin', 404, 'Customer not found'],
    ['a path id that is not a number', Number.NaN, { stage: 'lead' }, 'admin', 404, 'Customer not found'],
    [
      "another agent's customer",
      OTHER,
      { stage: 'lost' },
      'sales',
      403,
      'This customer belongs to another agent',
    ],
  ])('refuses %s', (_name, id, body, caller, status, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as(caller, 'PUT', `/admin/customers/${id}/stage`, body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('PUT /admin/customers/{cid}', () => {
  it('changes only the keys sent with a value, never the agent or stage, without an audit entry', () => {
    const { store, as } = fixture();
    const record = customer(store, OTHER);
    // The route changes the record in place, so the old values have to be copied first. The saved
    // lots are copied separately because the spread would share the same array.
    const before = { ...record, saved_units: [...record.saved_units] };
    const audits = store.auditLog.length;
    const reply = ok(
      as('admin', 'PUT', `/admin/customers/${OTHER}`, {
        age: null,
        city: 'Surabaya',
        agent_id: 5,
        stage: 'buyer',
        note: 'Second call',
      }),
    );
    // A null age means unchanged, not cleared. The agent and stage were sent with new values but
    // must come back as before, since this route does not accept them.
    expect(reply).toMatchObject({
      age: before.age,
      city: 'Surabaya',
      agent_id: before.agent_id,
      stage: before.stage,
      note: 'Second call',
    });
    expect(store.auditLog.length).toBe(audits);
  });

  it('lets a sales user edit its own customers only', () => {
    const { store, as } = fixture();
    expect(ok(as('sales', 'PUT', `/admin/customers/${OWN}`, { note: 'Mine' })).note).toBe('Mine');
    // Taken after the successful edit, so the comparison at the end covers the refused request
    // alone.
    const before = storeText(store);
    const reply = as('sales', 'PUT', `/admin/customers/${OTHER}`, { note: 'Not mine' });
    expect(refusalOf(reply)).toEqual([403, 'This customer belongs to another agent']);
    expect(storeText(store)).toBe(before);
  });

  // The last case sends a valid note with a phone that is one character too long. The note must
  // not be stored either, so all fields have to be checked before the first one is written.
  it.each<[string, number, Json, number, string]>([
    ['a missing customer', 999, { note: 'x' }, 404, 'Customer not found'],
    ['a blank name', OWN, { name: '  ' }, 422, 'Name is required'],
    ['a text age', OWN, { age: 'old' }, 422, 'age must be a number'],
    ['a boolean income', OWN, { income: true }, 422, 'income must be a number'],
    ['a negative income', OWN, { income: -1 }, 422, 'income must be at least 0'],
    ['an infinite age', OWN, { age: Number.NEGATIVE_INFINITY }, 422, 'age must be a number'],
    ['an absurd age', OWN, { age: 130 }, 422, 'age must be at most 120'],
    ['a map as city', OWN, { city: {} }, 422, 'city must be text'],
    [
      'a very long phone',
      OWN,
      { note: 'kept?', phone: LONG(41) },
      422,
      'phone must be at most 40 characters',
    ],
  ])('refuses %s', (_name, id, body, status, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('admin', 'PUT', `/admin/customers/${id}`, body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('PUT /saved-units/{code}', () => {
  it('toggles a lot in any case and keeps the order saved', () => {
    const { store, as } = fixture();
    const buyer = customer(store, 1);
    // Starting with another lot already saved shows that toggling one leaves the rest and their
    // order alone.
    buyer.saved_units = ['B-04'];
    // The code is sent in lower case but saved as the lot writes it, so sending c-11 again finds
    // C-11 and removes it instead of adding a second entry.
    expect(ok(as('buyer', 'PUT', '/saved-units/c-11'))).toEqual({ saved_units: ['B-04', 'C-11'] });
    expect(ok(as('buyer', 'PUT', '/saved-units/A-02'))).toEqual({ saved_units: ['B-04', 'C-11', 'A-02'] });
    expect(ok(as('buyer', 'PUT', '/saved-units/c-11'))).toEqual({ saved_units: ['B-04', 'A-02'] });
    expect(buyer.saved_units).toEqual(['B-04', 'A-02']);
  });

  it('works on the first customer for an admin without one', () => {
    const { store, as } = fixture();
    // An administrator has no customer record of its own, and the route falls back to the first
    // one in the store. The list is emptied so that the toggle adds.
    const first = store.customers[0];
    first.saved_units = [];
    ok(as('admin', 'PUT', '/saved-units/C-12'));
    expect(first.saved_units).toEqual(['C-12']);
  });

  it('refuses an unknown lot and a buyer without a customer record', () => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('buyer', 'PUT', '/saved-units/Z-99');
    expect(refusalOf(reply)).toEqual([404, 'Unit not found']);
    expect(storeText(store)).toBe(before);
    // Removes every customer linked to an account, the buyer's among them. The buyer then gets a
    // 404 and is not given another customer's record, as an administrator would be.
    store.customers = store.customers.filter((c) => c.user_id === null);
    const orphan = as('buyer', 'PUT', '/saved-units/C-12');
    expect(refusalOf(orphan)).toEqual([404, 'No buyer profile for this account']);
  });
});

describe('GET /admin/agents', () => {
  it('lists every agent with deals, sales and commission totals', () => {
    const { store, as } = fixture();
    // Only this test's bookings count: the seeded ones go, with their items and parts.
    store.bookings = [];
    store.payments = [];
    store.commissions = [];
    // An inactive agent must still be in the list, with its flag false and all totals zero.
    store.agents[4].active = false;
    // Two bookings for one agent, of which only the signed one may count: deals is 1 and sales is
    // the price of C-09 alone.
    const signed = booking(store, 'C-09', OWN, 1, true);
    booking(store, 'C-11', OWN, 1, false);
    // The signed booking made two parts for agent 1: part 1 earned, part 2 pending.
    const [part1, part2] = store.commissions;
    // One row in each remaining status. The paid 300 appears in the totals, while the void 1000
    // and the clawback 2000 must be in none of them.
    commissionRow(store, 1, 300, 'paid');
    commissionRow(store, 1, 1000, 'void');
    commissionRow(store, 1, 2000, 'clawback');
    const list = ok<Json[]>(as('finance', 'GET', '/admin/agents'));
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    // The rate is not a stored choice of the test: it goes with the tier, 0.02 for exec here and
    // 0.01 for junior in the edit test below.
    expect(list[0]).toEqual({
      id: 1,
      name: store.agents[0].name,
      tier: 'exec',
      rate: 0.02,
      phone: store.agents[0].phone,
      email: store.agents[0].email,
      target: 5,
      active: true,
      deals: 1,
      sales: signed.price,
      commission: { pending: part2.amount, earned: part1.amount, paid: 300 },
    });
    expect(list[4]).toMatchObject({
      active: false,
      deals: 0,
      sales: 0,
      commission: { pending: 0, earned: 0, paid: 0 },
    });
  });

  it('shows a sales user only its own agent, and nothing without one', () => {
    const { store, as } = fixture();
    expect(ok<Json[]>(as('sales', 'GET', '/admin/agents')).map((a) => a.id)).toEqual([1]);
    // Without a link to an agent the sales user must get empty lists for both agents and
    // commissions, not those of the whole team.
    store.agents[0].user_id = null;
    expect(ok<Json[]>(as('sales', 'GET', '/admin/agents'))).toEqual([]);
    expect(ok<Json[]>(as('sales', 'GET', '/admin/commissions'))).toEqual([]);
  });
});

describe('PUT /admin/agents/{agent_id}', () => {
  it('stores the values sent, leaves the rest and audits the name', () => {
    const { store, as } = fixture();
    const agent = store.agents[1];
    const phone = agent.phone;
    // The null phone must leave the old number in place, and the target 7.5 must be rounded to 8.
    const reply = ok(
      as('finance', 'PUT', '/admin/agents/2', {
        name: 'Renamed Agent',
        tier: 'junior',
        target: 7.5,
        phone: null,
        active: false,
      }),
    );
    // The rate changes along with the tier although the body has no rate. The reply is compared
    // whole, so it must not carry the deal and commission totals of the list.
    expect(reply).toEqual({
      id: 2,
      name: 'Renamed Agent',
      tier: 'junior',
      rate: 0.01,
      phone,
      email: agent.email,
      target: 8,
      active: false,
    });
    // The audit entry names the agent by the new name, so it is written after the change.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'agent.update', detail: 'Renamed Agent' });
  });

  // Sales is refused for agent 99 with 403, not 404, so the role is checked before the agent is
  // looked up and the answer does not tell whether the id exists. In the last case the valid name
  // must stay unsaved because the tier beside it is refused.
  it.each<[string, Caller, string, unknown, number, string]>([
    [
      'a sales user, even for its own agent',
      'sales',
      '1',
      { target: 9 },
      403,
      'Agents cannot edit agent records',
    ],
    ['a sales user, before the lookup', 'sales', '99', {}, 403, 'Agents cannot edit agent records'],
    ['an unknown agent', 'finance', '99', { target: 1 }, 404, 'Agent not found'],
    ['a tier outside the table', 'finance', '2', { tier: 'gold' }, 422, 'Unknown agent tier'],
    ['a blank name', 'admin', '2', { name: '' }, 422, 'Name is required'],
    ['a very long e-mail', 'admin', '2', { email: LONG(255) }, 422, 'email must be at most 254 characters'],
    ['a text target', 'admin', '2', { target: '5' }, 422, 'target must be a number'],
    ['a negative target', 'admin', '2', { target: -1 }, 422, 'target must be at least 0'],
    ['a huge target', 'admin', '2', { target: 1e12 }, 422, 'target must be at most 100000'],
    ['a text flag', 'admin', '2', { active: 'yes' }, 422, 'active must be true or false'],
    ['a list as tier', 'admin', '2', { name: 'Ok', tier: ['exec'] }, 422, 'tier must be text'],
  ])('refuses %s', (_name, caller, id, body, status, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as(caller, 'PUT', `/admin/agents/${id}`, body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('GET /admin/commissions', () => {
  it('lists newest first, filtered by exact status and by the sales scope', () => {
    const { store, as } = fixture();
    // With the list emptied, the four rows get the ids 1 to 4, which are the numbers expected
    // below.
    store.commissions = [];
    const rows = [
      commissionRow(store, 1, 100, 'earned'),
      commissionRow(store, 2, 200, 'pending'),
      commissionRow(store, 1, 300, 'earned'),
      commissionRow(store, 2, 400, 'earned'),
    ];
    rows[0].paid_at = null;
    // Asks for the list and keeps only the ids, as finance unless told otherwise, so order and
    // filter can be read in one line.
    const ids = (query?: Record<string, string>, caller: Caller = 'finance') =>
      ok<Json[]>(as(caller, 'GET', '/admin/commissions', undefined, query)).map((r) => r.id);
    expect(ids()).toEqual([4, 3, 2, 1]);
    // An empty status is the same as none, while a status in other case matches nothing.
    expect(ids({ status: '' })).toEqual([4, 3, 2, 1]);
    expect(ids({ status: 'earned' })).toEqual([4, 3, 1]);
    expect(ids({ status: 'Earned' })).toEqual([]);
    // Sales sees only the rows of agent 1, which are ids 1 and 3, still newest first.
    expect(ids(undefined, 'sales')).toEqual([3, 1]);
    expect(ok<Json[]>(as('finance', 'GET', '/admin/commissions'))[0]).toEqual({
      id: 4,
      booking_id: rows[3].booking_id,
      agent_id: 2,
      part: 1,
      amount: 400,
      status: 'earned',
      paid_at: null,
    });
  });
});

describe('POST /admin/agents/{agent_id}/payout', () => {
  it('pays all earned parts of the agent at once and records the payout', () => {
    const { store, as } = fixture();
    store.commissions = [];
    // Only the two earned parts of agent 3 may be paid, 300 + 200 = 500. The pending 700 and agent
    // 4's 900 are there to be left alone.
    const a = commissionRow(store, 3, 300, 'earned');
    const pending = commissionRow(store, 3, 700, 'pending');
    const b = commissionRow(store, 3, 200, 'earned');
    const other = commissionRow(store, 4, 900, 'earned');
    const paidAt = addDays(T, 1);
    // The clock moves one day on, so the payment time cannot be mistaken for the time at which the
    // backend was built.
    moveDemoClock(paidAt);
    expect(ok(as('finance', 'POST', '/admin/agents/3/payout'))).toEqual({ agent_id: 3, paid_out: 500 });
    expect([a, b].map((r) => [r.status, r.paid_at?.toISOString()])).toEqual([
      ['paid', paidAt.toISOString()],
      ['paid', paidAt.toISOString()],
    ]);
    expect([pending.status, other.status]).toEqual(['pending', 'earned']);
    // One payout covers both parts with the full amount, and it carries the same instant as the
    // parts themselves. Its id equals the length of the list, as ids count up from 1.
    expect(store.payouts.at(-1)).toEqual({
      id: store.payouts.length,
      agent_id: 3,
      amount: 500,
      created_at: paidAt,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'commission.payout', detail: 'agent 3 500' });
    // The first payout left no earned part, so asking twice cannot pay twice.
    const again = as('finance', 'POST', '/admin/agents/3/payout');
    expect(refusalOf(again)).toEqual([409, 'Nothing to pay out']);
  });

  // An unknown agent gives 409 and not 404, because the route looks for earned parts and finds
  // none for that id.
  it.each<[string, Caller, string, number, string]>([
    ['an agent id that does not exist', 'admin', '99', 409, 'Nothing to pay out'],
    ['a path id that is not a number', 'admin', 'x', 409, 'Nothing to pay out'],
    ['a sales user, even for its own agent', 'sales', '1', 403, 'Agents cannot pay out commissions'],
  ])('refuses %s and changes nothing', (_name, caller, id, status, message) => {
    const { store, as } = fixture();
    // Agent 1 has an earned part here, so the refusal for sales comes from the role and not from
    // an empty balance.
    commissionRow(store, 1, 300, 'earned');
    const before = storeText(store);
    const reply = as(caller, 'POST', `/admin/agents/${id}/payout`);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('promotions', () => {
  it('lists newest first, inactive ones too, with the client keys', () => {
    const { store, as } = fixture();
    // The first promotion is the oldest, so it must come last in the list and still be there
    // although it is inactive.
    store.promos[0].active = false;
    ok(as('admin', 'POST', '/admin/promos', { code: 'NEWEST', value: 3 }));
    const list = ok<Json[]>(as('sales', 'GET', '/admin/promos'));
    // The new code is last in the store and first in the reply. It is cut from the expected rest,
    // which is then reversed.
    expect(list.map((p) => p.code)).toEqual([
      'NEWEST',
      ...store.promos
        .slice(0, -1)
        .map((p) => p.code)
        .reverse(),
    ]);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'code',
      'title',
      'kind',
      'value',
      'min_price',
      'expires_at',
      'usage_limit',
      'used',
      'active',
    ]);
    expect(list.at(-1)?.active).toBe(false);
  });

  it('creates a code trimmed and upper-cased with the defaults, and audits it', () => {
    const { store, as } = fixture();
    const promo = ok(as('admin', 'POST', '/admin/promos', { code: '  spring10 ', value: 10 }));
    // Pins the defaults for a body with only code and value: percent, no minimum price, no expiry,
    // 100 uses and active. The code is trimmed and put in capitals before it is stored.
    expect(promo).toEqual({
      id: 4,
      code: 'SPRING10',
      title: '',
      kind: 'pct',
      value: 10,
      min_price: 0,
      expires_at: null,
      usage_limit: 100,
      used: 0,
      active: true,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'promo.create', detail: 'SPRING10' });
    // A code without an expiry never expires when it is applied.
    const check = as('anonymous', 'GET', '/promos/check', undefined, { unit: 'C-09', code: 'spring10' });
    // The check is made without signing in and with the code in lower case, so the lookup has to
    // ignore case too.
    expect(check.status, JSON.stringify(check.data)).toBe(200);
  });

  // Exactly 50 percent is allowed, and that limit does not touch fixed amounts. 2.5 becomes 3 and
  // 99.5 becomes 100. An expiry of 07:00 at +07:00 is midnight UTC, while 07:00 without a zone is
  // read as UTC. A usage limit of 0 is kept and not replaced by the default 100.
  it.each<[string, Json, Json]>([
    ['pct at the limit', { code: 'HALF', kind: 'pct', value: 50 }, { value: 50 }],
    [
      'a large fixed amount',
      { code: 'BIG', kind: 'fixed', value: 5_000_000 },
      { kind: 'fixed', value: 5_000_000 },
    ],
    [
      'a fraction made whole',
      { code: 'FRAC', kind: 'fixed', value: 2.5, min_price: 99.5 },
      { value: 3, min_price: 100 },
    ],
    [
      'an expiry with offset',
      { code: 'EXP', value: 5, expires_at: '2031-06-01T07:00:00.000+07:00' },
      { expires_at: '2031-06-01T00:00:00.000Z' },
    ],
    [
      'an expiry without zone',
      { code: 'EXPU', value: 5, expires_at: '2031-06-01T07:00:00' },
      { expires_at: '2031-06-01T07:00:00.000Z' },
    ],
    [
      'an explicit inactive one',
      { code: 'OFF', value: 5, active: false, usage_limit: 0 },
      { active: false, usage_limit: 0 },
    ],
  ])('accepts %s', (_name, body, expected) => {
    const { as } = fixture();
    expect(ok(as('admin', 'POST', '/admin/promos', body))).toMatchObject(expected);
  });

  // The checks work on the cleaned value: "early5 " clashes with EARLY5, " a " is a single letter
  // after trimming, and 0.4 rounds to 0, which counts as no value. A date such as 30 February is
  // refused instead of rolling over into March.
  it.each<[string, Json, number, string]>([
    ['an existing code in other case', { code: 'early5 ', value: 5 }, 409, 'Promo code already exists'],
    ['an empty code', { value: 5 }, 422, 'Enter a promo code'],
    ['a one-letter code', { code: ' a ', value: 5 }, 422, 'Enter a promo code'],
    ['a very long code', { code: LONG(33), value: 5 }, 422, 'code must be at most 32 characters'],
    ['no value', { code: 'NOVAL' }, 422, 'Enter a value'],
    ['a zero value', { code: 'ZERO', value: 0.4 }, 422, 'Enter a value'],
    ['a negative value', { code: 'NEG', kind: 'fixed', value: -5 }, 422, 'Enter a value'],
    [
      'pct above the limit',
      { code: 'MANY', kind: 'pct', value: 51 },
      422,
      'Percent promos are limited to 50%',
    ],
    ['an unknown kind', { code: 'ODD', kind: 'bogo', value: 5 }, 422, 'Unknown promo kind'],
    ['a text value', { code: 'TXT', value: '5' }, 422, 'value must be a number'],
    ['a NaN value', { code: 'NAN', value: Number.NaN }, 422, 'value must be a number'],
    [
      'a huge value',
      { code: 'HUGE', kind: 'fixed', value: 1e300 },
      422,
      `value must be at most ${Number.MAX_SAFE_INTEGER}`,
    ],
    [
      'a negative minimum price',
      { code: 'MIN', value: 5, min_price: -1 },
      422,
      'min_price must be at least 0',
    ],
    [
      'a negative usage limit',
      { code: 'LIM', value: 5, usage_limit: -1 },
      422,
      'usage_limit must be at least 0',
    ],
    [
      'an unreadable expiry',
      { code: 'EXP', value: 5, expires_at: 'next month' },
      422,
      'expires_at must be a date and time',
    ],
    [
      'a number as expiry',
      { code: 'EXP', value: 5, expires_at: 1_900_000_000_000 },
      422,
      'expires_at must be a date and time',
    ],
    [
      'an impossible date',
      { code: 'EXP', value: 5, expires_at: '2031-02-30T00:00:00Z' },
      422,
      'expires_at must be a date and time',
    ],
    ['a text flag', { code: 'FLAG', value: 5, active: 'true' }, 422, 'active must be true or false'],
    [
      'a very long title',
      { code: 'TTL', value: 5, title: LONG(121) },
      422,
      'title must be at most 120 characters',
    ],
  ])('refuses %s', (_name, body, status, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('admin', 'POST', '/admin/promos', body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });

  it('replaces every field on edit, keeping id and use count', () => {
    const { store, as } = fixture();
    const promo = store.promos[1];
    // Use count and minimum price are given values that differ from the defaults, so the reply
    // shows which of them survives the edit.
    promo.used = 7;
    promo.min_price = 1000;
    // Unlike the customer and agent edits, this one replaces the whole promotion. The body has no
    // min_price, so the 1000 falls back to 0, while the 7 uses stay because they are not part of
    // what is edited.
    const reply = ok(as('sales', 'PUT', `/admin/promos/${promo.id}`, { code: 'cash2', value: 12 }));
    expect(reply).toEqual({
      id: promo.id,
      code: 'CASH2',
      title: '',
      kind: 'pct',
      value: 12,
      min_price: 0,
      expires_at: null,
      usage_limit: 100,
      used: 7,
      active: true,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'promo.update', detail: 'CASH2' });
    // Keeping its own code is no clash.
    expect(ok(as('sales', 'PUT', `/admin/promos/${promo.id}`, { code: 'CASH2', value: 13 })).value).toBe(13);
  });

  // The clash with EARLY5 is tested from promotion 2. The same code sent for the promotion that
  // owns it is accepted, as the test above shows for CASH2.
  it.each<[string, string, Json, number, string]>([
    ['a missing promotion', '99', { code: 'ANY', value: 5 }, 404, 'Promo not found'],
    ['a path id that is not a number', 'one', { code: 'ANY', value: 5 }, 404, 'Promo not found'],
    ["another promotion's code", '2', { code: 'early5', value: 5 }, 409, 'Promo code already exists'],
    ['pct above the limit', '2', { code: 'OK', value: 60 }, 422, 'Percent promos are limited to 50%'],
    [
      'an unreadable expiry',
      '2',
      { code: 'OK', value: 5, expires_at: '31/12/2031' },
      422,
      'expires_at must be a date and time',
    ],
  ])('refuses an edit to %s', (_name, id, body, status, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('admin', 'PUT', `/admin/promos/${id}`, body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('POST /visits', () => {
  // A time with an offset is turned into UTC, so 03:30 at +07:00 is 20:30 on the day before.
  // Seconds are cut off and not rounded: 03:30:59.999 becomes 03:30:00.
  it.each<[string, Json, string]>([
    ['a zone-less time as UTC', { scheduled_at: '2031-03-06T03:30:00.000' }, '2031-03-06T03:30:00.000Z'],
    [
      'an offset time as the instant it names',
      { scheduled_at: '2031-03-06T03:30:00.000+07:00' },
      '2031-03-05T20:30:00.000Z',
    ],
    ['a time to the minute', { scheduled_at: '2031-03-06T03:30:59.999Z' }, '2031-03-06T03:30:00.000Z'],
  ])('stores %s', (_name, body, iso) => {
    const { store, as } = fixture();
    const reply = ok(as('buyer', 'POST', '/visits', body));
    expect(reply).toEqual({ id: store.visits.length, status: 'requested', scheduled_at: iso });
    expect(store.visits.at(-1)?.scheduled_at.toISOString()).toBe(iso);
  });

  it('records the lot, the agent and the stage, and tells the sales role', () => {
    const { store, as } = fixture();
    const buyer = customer(store, 1);
    // Set to an early stage so that the move to visit can be seen.
    buyer.stage = 'contacted';
    ok(as('buyer', 'POST', '/visits', { unit_code: 'c-09', scheduled_at: '2031-03-06T03:30:00.000' }));
    expect(store.visits.at(-1)).toEqual({
      id: store.visits.length,
      customer_id: 1,
      unit_id: unit(store, 'C-09').id,
      agent_id: buyer.agent_id,
      scheduled_at: new Date('2031-03-06T03:30:00.000Z'),
      status: 'requested',
    });
    expect(buyer.stage).toBe('visit');
    // The notice goes to the sales role and not to one account, hence the null user. It gives the
    // date only, without the time.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'sales',
      title: 'Visit requested',
      body: `${buyer.name} · 2031-03-06`,
      link: '',
    });
    // An unknown lot does not stop the visit. It is stored without a lot, where the other routes
    // answer 404.
    ok(as('buyer', 'POST', '/visits', { unit_code: 'Z-99', scheduled_at: '2031-03-07T03:30:00.000' }));
    expect(store.visits.at(-1)?.unit_id).toBeNull();
  });

  // Asking for a visit only moves a customer forward. Someone already negotiating or buying keeps
  // that stage, and a lost customer stays lost.
  it.each([
    ['lead', 'visit'],
    ['contacted', 'visit'],
    ['visit', 'visit'],
    ['negotiating', 'negotiating'],
    ['buyer', 'buyer'],
    ['lost', 'lost'],
  ] as const)('moves a customer in stage %s to %s', (before, after) => {
    const { store, as } = fixture();
    customer(store, 1).stage = before;
    ok(as('buyer', 'POST', '/visits', { scheduled_at: '2031-03-06T03:30:00.000' }));
    expect(customer(store, 1).stage).toBe(after);
  });

  // A missing, unreadable, impossible or past time gets the same message. Only a list or map is
  // reported as a wrong type. 29 February counts as impossible because 2031 is not a leap year.
  it.each<[string, Json, string]>([
    ['no time', {}, 'Choose a time in the future'],
    ['an unreadable time', { scheduled_at: 'tomorrow' }, 'Choose a time in the future'],
    ['a number', { scheduled_at: 1_900_000_000_000 }, 'Choose a time in the future'],
    ['a minute ago', { scheduled_at: '2031-03-05T09:59:00.000' }, 'Choose a time in the future'],
    ['an impossible date', { scheduled_at: '2031-02-29T10:00:00.000' }, 'Choose a time in the future'],
    ['a list', { scheduled_at: ['2031-03-06T03:30:00.000'] }, 'scheduled_at must be text'],
    ['a map as lot', { unit_code: {}, scheduled_at: '2031-03-06T03:30:00.000' }, 'unit_code must be text'],
  ])('refuses %s', (_name, body, message) => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('buyer', 'POST', '/visits', body);
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(storeText(store)).toBe(before);
  });

  it('counts the current minute as past', () => {
    const { as } = fixture();
    // The time asked for, 10:00:45, is still 15 seconds ahead, but it is cut to 10:00:00 before it
    // is compared and so lies in the past. The next full minute, 10:01, is the first one accepted.
    moveDemoClock(new Date('2031-03-05T10:00:30.000Z'));
    const reply = as('buyer', 'POST', '/visits', { scheduled_at: '2031-03-05T10:00:45.000' });
    expect(refusalOf(reply)).toEqual([422, 'Choose a time in the future']);
    expect(ok(as('buyer', 'POST', '/visits', { scheduled_at: '2031-03-05T10:01:00.000' })).scheduled_at).toBe(
      '2031-03-05T10:01:00.000Z',
    );
  });
});

describe('visit lists and confirmation', () => {
  // Four visits with ids 1 to 4: the buyer has the first and last, agent 2's customer the second
  // and agent 1's staff-made lead the third. The expected id lists below follow from this order.
  function withVisits(): Fixture {
    const f = fixture();
    f.store.visits = [];
    const add = (customerId: number, agentId: number | null) =>
      f.store.visits.push({
        id: f.store.nextId(f.store.visits),
        customer_id: customerId,
        unit_id: null,
        agent_id: agentId,
        scheduled_at: addDays(T, 2),
        status: 'requested',
      });
    add(1, 1);
    add(OTHER, 2);
    add(OWN, 1);
    add(1, 1);
    return f;
  }

  it("answers the buyer's own visits and the staff list oldest first, scoped for sales", () => {
    const { store, as } = withVisits();
    const ids = (caller: Caller, path: string) => ok<Json[]>(as(caller, 'GET', path)).map((v) => v.id);
    // Visits are listed oldest first, the opposite of customers and commissions. The administrator
    // gets the same two because it stands in for the first customer.
    expect(ids('buyer', '/visits/mine')).toEqual([1, 4]);
    expect(ids('admin', '/visits/mine')).toEqual([1, 4]);
    expect(ids('admin', '/admin/visits')).toEqual([1, 2, 3, 4]);
    expect(ids('sales', '/admin/visits')).toEqual([1, 3, 4]);
    // The agent is on the stored visit but not in the reply, and the whole object is compared to
    // keep it so.
    expect(ok<Json[]>(as('admin', 'GET', '/admin/visits'))[1]).toEqual({
      id: 2,
      customer_id: OTHER,
      unit_id: null,
      scheduled_at: addDays(T, 2).toISOString(),
      status: 'requested',
    });
    // With no agent linked, sales must see no visits, even though some visits may have no agent
    // either.
    store.agents[0].user_id = null;
    expect(ids('sales', '/admin/visits')).toEqual([]);
  });

  it("confirms a visit, again too, and tells only the buyer's account", () => {
    const { store, as } = withVisits();
    const notes = store.notifications.length;
    expect(ok(as('sales', 'PUT', '/admin/visits/1/confirm'))).toEqual({ id: 1, status: 'confirmed' });
    // Confirming again is not refused. It leaves the status as it is and sends the buyer a second
    // notice, which is why two are expected below.
    expect(ok(as('admin', 'PUT', '/admin/visits/1/confirm'))).toEqual({ id: 1, status: 'confirmed' });
    const buyerAccount = customer(store, 1).user_id;
    expect(store.notifications.slice(notes)).toMatchObject([
      { user_id: buyerAccount, role: null, title: 'Visit confirmed', body: '2031-03-07' },
      { user_id: buyerAccount, role: null, title: 'Visit confirmed', body: '2031-03-07' },
    ]);
    // A staff-made lead has no account to tell.
    ok(as('sales', 'PUT', '/admin/visits/3/confirm'));
    // Still two more than at the start, so confirming visit 3 added none.
    expect(store.notifications.length).toBe(notes + 2);
  });

  it.each<[string, Caller, string, number, string]>([
    ['a missing visit', 'admin', '99', 404, 'Visit not found'],
    ["a visit of another agent's customer", 'sales', '2', 403, 'This visit belongs to another agent'],
  ])('refuses %s', (_name, caller, id, status, message) => {
    const { store, as } = withVisits();
    const before = storeText(store);
    const reply = as(caller, 'PUT', `/admin/visits/${id}/confirm`);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });
});

describe('reviews', () => {
  // Three signed homes that differ in one point each: C-09 is the buyer's and handed over, C-11 is
  // the buyer's but only scheduled, and C-12 is handed over but belongs to another customer. Only
  // C-09 may be reviewed by the buyer.
  function handedOver(): Fixture {
    const f = fixture();
    f.store.reviews = [];
    booking(f.store, 'C-09', 1, 1, true);
    unit(f.store, 'C-09').handover_status = 'done';
    booking(f.store, 'C-11', 1, 1, true);
    unit(f.store, 'C-11').handover_status = 'scheduled';
    booking(f.store, 'C-12', OTHER, 2, true);
    unit(f.store, 'C-12').handover_status = 'done';
    return f;
  }

  it('takes one review per home after its handover, visible at once', () => {
    const { store, as } = handedOver();
    // No score is sent, so the default of 5 is stored.
    expect(ok(as('buyer', 'POST', '/reviews', { unit_code: 'c-09', text: 'Lovely' }))).toEqual({
      id: 1,
      score: 5,
    });
    expect(store.reviews[0]).toEqual({
      id: 1,
      customer_id: 1,
      unit_id: unit(store, 'C-09').id,
      score: 5,
      text: 'Lovely',
      visible: true,
      created_at: T,
    });
    // Hiding the review must not open the way to a second one, so the duplicate check has to count
    // hidden reviews too.
    store.reviews[0].visible = false;
    const again = as('buyer', 'POST', '/reviews', { unit_code: 'C-09', score: 3 });
    expect(refusalOf(again)).toEqual([409, 'You already reviewed this home']);
  });

  // An unknown or missing lot gets the same 409 as a home that is not handed over, not a 404. A
  // score of 0 is refused as out of range and does not fall back to the default 5.
  it.each<[string, Json, number, string]>([
    ['a home not handed over yet', { unit_code: 'C-11' }, 409, 'You can review a home after handover'],
    ["another buyer's home", { unit_code: 'C-12' }, 409, 'You can review a home after handover'],
    ['a lot without a booking', { unit_code: 'C-10' }, 409, 'You can review a home after handover'],
    ['an unknown lot', { unit_code: 'Z-99' }, 409, 'You can review a home after handover'],
    ['no lot', {}, 409, 'You can review a home after handover'],
    ['a zero score', { unit_code: 'C-09', score: 0 }, 422, 'Score must be between 1 and 5'],
    ['a score of 6', { unit_code: 'C-09', score: 6 }, 422, 'Score must be between 1 and 5'],
    [
      'a huge score',
      { unit_code: 'C-09', score: 1e300 },
      422,
      `score must be at most ${Number.MAX_SAFE_INTEGER}`,
    ],
    ['a text score', { unit_code: 'C-09', score: '5' }, 422, 'score must be a number'],
    [
      'a very long text',
      { unit_code: 'C-09', text: LONG(2001) },
      422,
      'text must be at most 2000 characters',
    ],
    ['a list as text', { unit_code: 'C-09', text: ['nice'] }, 422, 'text must be text'],
  ])('refuses %s', (_name, body, status, message) => {
    const { store, as } = handedOver();
    const before = storeText(store);
    const reply = as('buyer', 'POST', '/reviews', body);
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeText(store)).toBe(before);
  });

  it('averages the visible reviews to two decimals, newest first', () => {
    const { store, as } = fixture();
    store.reviews = [];
    // With no reviews the average is 0, not the result of dividing by zero.
    expect(ok(as('anonymous', 'GET', '/reviews'))).toEqual({ average: 0, count: 0, items: [] });
    // Review 1 is ten days old, review 2 nine and review 3 eight, so newest first means 3, 2, 1.
    // The expected dates use id - 11, which is the same offset counted from the id.
    [5, 4, 4].forEach((score, i) =>
      store.reviews.push({
        id: i + 1,
        customer_id: i + 1,
        unit_id: i + 1,
        score,
        text: `Review ${i + 1}`,
        visible: true,
        created_at: addDays(T, i - 10),
      }),
    );
    const all = ok(as('anonymous', 'GET', '/reviews'));
    // 5 + 4 + 4 is 13, and 13 / 3 = 4.333 is cut to two decimals as 4.33.
    expect(all).toMatchObject({ average: 4.33, count: 3 });
    expect(all.items).toEqual(
      [3, 2, 1].map((id) => ({
        id,
        score: store.reviews[id - 1].score,
        text: `Review ${id}`,
        created_at: addDays(T, id - 11).toISOString(),
      })),
    );
    // Hiding the review with score 5 leaves two fours, so both average and count must drop. This
    // shows that hidden reviews are left out of the figures and not just out of the list.
    ok(as('site', 'PUT', '/admin/reviews/1/visibility', undefined, { visible: 'false' }));
    expect(ok(as('buyer', 'GET', '/reviews'))).toMatchObject({ average: 4, count: 2 });
  });

  // Only the exact text "true" shows a review. Other spellings and a missing parameter hide it, so
  // an unclear request does not publish anything.
  it.each<[string, Record<string, string> | undefined, boolean]>([
    ['"true" shows', { visible: 'true' }, true],
    ['"True" hides', { visible: 'True' }, false],
    ['"1" hides', { visible: '1' }, false],
    ['no parameter hides', undefined, false],
  ])('visibility: %s', (_name, query, visible) => {
    const { store, as } = fixture();
    // The review starts in the opposite state, so the expected value can only come from the
    // request.
    store.reviews = [
      { id: 7, customer_id: 2, unit_id: 2, score: 4, text: '', visible: !visible, created_at: T },
    ];
    expect(ok(as('admin', 'PUT', '/admin/reviews/7/visibility', undefined, query))).toEqual({
      id: 7,
      visible,
    });
    expect(store.reviews[0].visible).toBe(visible);
    // The audit detail is the review's id as text.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'review.moderate', detail: '7' });
  });

  it('refuses to moderate a missing review', () => {
    const { store, as } = fixture();
    const before = storeText(store);
    const reply = as('site', 'PUT', '/admin/reviews/999/visibility', undefined, { visible: 'true' });
    expect(refusalOf(reply)).toEqual([404, 'Review not found']);
    expect(storeText(store)).toBe(before);
  });
});

describe('messages in Indonesian', () => {
  it('translates refusals in the store language', () => {
    // The language is switched before the backend is built, and the backend gets no language of
    // its own, so it has to follow the global setting.
    setLanguageGlobals('id');
    try {
      const backend = new DemoBackend();
      const token = accessTokenFor(backend, 'admin');
      const reply = call(backend, 'PUT', '/admin/customers/1/stage', { body: { stage: 'won' }, token });
      expect(reply).toEqual({ status: 422, data: { detail: 'Tahap tidak dikenal' } });
    } finally {
      // Restored even when the expectation fails, so a failure here cannot leave Indonesian
      // messages behind for tests that compare English ones.
      setLanguageGlobals('en');
    }
  });
});
