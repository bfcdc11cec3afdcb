// Every writing route fed arbitrary bodies, as an administrator and (where buyers may call it) as
// the buyer who owns the fixture's records. Whatever arrives: no 500, a refusal says why in
// "detail" and changes nothing, and what is accepted keeps the store consistent and readable.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { DemoBackend } from './backend';
import { bookingShortJson } from './booking-json';
import { recomputeCommissions } from './commissions';
import { demoPasswordOf, demoVerificationCode } from './demo-config';
import { DemoStore } from './store';
import { accessTokenFor, call, pinDemoClock, ok, accountNamed, type Json } from './test-support';
import { seededStore } from './seed';

/**
 * The one instant the whole test lives at. It is handed to pinDemoClock and again to
 * recomputeCommissions in brokenInvariants; both must get the same value, or the commission parts
 * would be judged at another moment than the one they were written at. The literal dates in the
 * fixture and the samples are chosen around it, such as the visit on 8 March 2031, three days
 * later.
 */
const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);
setLanguageGlobals('en');

/**
 * A fixed seed makes fast-check draw the same request sequences on every execution, so a failure
 * comes back until its cause is gone. Adding a route or a sample, or changing their order, changes
 * what the same seed draws.
 */
const SEED = 20310305;
/**
 * Sequences tried per test, not in total. Seven families with up to 3 requests and one mixed test
 * with up to 6 give at most 7 × 100 × 3 + 100 × 6 = 2,700 requests, before any shrinking.
 */
const RUNS = 100;

/**
 * The two values double as user names: they go unchanged to accessTokenFor and demoPasswordOf and
 * key the token map, so a new caller must also exist as an account.
 */
type Caller = 'admin' | 'buyer';

// --- the fixture: the seeded store and a few records of the buyer's, reset before every run ---

interface Ids {
  /**
   * A customer at stage "lead" with no user account behind it, in contrast to buyerCustomer, which
   * is tied to the account that sends the buyer's requests.
   */
  readonly lead: number;
  readonly buyerCustomer: number;
  /** "booked" mortgage booking on C-09, deposit and first down payment paid. */
  readonly openBooking: number;
  /**
   * Payment ids in the order the booking answered them. The first two are already paid when a run
   * starts, so paying them again and paying the later ones are both tried.
   */
  readonly openItems: readonly number[];
  /** "booked" mortgage booking on C-11, every document verified. */
  readonly verifiedBooking: number;
  /** Closed cash bookings: A-10 handed over, A-11 waiting for its handover. */
  readonly soldBookings: readonly number[];
  readonly defect: number;
  readonly visit: number;
  readonly ticket: number;
  readonly promo: number;
  readonly review: number;
  readonly templateEvent: string;
  /**
   * Every account in the store, the admin's and the buyer's own included, so a run may change the
   * role, password or active flag of the very account that sends its later requests.
   */
  readonly userIds: readonly number[];
}

/**
 * The sample that signs the handover of A-10 in the fixture. The construction routes also send it
 * whole and in spoilt forms, with one value that is a text or with keys left out.
 */
const FULL_CHECKLIST = {
  keys: true,
  meters: true,
  paint: true,
  plumbing: true,
  electrical: true,
  manuals: true,
};

/**
 * Builds the buyer's records through the routes instead of writing them into the store, so unit
 * states, payment items and commission parts are what the backend itself makes of such requests.
 * The steps depend on each other: a record must exist before its id can go into the next path.
 * Returns the ids the route samples are built from.
 */
function buildFixture(backend: DemoBackend): Ids {
  const store = backend.currentStore();
  const as = (username: string, method: string, path: string, body?: unknown) =>
    ok(call(backend, method, path, { body, token: accessTokenFor(backend, username) }), `${method} ${path}`);

  // This must stay the first booking made here. unreadable() takes its id as the lower bound when
  // it picks the bookings to read back, so a fixture booking made earlier would be left out.
  const open = as('buyer', 'POST', '/bookings', { unit_code: 'C-09', plan: 'kpr' });
  const openItems = (open.payments as Json[]).map((p) => p.id as number);
  as('buyer', 'POST', `/payments/${openItems[0]}/pay`, { method: 'va' });
  as('buyer', 'POST', `/payments/${openItems[1]}/pay`, { method: 'va' });

  const verified = as('buyer', 'POST', '/bookings', { unit_code: 'C-11', plan: 'kpr' });
  // The document keys are spelt out one by one, so a document added to the mortgage checklist has
  // to be added here too, or this booking no longer has every document verified.
  for (const key of ['id_card', 'family_card', 'tax_id', 'payslip', 'bank_statement', 'marital_status']) {
    as('admin', 'PUT', `/admin/bookings/${verified.id as number}/docs/${key}`, { status: 'verified' });
  }

  const soldBookings: number[] = [];
  // The cash path in its order: pay the fee, sign, then pay the rest. The destructuring below
  // relies on a "cash_hard" plan answering exactly these items in this order, the fee first and
  // the final payment second.
  for (const code of ['A-10', 'A-11']) {
    const sold = as('buyer', 'POST', '/bookings', { unit_code: code, plan: 'cash_hard' });
    const [fee, final] = sold.payments as Json[];
    as('buyer', 'POST', `/payments/${fee.id as number}/pay`, { method: 'card' });
    as('buyer', 'POST', `/bookings/${sold.id as number}/sign`);
    as('buyer', 'POST', `/payments/${final.id as number}/pay`, { method: 'transfer' });
    soldBookings.push(sold.id as number);
  }
  // Only A-10 is signed over, which leaves the two closed bookings in different states. A-10 is
  // therefore the first sample for the route that posts a score, while A-11 is still open to a
  // handover request or signature.
  as('buyer', 'POST', '/units/A-10/handover/sign', { checklist: FULL_CHECKLIST });

  const defect = as('buyer', 'POST', '/defects', { unit_code: 'A-11', title: 'Sticky door' });
  // Moves the defect on to "fixed", so a run can go forward from there to "verified" or back to
  // "open" without first having to draw the step that repairs it.
  as('admin', 'PUT', `/defects/${defect.id as number}/status`, { status: 'fixed' });
  const visit = as('buyer', 'POST', '/visits', { scheduled_at: '2031-03-08T09:00:00' });
  const ticket = as('buyer', 'POST', '/tickets', { subject: 'Gate remote', text: 'It stopped working.' });
  // The code returns in the samples: bookings offer it as promo_code, and the promo routes offer
  // it as a code that is already taken.
  const promo = as('admin', 'POST', '/admin/promos', { code: 'MATRIX10', kind: 'pct', value: 10 });
  // Asks for a password reset for the buyer as part of the starting state, so a run may open with
  // /auth/reset-password, whose first samples are this user and the demo code, without drawing a
  // forgot-password request first.
  call(backend, 'POST', '/auth/forgot-password', { body: { username: 'buyer' } });

  const buyerUser = store.users.find((u) => u.username === 'buyer');
  const buyerCustomer = store.customers.find((c) => c.user_id === buyerUser?.id);
  const lead = store.customers.find((c) => c.user_id === null && c.stage === 'lead');
  const review = store.reviews.at(0);
  const template = store.templates.at(0);
  // Stops while the module loads if the seed no longer holds one of these records. Otherwise
  // undefined ids would flow into the samples and the routes would merely look as if they refused
  // a lot. The check also narrows the types for the return below.
  if (buyerCustomer === undefined || lead === undefined || review === undefined || template === undefined) {
    throw new Error('The seeded store lacks a buyer, a lead, a review or a template');
  }
  return {
    lead: lead.id,
    buyerCustomer: buyerCustomer.id,
    openBooking: open.id as number,
    openItems,
    verifiedBooking: verified.id as number,
    soldBookings,
    defect: defect.id as number,
    visit: visit.id as number,
    ticket: ticket.id as number,
    promo: promo.id as number,
    review: review.id,
    templateEvent: template.event,
    userIds: store.users.map((u) => u.id),
  };
}

