// The store's indexes through arbitrary sequences of the writes that add, move or remove a buyer's
// records: reservations by buyers and by staff, payments, contracts, cancellations, ended holds,
// defects, visits, tickets, reminders, new accounts, refused writes (a rollback replaces every
// list) and the measurement scaler, which appends records straight to the lists. After every step
// each lookup answers as a scan of the lists does, and each buyer's own reads reply as the scans
// they replaced.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { PLANS } from '../text/vocab';
import { scaleDemoStore } from './scale-demo-data';
import { DemoBackend } from './backend';
import { bookingShortJson, paymentItemJson } from './booking-json';
import { isNotificationFor, NOTIFICATION_FEED_LIMIT } from './content-rules';
import { bookedBy, defectJson } from './handover-rules';
import type { PaymentRecord, UserRecord } from './records';
import { seededStore } from './seed';
import type { DemoStore } from './store';
import { StoreIndex } from './store-index';
import { addDays, utcNow } from './time';
import { ticketJson } from './ticket-rules';
import { accessTokenFor, call, moveDemoClock, pinDemoClock, type Json } from './test-support';
import { visitJson } from './visit-rules';

/**
 * The pinned start of every test; startAfresh brings the clock back here after steps have moved it
 * on.
 */
const T = new Date('2031-03-05T10:00:00.000Z');

// Pinned before the two stores below are built, so whatever they take from the demo clock counts
// from T and not from the day the tests run.
pinDemoClock(T);
setLanguageGlobals('id');

// The default data set, Indonesian, whichever way a back end is told its language.
const backend = new DemoBackend();
/**
 * No step writes to this store. Its snapshot is what startAfresh restores, and its number of lots
 * tells the scale step whether the working store has grown already.
 */
const pristine = seededStore('id');

/**
 * Asked of the back end at every call, so no helper leans on a reference kept from an earlier
 * step.
 */
function store(): DemoStore {
  return backend.currentStore();
}

/**
 * Sends one request signed in as the named account. A refusal comes back as a reply with its
 * status, such as 409, and not as an exception, so run can ignore it while made asserts on it.
 */
function as(username: string, method: string, path: string, body?: unknown) {
  return call(backend, method, path, { body, token: accessTokenFor(backend, username) });
}

/** The records' JSON as a reply carries it, so that Dates compare as the texts they become. */
function asReply(value: unknown): unknown {
  // The round trip also drops properties that are undefined, so an expected row has the same keys
  // as one that was really sent.
  return JSON.parse(JSON.stringify(value));
}

// --- the steps ---

type Step =
  | { kind: 'reserve'; buyer: number; unit: number; plan: number }
  | { kind: 'staffReserve'; customer: number; unit: number; plan: number }
  | { kind: 'pay' | 'remind'; item: number }
  | { kind: 'sign' | 'cancel'; booking: number }
  | { kind: 'clock'; days: number }
  | { kind: 'expire' }
  | { kind: 'defect' | 'visit' | 'ticket'; buyer: number; unit: number }
  | { kind: 'progress'; unit: number }
  | { kind: 'register' }
  | { kind: 'demote'; buyer: number }
  | { kind: 'scale' };

/**
 * A raw number from 0 to 1000, not an index: list lengths are unknown while a sequence is
 * generated, so `at` reduces it when the step runs. Shrinking moves it towards 0, the first
 * candidate.
 */
const pick = fc.nat(1000);
/**
 * The weights add up to 22, so a buyer's reservation comes up in about 4 of 22 steps and a scaling
 * in 1. Steps carry only numbers and kinds, never ids, so a sequence stays runnable when shrinking
 * removes some of its steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .record({ buyer: pick, unit: pick, plan: fc.nat(PLANS.length - 1) })
      .map((s) => ({ kind: 'reserve' as const, ...s })),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ customer: pick, unit: pick, plan: fc.nat(PLANS.length - 1) })
      .map((s) => ({ kind: 'staffReserve' as const, ...s })),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constantFrom('pay' as const, 'remind' as const), item: pick }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constantFrom('sign' as const, 'cancel' as const), booking: pick }),
  },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 20 }).map((days) => ({ kind: 'clock' as const, days })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'expire' as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('defect' as const, 'visit' as const, 'ticket' as const),
      buyer: pick,
      unit: pick,
    }),
  },
  { weight: 1, arbitrary: pick.map((unit) => ({ kind: 'progress' as const, unit })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'register' as const }) },
  { weight: 1, arbitrary: pick.map((buyer) => ({ kind: 'demote' as const, buyer })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'scale' as const }) },
);

/**
 * Wraps n round the list: with 7 records, 1000 % 7 = 6 picks the last one. An empty list gives
 * undefined, since n % 0 is NaN, and callers must allow for that.
 */
