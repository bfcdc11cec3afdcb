/*
 * Exercises the catalogue endpoints as a client sees them: house types, lots, the site plan, the
 * mortgage calculator, promo codes and the administrators' price changes. A test builds its own
 * back end with catalogue(), adjusts the store directly where it needs a special case, sends a
 * request through call() and compares the reply. Tests of changes also look at the store
 * afterwards, and refusals are checked by comparing it with its earlier state. The pinned clock
 * and the language globals are shared by the whole run, so catalogue() sets the language again
 * each time. Expected amounts come from the sample data and shift with it.
 */
import type { LotStatus } from '../../text/vocab';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoBackend } from '../backend';
import { accessTokenFor, call, pinDemoClock } from '../test-support';

// Pinned while the module loads, before any back end is built, so time-dependent sample data comes
// out the same on each run. Months count from 0 in Date.UTC, so 2 is March.
pinDemoClock(new Date(Date.UTC(2031, 2, 5, 8, 0)));

// Gives the run a known language before the first test; catalogue() then sets it per back end.
beforeAll(() => setLanguageGlobals('en'));

/**
 * The 14 keys of the short lot form in reply order. They are compared with Object.keys as an
 * array, so moving a key fails a test as surely as dropping one. The detailed form begins with the
 * same keys.
 */
const UNIT_KEYS = [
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
];

/**
 * A fresh English back end whose lots are all available except those given, so the counts below
 * do not depend on the bookings of the sample data.
 */
function catalogue(statuses: Record<string, string> = {}, language: 'en' | 'id' = 'en') {
  // Set on each call, because an earlier test may have left the globals on Indonesian.
  setLanguageGlobals(language);
  const backend = new DemoBackend(language);
  const store = backend.currentStore();
  for (const unit of store.units) {
    // Some tests plant a status outside the vocabulary, as a faulty write would leave it.
    unit.status = (Object.hasOwn(statuses, unit.code) ? statuses[unit.code] : 'available') as LotStatus;
  }
  // Binds the token to the back end created here, so a test can ask for one by user name alone.
  const token = (username: string) => accessTokenFor(backend, username);
  return { backend, store, token };
}

/**
 * Keeps the order of the reply, so comparing with a list of codes checks sorting as well as
 * content.
 */
function codesOf(data: unknown): string[] {
  return (data as { code: string }[]).map((unit) => unit.code);
}

describe('GET /types', () => {
  it('lists active types cheapest first with their available lots', () => {
    // The Aspen has six lots, one of them A-01, so booking it leaves five. A-03 is a lot of
    // another type and does not lower that count.
    const { backend, store } = catalogue({ 'A-01': 'booked', 'A-03': 'sold' });
    // Raising The Aspen above the others moves it from first to last, which shows that the order
    // follows the current base price and not the id.
    store.types[0].base_price = 99_000_000; // now the dearest
    store.types[1].active = false;
    const { status, data } = call(backend, 'GET', '/api/v1/types');
    expect(status).toBe(200);
    const rows = data as Record<string, unknown>[];
    expect(rows.map((r) => [r.name, r.available])).toEqual([
      ['The Cedar', 12],
      ['The Dogwood', 6],
      ['The Aspen', 5],
    ]);
    // Key order is part of the check. "available" is the one key that the reply to creating a type
    // does not have.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'name',
      'bedrooms',
      'bathrooms',
      'building_area',
      'land_area',
      'floors',
      'base_price',
      'features',
      'active',
      'available',
    ]);
  });
});

describe('GET /types with include_inactive', () => {
  // The flag works for an administrator and with the exact text "true"; "1" counts as not set. For
  // other callers it is ignored without an error, so they still get 200 and the active types.
  it.each([
    ['an administrator', 'admin', 'true', ['The Aspen', 'The Birch', 'The Cedar', 'The Dogwood']],
    ['an administrator without the flag', 'admin', undefined, ['The Aspen', 'The Cedar', 'The Dogwood']],
    ['an administrator with another value', 'admin', '1', ['The Aspen', 'The Cedar', 'The Dogwood']],
    ['a sales agent', 'sales', 'true', ['The Aspen', 'The Cedar', 'The Dogwood']],
    ['a buyer', 'buyer', 'true', ['The Aspen', 'The Cedar', 'The Dogwood']],
    ['nobody signed in', null, 'true', ['The Aspen', 'The Cedar', 'The Dogwood']],
  ])('%s gets %j', (_who, username, flag, names) => {
    const { backend, store, token } = catalogue();
    // Index 1 is The Birch, the one name that separates the two expected lists.
    store.types[1].active = false;
    const { status, data } = call(backend, 'GET', '/api/v1/types', {
      token: username === null ? undefined : token(username),
      query: flag === undefined ? {} : { include_inactive: flag },
    });
    expect(status).toBe(200);
    // Sorted by name because this test is about which types appear; their price order is checked
    // above.
    expect((data as { name: string }[]).map((t) => t.name).sort()).toEqual(names);
    // Where the inactive type is listed, it must also be marked as inactive, so a client can tell
    // it apart.
    const birch = (data as { name: string; active: boolean }[]).find((t) => t.name === 'The Birch');
    if (birch !== undefined) expect(birch.active).toBe(false);
  });
});