/**
 * One backend serves all tests of the file; resetStore() puts its data back between runs. It and
 * ids are created while the module loads because the sample tables below read ids as they are
 * built, so these two lines must stay above them.
 */
const backend = new DemoBackend('en');
const ids = buildFixture(backend);
/** Holds the fixture's data; every run starts from a fresh copy of it. */
const pristine = seededStore('en');
// Overwrites the plain seed data with the fixture's, so it has to come after buildFixture. From
// here on pristine is only read, through snapshot(), and no request is sent to it.
pristine.restore(backend.currentStore().snapshot());

/**
 * Asks the backend for its store on each use instead of keeping a reference, so the checks look at
 * the store the backend is working with at that moment.
 */
function store(): DemoStore {
  return backend.currentStore();
}

// --- arbitrary values ---

/** Numbers a JSON body cannot carry (NaN, Infinity) are possible here: bodies reach handle() as objects. */
const oddNumber = fc.constantFrom(
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -0,
  0,
  -1,
  0.5,
  1.5,
  -2.5,
  1e-9,
  1e308,
  -1e308,
  2 ** 53 + 1,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_VALUE,
);
/**
 * Picks one of three sources with equal chance, so about a third of the numbers come from the
 * hand-picked list. fc.double() can itself yield NaN and the infinities; the integers add ordinary
 * amounts of either sign.
 */
const anyNumber = fc.oneof(oddNumber, fc.double(), fc.integer({ min: -1_000_000, max: 1_000_000 }));

/**
 * Over-long texts of different make-up. The musical sign takes two UTF-16 units, so 2,001 of them
 * have a length of 4,002, which tells a count of characters from a count of units. The 5,000
 * blanks are long as sent but empty once trimmed.
 */
const LONG_TEXTS = ['x'.repeat(100_001), 'é'.repeat(20_001), '𝄞'.repeat(2_001), ' '.repeat(5_000)];
/**
 * Texts that catch common slips. "__proto__" and "constructor" name inherited members when used as
 * a key of a plain object, and "$&" is special in a replacement text. parseInt reads 12 from
 * "12abc" where Number gives NaN, while Number reads 31 from "0x1F". 30 February at 25:61 does not
 * exist, and 09:00+14:00 on 10 March is 19:00 UTC on the 9th.
 */
const oddText = fc.constantFrom(
  '',
  ' ',
  '__proto__',
  'constructor',
  'NaN',
  'Infinity',
  '12abc',
  '0x1F',
  ' 12 ',
  'true',
  '$&',
  '{name}',
  '../../etc',
  '2031-02-30T25:61:00',
  '2031-03-10T09:00:00+14:00',
  '9999-12-31T23:59:59Z',
  ...LONG_TEXTS,
);
/**
 * In the last source maxLength counts graphemes, not UTF-16 units, so such a text can have a
 * length above 20.
 */
const anyText = fc.oneof(
  oddText,
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

/**
 * undefined is included although JSON has no such value: bodies go to handle() as objects, so a
 * key that is present but undefined is a different case from a key that is missing.
 */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  anyNumber,
  anyText,
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * Lists and maps where a route may expect a single value, at most two levels deep so that
 * counterexamples stay legible. The last kind is a list of exactly 150 items, for code that walks
 * or stores whatever list it is given.
 */
const nested: fc.Arbitrary<unknown> = fc.oneof(
  fc.array(leaf, { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), leaf, { maxKeys: 3 }),
  fc.array(fc.array(leaf, { maxLength: 2 }), { maxLength: 2 }),
  fc.array(leaf, { minLength: 150, maxLength: 150 }),
);

/** Now and then a value that makes sense for the key, so that some requests are accepted. */
function valueFor(plausible: readonly unknown[]): fc.Arbitrary<unknown> {
  // Weights are relative. With sample values the total is 4 + 2 + 1 = 7, so a key gets a plausible
  // value in about 57 % of draws from here; without samples two draws in three are a leaf and one
  // is nested.
  const options: fc.WeightedArbitrary<unknown>[] = [
    { weight: 2, arbitrary: leaf },
    { weight: 1, arbitrary: nested },
  ];
  // The guard is needed because fc.constantFrom refuses to be called without values, which is what
  // an empty sample list would amount to.
  if (plausible.length > 0) options.unshift({ weight: 4, arbitrary: fc.constantFrom(...plausible) });
  return fc.oneof(...options);
}

/**
 * A body: a map of the route's keys with sensible values, the same with one key dropped or spoilt,
 * a map of arbitrary values with any key missing, stray keys, or no map at all.
 */
function bodyFor(keys: Readonly<Record<string, readonly unknown[]>>): fc.Arbitrary<unknown> {
  // Used to choose the one key that is dropped or spoilt. It is empty for routes that list no
  // keys, which the guard further down relies on.
  const names = Object.keys(keys);
  const sensible: Record<string, fc.Arbitrary<unknown>> = {};
  const arbitrary: Record<string, fc.Arbitrary<unknown>> = {};
  // Builds two generators per key: one that stays with the samples and one that may yield
  // anything. In the first, the leading sample is favoured: with three samples it comes up in 3/5
  // + 2/5 × 1/3, about 73 % of draws. Without that bias a body of many keys would seldom be
  // acceptable as a whole.
  for (const [key, plausible] of Object.entries(keys)) {
    // The first sample of a key is one the route should accept.
    sensible[key] =
      plausible.length > 0
        ? fc.oneof(
            { weight: 3, arbitrary: fc.constant(plausible[0]) },
            { weight: 2, arbitrary: fc.constantFrom(...plausible) },
          )
        : leaf;
    arbitrary[key] = valueFor(plausible);
  }
  // Keys the route does not know. They are spread before the known ones below, so a stray key that
  // happens to have a known name cannot displace the value drawn for it.
  const stray = fc.dictionary(fc.string({ maxLength: 8 }), leaf, { maxKeys: 2 });
  // The weights add up to 13 for a route with keys: 4 whole sensible bodies, 4 with one key
  // dropped or spoilt, 3 maps of arbitrary values, 1 body of any shape and 1 with the "__proto__"
  // key. A route without keys has only the last three kinds, in the ratio 3 : 1 : 1, and its map
  // then holds nothing but stray keys.
  const options: fc.WeightedArbitrary<unknown>[] = [
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.record(arbitrary, { requiredKeys: [] }), stray)
        .map(([known, extra]) => ({ ...extra, ...known })),
    },
    { weight: 1, arbitrary: fc.oneof(fc.constant(null), fc.constant(undefined), leaf, nested) },
    // An own "__proto__" key, as JSON.parse makes it.
    { weight: 1, arbitrary: fc.constant(JSON.parse('{"__proto__": {"polluted": true}, "name": "Proto"}')) },
  ];
  // Without keys there is nothing to drop, and fc.constantFrom(...names) would throw on the empty
  // list.
  if (names.length > 0) {
    // Here every key is present, unlike the map of arbitrary values above, where requiredKeys: []
    // lets any of them be missing. Spoiling a single key of such a body tests that key's own rule,
    // because the others are likely to pass.
    const good = fc.record(sensible);
    options.push(
      { weight: 4, arbitrary: good },
      {
        weight: 4,
        arbitrary: fc
          .tuple(good, fc.constantFrom(...names), fc.option(fc.oneof(leaf, nested), { nil: undefined }))
          .map(([body, key, spoilt]) => {
            // The change is made on a copy, so the generated body stays as it was drawn. undefined
            // stands for "drop the key", and as leaf can yield undefined too, that draw also drops
            // it; a key that is present with the value undefined comes only from the arbitrary
            // maps.
            const copy: Record<string, unknown> = { ...body };
            if (spoilt === undefined) delete copy[key];
            else copy[key] = spoilt;
            return copy;
          }),
      },
    );
  }
  return fc.oneof(...options);
}

