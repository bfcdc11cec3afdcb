/*
 * Checks the seeded demonstration store under a clock the tests control. The first suite compares
 * directly written records with literal values, the second compares what the booking, payment and
 * commission rules derive with one fixture per language, and the third compares seeded
 * notification titles with those the routes write. The suites share the variable behind the clock
 * and the global language, so each sets the moment it needs before it makes a store, and the
 * language is put back to English afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { translateTo } from '../text/translate';
import { DemoBackend } from './backend';
import { bookingJson } from './booking-json';
import { expireHolds } from './cancellation-rules';
import { sitePlanJson } from './catalogue';
import { recomputeCommissions } from './commissions';
import { demoAccounts } from './demo-config';
import type { JsonObject } from './json';
import { verifyPassword } from './password';
import { englishPreset, indonesianPreset } from './presets';
import { overallProgress } from './progress';
import { DemoStore } from './store';
import { isoDate, isoTimestamp, resetDemoClock, setDemoClock } from './time';
import goldenEn from './seed.golden-en.json';
import goldenId from './seed.golden-id.json';
import { seededStore } from './seed';
import { callsAs, ok } from './test-support';
import type { CallAs } from './test-support';

/**
 * Months count from 0, so this is 5 March. The clock callback reads the variable at each call,
 * which lets a test move time by assigning to it; a store already made keeps the dates it was
 * given.
 */
let now = new Date(Date.UTC(2031, 2, 5, 23, 30));

beforeAll(() => {
  setLanguageGlobals('en');
  setDemoClock(() => now);
});
afterAll(() => resetDemoClock());