describe('GET /units', () => {
  // A number as expectation checks the count alone, a list checks codes and order. The block
  // matches in any case while the status does not. The price limit is inclusive: A-02 costs
  // exactly 25,900,000 and passes, the corner lot A-01 at 26,677,000 does not. Filters combine, so
  // four bedrooms, block C and 54,000,000 together leave C-09 and C-10. An empty or unreadable
  // number switches its filter off.
  it.each([
    [{}, 36],
    [
      { status: 'available', block: 'a' },
      ['A-02', 'A-04', 'A-05', 'A-06', 'A-07', 'A-08', 'A-09', 'A-10', 'A-11', 'A-12'],
    ],
    [{ status: 'AVAILABLE' }, []], // the status is compared as given
    [{ status: 'sold' }, ['A-03']],
    [{ type_id: '1' }, ['A-01', 'A-02', 'A-05', 'A-07', 'A-08', 'A-11']],
    [{ type_id: '1x' }, 36], // not a number: no filter
    [{ max_price: '25900000' }, ['A-02', 'A-05', 'A-08', 'A-11']],
    [{ max_price: '' }, 36],
    [{ min_bedrooms: '4' }, ['C-03', 'C-04', 'C-06', 'C-09', 'C-10', 'C-12']],
    [{ min_bedrooms: '4', block: 'C', max_price: '54000000' }, ['C-09', 'C-10']],
    [{ block: 'D' }, []],
  ])('filtered by %j', (query, expected) => {
    // The same two lots are taken in each row, which is why the available lots of block A skip
    // A-01 and A-03 while the unfiltered list still has 36.
    const { backend } = catalogue({ 'A-01': 'booked', 'A-03': 'sold' });
    const { status, data } = call(backend, 'GET', '/units', { query });
    expect(status).toBe(200);
    if (typeof expected === 'number') expect(data).toHaveLength(expected);
    else expect(codesOf(data)).toEqual(expected);
  });

  it('answers lots of inactive types and the short lot form', () => {
    const { backend, store } = catalogue();
    // An inactive type disappears from the public type list, but its lots stay listed.
    store.types[0].active = false;
    const rows = call(backend, 'GET', '/units', { query: { type_id: '1' } }).data as Record<
      string,
      unknown
    >[];
    expect(rows).toHaveLength(6);
    expect(Object.keys(rows[0])).toEqual(UNIT_KEYS);
    // A-01 is a corner lot: 25,900,000 plus 3 percent, 777,000, gives 26,677,000.
    expect(rows[0]).toMatchObject({
      code: 'A-01',
      type_name: 'The Aspen',
      corner: true,
      park_view: false,
      list_price: 26_677_000,
      progress_percent: 100,
      handover_status: 'done', // handed over in the sample data
    });
  });
});

describe('GET /site-plan', () => {
  it('counts lots by status, the three known ones first, and by block in order', () => {
    // "on_hold" is outside the known statuses and shows how a stray value is counted. Three of the
    // 36 lots are changed, which leaves 33 available.
    const { backend } = catalogue({ 'B-01': 'booked', 'C-05': 'on_hold', 'C-06': 'sold' });
    const { status, data } = call(backend, 'GET', '/site-plan');
    expect(status).toBe(200);
    const plan = data as Record<string, unknown>;
    expect(Object.keys(plan)).toEqual(['units', 'stats', 'blocks', 'total']);
    // Compared as entries because toEqual ignores key order in objects. The known statuses lead,
    // and an unknown one is added behind them.
    expect(Object.entries(plan.stats as object)).toEqual([
      ['available', 33],
      ['booked', 1],
      ['sold', 1],
      ['on_hold', 1],
    ]);
    // Here "available" counts that status alone: B-01 takes one lot from block B, C-05 and C-06
    // take two from block C, and the totals stay at 12.
    expect(plan.blocks).toEqual([
      { block: 'A', total: 12, available: 12 },
      { block: 'B', total: 12, available: 11 },
      { block: 'C', total: 12, available: 10 },
    ]);
    expect(plan.total).toBe(36);
    expect((plan.units as unknown[]).length).toBe(36);
  });

  it('answers zero counts for an empty estate', () => {
    const { backend, store } = catalogue();
    // With no lots left, the three known statuses still appear with zero, while the block list is
    // empty because blocks are gathered from the lots.
    store.units = [];
    expect(call(backend, 'GET', '/site-plan').data).toEqual({
      units: [],
      stats: { available: 0, booked: 0, sold: 0 },
      blocks: [],
      total: 0,
    });
  });
});