// --- the writing routes ---

interface WriteRoute {
  readonly method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Written exactly as the router registers it, parameter names in braces included: the coverage
   * test compares these texts, and requestFor looks up each name in params.
   */
  readonly route: string;
  /** Sample values of each path parameter: the fixture's records, and some that name nothing. */
  readonly params?: Readonly<Record<string, readonly (string | number)[]>>;
  /**
   * Sample values of each query parameter. Any parameter may also be left out of a request.
   */
  readonly query?: Readonly<Record<string, readonly string[]>>;
  /**
   * Body keys with their samples, the one most likely to be accepted first. A route without keys
   * is still sent bodies, since a route that expects none must cope with them as well.
   */
  readonly keys?: Readonly<Record<string, readonly unknown[]>>;
  /** The buyer too, for routes buyers call. */
  readonly buyer?: boolean;
}

/** Placeholders replaced at request time by a fresh token or the caller's password. */
const CHALLENGE = '<challenge>';
/**
 * Like the challenge, this becomes a token of the buyer's, whoever the caller is. A token cannot
 * be a sample itself: it is issued from the account as it stands in the store when the request is
 * sent, and earlier requests of the run may have changed that account.
 */
const REFRESH = '<refresh>';
/**
 * Stands for the demo password of whoever sends the request. The login route is driven as the
 * administrator only, so there it pairs with the sample " ADMIN ", while together with "buyer" it
 * is another account's password.
 */
const OWN_PASSWORD = '<password>';

/** Path segments that name nothing, tried now and then in place of any parameter. */
const NO_SUCH: readonly (string | number)[] = [
  -1,
  0,
  99_999,
  'abc',
  '1e3',
  ' 1',
  '%2F',
  '__proto__',
  'ZZ-99',
];
/**
 * The order counts: requestFor favours the first entry, so most booking requests meet the open
 * mortgage booking and can build on each other within a run.
 */
const bookingIds = [ids.openBooking, ids.verifiedBooking, ...ids.soldBookings, 1];
/**
 * C-12 comes first because the fixture leaves it unbooked. The lower-case c-09 tries another
 * spelling of the lot held by the open booking, and A-10 and A-11 are lots the fixture has sold.
 */
const unitCodes = ['C-12', 'c-09', 'A-10', 'A-11', 'A-01', 'B-12'];
const text = (...samples: string[]) => samples;
/**
 * Shared by the routes that create and change a customer, which add their own keys to it. Among
 * the samples are an age of 17.5, a negative income and a name padded with blanks.
 */
const LEAD_KEYS = {
  name: text('Ana Lead', '  Padded  ', ''),
  phone: text('+1 512 555 0101'),
  email: text('ana@mail.example'),
  age: [30, 121, 17.5],
  occupation: text('Nurse'),
  income: [900_000, -1, 1.5],
  city: text('Austin'),
  source: text('Expo'),
  note: text('Call after five'),
};
/**
 * Each key is drawn by itself, so kind and value also meet in pairs that do not fit, such as "pct"
 * with 500,000 or "fixed" with 7. MATRIX10 is the code the fixture has already created.
 */
const PROMO_KEYS = {
  code: text('SPRING7', 'MATRIX10', 'early5', 'x'),
  title: text('Spring'),
  kind: text('pct', 'fixed', 'bogo'),
  value: [7, 50, 51, 0, 500_000],
  min_price: [0, 30_000_000],
  expires_at: text('2031-06-01T00:00:00', '2031-06-01', '2031-06-01T00:00:00+07:00', 'soon'),
  usage_limit: [100, 0, 1],
  active: [true, false],
};
/**
 * Used for creating a house type and for changing one, so both routes face the same samples, such
 * as a blank name, a negative price and a feature list that holds a number.
 */
const TYPE_KEYS = {
  name: text('Matrix Villa', '  ', 'Renamed'),
  base_price: [50_000_000, 0, -5],
  bedrooms: [3, -1],
  bathrooms: [2],
  building_area: [90, 0],
  land_area: [120],
  floors: [2, 0],
  features: [['Garden', 'Pool'], [1], []],
  active: [true, false],
};

/**
 * All writing routes with their samples, grouped so that each group becomes a test of its own. A
 * route belongs in exactly one family: the coverage test fails when a registered route is missing
 * here, when a listed one is not registered and when one is listed twice. Within a sample list the
 * first value should be one the route accepts in the fixture's state, because it is drawn most
 * often; the others sit at or beyond a limit or name something unsuitable.
 */