describe('seeded store: the directly written records', () => {
  let en: DemoStore;
  let id: DemoStore;
  // Both stores are made once and shared by the tests below, at the 23:30 start value of the
  // clock.
  beforeAll(() => {
    en = seededStore('en');
    id = seededStore('id');
  });

  // The 36 lots are three blocks of two rows with six lots each. The lists are counted in the
  // order types, lots, users, agents, customers, promotions.
  it('holds the counts of a fresh data set', () => {
    for (const store of [en, id]) {
      expect(
        [store.types, store.units, store.users, store.agents, store.customers, store.promos].map(
          (l) => l.length,
        ),
      ).toEqual([4, 36, 5, 5, 22, 3]);
      expect(Object.keys(store.settings)).toHaveLength(19);
      expect(store.templates.map((t) => t.event)).toEqual([
        'booking_confirmed',
        'payment_due',
        'progress',
        'handover',
      ]);
      expect(store.cmsPages.map((p) => p.slug)).toEqual(['faq', 'terms', 'privacy']);
    }
  });

  // The premiums are added before they are applied, not compounded. C-01 is a corner with park
  // view: 41,900,000 × 1.045 = 43,785,500. C-02 has the view only (1.5%), C-07 the corner only
  // (3%), and A-02 shows its type's bare price.
  it('prices lots from the type with corner and park-view premiums, rounded to the currency step', () => {
    const prices = (store: DemoStore, codes: string[]) => codes.map((c) => store.unitByCode(c)!.list_price);
    expect(prices(en, ['A-01', 'A-02', 'C-01', 'C-02', 'C-06', 'C-07'])).toEqual([
      26677000, 25900000, 43785500, 42528500, 56325500, 43157000,
    ]);
    expect(prices(id, ['A-01', 'C-01'])).toEqual([602550000, 1097250000]);
    const c01 = en.unitByCode('C-01')!;
    // Blocks A and B use ids 1 to 24, so C-01 is lot 25. Row and column count from 0 while the lot
    // number counts from 1.
    expect([c01.id, c01.block, c01.number, c01.row, c01.col, c01.corner, c01.park_view, c01.type_id]).toEqual(
      [25, 'C', 1, 0, 0, true, true, 3],
    );
    // A corner lot too, but in the second row of block C; only the first row has the park view.
    expect(en.unitByCode('C-12')!.park_view).toBe(false);
  });

  // The limit is 100,000,000 for the dollar store and 1,000,000,000 otherwise. The third
  // Indonesian type costs 1,050,000,000 (C-01's price without its 4.5%) and so falls in the upper
  // band, while all four English types stay below theirs.
  it('gives features by price band of the currency', () => {
    expect(en.types.map((t) => t.features[0])).toEqual(['Carport', 'Carport', 'Carport', 'Carport']);
    expect(id.types.map((t) => t.features[0])).toEqual([
      'Carport',
      'Carport',
      'Double garage',
      'Double garage',
    ]);
  });

  it('seeds the five accounts with hashed passwords and links the sales account to agent 0', () => {
    expect(en.users.map((u) => [u.id, u.username, u.role])).toEqual([
      [1, 'admin', 'admin'],
      [2, 'sales', 'sales'],
      [3, 'finance', 'finance'],
      [4, 'site', 'site'],
      [5, 'buyer', 'buyer'],
    ]);
    // Hashes are compared through verifyPassword and not with a literal; the first check makes
    // sure the plain password does not appear in the stored value.
    for (const account of demoAccounts) {
      const user = en.users.find((u) => u.username === account.username)!;
      expect(user.password).not.toContain(account.password);
      expect(verifyPassword(account.password, user.password)).toBe(true);
    }
    expect(en.users.map((u) => u.full_name)).toEqual([
      englishPreset.staff[0],
      englishPreset.agents[0],
      englishPreset.staff[1],
      englishPreset.staff[2],
      englishPreset.names[0],
    ]);
    // Only the first agent is tied to a user, id 2, which is the sales account. The agents are
    // seeded before the accounts, so this link is filled in afterwards.
    expect(en.agents.map((a) => [a.user_id, a.tier, a.target])).toEqual([
      [2, 'exec', 5],
      [null, 'senior', 5],
      [null, 'senior', 3],
      [null, 'junior', 3],
      [null, 'junior', 3],
    ]);
  });

  it('builds customers from the index: age, stage, agent, referral code, dates', () => {
    const c = en.customers;
    expect([c[0].user_id, c[0].saved_units, c[1].user_id]).toEqual([5, ['B-04', 'C-01'], null]);
    // Age is (3 × index) mod 22, plus 28. Index 7 gives 21 + 28 = 49; index 8 gives 24 mod 22 = 2,
    // so the age drops back to 30.
    expect(c.map((x) => x.age).slice(0, 9)).toEqual([28, 31, 34, 37, 40, 43, 46, 49, 30]);
    // The other fields cycle through lists of different lengths. Index 12 takes income 12 mod 8 =
    // 4 and job 12 mod 7 = 5; index 21 takes stage 21 mod 4 = 1. No booking overwrites the stage
    // of customer 21.
    expect([c[21].stage, c[5].source, c[5].agent_id, c[12].income, c[12].occupation]).toEqual([
      'contacted',
      'Website',
      1,
      englishPreset.incomes[4],
      englishPreset.jobs[5],
    ]);
    // The code joins up to four letters of the first name with the index plus 10. A three-letter
    // name is padded with X, hence IVOX19 for index 9.
    expect([c[0].referral_code, c[9].referral_code]).toEqual(['REF-MARI10', 'REF-IVOX19']);
    // A store made at 23:30 UTC counts from that UTC day at 10:00.
    expect(isoTimestamp(c[0].created_at)).toBe('2031-01-06T10:00:00.000Z');
    // Customers are spaced two days apart, starting 58 days back: index 21 lies 58 − 42 = 16 days
    // before 5 March.
    expect(isoTimestamp(c[21].created_at)).toBe('2031-02-17T10:00:00.000Z');
    expect(isoTimestamp(en.promos[0].expires_at!)).toBe('2031-06-03T10:00:00.000Z');
  });

  // A and B lots take their values by block or half block, block C by groups of four, which is why
  // C-04 and C-05 differ. A-09 and B-03 are then overridden, so they do not show the values of
  // their neighbours.
  it('sets construction progress by block rows, then the two single lots', () => {
    const progress = (code: string) => en.unitByCode(code)!.progress;
    expect([
      progress('A-01'),
      progress('A-09'),
      progress('B-03'),
      progress('B-07'),
      progress('C-04'),
      progress('C-05'),
      progress('C-12'),
    ]).toEqual([
      [100, 100, 100, 100, 100, 100],
      [100, 100, 100, 100, 100, 85],
      [100, 100, 100, 100, 80, 20],
      [100, 100, 80, 30, 0, 0],
      [100, 70, 20, 0, 0, 0],
      [100, 25, 0, 0, 0, 0],
      [40, 0, 0, 0, 0, 0],
    ]);
  });

  it('writes the profile, settings and pages of the preset', () => {
    expect(en.businessProfile.name).toBe('Corvella');
    expect(en.businessProfile.socials).toEqual({ instagram: '@corvella' });
    expect(en.businessProfile.maps_url).toBe(
      'https://www.openstreetmap.org/search?query=4200+Juniper+Hollow+Way',
    );
    expect([
      id.settings.booking_fee,
      id.settings.min_dp_pct,
      id.settings.default_rate,
      id.settings.tax_pct,
    ]).toEqual([10000000, 10, 7.5, 5]);
    expect(id.cmsPages.map((p) => p.title)).toEqual(['FAQ', 'Syarat penjualan', 'Privasi']);
    expect(en.cmsPages.map((p) => p.title)).toEqual(['FAQ', 'Terms of sale', 'Privacy']);
  });

  // Pushes into lists of the shared English store and then reads a second store and the preset.
  // The changes stay in that shared store, so a test that reads its opening hours, features or
  // progress has to run before this one.
  it('shares no list with the preset or with another store', () => {
    const other = seededStore('en');
    (en.businessProfile.opening_hours as string[]).push('Late');
    en.types[0].features.push('Pool');
    en.units[0].progress[0] = 1;
    expect(other.businessProfile.opening_hours).toEqual(englishPreset.hours);
    expect(other.types[0].features).toEqual(['Carport', 'Water heater']);
    expect(other.units[0].progress[0]).toBe(100);
  });

  // At exactly 10:00 the base moment is that same instant; at 09:59 the next day it is still the
  // day before's 10:00. Both stores therefore count from 5 March 10:00, although their calendar
  // days differ.
  it('takes the same records from two seeds between one 10:00 UTC and the next', () => {
    now = new Date(Date.UTC(2031, 2, 5, 10, 0));
    const early = seededStore('en');
    now = new Date(Date.UTC(2031, 2, 6, 9, 59));
    const late = seededStore('en');
    // Only the notifications carry the time of seeding.
    const plain = (s: DemoStore) => {
      const data = s.snapshot();
      return JSON.stringify({
        ...data,
        notifications: data.notifications.map((n) => ({ ...n, created_at: '' })),
      });
    };
    expect(plain(early)).toBe(plain(late));
    // Equality alone would also hold for two stores without bookings. The 18 are the sixteen rows,
    // the expired hold and the cancelled reservation.
    expect(early.bookings).toHaveLength(18);
  });

  it('records nothing as done after the moment of seeding, also before 10:00 UTC', () => {
    // Hours 0, 3 and 9 fall before the daily 10:00 and must count from 4 March; 10 and 23 count
    // from 5 March. Unpaid items have no payment time and are filtered out before the comparison.
    for (const hour of [0, 3, 9, 10, 23]) {
      now = new Date(Date.UTC(2031, 2, 5, hour, 30));
      const store = seededStore('en');
      const done = [
        ...store.payments.map((p) => p.paid_at),
        ...store.bookings.map((b) => b.created_at),
        ...store.notifications.map((n) => n.created_at),
      ].filter((at): at is Date => at !== null);
      expect(done.filter((at) => at > now).map(isoTimestamp), `seeded at ${hour}:30`).toEqual([]);
    }
  });
});