describe('GET /units/{code}', () => {
  it('answers the detailed lot in any case with its price breakdown', () => {
    const { backend } = catalogue();
    // The code is sent in lower case and the reply shows the stored spelling.
    const { status, data } = call(backend, 'GET', '/units/c-01');
    expect(status).toBe(200);
    const unit = data as Record<string, unknown>;
    expect(Object.keys(unit)).toEqual([
      ...UNIT_KEYS,
      'stages',
      'stage_names',
      'type',
      'handover_at',
      'price_breakdown',
    ]);
    expect(unit).toMatchObject({ code: 'C-01', stages: [100, 70, 20, 0, 0, 0], handover_at: null });
    expect(unit.stage_names).toEqual([
      'Foundation',
      'Structure and walls',
      'Roof',
      'MEP (electric and plumbing)',
      'Finishing',
      'Landscaping and final',
    ]);
    expect(unit.type).toMatchObject({ id: 3, name: 'The Cedar', base_price: 41_900_000 });
    // C-01 carries both premiums, each taken from the base: 3 percent of 41,900,000 is 1,257,000
    // and 1.5 percent is 628,500. Together with the base that makes 43,785,500.
    expect(unit.price_breakdown).toEqual({
      base: 41_900_000,
      corner_premium: 1_257_000,
      park_view_premium: 628_500,
      list: 43_785_500,
    });
  });

  it('keeps the English stage names and shows the handover time in the Indonesian data set', () => {
    const { backend, store } = catalogue({}, 'id');
    // Month 1 is February, which gives the 02 in the expected text below.
    store.unitByCode('A-02')!.handover_at = new Date(Date.UTC(2031, 1, 1, 9, 30));
    const unit = call(backend, 'GET', '/units/A-02').data as Record<string, unknown>;
    // The stage names do not follow the language of the data set, although its prices do.
    expect((unit.stage_names as string[])[0]).toBe('Foundation');
    expect(unit.handover_at).toBe('2031-02-01T09:30:00.000Z');
    expect(unit.price_breakdown).toEqual({
      base: 585_000_000,
      corner_premium: 0,
      park_view_premium: 0,
      list: 585_000_000,
    });
  });

  it('follows the current base price while "list" keeps the stored price', () => {
    const { backend, store } = catalogue();
    // The premium is worked out anew, 3 percent of 30,000,000 being 900,000, while "list" remains
    // the stored 26,677,000. After such a change the parts no longer add up to the list price.
    store.types[0].base_price = 30_000_000;
    expect((call(backend, 'GET', '/units/A-01').data as Record<string, unknown>).price_breakdown).toEqual({
      base: 30_000_000,
      corner_premium: 900_000,
      park_view_premium: 0,
      list: 26_677_000,
    });
  });

  // Apart from upper and lower case the code must match exactly: no trimming, no padding of "A-1"
  // and no ignored tail.
  it.each(['Z-99', 'A-1', 'A-01x', ' A-01', 'A_01'])('answers 404 for %j', (code) => {
    const { backend } = catalogue();
    // Encoding keeps the leading space of " A-01" as part of the code instead of leaving it to the
    // path handling.
    expect(call(backend, 'GET', `/units/${encodeURIComponent(code)}`)).toEqual({
      status: 404,
      data: { detail: 'Unit not found' },
    });
  });

  it('fails as a server fault for a lot without its house type', () => {
    const { backend, store } = catalogue();
    // No type has the id 99, so the detailed form cannot be built for this lot.
    store.unitByCode('A-01')!.type_id = 99;
    // Keeps the expected error out of the test output and lets the test count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(call(backend, 'GET', '/units/A-01')).toEqual({ status: 500, data: {} });
    // The fault stays with the one request: the next lot answers normally and, as the count below
    // shows, logs nothing.
    expect(call(backend, 'GET', '/units/A-02').status).toBe(200);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

describe('POST /kpr/calculate', () => {
  // The Indonesian data set makes the currency IDR and brings its own cost rates. For this price
  // the transfer tax is 5 percent; the English data set below takes 1 percent.
  it('answers the worked example with its costs in key order', () => {
    const { backend } = catalogue({}, 'id');
    const body = {
      price: 850_000_000,
      dp_percent: 20,
      tenor_years: 15,
      rate: 7.5,
      monthly_income: 25_000_000,
      age: 35,
    };
    const { status, data } = call(backend, 'POST', '/kpr/calculate', { body });
    expect(status).toBe(200);
    // The loan is 850,000,000 less 20 percent. The ratio is 6,303,684 / 25,000,000 = 25.21
    // percent, and the cash needed is 170,000,000 + 42,500,000 + 21,250,000 = 233,750,000. The
    // interest is not exactly 180 times the rounded payment less the loan: that would end in 120
    // instead of 129, so the payment is rounded for display after the total is formed.
    expect(Object.entries(data as object)).toEqual([
      ['loan', 680_000_000],
      ['monthly', 6_303_684],
      ['dsr', 25.21],
      ['ok', true],
      ['reasons', []],
      ['total_interest', 454_663_129],
      ['max_loan', 943_892_485],
      ['min_income', 18_010_526],
      ['down_payment', 170_000_000],
      ['transfer_tax', 42_500_000],
      ['closing_fees', 21_250_000],
      ['cash_needed_at_closing', 233_750_000],
      ['currency', 'IDR'],
    ]);
    // The payment stays the same on a smaller income, so the ratio rises to 6,303,684 / 15,000,000
    // = 42.02 percent. The largest loan shrinks in step with income: 943,892,485 times 15/25 is
    // 566,335,491. At 55 the 15-year term would end at 70, which adds the age reason.
    const weaker = call(backend, 'POST', '/kpr/calculate', {
      body: { ...body, monthly_income: 15_000_000, age: 55 },
    }).data;
    expect(weaker).toMatchObject({ dsr: 42.02, reasons: ['age', 'dsr'], ok: false, max_loan: 566_335_491 });
  });

  it('takes 20 % down, 15 years, the default rate and no income when only the price is given', () => {
    const { backend, store } = catalogue();
    // Without an income the ratio is 0 and gives no reason for refusal. The cash needed is
    // 6,000,000 + 300,000 + 600,000 = 6,900,000.
    const bare = call(backend, 'POST', '/kpr/calculate', { body: { price: 30_000_000 } });
    expect(bare.status).toBe(200);
    expect(bare.data).toMatchObject({
      loan: 24_000_000,
      dsr: 0,
      ok: true,
      reasons: [],
      down_payment: 6_000_000,
      transfer_tax: 300_000,
      closing_fees: 600_000,
      cash_needed_at_closing: 6_900_000,
      currency: 'USD',
    });
    // Sending the defaults explicitly must give the identical reply. The rate is read from the
    // store, so the test holds when that setting changes.
    const spelled = call(backend, 'POST', '/kpr/calculate', {
      body: { price: 30_000_000, dp_percent: 20, tenor_years: 15, rate: store.setting('default_rate') },
    });
    expect(spelled.data).toEqual(bare.data);
  });

  it('reports limits the rules would refuse instead of refusing them', () => {
    const { backend } = catalogue();
    // Three limits are broken at once and reported in a fixed order. There is no income, so "dsr"
    // is missing from the reasons.
    const body = { price: 30_000_000, dp_percent: 1, tenor_years: 30, age: 50 };
    expect(call(backend, 'POST', '/kpr/calculate', { body }).data).toMatchObject({
      ok: false,
      reasons: ['dp', 'tenor', 'age'],
    });
  });

  // Values are not converted: a number sent as text is refused, even when it reads as a number. A
  // price of 0.4 rounds to 0 and so counts as no price, and a negative price gets that same
  // message instead of a range error.
  it.each([
    [{}, 'Enter a price'],
    [{ price: 0.4 }, 'Enter a price'],
    [{ price: -30_000_000 }, 'Enter a price'],
    [{ price: '30000000' }, 'price must be a number'],
    [{ price: 1e300 }, 'price must be at most 9007199254740991'],
    [{ price: 30_000_000, dp_percent: '20' }, 'dp_percent must be a number'],
    [{ price: 30_000_000, dp_percent: 150 }, 'dp_percent must be at most 100'],
    [{ price: 30_000_000, tenor_years: 0 }, 'tenor_years must be at least 1'],
    [{ price: 30_000_000, tenor_years: [15] }, 'tenor_years must be a number'],
    [{ price: 30_000_000, rate: -3 }, 'rate must be at least 0'],
    [{ price: 30_000_000, monthly_income: true }, 'monthly_income must be a number'],
    [{ price: 30_000_000, age: '35' }, 'age must be a number'],
  ])('refuses %j with 422', (body, detail) => {
    const { backend } = catalogue();
    expect(call(backend, 'POST', '/kpr/calculate', { body })).toEqual({ status: 422, data: { detail } });
  });
});

describe('GET /promos/check', () => {
  it('prices a percent code on any lot without counting a use', () => {
    // A sold lot can still be priced, since the check looks at its list price and not at its
    // status.
    const { backend, store } = catalogue({ 'A-01': 'sold' });
    // Lower case and the spaces around the code are deliberate: the reply has to show the
    // normalised EARLY5.
    const query = { unit: 'a-01', code: ' early5 ' };
    const used = store.promos[0].used;
    // Five percent of 26,677,000 is 1,333,850, which is rounded to 1,333,900, a multiple of 100.
    // The price after it is 26,677,000 - 1,333,900 = 25,343,100.
    const first = call(backend, 'GET', '/promos/check', { query });
    expect(first).toEqual({
      status: 200,
      data: { code: 'EARLY5', title: 'Early bird 5% off', discount: 1_333_900, price_after: 25_343_100 },
    });
    // Asking again must change nothing, so the reply is the same and the use counter keeps the
    // value read before the first request.
    expect(call(backend, 'GET', '/promos/check', { query })).toEqual(first);
    expect(store.promos[0].used).toBe(used);
  });

  it('gives a fixed amount as it is', () => {
    const { backend } = catalogue();
    // A-02 costs 25,900,000, and less 750,000 that is 25,150,000; a fixed amount does not depend
    // on the lot's price.
    const reply = call(backend, 'GET', '/promos/check', { query: { unit: 'A-02', code: 'FREEAPP' } });
    expect(reply.data).toMatchObject({ discount: 750_000, price_after: 25_150_000 });
  });

  // A missing parameter is treated like an unknown one: no code gives the 422 of a wrong code, no
  // unit the 404 of a wrong lot.
  it.each([
    [{ unit: 'A-02', code: 'NOPE' }, 422, 'Unknown promo code'],
    [{ unit: 'A-02' }, 422, 'Unknown promo code'],
    [{ code: 'EARLY5' }, 404, 'Unit not found'],
    [{ unit: 'Z-01', code: 'EARLY5' }, 404, 'Unit not found'],
    [{ unit: 'A-02', code: 'CASHBACK10' }, 422, 'This promo is not active'],
  ])('refuses %j', (query, status, detail) => {
    const { backend, store } = catalogue();
    // Switched off for the CASHBACK10 row; the other rows do not depend on it.
    store.promos[1].active = false;
    expect(call(backend, 'GET', '/promos/check', { query })).toEqual({ status, data: { detail } });
  });
});

describe('access to the administrators’ changes', () => {
  // Each body is valid, so the administrator's request succeeds and the account alone decides the
  // outcome for the others.
  const changes: [string, string, unknown][] = [
    ['POST', '/admin/types', { name: 'The Elm', base_price: 60_000_000 }],
    ['PUT', '/admin/types/1', { name: 'The Aspen', base_price: 26_000_000 }],
    ['PUT', '/admin/units/A-02/price', { list_price: 26_000_000 }],
    ['POST', '/admin/units/bulk-price', { percent: 1 }],
  ];
  // Crosses the four changes with five callers, which makes 20 cases. A missing sign-in is 401, a
  // wrong role 403, and a null detail marks the case that succeeds.
  it.each(
    changes.flatMap(([method, path, body]) =>
      [
        ['anonymous', 401, 'Not authenticated'],
        ['buyer', 403, 'You do not have access to this resource'],
        ['sales', 403, 'You do not have access to this resource'],
        ['site', 403, 'You do not have access to this resource'],
        ['admin', 200, null],
      ].map(([who, status, detail]) => [method, path, body, who, status, detail] as const),
    ),
  )('%s %s by %s answers %i', (method, path, body, who, status, detail) => {
    const { backend, store, token } = catalogue();
    const before = store.snapshot();
    const reply = call(backend, method, path, {
      body,
      token: who === 'anonymous' ? undefined : token(who as string),
    });
    expect(reply.status).toBe(status);
    if (detail !== null) {
      expect(reply.data).toEqual({ detail });
      // A refused caller must leave the store exactly as it was, so the access check has to come
      // before any write.
      expect(store.snapshot()).toEqual(before);
    }
  });
});

describe('POST /admin/types', () => {
  it('creates a type with the defaults of every missing field and audits it', () => {
    const { backend, store, token } = catalogue();
    // The spaces around the name are trimmed and the half in the price is rounded up, so
    // 60,000,000.5 is stored as 60,000,001. The new type gets id 5, after the four of the sample
    // data.
    const reply = call(backend, 'POST', '/admin/types', {
      token: token('admin'),
      body: { name: '  The Elm ', base_price: 60_000_000.5 },
    });
    expect(reply).toEqual({
      status: 200,
      data: {
        id: 5,
        name: 'The Elm',
        bedrooms: 2,
        bathrooms: 1,
        building_area: 36,
        land_area: 72,
        floors: 1,
        base_price: 60_000_001,
        features: [],
        active: true,
      },
    });
    expect(store.typeById(5)?.name).toBe('The Elm');
    const admin = store.users.find((u) => u.role === 'admin')!;
    // The audit entry names the administrator by full name, not by the user name used to sign in,
    // and the newest entry stands last.
    expect(store.auditLog.at(-1)).toMatchObject({
      user: admin.full_name,
      action: 'type.create',
      detail: 'The Elm',
    });
  });

  it('stores the given fields', () => {
    const { backend, token } = catalogue();
    // Zero bathrooms and active: false are falsy but given, so they must not fall back to the
    // defaults 1 and true. The area keeps its half; unlike the price, it is not rounded.
    const body = {
      name: 'The Elm',
      bedrooms: 5,
      bathrooms: 0,
      building_area: 2900.5,
      land_area: 7000,
      floors: 3,
      base_price: 60_000_000,
      features: ['Pool'],
      active: false,
    };
    const { data } = call(backend, 'POST', '/admin/types', { token: token('admin'), body });
    expect(data).toEqual({ id: 5, ...body });
  });

  it.each(['The Aspen', '  The Aspen  '])(
    'refuses the existing name %j with 409 before other checks',
    (name) => {
      const { backend, store, token } = catalogue();
      // The price "x" would earn a 422 by itself, so the 409 proves that the name is compared
      // first. The padded name shows that trimming happens before the comparison.
      const reply = call(backend, 'POST', '/admin/types', {
        token: token('admin'),
        body: { name, base_price: 'x' },
      });
      expect(reply).toEqual({ status: 409, data: { detail: 'A type with this name exists' } });
      expect(store.types).toHaveLength(4);
    },
  );

  // Names are compared with case, unlike lot codes. The price of 1 is the lowest whole amount that
  // is accepted.
  it('accepts a name that differs only in case', () => {
    const { backend, token } = catalogue();
    const body = { name: 'the aspen', base_price: 1 };
    expect(call(backend, 'POST', '/admin/types', { token: token('admin'), body }).status).toBe(200);
  });
});

/** Bodies every house-type change refuses with 422. */
const BAD_TYPE_BODIES: [string, Record<string, unknown>, string][] = [
  ['no name', { base_price: 1000 }, 'Name is required'],
  ['a blank name', { name: '   ', base_price: 1000 }, 'Name is required'],
  ['a list as name', { name: ['The Elm'], base_price: 1000 }, 'name must be text'],
  ['no price', { name: 'The Elm' }, 'Enter a price'],
  ['a null price', { name: 'The Elm', base_price: null }, 'Enter a price'],
  ['a zero price', { name: 'The Elm', base_price: 0 }, 'Enter a price'],
  ['a negative price', { name: 'The Elm', base_price: -5 }, 'Enter a price'],
  ['a price that rounds to 0', { name: 'The Elm', base_price: 0.4 }, 'Enter a price'],
  ['a price as text', { name: 'The Elm', base_price: '60000000' }, 'base_price must be a number'],
  ['a price as a map', { name: 'The Elm', base_price: {} }, 'base_price must be a number'],
  ['a huge price', { name: 'The Elm', base_price: 1e300 }, 'base_price must be at most 9007199254740991'],
  ['negative bedrooms', { name: 'The Elm', base_price: 1000, bedrooms: -1 }, 'bedrooms must be at least 0'],
  ['bathrooms as text', { name: 'The Elm', base_price: 1000, bathrooms: '2' }, 'bathrooms must be a number'],
  ['zero floors', { name: 'The Elm', base_price: 1000, floors: 0 }, 'floors must be at least 1'],
  [
    'a zero area',
    { name: 'The Elm', base_price: 1000, building_area: 0 },
    'building_area must be at least 1',
  ],
  ['a negative area', { name: 'The Elm', base_price: 1000, land_area: -72 }, 'land_area must be at least 1'],
  ['an area as text', { name: 'The Elm', base_price: 1000, land_area: '72' }, 'land_area must be a number'],
  ['features as text', { name: 'The Elm', base_price: 1000, features: 'Pool' }, 'features must be a list'],
  [
    'a feature that is not text',
    { name: 'The Elm', base_price: 1000, features: [1] },
    'features must be text',
  ],
  ['active as text', { name: 'The Elm', base_price: 1000, active: 'yes' }, 'active must be true or false'],
];

describe('house-type input', () => {
  // The same bodies serve POST and PUT, so both must apply the same rules with the same messages.
  // Bedrooms may be 0, while floors and areas start at 1.
  it.each(BAD_TYPE_BODIES)('POST refuses %s and stores nothing', (_case, body, detail) => {
    const { backend, store, token } = catalogue();
    const before = store.snapshot();
    const reply = call(backend, 'POST', '/admin/types', { token: token('admin'), body });
    expect(reply).toEqual({ status: 422, data: { detail } });
    expect(store.snapshot()).toEqual(before);
  });

  // A refusal halfway through the fields must not leave a partly rewritten type, so all values
  // have to be checked before the first one is stored.
  it.each(BAD_TYPE_BODIES)('PUT refuses %s and leaves the type as it was', (_case, body, detail) => {
    const { backend, store, token } = catalogue();
    const before = store.snapshot();
    const reply = call(backend, 'PUT', '/admin/types/2', { token: token('admin'), body });
    expect(reply).toEqual({ status: 422, data: { detail } });
    expect(store.snapshot()).toEqual(before);
  });
});

describe('PUT /admin/types/{type_id}', () => {
  it('rewrites every field, missing ones back to their defaults, and keeps the lots’ prices', () => {
    const { backend, store, token } = catalogue();
    // Taken before the change to show that a new base price does not reach lots that already have
    // a list price.
    const before = store.units.map((unit) => unit.list_price);
    // The request replaces the whole type: bedrooms, floors, land area and features are not sent
    // and return to the defaults used for a new type. A client that wants to keep them has to send
    // them again.
    const reply = call(backend, 'PUT', '/admin/types/4', {
      token: token('admin'),
      body: { name: ' The Dogwood II ', base_price: 60_000_000 },
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ id: 4, name: 'The Dogwood II', bedrooms: 2, floors: 1, features: [] });
    expect(store.typeById(4)).toMatchObject({ bedrooms: 2, land_area: 72, base_price: 60_000_000 });
    expect(store.units.map((unit) => unit.list_price)).toEqual(before);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'type.update', detail: 'The Dogwood II' });
  });

  // Only creating a type looks for duplicate names; here type 2 takes the name of type 1.
  it('allows the name of another type', () => {
    const { backend, token } = catalogue();
    const body = { name: 'The Aspen', base_price: 1000 };
    expect(call(backend, 'PUT', '/admin/types/2', { token: token('admin'), body }).status).toBe(200);
  });

  // The body is valid, so the 404 comes from the id alone. "1x" is not read as 1, which would have
  // changed the first type.
  it.each(['99', '0', 'abc', '1x'])('answers 404 for type %j', (id) => {
    const { backend, token } = catalogue();
    const body = { name: 'The Elm', base_price: 1000 };
    expect(call(backend, 'PUT', `/admin/types/${id}`, { token: token('admin'), body })).toEqual({
      status: 404,
      data: { detail: 'Type not found' },
    });
  });
});

describe('PUT /admin/units/{code}/price', () => {
  it('changes an available lot’s price, found in any case, and audits old and new', () => {
    const { backend, store, token } = catalogue();
    // The half is rounded up before storing, so the reply, the store and the audit line agree on
    // 27,000,001.
    const reply = call(backend, 'PUT', '/admin/units/a-02/price', {
      token: token('admin'),
      body: { list_price: 27_000_000.5 },
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.data as object)).toEqual(UNIT_KEYS);
    expect(reply.data).toMatchObject({ code: 'A-02', list_price: 27_000_001 });
    expect(store.unitByCode('A-02')!.list_price).toBe(27_000_001);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'unit.price',
      detail: 'A-02 25900000 -> 27000001',
    });
  });

  // The A-03 row sends a price of -1 and still gets 409, so the lot's status is checked before the
  // price. Among the price errors, zero and negative amounts ask for a price, while a wrong type
  // or a huge number names the field.
  it.each([
    [
      'A-01',
      { list_price: 27_000_000 },
      409,
      'Only available units can change price; existing bookings keep their agreed price',
    ],
    [
      'A-03',
      { list_price: -1 },
      409,
      'Only available units can change price; existing bookings keep their agreed price',
    ],
    ['A-02', {}, 422, 'Enter a price'],
    ['A-02', { list_price: 0 }, 422, 'Enter a price'],
    ['A-02', { list_price: -27_000_000 }, 422, 'Enter a price'],
    ['A-02', { list_price: '27000000' }, 422, 'list_price must be a number'],
    ['A-02', { list_price: [27_000_000] }, 422, 'list_price must be a number'],
    ['A-02', { list_price: 1e300 }, 422, 'list_price must be at most 9007199254740991'],
    ['Z-02', { list_price: 27_000_000 }, 404, 'Unit not found'],
  ])('on %s refuses %j and changes nothing', (code, body, status, detail) => {
    const { backend, store, token } = catalogue({ 'A-01': 'booked', 'A-03': 'sold' });
    const before = store.snapshot();
    const reply = call(backend, 'PUT', `/admin/units/${code}/price`, { token: token('admin'), body });
    expect(reply).toEqual({ status, data: { detail } });
    expect(store.snapshot()).toEqual(before);
  });
});