const FAMILIES: Readonly<Record<string, readonly WriteRoute[]>> = {
  account: [
    {
      method: 'POST',
      route: '/auth/login',
      keys: {
        username: text(' ADMIN ', 'admin@mail.example', 'buyer', 'nobody'),
        password: text(OWN_PASSWORD, ''),
      },
    },
    {
      method: 'POST',
      route: '/auth/verify-2fa',
      keys: { challenge: text(CHALLENGE, 'demo.1.c.00'), code: text(demoVerificationCode, '000000') },
    },
    {
      method: 'POST',
      route: '/auth/register',
      keys: {
        username: text('newcomer', 'ab', 'Buyer', 'admin@mail.example'),
        email: text('newcomer@mail.example', 'not-an-address', 'BUYER@x.example'),
        password: text('secret-1', '12345'),
        full_name: text('New Comer'),
        phone: text('+1 512 555 0102'),
      },
    },
    { method: 'POST', route: '/auth/refresh', keys: { refresh_token: text(REFRESH, 'nope') } },
    { method: 'POST', route: '/auth/logout', buyer: true },
    { method: 'POST', route: '/auth/forgot-password', keys: { username: text('buyer', 'nobody') } },
    {
      method: 'POST',
      route: '/auth/reset-password',
      keys: {
        username: text('buyer', 'finance'),
        code: text(demoVerificationCode, '1'),
        new_password: text('fresh-pass-1', 'x'),
      },
    },
    {
      method: 'POST',
      route: '/auth/change-password',
      keys: { current_password: text(OWN_PASSWORD, 'wrong'), new_password: text('fresh-pass-2', 'x') },
      buyer: true,
    },
    {
      method: 'PATCH',
      route: '/me',
      keys: {
        full_name: text('Renamed Person'),
        phone: text('+1 512 555 0103'),
        email: text('me@mail.example', 'finance@mail.example', 'SALES'),
        photo_url: text('https://example.com/me.png'),
      },
      buyer: true,
    },
    { method: 'PUT', route: '/me/two-factor', keys: { enabled: [true, false, 'true'] }, buyer: true },
    { method: 'DELETE', route: '/me', buyer: true },
    { method: 'POST', route: '/notifications/read-all', buyer: true },
  ],
  content: [
    {
      method: 'PUT',
      route: '/admin/business-profile',
      keys: {
        name: text('Matrix Homes', ''),
        tagline: text('Built to be checked'),
        primary_color: text('#112233', 'red', '#11223'),
        accent_color: text('#AABBCC'),
        whatsapp: text('+1 512 555 0104', ''),
        whatsapp_link: text('https://evil.example'),
        opening_hours: [['Mon-Fri 9-17'], 'Mon-Fri', []],
        socials: [{ instagram: '@matrix' }, ['@matrix'], {}],
        logo_url: text('https://example.com/logo.png'),
        terms: text('Terms'),
        currency: text('USD', 'EUR'),
      },
    },
    { method: 'POST', route: '/admin/business-profile/logo' },
    {
      method: 'PUT',
      route: '/admin/settings',
      keys: {
        booking_fee: [250_000, 0, 2.5],
        hold_days: [14, 0, 1],
        cooling_off_hours: [48, 0],
        cooling_off_admin_pct: [5, 100, 101],
        cancel_penalty_pct: [10, 0],
        grace_days: [3, 0],
        late_fee_pct_per_day: [0.1, 100],
        late_fee_cap_pct: [5, 0],
        min_dp_pct: [5, 0, 100],
        max_tenor_years: [25, 0, 1],
        dsr_max_pct: [35, 0, 0.01],
        max_age_at_end: [65, 17],
        default_rate: [6.75, 0, 100],
        corner_premium_pct: [3],
        park_view_premium_pct: [1.5],
        cash_discount_pct: [3, 99, 100],
        tax_pct: [5],
        closing_pct: [1],
        warranty_days: [100, 0],
        not_a_setting: [1],
      },
    },
    {
      method: 'PUT',
      route: '/admin/cms/{slug}',
      params: { slug: ['faq', 'terms', 'new-page', 'x'.repeat(301), '__proto__'] },
      keys: { title: text('Questions'), body: text('Ask us anything.') },
    },
    {
      method: 'PUT',
      route: '/admin/templates/{event}',
      params: { event: [ids.templateEvent, 'new_event', '__proto__'] },
      keys: { channel: text('push', 'sms'), text: text('Hello {name}') },
    },
  ],
  catalogue: [
    {
      method: 'POST',
      route: '/kpr/calculate',
      keys: {
        price: [40_000_000, 0, 1],
        dp_percent: [20, 0, 100, 101],
        tenor_years: [15, 0, 1, 100, 101],
        rate: [6.75, 0, 100],
        monthly_income: [1_200_000, 0],
        age: [35, 0, 200],
      },
      buyer: true,
    },
    { method: 'POST', route: '/admin/types', keys: TYPE_KEYS },
    {
      method: 'PUT',
      route: '/admin/types/{type_id}',
      params: { type_id: [1, 2] },
      keys: TYPE_KEYS,
    },
    {
      method: 'PUT',
      route: '/admin/units/{code}/price',
      params: { code: unitCodes },
      keys: { list_price: [45_000_000, 0, 1] },
    },
    {
      method: 'POST',
      route: '/admin/units/bulk-price',
      keys: {
        percent: [2, -50, 100, -51, 101],
        codes: [['C-12', 'c-09'], [], 'C-12', [1]],
        block: text('C', 'a', ''),
      },
    },
  ],
  bookings: [
    {
      method: 'POST',
      route: '/bookings',
      keys: {
        unit_code: [...unitCodes, 'ZZ-99', ''],
        customer_id: [ids.lead, ids.buyerCustomer, 99_999],
        agent_id: [1, 2, 99],
        plan: text('kpr', 'cash_inst', 'cash_hard', 'lease'),
        dp_percent: [20, 30, 4, 100, 101],
        dp_installments: [1, 3, 0, 360, 361],
        tenor_years: [15, 0, 1],
        installments: [12, 24, 0, 360],
        promo_code: text('MATRIX10', 'EARLY5', ' early5 ', 'nope'),
      },
      buyer: true,
    },
    { method: 'POST', route: '/bookings/{booking_id}/sign', params: { booking_id: bookingIds }, buyer: true },
    {
      method: 'POST',
      route: '/bookings/{booking_id}/cancel',
      params: { booking_id: bookingIds },
      keys: { reason: text('Moving abroad', '') },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/admin/bookings/{booking_id}/agent',
      params: { booking_id: bookingIds },
      keys: { agent_id: [1, 2, 99] },
    },
    { method: 'POST', route: '/admin/bookings/expire-holds' },
    {
      method: 'POST',
      route: '/payments/{payment_id}/pay',
      params: { payment_id: [...ids.openItems, 1] },
      keys: { method: text('va', 'cash', 'kpr', 'bitcoin') },
      buyer: true,
    },
    {
      method: 'POST',
      route: '/admin/payments/{payment_id}/remind',
      params: { payment_id: [...ids.openItems, 1] },
    },
    {
      method: 'POST',
      route: '/bookings/{booking_id}/docs/{key}',
      params: { booking_id: bookingIds, key: ['payslip', 'id_card', 'selfie', '__proto__'] },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/admin/bookings/{booking_id}/docs/{key}',
      params: { booking_id: bookingIds, key: ['payslip', 'tax_id', 'selfie', '__proto__'] },
      keys: { status: text('verified', 'rejected', 'uploaded', 'missing', 'lost') },
    },
    { method: 'POST', route: '/admin/bookings/{booking_id}/kpr/advance', params: { booking_id: bookingIds } },
  ],
  crm: [
    { method: 'POST', route: '/admin/customers', keys: { ...LEAD_KEYS, agent_id: [1, 99, 1.5] } },
    {
      method: 'PUT',
      route: '/admin/customers/{cid}/stage',
      params: { cid: [ids.lead, ids.buyerCustomer] },
      keys: { stage: text('contacted', 'buyer', 'lost', 'won') },
    },
    {
      method: 'PUT',
      route: '/admin/customers/{cid}',
      params: { cid: [ids.lead, ids.buyerCustomer] },
      keys: { ...LEAD_KEYS, stage: text('lost'), agent_id: [2], saved_units: [['C-12']] },
    },
    {
      method: 'PUT',
      route: '/admin/agents/{agent_id}',
      params: { agent_id: [1, 2] },
      keys: {
        name: text('Renamed Agent', ''),
        tier: text('junior', 'senior', 'exec', 'boss'),
        phone: text('+1 512 555 0105'),
        email: text('agent@mail.example'),
        target: [5, 0, 100_000, 100_001],
        active: [true, false],
      },
    },
    { method: 'POST', route: '/admin/agents/{agent_id}/payout', params: { agent_id: [1, 2, 3] } },
    { method: 'POST', route: '/admin/promos', keys: PROMO_KEYS },
    {
      method: 'PUT',
      route: '/admin/promos/{promo_id}',
      params: { promo_id: [ids.promo, 1] },
      keys: PROMO_KEYS,
    },
    {
      method: 'POST',
      route: '/visits',
      keys: {
        scheduled_at: text('2031-03-09T14:30:00', '2031-03-05T10:00:00', '2020-01-01T00:00:00', 'tomorrow'),
        unit_code: [...unitCodes, 'ZZ-99', ''],
      },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/admin/visits/{visit_id}/confirm',
      params: { visit_id: [ids.visit, 1] },
    },
    {
      method: 'POST',
      route: '/reviews',
      keys: {
        unit_code: text('A-10', 'a-10', 'A-01', 'C-12'),
        score: [4, 1, 5, 0, 6, 4.5],
        text: text('Solid work'),
      },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/admin/reviews/{review_id}/visibility',
      params: { review_id: [ids.review] },
      query: { visible: ['true', 'false', 'TRUE', ''] },
    },
    { method: 'PUT', route: '/saved-units/{code}', params: { code: unitCodes }, buyer: true },
  ],
  construction: [
    {
      method: 'POST',
      route: '/admin/units/{code}/progress',
      params: { code: unitCodes },
      keys: {
        stages: [
          [100, 50, 0, 0, 0, 0],
          [100, 100, 100, 100, 100, 100],
          [0, 0, 0, 0, 0, 0],
          [50, 10, 0, 0, 0, 0],
          [101, 0, 0, 0, 0, 0],
          [99.5, 0, 0, 0, 0, 0],
          [100, 100],
        ],
        note: text('Walls going up', ''),
      },
    },
    { method: 'POST', route: '/admin/units/{code}/progress/photo', params: { code: unitCodes } },
    {
      method: 'POST',
      route: '/defects',
      keys: {
        unit_code: [...unitCodes, 'ZZ-99', ''],
        title: text('Scratched window', 'ab'),
        area: text('Bedroom'),
        severity: text('major', 'minor', 'MAJOR'),
      },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/defects/{defect_id}/status',
      params: { defect_id: [ids.defect, 1] },
      keys: { status: text('open', 'in_progress', 'fixed', 'verified', 'gone') },
      buyer: true,
    },
    {
      method: 'POST',
      route: '/admin/units/{code}/handover/schedule',
      params: { code: unitCodes },
      keys: { when: text('2031-03-12T09:00:00', '2031-03-12', 'next week', '2031-03-12T09:00:00+07:00') },
    },
    { method: 'POST', route: '/units/{code}/handover/request', params: { code: unitCodes }, buyer: true },
    {
      method: 'POST',
      route: '/units/{code}/handover/sign',
      params: { code: unitCodes },
      keys: {
        checklist: [FULL_CHECKLIST, { ...FULL_CHECKLIST, paint: 'yes' }, { keys: true }, 'all', [true]],
      },
      buyer: true,
    },
  ],
  administration: [
    {
      method: 'POST',
      route: '/admin/users',
      keys: {
        username: text('newstaff', 'ab', 'BUYER', 'finance@mail.example'),
        password: text('staff-pass-1', ''),
        email: text('newstaff@mail.example', 'ADMIN@mail.example', ''),
        full_name: text('New Staff'),
        role: text('sales', 'site', 'admin', 'buyer', 'boss'),
        is_active: [true, false],
      },
    },
    {
      method: 'PUT',
      route: '/admin/users/{user_id}',
      params: { user_id: ids.userIds },
      keys: {
        full_name: text('Renamed'),
        role: text('finance', 'admin', 'buyer', 'boss'),
        is_active: [true, false],
        email: text('renamed@mail.example', 'buyer', 'SITE@mail.example'),
        password: text('new-pass-1', ''),
      },
    },
    {
      method: 'PUT',
      route: '/admin/permissions/{role}',
      params: { role: ['sales', 'finance', 'site', 'admin', 'buyer', 'boss'] },
      keys: {
        sections: [['dashboard', 'leads'], ['support', 'support'], [], ['nope'], 'dashboard', [1, null]],
      },
    },
    {
      method: 'POST',
      route: '/tickets',
      keys: { subject: text('Parking question', 'ab', '   '), text: text('Where?', '') },
      buyer: true,
    },
    {
      method: 'POST',
      route: '/tickets/{ticket_id}/messages',
      params: { ticket_id: [ids.ticket, 1] },
      keys: { text: text('Any news?', '   ') },
      buyer: true,
    },
    {
      method: 'PUT',
      route: '/admin/tickets/{ticket_id}/status',
      params: { ticket_id: [ids.ticket, 1] },
      query: { status: ['open', 'closed', 'pending', ''] },
    },
  ],
};