// Figures of a fresh store seeded on 2031-03-05, worked out by hand from the seed rows and the
// booking rules (prices, schedules, receipts, late fees, commissions), one fixture per language.
// The English and Indonesian stores differ in money only; dates, states and receipts agree.
describe.each([
  ['en', goldenEn, englishPreset],
  ['id', goldenId, indonesianPreset],
] as const)('golden seed of a fresh %s store', (language, golden, preset) => {
  // Made once per language and read by every test of the suite, so a test that needs to change a
  // store makes its own.
  let store: DemoStore;
  let today: Date;
  // A quarter of an hour past 10:00, so the base moment is 10:00 on this same day. The value is
  // kept in `today` so that the states and late fees are worked out at the moment of seeding.
  beforeAll(() => {
    now = new Date(Date.UTC(2031, 2, 5, 10, 15));
    today = now;
    setLanguageGlobals(language);
    store = seededStore(language);
  });
  // The language is global to the process; left at Indonesian it would carry over into whatever
  // runs next.
  afterAll(() => setLanguageGlobals('en'));

  const codeOf = (unitId: number) => store.unitById(unitId)!.code;
  // Goes from the bookings to the lot and not from the lot's own booking_id, so the expired B-12
  // and the cancelled C-10 are found as well. It relies on each lot having at most one seeded
  // booking.
  const bookingOf = (code: string) => store.bookings.find((b) => codeOf(b.unit_id) === code)!;
  const json = (code: string) => bookingJson(store, bookingOf(code), today);
  const items = (code: string) => json(code).payments as JsonObject[];

  it('holds the collections of a lived-in data set', () => {
    const s = store;
    expect(
      [s.types, s.units, s.users, s.agents, s.customers, s.promos, s.bookings, s.notifications].map(
        (l) => l.length,
      ),
    ).toEqual([4, 36, 5, 5, 22, 3, 18, 8]);
    // Payouts are empty although some commissions are marked paid: the seed sets the status on the
    // commission and writes no payout record.
    expect(
      [
        s.payments,
        s.commissions,
        s.payouts,
        s.progressLogs,
        s.defects,
        s.reviews,
        s.visits,
        s.tickets,
        s.auditLog,
      ].map((l) => l.length),
    ).toEqual([122, 24, 0, 126, 7, 2, 2, 1, 4]);
    // Ties the fixture to the clock set above. If the seeding date moves, the fixture's figures
    // have to be worked out again with it.
    expect(golden.seeded_on).toBe(isoDate(today));
  });

  it('prices and states every lot, with its overall progress', () => {
    expect(store.units.map((u) => [u.code, u.list_price, u.status, overallProgress(u.progress)])).toEqual(
      golden.lots,
    );
  });

  it('counts the site plan by status and block', () => {
    const plan = sitePlanJson(store);
    // The four booked lots are the rows with status "booked"; the twelve sold are the contract and
    // closed rows together. B-12 and C-10 count as available again, which gives block B 12 − 5 = 7
    // and block C 12 − 2 = 10.
    expect(plan.stats).toEqual({ available: 20, booked: 4, sold: 12 });
    expect(plan.blocks).toEqual([
      { block: 'A', total: 12, available: 3 },
      { block: 'B', total: 12, available: 7 },
      { block: 'C', total: 12, available: 10 },
    ]);
  });

  it('books every row with its number, status, price, paid amount and item states', () => {
    // One letter per payment item, so a whole schedule reads as a short string. A state missing
    // from this table would add nothing to the string, which would then be too short to match.
    const letter: Record<string, string> = { paid: 'P', overdue: 'O', due: 'D', upcoming: 'U' };
    const rows = store.bookings.map((b) => {
      const j = bookingJson(store, b, today);
      const states = (j.payments as JsonObject[]).map((p) => letter[p.state as string]).join('');
      return [j.number, j.unit, j.status, j.list_price, j.discount, j.price, j.fee, j.paid, states];
    });
    expect(rows).toEqual(golden.bookings);
    expect(
      store.bookings.map((b) => {
        const j = bookingJson(store, b, today);
        return [j.unit, j.created_at, j.hold_until, j.contract_at, j.closed_at];
      }),
    ).toEqual(golden.booking_times);
  });

  it('numbers receipts per day in the order the payments were recorded', () => {
    // Keyed by lot code, with items that have no receipt left out. Two bookings of one lot would
    // overwrite each other here.
    const receipts = Object.fromEntries(
      store.bookings.map((b) => [
        codeOf(b.unit_id),
        store
          .paymentsOf(b)
          .filter((p) => p.receipt_no !== '')
          .map((p) => p.receipt_no),
      ]),
    );
    expect(receipts).toEqual(golden.receipts);
    // Paid on time, or before they fell due: no frozen late fee anywhere.
    expect(store.payments.filter((p) => p.late_fee !== 0)).toEqual([]);
    // Items paid before signing take their method from the sequence number modulo 3, so item 3 is
    // "transfer" again; the last item is the loan. A-09 is only reserved, so just its fee is paid.
    expect(items('A-01').map((p) => p.method)).toEqual(['transfer', 'va', 'qris', 'transfer', 'kpr']);
    expect(items('A-09').map((p) => p.method)).toEqual(['va', '', '', '', '']);
  });

  it('leaves exactly two items overdue, each with its late fee of today', () => {
    // The seed moves two due dates itself: B-11's down-payment item 3 to nine days before the base
    // moment, and A-05's first unpaid instalment to eight days before it.
    const overdue = store.bookings.flatMap((b) =>
      (bookingJson(store, b, today).payments as JsonObject[])
        .filter((p) => p.state === 'overdue')
        .map((p) => [codeOf(b.unit_id), p.seq, p.due_date, p.amount, p.late_fee]),
    );
    expect(overdue).toEqual(golden.overdue);
    // Uses the sequence number as an index into the booking's items, which works only while
    // sequence numbers start at 0 and have no gaps.
    expect(overdue.map(([code, seq]) => `${code}:${items(code as string)[seq as number].kind}`)).toEqual([
      'A-05:inst',
      'B-11:dp',
    ]);
  });

  it("totals each agent's commissions; parts of bookings older than 60 days were paid out", () => {
    const totals = store.agents.map((a) => [
      a.id,
      ...['pending', 'earned', 'paid'].map((status) =>
        store.commissions
          .filter((c) => c.agent_id === a.id && c.status === status)
          .reduce((sum, c) => sum + c.amount, 0),
      ),
    ]);
    expect(totals).toEqual(golden.commissions);
    // One distinct date means that all paid parts were settled together, 50 days before 5 March.
    // The age test is strict: a booking made exactly 60 days back, such as B-03, is not old
    // enough.
    const paidAt = new Set(
      store.commissions.filter((c) => c.status === 'paid').map((c) => isoTimestamp(c.paid_at!)),
    );
    expect([...paidAt]).toEqual(['2031-01-14T10:00:00.000Z']);
    // Recomputing at the same moment must leave everything as it is. In particular, parts already
    // marked paid must not fall back to earned.
    const before = JSON.stringify(store.commissions);
    recomputeCommissions(store, today);
    expect(JSON.stringify(store.commissions)).toBe(before);
  });

  it('expires the old hold and cancels C-10 inside the cooling-off window', () => {
    const cancelled = bookingOf('C-10');
    expect({
      reason: cancelled.cancel_reason,
      refund: cancelled.cancel_refund,
      forfeit: cancelled.cancel_forfeit,
    }).toEqual(golden.cancelled);
    // The two parts must add up to the whole fee, so rounding may neither lose nor create money.
    expect(cancelled.cancel_refund + cancelled.cancel_forfeit).toBe(cancelled.fee);
    expect(items('B-12').map((p) => p.kind)).toEqual(['fee']);
    expect(items('C-10').map((p) => p.kind)).toEqual(['fee']);
    // The hold is expired in an earlier seed step than the other notifications, so its message
    // comes first in the list.
    expect(store.notifications[0]).toMatchObject({
      user_id: null,
      role: 'sales',
      title: language === 'en' ? 'Reservation expired' : 'Pemesanan kedaluwarsa',
      body: `${bookingOf('B-12').number} · B-12`,
    });
    // No other hold has run out today.
    expect(expireHolds(seededStore(language), today)).toBe(0);
    // Customers 14 to 17 hold the last two booking rows, the expired hold and the cancelled
    // reservation, and all four remain buyers. The lost one is customer 18, set directly by the
    // seed; the last three keep the stage their index gave them.
    expect(store.customers.map((c) => c.stage).slice(14)).toEqual([
      'buyer',
      'buyer',
      'buyer',
      'buyer',
      'lost',
      'negotiating',
      'lead',
      'contacted',
    ]);
    expect(store.customers.slice(0, 14).every((c) => c.stage === 'buyer')).toBe(true);
    // The first use is B-03's EARLY5, the second is C-07's "CASH" row, which stands for the
    // preset's second promotion.
    expect(store.promos.map((p) => p.used)).toEqual([1, 1, 0]);
  });

  it('files the mortgages at their stages with the first bank', () => {
    const mark: Record<string, string> = { verified: 'V', uploaded: 'U', missing: 'M' };
    const files = store.bookings
      .filter((b) => b.plan === 'kpr')
      .map((b) => [
        codeOf(b.unit_id),
        b.kpr_stage,
        Object.values(b.kpr_docs)
          .map((d) => mark[d])
          .join(''),
      ]);
    // At stage s, 2 × (s + 1) documents are verified and the next is uploaded: B-03 at stage 1
    // shows four, one and one missing. Files of unsigned bookings are never worked on and stay
    // missing throughout. B-12 and C-10 come last because they are booked after the sixteen rows.
    expect(files).toEqual([
      ['A-01', 5, 'VVVVVV'],
      ['A-03', 5, 'VVVVVV'],
      ['A-04', 3, 'VVVVVV'],
      ['A-06', 5, 'VVVVVV'],
      ['A-07', 2, 'VVVVVV'],
      ['A-08', 5, 'VVVVVV'],
      ['A-09', 0, 'MMMMMM'],
      ['B-03', 1, 'VVVVUM'],
      ['B-06', 0, 'MMMMMM'],
      ['B-09', 0, 'MMMMMM'],
      ['B-11', 0, 'VVUMMM'],
      ['C-07', 0, 'VVUMMM'],
      ['B-12', 0, 'MMMMMM'],
      ['C-10', 0, 'MMMMMM'],
    ]);
    expect(new Set(store.bookings.filter((b) => b.plan === 'kpr').map((b) => b.bank))).toEqual(
      new Set([preset.banks[0]]),
    );
    expect(store.bookings.filter((b) => b.plan !== 'kpr').map((b) => b.bank)).toEqual(['', '', '', '']);
  });

  it('logs the progress history leading up to each lot', () => {
    const log = (code: string) =>
      store.progressLogs
        .filter((e) => e.unit_id === store.unitByCode(code)!.id)
        .map((e) => [e.percent, e.stage, isoDate(e.created_at)]);
    // At 100% there are 100 / 20 = 5 entries, (110 + 12) / 5 = 24.4, rounded to 24, days apart.
    // The last lies 6 × 1 + 20 = 26 days before 5 March, on 7 February.
    expect(log('A-01')).toEqual([
      [20, 1, '2030-11-03'],
      [40, 1, '2030-11-27'],
      [60, 3, '2030-12-21'],
      [80, 4, '2031-01-14'],
      [100, 5, '2031-02-07'],
    ]);
    expect(log('A-09')).toEqual([
      [20, 1, '2030-09-16'],
      [40, 1, '2030-10-10'],
      [59, 3, '2030-11-03'],
      [79, 4, '2030-11-27'],
      [99, 5, '2030-12-21'],
    ]);
    expect(log('B-03')).toEqual([
      [22, 1, '2030-12-10'],
      [44, 2, '2031-01-06'],
      [66, 3, '2031-02-02'],
      [88, 4, '2031-03-01'],
    ]);
    // At 6% the division by 20 rounds to 0, and the minimum of two entries applies. They are 18.6
    // / 2 = 9.3, rounded to 9, days apart and end one day before the seeding date.
    expect(log('C-12')).toEqual([
      [3, 0, '2031-02-23'],
      [6, 0, '2031-03-04'],
    ]);
    const site = store.users.find((u) => u.role === 'site')!;
    expect(store.progressLogs.every((e) => e.author_id === site.id && e.photo_url === '')).toBe(true);
    expect(store.progressLogs.find((e) => e.percent === 100)!.note).toBe('Landscaping and final');
  });

  it('writes handovers, defects, reviews, visits, the ticket, notifications and audit entries', () => {
    const handover = (code: string) => {
      const u = store.unitByCode(code)!;
      return [
        u.handover_status,
        u.handover_at === null ? null : isoDate(u.handover_at),
        Object.keys(u.handover_checklist).length,
      ];
    };
    // A scheduled handover has a date but an empty checklist; the six keys are filled in only when
    // it is done.
    expect(['A-01', 'A-02', 'A-06', 'A-08', 'A-03'].map(handover)).toEqual([
      ['done', '2031-01-24', 6],
      ['done', '2031-02-01', 6],
      ['done', '2031-02-09', 6],
      ['scheduled', '2031-03-08', 0],
      ['none', null, 0],
    ]);
    // Both "fixed" and "verified" carry a repair date, two days before seeding; "open" and
    // "in_progress" have none.
    expect(
      store.defects.map((d) => [
        d.id,
        codeOf(d.unit_id),
        d.severity,
        d.status,
        d.fixed_at === null ? null : isoDate(d.fixed_at),
      ]),
    ).toEqual([
      [1, 'A-01', 'minor', 'verified', '2031-03-03'],
      [2, 'A-02', 'major', 'verified', '2031-03-03'],
      [3, 'A-03', 'minor', 'open', null],
      [4, 'A-03', 'major', 'in_progress', null],
      [5, 'A-08', 'minor', 'fixed', '2031-03-03'],
      [6, 'B-03', 'minor', 'open', null],
      [7, 'A-04', 'major', 'open', null],
    ]);
    expect(store.defects[6].title).toBe(preset.defects[6]);
    expect(
      store.reviews.map((r) => [r.id, r.customer_id, codeOf(r.unit_id), r.score, isoDate(r.created_at)]),
    ).toEqual([
      [1, 1, 'A-01', 5, '2031-02-03'],
      [2, 2, 'A-02', 4, '2031-02-11'],
    ]);
    expect(
      store.visits.map((v) => [
        v.id,
        v.customer_id,
        codeOf(v.unit_id!),
        v.agent_id,
        isoTimestamp(v.scheduled_at),
        v.status,
      ]),
    ).toEqual([
      [1, 9, 'A-10', 5, '2031-03-07T10:00:00.000Z', 'confirmed'],
      [2, 21, 'C-05', 1, '2031-03-09T10:00:00.000Z', 'requested'],
    ]);
    expect(store.tickets[0].messages.map((m) => [m.author, m.text])).toEqual([
      ['buyer', preset.ticketText],
      ['staff', preset.ticketReply],
    ]);
    // Each entry is addressed either to a user id or to a role, with the other field null. User 5
    // is the buyer account.
    expect(store.notifications.map((n) => [n.user_id, n.role, n.body])).toEqual([
      [null, 'sales', `${bookingOf('B-12').number} · B-12`],
      [
        5,
        null,
        language === 'en'
          ? 'Pick a unit on the site plan and run the mortgage calculator.'
          : 'Pilih unit di site plan dan hitung KPR Anda.',
      ],
      [5, null, language === 'en' ? '100% complete' : '100% selesai'],
      [
        5,
        null,
        language === 'en'
          ? 'Your next installment is due this month.'
          : 'Cicilan berikutnya jatuh tempo bulan ini.',
      ],
      [null, 'sales', 'BK · B-06'],
      [null, 'admin', 'BK · B-06'],
      [null, 'finance', 'A-07'],
      [null, 'site', 'A-04'],
    ]);
    expect(store.notifications[1].title).toBe(
      (language === 'en' ? 'Welcome to ' : 'Selamat datang di ') + preset.brand,
    );
    // Audit times are stored as text already, so they are compared without conversion.
    expect(store.auditLog.map((a) => [a.id, a.user, a.action, a.detail, a.created_at])).toEqual([
      [1, preset.staff[0], 'unit.bulk_price', '12 units 2.0%', '2031-02-21T10:00:00.000Z'],
      [2, preset.agents[0], 'booking.create', 'BK-000', '2031-02-28T10:00:00.000Z'],
      [3, preset.staff[1], 'payment.received', 'RC-000', '2031-03-02T10:00:00.000Z'],
      [4, preset.staff[2], 'progress.update', 'B-03 70%', '2031-03-04T10:00:00.000Z'],
    ]);
  });
});