function at<T>(list: readonly T[], n: number): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

/** The accounts that read their own lists: every buyer, and the administrator, who reads the first customer's. */
function readers(): UserRecord[] {
  return store().users.filter((u) => u.role === 'buyer' || u.username === 'admin');
}

/**
 * Narrower than readers: the account must also have a customer record, which the defect step
 * relies on when it asserts that customerOfUser finds one.
 */
function buyers(): UserRecord[] {
  return store().users.filter((u) => u.role === 'buyer' && store().customerOfUser(u.id) !== undefined);
}

/**
 * Not reset by startAfresh, so each registration gets a user name and e-mail no earlier run has
 * used. The first test reads it straight after a register step to learn the new account's name.
 */
let registered = 0;

/** Runs one step; refusals are expected now and then and are part of the sequence. */
function run(s: Step): void {
  // Candidates are picked from the store as it stands before the step's write. A step without a
  // buyer field leaves buyer undefined.
  const st = store();
  const buyer = 'buyer' in s ? at(buyers(), s.buyer) : undefined;
  switch (s.kind) {
    case 'reserve':
    case 'staffReserve': {
      // Now and then a lot that is taken, which is refused and rolled back.
      const unit = at(st.units, s.unit);
      if (unit === undefined) return;
      const body: Json = { unit_code: unit.code, plan: PLANS[s.plan] };
      if (s.kind === 'reserve') {
        if (buyer !== undefined) as(buyer.username, 'POST', '/bookings', body);
      } else {
        const customer = at(st.customers, s.customer);
        // Without any customer the id sent is -1, so the request still goes out and the reply
        // decides.
        as('admin', 'POST', '/bookings', { ...body, customer_id: customer?.id ?? -1 });
      }
      return;
    }
    case 'pay':
    case 'remind': {
      // Both kinds pick among unpaid items only, so a step is not spent on one that is settled;
      // with none open it does nothing.
      const open = st.payments.filter((p) => p.paid_at === null);
      const item = at(open, s.item);
      if (item === undefined) return;
      if (s.kind === 'pay') as('admin', 'POST', `/payments/${item.id}/pay`, { method: 'va' });
      else as('admin', 'POST', `/admin/payments/${item.id}/remind`);
      return;
    }
    case 'sign':
    case 'cancel': {
      // Signing picks among booked ones, while cancelling may hit any booking, including one
      // cancelled or expired before, so refused cancellations can be part of a sequence.
      const candidates = s.kind === 'sign' ? st.bookings.filter((b) => b.status === 'booked') : st.bookings;
      const booking = at(candidates, s.booking);
      if (booking === undefined) return;
      if (s.kind === 'sign') {
        // What signing asks first: the deposit and the first down payment paid.
        const items = st.paymentsOf(booking);
        // paymentsOf gives the items by seq, so each find yields the earliest of its kind. A plan
        // lacking one of them leaves undefined in the list, which the loop skips.
        const due = [
          items.find((i) => i.kind === 'fee'),
          items.find((i) => i.kind === 'dp' || i.kind === 'inst'),
        ];
        for (const item of due)
          if (item !== undefined && item.paid_at === null)
            as('admin', 'POST', `/payments/${item.id}/pay`, { method: 'va' });
      }
      const body = s.kind === 'cancel' ? { reason: 'Changed plans' } : undefined;
      as('admin', 'POST', `/bookings/${booking.id}/${s.kind}`, body);
      return;
    }
    case 'clock':
      // Counted from the moved clock, so steps add up: 14 of them at 20 days reach 280 days past
      // T. A hold that runs out this way keeps its status until a booking read or an expire step
      // ends it.
      moveDemoClock(addDays(utcNow(), s.days));
      return;
    case 'expire':
      as('admin', 'POST', '/admin/bookings/expire-holds');
      return;
    case 'defect': {
      if (buyer === undefined) return;
      const customer = st.customerOfUser(buyer.id)!;
      const own = st.units.filter((u) => bookedBy(st, u, customer));
      // The fallback applies only when the buyer holds no lot; the defect is then reported by the
      // administrator on some other lot.
      const unit = at(own, s.unit) ?? at(st.units, s.unit);
      if (unit === undefined) return;
      const who = own.includes(unit) ? buyer.username : 'admin';
      as(who, 'POST', '/defects', { unit_code: unit.code, title: 'Cracked tile', severity: 'minor' });
      return;
    }
    case 'visit':
      if (buyer !== undefined)
        as(buyer.username, 'POST', '/visits', { scheduled_at: addDays(utcNow(), 3).toISOString() });
      return;
    case 'ticket':
      if (buyer !== undefined)
        as(buyer.username, 'POST', '/tickets', { subject: 'Gate remote', text: 'It stopped working.' });
      return;
    case 'progress': {
      const unit = at(st.units, s.unit);
      if (unit !== undefined)
        as('admin', 'POST', `/admin/units/${unit.code}/progress`, { stages: unit.progress, note: 'Check' });
      return;
    }
    case 'register': {
      registered++;
      call(backend, 'POST', '/auth/register', {
        body: {
          username: `owner${registered}`,
          email: `owner${registered}@mail.example`,
          password: 'owner-pass-1',
          full_name: `Owner ${registered}`,
          phone: '+1 512 555 0199',
        },
      });
      return;
    }
    case 'demote': {
      // A buyer who becomes staff sees the staff role's notifications and no longer reads as a buyer.
      const user = at(
        st.users.filter((u) => u.username.startsWith('owner')),
        s.buyer,
      );
      // Only names that begin with "owner" qualify, so the accounts `buyer` and `admin`, which the
      // tests sign in as, keep their roles.
      if (user !== undefined) as('admin', 'PUT', `/admin/users/${user.id}`, { role: 'sales' });
      return;
    }
    case 'scale':
      // Once scaling has added lots, further scale steps in the same sequence do nothing, which
      // keeps the full scans after every step affordable.
      if (st.units.length <= pristine.units.length) scaleDemoStore(st, 2);
      return;
  }
}