// --- one request ---

/** Plain values only, so that a counterexample prints as the request it is. */
interface Request {
  readonly method: WriteRoute['method'];
  readonly caller: Caller;
  /**
   * Parameters are already filled in and percent-encoded.
   */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /**
   * Still holds the placeholders. resolve() replaces them on sending, so the printed request shows
   * "<refresh>" and not a token that would be useless later.
   */
  readonly body: unknown;
}

/**
 * Turns a route description into a generator of requests. Caller, path, query and body are drawn
 * independently, so a sensible body also meets a path that names nothing, and the other way round.
 */
function requestFor(route: WriteRoute): fc.Arbitrary<Request> {
  // A parameter is its first sample in 3 of 7 draws, any sample in 3 and a segment that names
  // nothing in 1. With the five booking ids the open booking is chosen in 3/7 + 3/7 × 1/5, about
  // 51 % of draws.
  const params: Record<string, fc.Arbitrary<string | number>> = {};
  for (const [name, values] of Object.entries(route.params ?? {}))
    params[name] = fc.oneof(
      { weight: 3, arbitrary: fc.constant(values[0]) },
      { weight: 3, arbitrary: fc.constantFrom(...values) },
      { weight: 1, arbitrary: fc.constantFrom(...NO_SUCH) },
    );
  // Only the listed samples are used for query values; the variation comes from leaving parameters
  // out, which the empty requiredKeys below allows.
  const query: Record<string, fc.Arbitrary<string>> = {};
  for (const [name, values] of Object.entries(route.query ?? {})) query[name] = fc.constantFrom(...values);
  // Routes open to buyers are sent as either caller with equal chance, the others as the
  // administrator only. Each path value is encoded, so the sample "%2F" travels as "%252F" and "
  // 1" as "%201": decoded once, the route gets back the very text of the sample and no slash
  // splits the path.
  return fc.record({
    method: fc.constant(route.method),
    caller: fc.constantFrom<Caller>(
      ...(route.buyer === true ? (['admin', 'buyer'] as const) : (['admin'] as const)),
    ),
    path: fc
      .record(params)
      .map((chosen) =>
        route.route.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeURIComponent(String(chosen[name]))),
      ),
    query: fc.record(query, { requiredKeys: [] }) as fc.Arbitrary<Record<string, string>>,
    body: bodyFor(route.keys ?? {}),
  });
}