// A person reads one wording per event, whether the seed or a route wrote the notification.
describe.each(['en', 'id'] as const)('notification titles of a %s store', (language) => {
  beforeAll(() => {
    now = new Date(Date.UTC(2031, 2, 5, 10, 15));
    setLanguageGlobals(language);
  });
  afterAll(() => setLanguageGlobals('en'));

  // Returns the first title that matches both role and body, or undefined. A pattern serves the
  // bodies written by a route, which contain parts not known in advance, such as the booking
  // number.
  const titleOf = (backend: DemoBackend, role: string, body: string | RegExp) =>
    backend
      .currentStore()
      .notifications.filter((n) => n.role === role)
      .find((n) => (typeof body === 'string' ? n.body === body : body.test(n.body)))?.title;

  // Each case names the role, the seeded body, a pattern for the route's body and the call that
  // causes it. The calls use A-12, which no seed row books, and A-03, whose seeded defect messages
  // do not exist as notifications, so the pattern can only match the new one.
  it.each([
    [
      'a reservation',
      'sales',
      'BK · B-06',
      /· A-12$/,
      (as: CallAs) =>
        as('buyer', 'POST', '/bookings', { unit_code: 'A-12', plan: 'kpr', dp_percent: 20, promo_code: '' }),
    ],
    [
      'a defect report',
      'site',
      'A-04',
      /^A-03 · Door/,
      (as: CallAs) =>
        as('site', 'POST', '/defects', { unit_code: 'A-03', title: 'Door', area: 'Hall', severity: 'minor' }),
    ],
  ] as const)(
    '%s reads alike from the seed and from the route',
    (_event, role, seededBody, routeBody, act) => {
      const backend = new DemoBackend(language);
      ok(act(callsAs(backend)));
      const seeded = titleOf(backend, role, seededBody);
      // Without this check, two failed lookups would both be undefined and the comparison below
      // would pass.
      expect(seeded).toBeDefined();
      expect(titleOf(backend, role, routeBody)).toBe(seeded);
    },
  );

  it('titles the seeded notifications in the words given for the data set', () => {
    // In order of writing, the expired hold first. "New reservation" appears twice because sales
    // and admin each receive their own copy.
    const titles = {
      en: [
        'Reservation expired',
        'Welcome to Corvella',
        'Construction update: A-01',
        'Payment reminder',
        'New reservation',
        'New reservation',
        'Mortgage document uploaded',
        'New defect report',
      ],
      id: [
        'Pemesanan kedaluwarsa',
        'Selamat datang di Tessarin',
        'Update pembangunan: A-01',
        'Pengingat pembayaran',
        'Reservasi baru',
        'Reservasi baru',
        'Dokumen KPR diunggah',
        'Laporan cacat baru',
      ],
    };
    const store = new DemoBackend(language).currentStore();
    expect(store.notifications.map((n) => n.title)).toEqual(titles[language]);
  });

  // Looks the words up in the translation table instead of repeating them, so a reworded
  // translation must reach the seeded titles too. The construction update is checked apart because
  // its title has the lot code added after the translated words.
  it('takes every seeded title of a routed event from the translation table', () => {
    const store = new DemoBackend(language);
    const titles = store.currentStore().notifications.map((n) => n.title);
    for (const title of [
      'New reservation',
      'New defect report',
      'Payment reminder',
      'Mortgage document uploaded',
    ]) {
      expect(titles).toContain(translateTo(language, title));
    }
    expect(titles).toContain(`${translateTo(language, 'Construction update')}: A-01`);
  });
});
