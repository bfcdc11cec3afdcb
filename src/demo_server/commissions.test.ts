/*
 * Checks how the two commission parts of a booking are worked out, created and moved between
 * statuses, and how rates and agents are looked up. The rebuild tests start from a seeded store
 * emptied of bookings and commissions, push a booking, run recomputeCommissions and read the parts
 * back. Several then change the same booking object and run it again, because the rebuild acts on
 * the status the booking holds at that moment.
 */
import type { AgentTier } from '../text/vocab';
import { describe, expect, it } from 'vitest';
import { agentById, agentIdOfSalesUser, commissionRateOf, tierCommissionRates, tierRate } from './agents';
import { commissionSplit, recomputeCommissions } from './commissions';
import type { BookingRecord } from './records';
import { DemoStore } from './store';
import { seededStore } from './seed';
import { pinDemoClock } from './test-support';

/**
 * Months count from 0 in Date.UTC, so the 2 is March.
 */
const NOW = new Date(Date.UTC(2031, 2, 5, 10, 0, 0));

pinDemoClock(NOW);

/**
 * Builds a booking that is complete apart from what a test overrides, and puts it in the store.
 * Bookings made without an own number share the default one, so only the id tells them apart.
 */
function bookingOf(store: DemoStore, fields: Partial<BookingRecord>): BookingRecord {
  const booking: BookingRecord = {
    id: store.nextId(store.bookings),
    number: 'BK-310305-001',
    unit_id: 1,
    customer_id: 1,
    agent_id: 2,
    plan: 'kpr',
    dp_percent: 20,
    dp_installments: 3,
    tenor_years: 15,
    interest_rate: 7.5,
    installments: 24,
    promo_code: '',
    list_price: 850_000_000,
    discount: 0,
    price: 850_000_000,
    fee: 10_000_000,
    fee_paid: true,
    status: 'booked',
    hold_until: NOW,
    created_at: NOW,
    contract_at: null,
    closed_at: null,
    cancel_reason: '',
    cancel_refund: 0,
    cancel_forfeit: 0,
    commission_rate: 0.015,
    bank: '',
    kpr_stage: 0,
    kpr_docs: {},
    ...fields,
  };
  // The store holds the very object that is returned, so a test can set booking.status directly
  // and the next rebuild sees it.
  store.bookings.push(booking);
  return booking;
}

/**
 * Copies the parts into plain objects, so a result kept from one rebuild stays unchanged when a
 * later one edits the rows. Sorting works on the filtered array and leaves the store's order
 * alone.
 */
function partsOf(store: DemoStore, booking: BookingRecord) {
  return store.commissions
    .filter((c) => c.booking_id === booking.id)
    .sort((a, b) => a.part - b.part)
    .map((c) => ({ part: c.part, agent: c.agent_id, amount: c.amount, status: c.status }));
}

/**
 * Agents and users stay as seeded, while commission ids start again from 1.
 */
function freshStore(): DemoStore {
  const store = seededStore('id');
  store.bookings = [];
  store.commissions = [];
  return store;
}

describe('commissionSplit', () => {
  // At 31,234,500 and 0.01 the total is 312,345; half of it is 156,172.5, which rounds up to
  // 156,173 and leaves 156,172 for part 2. At 0.015 the product 468,517.5 is itself rounded first,
  // to 468,518, which then halves evenly.
  it.each([
    [850_000_000, 0.015, 12_750_000, 6_375_000, 6_375_000],
    [31_234_500, 0.015, 468_518, 234_259, 234_259],
    [31_234_500, 0.01, 312_345, 156_173, 156_172],
    [31_234_500, 0.02, 624_690, 312_345, 312_345],
    [1, 0.5, 1, 1, 0],
    [850_000_000, 0, 0, 0, 0],
  ])('price %d at %d: total %d, parts %d and %d', (price, rate, total, part1, part2) => {
    expect(commissionSplit(price, rate)).toEqual({ total, part1, part2 });
  });
});