/** Fills in the placeholders of a body's top-level values; every other key stays an own key as sent. */
function resolve(body: unknown, caller: Caller): unknown {
  // Bodies that are no map are passed on untouched, so a placeholder is replaced only as the value
  // of a top-level key.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    let resolved = value;
    // Issued at this point, from the buyer's account as the store holds it now, after whatever the
    // earlier requests of the sequence did to it.
    if (value === CHALLENGE) resolved = backend.tokens.issue(accountNamed(store(), 'buyer'), 'c');
    else if (value === REFRESH) resolved = backend.tokens.issue(accountNamed(store(), 'buyer'), 'r');
    else if (value === OWN_PASSWORD) resolved = demoPasswordOf(caller) ?? '';
    // A plain assignment to out["__proto__"] would call the inherited setter and change the
    // prototype of out, and the key would be lost from the body. Defining the property keeps it an
    // own, enumerable key, as the parsed JSON had it.
    Object.defineProperty(out, key, {
      value: resolved,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Whether two copies of store data hold the same values: NaN equals NaN, -0 differs from 0. */
function sameData(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared references. Object.is rather than === is what makes NaN
  // equal to itself and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Dates need their own branch because they have no enumerable keys: the key comparison below
  // would find any two dates equal. Two invalid dates count as equal, since both times are NaN.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  // A Map's entries are not keys of the object either, so they are compared here. The order of the
  // entries does not matter, only that the sizes agree and each key leads to the same data.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a as Map<unknown, unknown>) {
      if (!b.has(key) || !sameData(value, b.get(key))) return false;
    }
    return true;
  }
  // Without this line an empty list and an empty map would pass as the same, as neither has any
  // keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // The keys must also come in the same order, so { a: 1, b: 2 } differs from { b: 2, a: 1 }. That
  // is stricter than equal content and also shows a refusal that removed a key and put it back.
  return keysA.every((key, i) => key === keysB[i] && sameData(recordA[key], recordB[key]));
}

interface Reply {
  readonly status: number;
  readonly data: unknown;
}

/**
 * Sends one generated request straight to handle(), with no network in between. An exception that
 * escapes the backend fails the property just as a bad status does, and so does a reply whose body
 * is not JSON.
 */
function send(request: Request, tokens: Readonly<Record<Caller, string>>): Reply {
  const body = resolve(request.body, request.caller);
  const reply = backend.handle(
    request.method,
    request.path,
    request.query,
    body,
    `Bearer ${tokens[request.caller]}`,
  );
  return { status: reply.status, data: JSON.parse(reply.body) as unknown };
}

/**
 * Labels a failed expectation. The body is not part of it; fast-check prints that with the
 * counterexample.
 */
function describeRequest(request: Request): string {
  return `${request.method} ${request.path} ${JSON.stringify(request.query)} as ${request.caller}`;
}

/** Each request answers 200 or a 4xx with a reason; a refusal changes nothing. Returns whether any was accepted. */
function checkSequence(requests: readonly Request[]): boolean {
  // Issued once, before the first request, and kept for the whole sequence. A request may
  // therefore arrive with a token whose account an earlier one has changed, disabled or deleted,
  // and being refused with a 4xx is then a proper answer.
  const tokens: Record<Caller, string> = {
    admin: accessTokenFor(backend, 'admin'),
    buyer: accessTokenFor(backend, 'buyer'),
  };
  let accepted = false;
  for (const request of requests) {
    // Taken anew for each request, because accepted ones before it may have changed the store; a
    // refusal is compared with the state just before it, not with the start of the run.
    const before = store().snapshot();
    const reply = send(request, tokens);
    const where = describeRequest(request);
    // 200 is the only success the routes may answer with: a 201, a redirect or any 5xx fails here,
    // with the reply in the message.
    expect(
      reply.status === 200 || (reply.status >= 400 && reply.status < 500),
      `${where}: ${JSON.stringify(reply.data)}`,
    ).toBe(true);
    // An accepted request is not judged here. Its effect is checked once the whole sequence is
    // through, by brokenInvariants() and unreadable().
    if (reply.status === 200) {
      accepted = true;
      continue;
    }
    const detail = (reply.data as Json).detail;
    expect(
      typeof detail === 'string' && detail.trim() !== '',
      `${where}: detail ${JSON.stringify(detail)}`,
    ).toBe(true);
    // Compares the complete snapshot, so a refusal may not leave a trace in any part of it, not
    // even half of a change that was begun before the rule that refused it.
    expect(sameData(store().snapshot(), before), `${where}: a refusal changed the store`).toBe(true);
  }
  return accepted;
}

// --- what must hold after any accepted sequence ---

const LIVE = ['booked', 'contract', 'closed'];

/**
 * Walks any data and adds a line to out for each number that is not finite and each invalid date,
 * with a path such as "store.settings.hold_days = NaN". Other values pass without remark. It keeps
 * no note of what it has visited, so the data must not contain cycles.
 */
function badNumbers(value: unknown, path: string, out: string[]): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) out.push(`${path} = ${String(value)}`);
  } else if (value instanceof Date) {
    if (!Number.isFinite(value.getTime())) out.push(`${path} is an invalid date`);
  } else if (value instanceof Map) {
    for (const [key, item] of value as Map<unknown, unknown>) badNumbers(item, `${path}.${String(key)}`, out);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => badNumbers(item, `${path}[${i}]`, out));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) badNumbers(item, `${path}.${key}`, out);
  }
}