// --- what a scan of the lists answers ---

function expectLookupsAsScans(st: DemoStore): void {
  // Adds two probes, 0 and 99,999, to the ids in use, so lookups that should find nothing are
  // compared too. The expected value comes from the same scan, so the check holds even if a probe
  // exists.
  const ids = (list: readonly { id: number }[]) => [...list.map((r) => r.id), 0, 99_999];
  const first = <T extends { id: number }>(list: readonly T[], id: number) => list.find((r) => r.id === id);
  // toBe asks for the very record in the list: a lookup that returned an equal copy, or a record
  // from a list since replaced, would fail here.
  for (const id of ids(st.users)) expect(st.userById(id)).toBe(first(st.users, id));
  for (const id of ids(st.units)) expect(st.unitById(id)).toBe(first(st.units, id));
  for (const id of ids(st.types)) expect(st.typeById(id)).toBe(first(st.types, id));
  for (const id of ids(st.customers)) expect(st.customerById(id)).toBe(first(st.customers, id));
  for (const id of ids(st.bookings)) expect(st.bookingById(id)).toBe(first(st.bookings, id));
  for (const id of ids(st.users))
    expect(st.customerOfUser(id)).toBe(st.customers.find((c) => c.user_id === id));
  for (const unit of st.units) {
    // Asked in lower case, "c-12" for C-12, so the lookup has to ignore case.
    expect(st.unitByCode(unit.code.toLowerCase())).toBe(st.units.find((u) => u.code === unit.code));
    expect(st.defectsOf(unit)).toEqual(st.defects.filter((d) => d.unit_id === unit.id));
    expect(st.progressLogsOf(unit)).toEqual(st.progressLogs.filter((l) => l.unit_id === unit.id));
  }
  for (const booking of st.bookings) {
    // The filter makes a new array, so sorting leaves the store's list alone; items with an equal
    // seq stay in list order because the sort is stable.
    const items = st.payments.filter((p) => p.booking_id === booking.id).sort((a, b) => a.seq - b.seq);
    expect(st.paymentsOf(booking)).toEqual(items);
  }
  for (const customer of st.customers) {
    expect(st.bookingsOf(customer)).toEqual(st.bookings.filter((b) => b.customer_id === customer.id));
    expect(st.visitsOf(customer)).toEqual(st.visits.filter((v) => v.customer_id === customer.id));
    expect(st.ticketsOf(customer)).toEqual(st.tickets.filter((t) => t.customer_id === customer.id));
  }
  for (const user of st.users) {
    // New notifications stand at the end of the list, so the reversed scan has the newest first,
    // and a lookup limited to 3 must match its head.
    const seen = st.notifications.filter((n) => isNotificationFor(n, user)).reverse();
    expect(st.newestNotificationsFor(user, 3)).toEqual(seen.slice(0, 3));
  }
  // Asks at the present moment and at two later ones, so holds still running are covered as well.
  // The comparison is strict: a hold ending exactly at the moment has not ended.
  for (const days of [0, 5, 40]) {
    const moment = addDays(utcNow(), days);
    const ended = st.bookings.filter(
      (b) => b.status === 'booked' && b.hold_until.getTime() < moment.getTime(),
    );
    expect(st.holdsEndedBefore(moment)).toEqual(ended);
  }
}