describe('POST /admin/units/bulk-price', () => {
  // Sends one bulk change and reports which lots got another price, next to the reply's own count.
  // The two can differ, because the reply counts the lots selected even when their price stays the
  // same.
  function bulk(statuses: Record<string, string>, body: unknown) {
    const { backend, store, token } = catalogue(statuses);
    // Stores the numbers themselves, because the lots are changed in place and could not be
    // compared with themselves later.
    const before = new Map(store.units.map((unit) => [unit.code, unit.list_price]));
    const audited = store.auditLog.length;
    const reply = call(backend, 'POST', '/admin/units/bulk-price', { token: token('admin'), body });
    const changed = store.units
      .filter((unit) => unit.list_price !== before.get(unit.code))
      .map((u) => u.code);
    return { reply, store, changed, audited };
  }

  it('moves the available lots of a block to the currency step and skips booked and sold ones', () => {
    const { reply, store, changed } = bulk(
      { 'B-03': 'booked', 'B-04': 'sold' },
      { percent: 3.33, block: 'b' },
    );
    expect(reply).toEqual({ status: 200, data: { updated: 10 } });
    // Block B has 12 lots, and without the booked and the sold one 10 remain.
    expect(changed).toHaveLength(10);
    expect(changed).not.toContain('B-03');
    // Both prices go to the nearest 100 and not simply downwards: 35,015,437.1 becomes 35,015,400,
    // and 33,995,570 becomes 33,995,600.
    expect(store.unitByCode('B-01')!.list_price).toBe(35_015_400); // 35,015,437.1
    expect(store.unitByCode('B-02')!.list_price).toBe(33_995_600); // 33,995,570
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'unit.bulk_price', detail: '10 units 3.33%' });
  });

  // A-01 is booked, which leaves 35 of the 36 lots. Codes match in any case; the booked a-01 and
  // the unknown Z-9 are passed over without an error. Codes and block must both fit, so A-02 drops
  // out in block B. An empty list or an empty block selects nothing, whereas null means no filter.
  // Whole percentages are logged with one decimal.
  it.each([
    [{ percent: 10 }, 35, '35 units 10.0%'],
    [{ percent: -50 }, 35, '35 units -50.0%'],
    [{ percent: 100, codes: ['a-02', 'A-05', 'a-01', 'Z-9'] }, 2, '2 units 100.0%'],
    [{ percent: 5, codes: ['A-02', 'B-02'], block: 'B' }, 1, '1 units 5.0%'],
    [{ percent: 5, codes: [] }, 0, '0 units 5.0%'],
    [{ percent: 5, block: '' }, 0, '0 units 5.0%'],
    [{ percent: 5, block: null, codes: null }, 35, '35 units 5.0%'],
    [{}, 35, '35 units 0.0%'], // counted even though no price moved
  ])('%j updates %i lots', (body, updated, detail) => {
    const { reply, store } = bulk({ 'A-01': 'booked' }, body);
    expect(reply).toEqual({ status: 200, data: { updated } });
    expect(store.auditLog.at(-1)).toMatchObject({ detail });
    // The booked lot keeps its price in each row, also where its code is asked for by name.
    expect(store.unitByCode('A-01')!.list_price).toBe(26_677_000);
  });

  // The limits themselves are allowed, as the rows with -50 and 100 above show; these two values
  // lie just outside.
  it.each([
    [{ percent: -50.5 }, 'Percent must be between -50 and 100'],
    [{ percent: 100.01 }, 'Percent must be between -50 and 100'],
    [{ percent: '10' }, 'percent must be a number'],
    [{ percent: 10, codes: 'A-01' }, 'codes must be a list'],
    [{ percent: 10, codes: [['A-01']] }, 'codes must be text'],
    [{ percent: 10, block: ['A'] }, 'block must be text'],
  ])('refuses %j with 422 and changes nothing', (body, detail) => {
    const { reply, store, changed, audited } = bulk({}, body);
    expect(reply).toEqual({ status: 422, data: { detail } });
    expect(changed).toEqual([]);
    // The length was taken before the request, so this shows that a refused change writes no audit
    // entry.
    expect(store.auditLog).toHaveLength(audited);
  });
});