/** What is wrong with the store; empty when nothing is. */
function brokenInvariants(s: DemoStore): string[] {
  const faults: string[] = [];
  for (const unit of s.units) {
    // A lot is held by a booking in one of the LIVE states. A booking in any other state no longer
    // counts, and its lot has to be free again or held by a later booking.
    const live = s.bookings.filter((b) => b.unit_id === unit.id && LIVE.includes(b.status));
    if (live.length > 1) faults.push(`${unit.code} is held by ${live.length} live bookings`);
    const holder = live.at(0);
    if (holder === undefined) {
      if (unit.status !== 'available' || unit.booking_id !== null) {
        faults.push(
          `${unit.code} is ${unit.status} (booking ${String(unit.booking_id)}) without a live booking`,
        );
      }
    } else {
      // A booking that is only "booked" reserves the lot, while "contract" and "closed" both make
      // it "sold". The lot must also point back to that same booking, so a right status with a
      // stale booking_id is reported too.
      const wanted = holder.status === 'booked' ? 'booked' : 'sold';
      if (unit.status !== wanted || unit.booking_id !== holder.id) {
        faults.push(
          `${unit.code} is ${unit.status} (booking ${String(unit.booking_id)}), booking ${holder.id} is ${holder.status}`,
        );
      }
    }
  }
  // Collected beforehand so that the loop can look up each payment's booking directly; a payment
  // whose booking is gone is an orphan.
  const bookingIdsSeen = new Set(s.bookings.map((b) => b.id));
  for (const item of s.payments) {
    if (!bookingIdsSeen.has(item.booking_id)) faults.push(`payment ${item.id} has no booking`);
    // The two sides must agree: a paid item has a receipt number and an open one has none.
    // Comparing the two conditions with !== reports either one without the other.
    if ((item.paid_at === null) !== (item.receipt_no === ''))
      faults.push(`payment ${item.id} paid without receipt or vice versa`);
  }
  for (const booking of s.bookings) {
    const items = s.paymentsOf(booking);
    // Adds up the amounts of the paid items, without their late_fee, and compares the sum with
    // what the booking's JSON reports as paid. An item paid twice or dropped from the total shows
    // up here.
    const paidSum = items.filter((p) => p.paid_at !== null).reduce((sum, p) => sum + p.amount, 0);
    if (bookingShortJson(s, booking).paid !== paidSum)
      faults.push(`booking ${booking.id} paid is not the sum of its paid items`);
    // fee_paid is stored on the booking although it follows from the items, so the two can drift
    // apart; the paid items of kind "fee" decide which is right.
    const feePaid = items.some((p) => p.kind === 'fee' && p.paid_at !== null);
    if (booking.fee_paid !== feePaid)
      faults.push(`booking ${booking.id} fee_paid ${String(booking.fee_paid)}`);
    if (LIVE.includes(booking.status)) {
      // All items count here, paid or open: a schedule must add up to the price exactly, with no
      // rounding remainder left over. Bookings that are no longer live are exempt.
      const total = items.reduce((sum, p) => sum + p.amount, 0);
      if (total !== booking.price)
        faults.push(`booking ${booking.id} items add up to ${total}, price ${booking.price}`);
    }
    if (booking.status === 'closed' && items.some((p) => p.paid_at === null)) {
      faults.push(`booking ${booking.id} is closed with open items`);
    }
  }
  for (const [name, list] of [
    ['bookings', s.bookings],
    ['payments', s.payments],
    ['customers', s.customers],
    ['users', s.users],
    ['promos', s.promos],
    ['commissions', s.commissions],
  ] as const) {
    // A Set drops repeated ids, so it is smaller than the list as soon as two records share one.
    if (new Set(list.map((r) => r.id)).size !== list.length) faults.push(`${name} ids are not unique`);
  }
  // The type is tested as well because badNumbers() lets texts and booleans through, so a setting
  // stored as "14" would go unnoticed there. In the message NaN appears as null, which is how
  // JSON.stringify writes it.
  for (const [key, value] of Object.entries(s.settings)) {
    if (typeof value !== 'number' || !Number.isFinite(value))
      faults.push(`setting ${key} is ${JSON.stringify(value)}`);
  }
  badNumbers(s.snapshot(), 'store', faults);
  // A fresh object has this key only if it was put on Object.prototype. It is the key carried by
  // the "__proto__" body in bodyFor, so finding it means some route merged that body without care.
  if ('polluted' in {}) faults.push('a body reached Object.prototype');
  // Money is a whole number of minor units that a double still holds exactly.
  const money: [string, number][] = [
    ...s.units.map((u): [string, number] => [`${u.code} list_price`, u.list_price]),
    ...s.types.map((t): [string, number] => [`type ${t.id} base_price`, t.base_price]),
    ...s.bookings.flatMap((b) =>
      (['list_price', 'discount', 'price', 'fee', 'cancel_refund', 'cancel_forfeit'] as const).map(
        (key): [string, number] => [`booking ${b.id} ${key}`, b[key]],
      ),
    ),
    ...s.payments.flatMap((p): [string, number][] => [
      [`payment ${p.id} amount`, p.amount],
      [`payment ${p.id} late_fee`, p.late_fee],
    ]),
    ...s.commissions.map((c): [string, number] => [`commission ${c.id} amount`, c.amount]),
    ...s.payouts.map((p): [string, number] => [`payout ${p.id} amount`, p.amount]),
  ];
  for (const [name, amount] of money) {
    // Catches what badNumbers() lets through: 2.5 is finite but no whole amount, and 2 ** 53 + 2
    // is finite and whole but lies beyond the range in which neighbouring whole numbers can be
    // told apart.
    if (!Number.isSafeInteger(amount)) faults.push(`${name} = ${amount} is not a whole amount`);
  }

  // The commission parts are what the rules make of the bookings.
  const saved = s.snapshot();
  // Kept as text because the recomputation below works on the store itself. Comparing the texts
  // also covers the order of the parts and of their fields.
  const partsBefore = JSON.stringify(s.commissions);
  // Run with the same instant as the pinned clock. If each route that changes a booking has kept
  // the parts up to date, computing them again must give the same result.
  recomputeCommissions(s, T);
  if (JSON.stringify(s.commissions) !== partsBefore) faults.push('commission parts differ from their rules');
  // Undoes the recomputation, so the check leaves the store as the requests made it and the reads
  // that follow see that state and not a repaired one.
  s.restore(saved);
  return faults;
}

/** Reading routes that must still answer once the data has changed. */
const READS = [
  '/units/C-12',
  '/site-plan',
  '/types',
  '/settings',
  '/business-profile',
  '/reviews',
  '/me',
  '/notifications',
  '/admin/bookings',
  '/admin/payments',
  '/admin/kpr',
  '/admin/customers',
  '/admin/agents',
  '/admin/commissions',
  '/admin/promos',
  '/admin/visits',
  '/admin/construction',
  '/admin/defects',
  '/admin/handover',
  '/admin/users',
  '/admin/permissions',
  '/admin/audit',
  '/admin/tickets',
  '/admin/overview',
  '/admin/reports/sales',
  '/admin/reports/collections',
  '/admin/reports/aging',
  '/admin/reports/commissions',
  '/admin/reports/construction',
  '/admin/reports/inventory',
  '/units/A-11/progress',
  '/cms/faq',
];

/**
 * Lists the reads that fail after a run. Only 500 and above counts as a failure: the run may have
 * taken rights from the admin's account or removed what a path names, so a 4xx is an acceptable
 * answer here.
 */
function unreadable(): string[] {
  const token = accessTokenFor(backend, 'admin');
  const faults: string[] = [];
  // The fixture's bookings and any the run made; the seeded ones change only through them.
  const recent = store().bookings.filter((b) => b.id >= ids.openBooking);
  // Adds one detail page per booking to the fixed list, as a schedule with unusual numbers may
  // only fail when that booking is shown by itself.
  const paths = [...READS, ...recent.map((b) => `/bookings/${b.id}`)];
  for (const path of paths) {
    const reply = backend.handle('GET', path, {}, undefined, `Bearer ${token}`);
    if (reply.status >= 500) faults.push(`GET ${path}: ${reply.body}`);
  }
  // The calculator works with stored settings, so it is asked again under whatever limits the run
  // has left behind. It is called without a token, and down payment, term and rate are left out of
  // the body.
  const calc = backend.handle(
    'POST',
    '/kpr/calculate',
    {},
    { price: 40_000_000, monthly_income: 1_000_000 },
    null,
  );
  if (calc.status >= 500) faults.push(`POST /kpr/calculate: ${calc.body}`);
  return faults;
}

function resetStore(): void {
  // Takes a new snapshot of the untouched store each time, so what one run does to the data does
  // not carry over into the next.
  store().restore(pristine.snapshot());
}