function byDueDate(items: PaymentRecord[]): PaymentRecord[] {
  // Sorts the given array in place, so it must be handed a fresh one, never a list of the store.
  // Items due at the same time keep their order.
  return items.sort((a, b) => a.due_date.getTime() - b.due_date.getTime());
}

/** Each reader's own lists as the routes give them and as the scans they replaced gave them. */
function expectOwnReadsAsScans(): void {
  for (const user of readers()) {
    const read = (path: string) => {
      const reply = as(user.username, 'GET', path);
      expect(reply.status, `${path} as ${user.username}`).toBe(200);
      return reply.data;
    };
    // Read first: a booking list ends the holds that ran out, and the scans see the store after that.
    const replies = {
      bookings: read('/bookings/mine'),
      payments: read('/payments/mine'),
      defects: read('/defects/mine'),
      visits: read('/visits/mine'),
      tickets: read('/tickets/mine'),
      notifications: read('/notifications'),
      exported: (read('/me/export') as Json).bookings,
    };
    const st = store();
    // Built anew after the reads, so it has followed none of the earlier writes, and an entry gone
    // stale in the store's own index cannot slip into the expected values through it.
    const scan = new StoreIndex(st);
    const now = utcNow();
    const customer = st.buyerProfile(user);
    const own = st.bookings.filter((b) => b.customer_id === customer.id);
    // Items of cancelled and expired bookings drop out of the buyer's payments, though the
    // bookings themselves stay in the booking list.
    const live = new Set(
      own.filter((b) => ['booked', 'contract', 'closed'].includes(b.status)).map((b) => b.id),
    );
    // Defects belong to whoever holds the lot now, not to whoever reported them, so they are found
    // by way of the lots.
    const lots = new Set(st.units.filter((u) => bookedBy(scan, u, customer)).map((u) => u.id));
    // Cut to the limit before unread ones are counted below, so an unread notification older than
    // the feed does not add to the number.
    const feed = st.notifications
      .filter((n) => isNotificationFor(n, user))
      .reverse()
      .slice(0, NOTIFICATION_FEED_LIMIT);
    const exportedBookings =
      st.customerOfUser(user.id) === undefined
        ? []
        : own.map((b) => ({
            number: b.number,
            unit: scan.unitById(b.unit_id)?.code ?? null,
            status: b.status,
            price: b.price,
          }));
    expect(replies).toEqual(
      asReply({
        bookings: [...own].reverse().map((b) => bookingShortJson(scan, b, now)),
        payments: byDueDate(st.payments.filter((p) => live.has(p.booking_id))).map((p) =>
          paymentItemJson(st, p, now),
        ),
        defects: st.defects
          .filter((d) => lots.has(d.unit_id))
          .reverse()
          .map((d) => defectJson(scan, d)),
        visits: st.visits.filter((v) => v.customer_id === customer.id).map(visitJson),
        tickets: st.tickets
          .filter((t) => t.customer_id === customer.id)
          .reverse()
          .map(ticketJson),
        notifications: {
          unread: feed.filter((n) => n.read !== true).length,
          items: feed.map(({ id, title, body, link, read, created_at }) => ({
            id,
            title,
            body,
            link,
            read,
            created_at,
          })),
        },
        exported: exportedBookings,
      }),
    );
  }
}

/** The ids of a list reply. */
function idsOf(data: unknown): number[] {
  return (data as Json[]).map((row) => row.id as number);
}