describe('recomputeCommissions', () => {
  // Only signed and closed bookings create parts. A cancelled or expired booking that never had
  // any gets none, not void ones.
  it.each([
    ['booked', []],
    ['contract', ['earned', 'pending']],
    ['closed', ['earned', 'earned']],
    ['cancelled', []],
    ['expired', []],
  ] as const)('a fresh %s booking gets parts %j', (status, statuses) => {
    const store = freshStore();
    const booking = bookingOf(store, { status });
    recomputeCommissions(store);
    expect(partsOf(store, booking).map((p) => p.status)).toEqual(statuses);
  });

  it('makes parts with the split of the stored rate and the booking agent, then is stable', () => {
    const store = freshStore();
    const booking = bookingOf(store, {
      status: 'contract',
      price: 31_234_500,
      commission_rate: 0.01,
      agent_id: 4,
    });
    recomputeCommissions(store);
    const first = partsOf(store, booking);
    expect(first).toEqual([
      { part: 1, agent: 4, amount: 156_173, status: 'earned' },
      { part: 2, agent: 4, amount: 156_172, status: 'pending' },
    ]);
    // The second run finds both rows by booking id and part number, so it adds nothing and
    // rewrites no amount.
    recomputeCommissions(store);
    expect(partsOf(store, booking)).toEqual(first);
    expect(store.commissions).toHaveLength(2);
  });

  it('follows a booking through signing, closing and payout, and ignores bookings without an agent', () => {
    const store = freshStore();
    const booking = bookingOf(store, {});
    // A closed booking with an agent would get two earned parts, so the missing agent is the only
    // reason this one gets none.
    const unassigned = bookingOf(store, { agent_id: null, status: 'closed' });
    recomputeCommissions(store);
    expect(store.commissions).toEqual([]);

    booking.status = 'contract';
    recomputeCommissions(store);
    booking.status = 'closed';
    recomputeCommissions(store);
    expect(partsOf(store, booking).map((p) => p.status)).toEqual(['earned', 'earned']);
    expect(partsOf(store, unassigned)).toEqual([]);
    // Ids 1 and 2 show that closing reused the rows made at signing.
    expect(store.commissions.map((c) => c.id)).toEqual([1, 2]);
    expect(store.commissions.every((c) => c.paid_at === null)).toBe(true);
  });

  // Only a paid part becomes a clawback. A part already in clawback must stay there, or a further
  // rebuild would turn it into void.
  it.each([
    ['earned', 'void'],
    ['paid', 'clawback'],
    ['clawback', 'clawback'],
    ['void', 'void'],
    ['pending', 'void'],
  ] as const)('cancelling turns a part 1 that is %s into %s, and part 2 into void', (before, after) => {
    const store = freshStore();
    const booking = bookingOf(store, { status: 'contract' });
    recomputeCommissions(store);
    // Index 0 is part 1, because the rebuild pushes part 1 before part 2 and this store has a
    // single booking.
    store.commissions[0].status = before;
    booking.status = 'cancelled';
    recomputeCommissions(store);
    // The repeated run proves that the end statuses hold: the clawback written by the first run is
    // not voided by the second.
    recomputeCommissions(store);
    expect(partsOf(store, booking).map((p) => p.status)).toEqual([after, 'void']);
  });

  it('keeps the former agent on parts made before a reassignment', () => {
    const store = freshStore();
    const signed = bookingOf(store, { status: 'contract', agent_id: 1 });
    recomputeCommissions(store);
    // Agent and rate change after the parts exist, so closing may only move part 2 to earned.
    // Recalculating at 0.01 would give 4,250,000 a part instead of 6,375,000.
    signed.agent_id = 3;
    signed.commission_rate = 0.01;
    signed.status = 'closed';
    recomputeCommissions(store);
    expect(partsOf(store, signed)).toEqual([
      { part: 1, agent: 1, amount: 6_375_000, status: 'earned' },
      { part: 2, agent: 1, amount: 6_375_000, status: 'earned' },
    ]);
  });

  it('gives a signed booking that had no agent both parts once one is assigned', () => {
    const store = freshStore();
    const booking = bookingOf(store, { status: 'contract', agent_id: null, commission_rate: 0 });
    // No rows may be made while the agent is missing: a part keeps its first amount, so one
    // created at rate 0 would stay at 0 after the assignment.
    recomputeCommissions(store);
    expect(partsOf(store, booking)).toEqual([]);
    booking.agent_id = 5;
    booking.commission_rate = 0.02;
    recomputeCommissions(store);
    expect(partsOf(store, booking)).toEqual([
      { part: 1, agent: 5, amount: 8_500_000, status: 'earned' },
      { part: 2, agent: 5, amount: 8_500_000, status: 'pending' },
    ]);
  });

  it('treats a rate that is not a number as 0 rather than writing NaN', () => {
    const store = freshStore();
    // The double cast gets a null past the number type. Both parts are still created, each with
    // amount 0.
    const booking = bookingOf(store, { status: 'contract', commission_rate: null as unknown as number });
    recomputeCommissions(store);
    expect(partsOf(store, booking).map((p) => p.amount)).toEqual([0, 0]);
  });
});

describe('agents', () => {
  it('rates tiers and agents; an unknown tier has no rate and earns 0', () => {
    // Spreading gives the pairs in iteration order, so the order of the tiers is checked as well
    // as their rates.
    expect([...tierCommissionRates]).toEqual([
      ['junior', 0.01],
      ['senior', 0.015],
      ['exec', 0.02],
    ]);
    // The lookup by tier answers null for an unknown name, while the rate of an agent falls back
    // to 0 and can be multiplied directly.
    expect(tierRate('principal')).toBeNull();
    const store = freshStore();
    const agent = store.agents[0];
    expect(commissionRateOf(agent)).toBe(tierRate(agent.tier));
    // A tier outside the vocabulary, as a faulty write would leave it.
    expect(commissionRateOf({ ...agent, tier: 'principal' as AgentTier })).toBe(0);
    expect(commissionRateOf(null)).toBe(0);
  });

  it('finds agents by id and the agent scope of each role', () => {
    const store = freshStore();
    expect(agentById(store, 2)?.id).toBe(2);
    expect(agentById(store, 99)).toBeUndefined();
    expect(agentById(store, null)).toBeUndefined();
    const sales = store.users.find((u) => u.role === 'sales');
    const finance = store.users.find((u) => u.role === 'finance');
    // Narrows both users for the compiler and stops with a clear message if the seed no longer has
    // these roles.
    if (sales === undefined || finance === undefined) throw new Error('seed changed');
    expect(agentIdOfSalesUser(store, sales)).toBe(store.agents.find((a) => a.user_id === sales.id)?.id);
    expect(agentIdOfSalesUser(store, finance)).toBeNull();
    expect(agentIdOfSalesUser(store, null)).toBeNull();
    // With no agent linked, a sales user gets -1, which differs from the null given to other roles
    // and to no user.
    for (const a of store.agents) a.user_id = null;
    expect(agentIdOfSalesUser(store, sales)).toBe(-1);
  });
});