describe('bad input on every writing route', () => {
  it('covers every registered writing route', () => {
    // This backend exists only to read its route table; no request is sent to it. The segments are
    // joined as registered, so parameter names have to match the tables above as well.
    const registered = new DemoBackend()
      .currentRouter()
      .routes.filter((route) => route.httpMethod !== 'GET')
      .map((route) => `${route.httpMethod} /${route.segments.join('/')}`);
    const driven = Object.values(FAMILIES).flatMap((routes) => routes.map((r) => `${r.method} ${r.route}`));
    // Checked first, so that a route listed twice shows up as a duplicate and not as a puzzling
    // difference between two long lists.
    expect(new Set(driven).size).toBe(driven.length);
    expect([...driven].sort()).toEqual([...registered].sort());
  });

  // If the starting state itself broke a rule, every run with an accepted request would fail and
  // blame that request. This test tells the two cases apart.
  it('the fixture itself is consistent and readable', () => {
    resetStore();
    expect(brokenInvariants(store())).toEqual([]);
    expect(unreadable()).toEqual([]);
  });

  // Tests the checker itself: each row damages one thing directly in the store, past the routes
  // and their rules. The rows count on the fixture, which must provide a third payment item on the
  // open booking and at least one commission marked "earned". 2 ** 53 + 2 is used since 2 ** 53 +
  // 1 has no double of its own and rounds to 2 ** 53.
  it.each([
    ['a lot that lost its booking', (x: DemoStore) => void (x.unitByCode('C-09')!.status = 'available')],
    [
      'a deposit flag that disagrees',
      (x: DemoStore) => void (x.bookingById(ids.openBooking)!.fee_paid = false),
    ],
    [
      'items that no longer add up',
      (x: DemoStore) => void (x.paymentsOf(x.bookingById(ids.openBooking)!)[2].amount += 1),
    ],
    [
      'a commission part behind its rule',
      (x: DemoStore) => void (x.commissions.find((c) => c.status === 'earned')!.status = 'pending'),
    ],
    ['a setting that is not a number', (x: DemoStore) => void (x.settings.hold_days = Number.NaN)],
    [
      'an amount beyond exact doubles',
      (x: DemoStore) => void (x.unitByCode('C-12')!.list_price = 2 ** 53 + 2),
    ],
  ])('the consistency check notices %s', (_name, breakIt) => {
    resetStore();
    breakIt(store());
    // Any fault will do; which one is reported is not tested, as some damage breaks two rules at
    // once. A NaN setting, for instance, is found by the settings loop and again by badNumbers().
    expect(brokenInvariants(store())).not.toEqual([]);
  });

  // Each family on its own, then all routes together in longer runs, so that one family's changes
  // (settings, prices, permissions) meet another's rules.
  const runs: [string, readonly WriteRoute[], number][] = [
    ...Object.entries(FAMILIES).map(([name, routes]): [string, readonly WriteRoute[], number] => [
      name,
      routes,
      3,
    ]),
    ['mixed', Object.values(FAMILIES).flat(), 6],
  ];
  it.each(runs)(
    '%s routes: never 500, refusals change nothing, accepted changes stay consistent',
    (_name, routes, longest) => {
      // Every route of the group has the same chance for each step, so a request can appear twice
      // in a sequence and be met by the state its first copy left.
      const request = fc.oneof(...routes.map(requestFor));
      fc.assert(
        fc.property(fc.array(request, { minLength: 1, maxLength: longest }), (requests) => {
          // Has to happen inside the property: fast-check calls it again for each run and for each
          // shorter sequence it tries after a failure, and each of them must start from the same
          // data to be comparable.
          resetStore();
          const accepted = checkSequence(requests);
          // When all requests were refused, checkSequence has already shown that the store did not
          // change, and the fixture's own test covers that state, so the costlier checks can be
          // left out.
          if (!accepted) return;
          expect(brokenInvariants(store())).toEqual([]);
          expect(unreadable()).toEqual([]);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
    30_000,
  );
});

// Faults the runs above have shown, each kept as the exact requests that showed it.
describe('faults found by the runs above', () => {
  // A plain counterpart of send() for hand-written requests: it also allows a call without any
  // token, issues a new token for each call and does not replace placeholders in the body.
  function as(caller: Caller | null, method: string, path: string, body: unknown): Reply {
    const auth = caller === null ? null : `Bearer ${accessTokenFor(backend, caller)}`;
    const reply = backend.handle(method, path, {}, body, auth);
    return { status: reply.status, data: JSON.parse(reply.body) as unknown };
  }

  // "dsr_max_pct" once only had to be above 0, so 5e-324 was stored and the calculator divided by it.
  it('a debt-service limit too small to divide by never breaks the calculator', () => {
    resetStore();
    // The answer is not looked at, as the test holds whether the setting is refused or stored.
    // 5e-324 is the smallest positive double, so dividing even 1 by it overflows to Infinity.
    as('admin', 'PUT', '/admin/settings', { dsr_max_pct: 5e-324 });
    const calc = as(null, 'POST', '/kpr/calculate', { price: 40_000_000, monthly_income: 1_000_000 });
    expect(calc.status).toBeLessThan(500);
  });

  // A bulk change's result is held to what the price route accepts (a whole amount from 1 to
  // 2^53 - 1): doubling 2^53 - 1, or 2 % on a price of 1 cent, is refused.
  it.each([
    [Number.MAX_SAFE_INTEGER, 100],
    [1, 2],
  ])(
    'a bulk change keeps a list price of %d within what the price route accepts (%d %%)',
    (price, percent) => {
      resetStore();
      // Both starting prices are the ends of the range the price route takes, so this must answer
      // 200; otherwise the bulk change would run on the old price and prove nothing.
      expect(as('admin', 'PUT', '/admin/units/C-12/price', { list_price: price }).status).toBe(200);
      const bulk = as('admin', 'POST', '/admin/units/bulk-price', { percent, codes: ['C-12'] });
      expect(bulk.status).toBeLessThan(500);
      // A missing lot counts as 0, which the condition below rejects, so the test cannot pass for
      // want of a lot. If the bulk change is refused, the price just set is still there and
      // passes.
      const listPrice = store().unitByCode('C-12')?.list_price ?? 0;
      expect(Number.isSafeInteger(listPrice) && listPrice >= 1).toBe(true);
    },
  );

  // These texts are refused when over-long, like the other routes' texts.
  const LONG = 'x'.repeat(100_001);
  // Apart from the one long text the rows are kept complete, for example with an e-mail address
  // and a password for a registration, so that the refusal can be put down to the length.
  it.each([
    ['PATCH /me full_name', 'buyer', 'PATCH', '/me', { full_name: LONG }],
    ['PATCH /me phone', 'buyer', 'PATCH', '/me', { phone: LONG }],
    ['PATCH /me email', 'buyer', 'PATCH', '/me', { email: `${LONG}@mail.example` }],
    ['PATCH /me photo_url', 'buyer', 'PATCH', '/me', { photo_url: LONG }],
    [
      'POST /auth/register username',
      null,
      'POST',
      '/auth/register',
      { username: LONG, email: 'long@mail.example', password: 'secret-1' },
    ],
    [
      'POST /auth/register full_name',
      null,
      'POST',
      '/auth/register',
      { username: 'longname', email: 'long@mail.example', password: 'secret-1', full_name: LONG },
    ],
    [
      'POST /auth/register phone',
      null,
      'POST',
      '/auth/register',
      { username: 'longphone', email: 'long@mail.example', password: 'secret-1', phone: LONG },
    ],
    [
      'POST /bookings/{id}/cancel reason',
      'buyer',
      'POST',
      `/bookings/${ids.openBooking}/cancel`,
      { reason: LONG },
    ],
    [
      'POST /admin/units/{code}/progress note',
      'admin',
      'POST',
      '/admin/units/C-12/progress',
      { stages: [50, 0, 0, 0, 0, 0], note: LONG },
    ],
  ] as const)('%s of 100,001 characters is refused', (_name, caller, method, path, body) => {
    resetStore();
    // Taken after the reset and before the request. The status alone would not show that a part of
    // the change had been stored before the long text was turned down.
    const before = store().snapshot();
    const reply = as(caller, method, path, body);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(sameData(store().snapshot(), before)).toBe(true);
  });
});