/** Makes a record through a route and gives its id; any refusal fails the test. */
function made(username: string, path: string, body: Json): number {
  const reply = as(username, 'POST', path, body);
  // Checked before the id is read, so a refused set-up fails here with the path and the reply, not
  // later on an undefined id.
  expect(reply.status, `${path}: ${JSON.stringify(reply.data)}`).toBe(200);
  return (reply.data as Json).id as number;
}

/** One write, then every lookup and every own list against the scans. */
function checked<T>(write: () => T): T {
  const result = write();
  // Must come before the own reads: those can end holds that ran out, and the lookups have to be
  // compared while the store is just as the write left it.
  expectLookupsAsScans(store());
  expectOwnReadsAsScans();
  return result;
}

function startAfresh(): void {
  // Restoring replaces the lists, so the store's indexes have to follow this change too. The clock
  // goes back as well, since otherwise the days from an earlier run would already have ended new
  // holds.
  store().restore(pristine.snapshot());
  moveDemoClock(T);
}

describe("the store's indexes through the writes that add, move or remove a buyer's records", () => {
  it('move a lot and its defects to the buyer who takes it after another gave it up', () => {
    startAfresh();
    const booking = checked(() => made('buyer', '/bookings', { unit_code: 'C-12', plan: 'cash_hard' }));
    const defect = checked(() => made('buyer', '/defects', { unit_code: 'C-12', title: 'Loose tile' }));
    expect(idsOf(as('buyer', 'GET', '/defects/mine').data)).toContain(defect);
    checked(() => as('admin', 'POST', `/bookings/${booking}/cancel`, { reason: 'Moved away' }));
    expect(idsOf(as('buyer', 'GET', '/defects/mine').data)).not.toContain(defect);
    checked(() => run({ kind: 'register' }));
    const newcomer = `owner${registered}`;
    checked(() => made(newcomer, '/bookings', { unit_code: 'C-12', plan: 'kpr' }));
    // The newcomer's list holds exactly the defect reported by the earlier buyer, before this
    // account existed.
    expect(idsOf(as(newcomer, 'GET', '/defects/mine').data)).toEqual([defect]);
    expect(idsOf(as('buyer', 'GET', '/defects/mine').data)).not.toContain(defect);
  });

  it('end a hold that runs out at the next booking read, and drop its open items', () => {
    startAfresh();
    const booking = checked(() => made('buyer', '/bookings', { unit_code: 'C-12', plan: 'kpr' }));
    const items = idsOf((as('buyer', 'GET', `/bookings/${booking}`).data as Json).payments);
    // Makes sure there is something to lose; with no items the later check that none are left
    // would pass without proving anything.
    expect(items.length).toBeGreaterThan(1);
    expect(idsOf(as('buyer', 'GET', '/payments/mine').data)).toEqual(expect.arrayContaining(items));
    // The lookups are first compared with the hold run out but still booked; the own reads in the
    // same check then end it, and the read below sees the result.
    checked(() => moveDemoClock(addDays(T, 30)));
    const mine = as('buyer', 'GET', '/bookings/mine').data as Json[];
    expect(mine.find((b) => b.id === booking)?.status).toBe('expired');
    const left = idsOf(as('buyer', 'GET', '/payments/mine').data);
    expect(items.filter((id) => left.includes(id))).toEqual([]);
    expect(store().unitByCode('C-12')?.status).toBe('available');
  });

  it('follow a refused write, whose rollback replaces every list', () => {
    startAfresh();
    checked(() => made('buyer', '/bookings', { unit_code: 'C-12', plan: 'cash_hard' }));
    const before = as('buyer', 'GET', '/bookings/mine').data;
    // Keeps the list object itself, so the test can tell that the refusal really replaced it and
    // did not merely leave it untouched.
    const lists = store().bookings;
    const refused = checked(() => as('buyer', 'POST', '/bookings', { unit_code: 'C-12', plan: 'cash_hard' }));
    expect(refused.status).toBe(409);
    expect(store().bookings).not.toBe(lists);
    expect(as('buyer', 'GET', '/bookings/mine').data).toEqual(before);
  });

  it('answer every lookup as a scan, and every own list as the scan it replaced', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 14 }), (steps) => {
        startAfresh();
        // Checking after every step, not just at the end, makes the index follow each write on its
        // own and shows which one broke it. The fixed seed below repeats the same 40 sequences, at
        // most 560 steps unless a failure is shrunk.
        for (const s of steps) checked(() => run(s));
      }),
      { seed: 20310305, numRuns: 40 },
    );
  });
});
