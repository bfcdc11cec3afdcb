// Who may call what: every registered route against an anonymous caller, each seeded role, a
// second buyer (a stranger to the owner's records) and a second sales user linked to another agent.
// The table is the access contract; a route registered without a row fails the coverage check.
import { describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { DemoBackend } from './backend';
import { demoPasswordOf, demoVerificationCode } from './demo-config';
import type { DemoStoreData } from './store';
import {
  accessTokenFor,
  call,
  type CallResult,
  pinDemoClock,
  storeText,
  ok,
  type Json,
} from './test-support';

const T = new Date('2031-03-05T10:00:00.000Z');

pinDemoClock(T);
setLanguageGlobals('en');

const CALLERS = [
  'anonymous',
  'buyer',
  'stranger',
  'sales',
  'otherSales',
  'finance',
  'site',
  'admin',
] as const;
type Caller = (typeof CALLERS)[number];
type StaffRole = 'sales' | 'finance' | 'site';

/** 'ok': a 200 reply; 401: "Not authenticated"; otherwise the status and the exact "detail". */
type Outcome = 'ok' | 401 | readonly [status: number, detail: string];
type Expectations = Readonly<Record<Caller, Outcome>>;

const USERNAMES: Readonly<Record<Exclude<Caller, 'anonymous'>, string>> = {
  buyer: 'buyer',
  stranger: 'stranger',
  sales: 'sales',
  otherSales: 'sales2',
  finance: 'finance',
  site: 'site',
  admin: 'admin',
};
const STRANGER_PASSWORD = 'stranger-pass-1';
const SALES2_PASSWORD = 'sales2-pass-1';

function passwordOf(caller: Exclude<Caller, 'anonymous'>): string {
  if (caller === 'stranger') return STRANGER_PASSWORD;
  if (caller === 'otherSales') return SALES2_PASSWORD;
  const password = demoPasswordOf(USERNAMES[caller]);
  if (password === undefined) throw new Error(`No password for ${caller}`);
  return password;
}

// --- the refusals ---

const NO_ACCESS = [403, 'You do not have access to this resource'] as const;
const STAFF_ONLY = [403, 'Staff only'] as const;
const NOT_YOUR_BOOKING = [403, 'This is not your booking'] as const;
const ANOTHER_AGENT = [403, 'This booking belongs to another agent'] as const;
const noSection = (section: string) => [403, `Your role has no access to ${section}`] as const;

/** The sections each staff role starts with. */
const ROLE_SECTIONS: Readonly<Record<StaffRole, readonly string[]>> = {
  sales: ['dashboard', 'siteplan', 'units', 'bookings', 'leads', 'promos', 'commissions', 'support'],
  finance: ['dashboard', 'bookings', 'payments', 'kpr', 'commissions', 'reports', 'support'],
  site: ['dashboard', 'siteplan', 'construction', 'handover', 'support'],
};

function everyone(outcome: Outcome): Expectations {
  return Object.fromEntries(CALLERS.map((caller) => [caller, outcome])) as unknown as Expectations;
}

/** `Guard.none`. */
const open = (): Expectations => everyone('ok');

/** `Guard.auth`, nothing checked beyond a caller. */
const signedIn = (): Expectations => ({ ...everyone('ok'), anonymous: 401 });

/** `Guard.buyer`: buyers and administrators. */
const buyers = (): Expectations => ({
  ...everyone(NO_ACCESS),
  anonymous: 401,
  buyer: 'ok',
  stranger: 'ok',
  admin: 'ok',
});

/** `Guard.admin`. */
const adminOnly = (): Expectations => ({ ...everyone(NO_ACCESS), anonymous: 401, admin: 'ok' });

/** `Guard.section`: staff roles holding the section, and administrators. */
function section(name: string): Expectations {
  const role = (r: StaffRole): Outcome => (ROLE_SECTIONS[r].includes(name) ? 'ok' : noSection(name));
  return {
    anonymous: 401,
    buyer: STAFF_ONLY,
    stranger: STAFF_ONLY,
    sales: role('sales'),
    otherSales: role('sales'),
    finance: role('finance'),
    site: role('site'),
    admin: 'ok',
  };
}

/**
 * The owner check of a booking by id: its buyer, the sales user of its agent, and otherwise only
 * administrators and holders of one of `sections`.
 */
function bookingOwner(sections: readonly string[] = ['bookings']): Expectations {
  const holds = (r: StaffRole): Outcome =>
    sections.some((s) => ROLE_SECTIONS[r].includes(s)) ? 'ok' : NO_ACCESS;
  return {
    anonymous: 401,
    buyer: 'ok',
    stranger: NOT_YOUR_BOOKING,
    sales: 'ok',
    otherSales: ANOTHER_AGENT,
    finance: holds('finance'),
    site: holds('site'),
    admin: 'ok',
  };
}

// --- the fixture: one seeded store with a few records of our own, then reset before every case ---

interface Ids {
  /** The buyer's own customer record (agent 1, the seeded sales user's). */
  readonly buyerCustomer: number;
  /** A lead the staff book for. */
  readonly leadCustomer: number;
  readonly sales2: number;
  /** The buyer's "booked" mortgage booking on C-09, deposit and first down payment paid. */
  readonly openBooking: number;
  /** Its second down-payment item, still open. */
  readonly openItem: number;
  /** The buyer's "booked" mortgage booking on C-11 with every document verified. */
  readonly verifiedBooking: number;
  readonly defect: number;
  readonly visit: number;
  readonly ticket: number;
  readonly promo: number;
  readonly promoCode: string;
  readonly review: number;
  readonly templateEvent: string;
  readonly agent: number;
}

function buildFixture(backend: DemoBackend): Ids {
  const store = backend.currentStore();
  const as = (username: string, method: string, path: string, body?: unknown) =>
    ok(call(backend, method, path, { body, token: accessTokenFor(backend, username) }), `${method} ${path}`);
  const anonymous = (method: string, path: string, body?: unknown) =>
    ok(call(backend, method, path, { body }), `${method} ${path}`);

  anonymous('POST', '/auth/register', {
    username: 'stranger',
    email: 'stranger@mail.example',
    password: STRANGER_PASSWORD,
    full_name: 'Sam Stranger',
  });
  const sales2 = as('admin', 'POST', '/admin/users', {
    username: 'sales2',
    email: 'sales2@mail.example',
    password: SALES2_PASSWORD,
    full_name: 'Second Seller',
    role: 'sales',
  }).id as number;
  // No route links an account to an agent record; the seed does it the same way.
  const agent2 = store.agents[1];
  agent2.user_id = sales2;

  const buyerUser = store.users.find((u) => u.username === 'buyer');
  const buyerCustomer = store.customers.find((c) => c.user_id === buyerUser?.id);
  if (buyerCustomer === undefined) throw new Error('The buyer has no customer record');
  const agent = buyerCustomer.agent_id;
  if (agent === null || store.agents[0].id !== agent)
    throw new Error('The buyer is not with the sales agent');

  // The open booking: signable, cancellable, with open items.
  const open = as('buyer', 'POST', '/bookings', { unit_code: 'C-09', plan: 'kpr' });
  const openItems = open.payments as Json[];
  as('buyer', 'POST', `/payments/${openItems[0].id as number}/pay`, { method: 'va' });
  as('buyer', 'POST', `/payments/${openItems[1].id as number}/pay`, { method: 'va' });

  // A mortgage file ready to leave the documents stage.
  const verified = as('buyer', 'POST', '/bookings', { unit_code: 'C-11', plan: 'kpr' });
  for (const key of ['id_card', 'family_card', 'tax_id', 'payslip', 'bank_statement', 'marital_status']) {
    as('finance', 'PUT', `/admin/bookings/${verified.id as number}/docs/${key}`, { status: 'verified' });
  }

  // Two homes bought outright and paid: A-10 handed over, A-11 ready for its handover.
  for (const code of ['A-10', 'A-11']) {
    const sold = as('buyer', 'POST', '/bookings', { unit_code: code, plan: 'cash_hard' });
    const [fee, final] = sold.payments as Json[];
    as('buyer', 'POST', `/payments/${fee.id as number}/pay`, { method: 'card' });
    as('buyer', 'POST', `/bookings/${sold.id as number}/sign`);
    as('buyer', 'POST', `/payments/${final.id as number}/pay`, { method: 'transfer' });
  }
  as('buyer', 'POST', '/units/A-10/handover/sign', { checklist: fullChecklist() });

  const defect = as('buyer', 'POST', '/defects', { unit_code: 'A-11', title: 'Sticky door', area: 'Hall' });
  as('site', 'PUT', `/defects/${defect.id as number}/status`, { status: 'fixed' });

  const visit = as('buyer', 'POST', '/visits', { scheduled_at: '2031-03-08T09:00:00', unit_code: 'C-12' });
  const ticket = as('buyer', 'POST', '/tickets', { subject: 'Gate remote', text: 'It stopped working.' });
  const promo = as('admin', 'POST', '/admin/promos', { code: 'MATRIX10', kind: 'pct', value: 10 });
  as('admin', 'POST', '/admin/units/C-12/progress', { stages: [60, 0, 0, 0, 0, 0], note: 'Footings' });
  // A pending reset code for the reset route.
  anonymous('POST', '/auth/forgot-password', { username: 'buyer' });

  const lead = store.customers.find((c) => c.user_id === null && c.stage === 'lead');
  const review = store.reviews.at(0);
  const template = store.templates.at(0);
  if (lead === undefined || review === undefined || template === undefined) {
    throw new Error('The seeded store lacks a lead, a review or a template');
  }
  return {
    buyerCustomer: buyerCustomer.id,
    leadCustomer: lead.id,
    sales2,
    openBooking: open.id as number,
    openItem: openItems[2].id as number,
    verifiedBooking: verified.id as number,
    defect: defect.id as number,
    visit: visit.id as number,
    ticket: ticket.id as number,
    promo: promo.id as number,
    promoCode: 'MATRIX10',
    review: review.id,
    templateEvent: template.event,
    agent,
  };
}

function fullChecklist(): Record<string, boolean> {
  return { keys: true, meters: true, paint: true, plumbing: true, electrical: true, manuals: true };
}

// --- the table ---

interface CaseContext {
  readonly backend: DemoBackend;
  readonly caller: Caller;
}

/** Sections added to a staff role's defaults (through the permission route) before one call. */
interface Grant {
  readonly role: StaffRole;
  readonly sections: readonly string[];
  readonly expect: Outcome;
}

interface Row {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The registered pattern. */
  readonly route: string;
  /** The pattern with sample ids. */
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** A body made per case, for tokens and passwords that depend on the caller. */
  readonly bodyFor?: (ctx: CaseContext) => unknown;
  readonly expect: Expectations;
  readonly grants?: readonly Grant[];
}

type RowInput = Omit<Row, 'method' | 'route' | 'path'> & { readonly path?: string };

function row(method: Row['method'], route: string, input: RowInput): Row {
  return { method, route, path: input.path ?? route, ...input };
}

/** The account whose challenge and refresh tokens the sign-in rows present. */
function tokenOwner(ctx: CaseContext) {
  const user = ctx.backend.currentStore().users.find((u) => u.username === 'buyer');
  if (user === undefined) throw new Error('No buyer');
  return user;
}

function matrix(ids: Ids): Row[] {
  const booking = `/admin/bookings/${ids.openBooking}`;
  return [
    // --- account and sign-in ---
    row('POST', '/auth/login', {
      body: { username: 'buyer', password: passwordOf('buyer') },
      expect: open(),
    }),
    row('POST', '/auth/verify-2fa', {
      bodyFor: (ctx) => ({
        challenge: ctx.backend.tokens.issue(tokenOwner(ctx), 'c'),
        code: demoVerificationCode,
      }),
      expect: open(),
    }),
    row('POST', '/auth/register', {
      body: { username: 'newcomer', email: 'newcomer@mail.example', password: 'secret-1' },
      expect: open(),
    }),
    row('POST', '/auth/refresh', {
      bodyFor: (ctx) => ({ refresh_token: ctx.backend.tokens.issue(tokenOwner(ctx), 'r') }),
      expect: open(),
    }),
    row('POST', '/auth/logout', { expect: signedIn() }),
    row('POST', '/auth/forgot-password', { body: { username: 'buyer' }, expect: open() }),
    row('POST', '/auth/reset-password', {
      body: { username: 'buyer', code: demoVerificationCode, new_password: 'brand-new-1' },
      expect: open(),
    }),
    row('POST', '/auth/change-password', {
      bodyFor: (ctx) => ({
        current_password: ctx.caller === 'anonymous' ? '' : passwordOf(ctx.caller),
        new_password: 'brand-new-1',
      }),
      expect: signedIn(),
    }),
    row('GET', '/me', { expect: signedIn() }),
    row('PATCH', '/me', {
      body: { full_name: 'Renamed Person', phone: '+1 512 555 0100' },
      expect: signedIn(),
    }),
    row('PUT', '/me/two-factor', { body: { enabled: true }, expect: signedIn() }),
    row('DELETE', '/me', { expect: signedIn() }),
    row('GET', '/me/export', { expect: signedIn() }),

    // --- notifications, profile, settings, content ---
    row('GET', '/notifications', { expect: signedIn() }),
    row('POST', '/notifications/read-all', { expect: signedIn() }),
    row('GET', '/business-profile', { expect: open() }),
    row('PUT', '/admin/business-profile', {
      body: { name: 'Matrix Homes', tagline: 'Built to be checked' },
      expect: section('settings'),
    }),
    row('POST', '/admin/business-profile/logo', { body: {}, expect: section('settings') }),
    row('GET', '/settings', { expect: open() }),
    row('GET', '/admin/settings', { expect: section('settings') }),
    row('PUT', '/admin/settings', { body: { hold_days: 10, grace_days: 2 }, expect: section('settings') }),
    row('GET', '/cms/{slug}', { path: '/cms/faq', expect: open() }),
    row('PUT', '/admin/cms/{slug}', {
      path: '/admin/cms/faq',
      body: { title: 'Questions', body: 'Ask us anything.' },
      expect: section('settings'),
    }),
    row('GET', '/admin/templates', { expect: section('settings') }),
    row('PUT', '/admin/templates/{event}', {
      path: `/admin/templates/${encodeURIComponent(ids.templateEvent)}`,
      body: { channel: 'push', text: 'Hello {name}' },
      expect: section('settings'),
    }),

    // --- catalogue and prices ---
    row('GET', '/types', { expect: open() }),
    row('GET', '/units', { query: { status: 'available' }, expect: open() }),
    row('GET', '/site-plan', { expect: open() }),
    row('GET', '/units/{code}', { path: '/units/C-12', expect: open() }),
    row('POST', '/kpr/calculate', {
      body: {
        price: 40_000_000,
        dp_percent: 20,
        tenor_years: 15,
        rate: 6.75,
        monthly_income: 1_200_000,
        age: 35,
      },
      expect: open(),
    }),
    row('GET', '/promos/check', { query: { unit: 'C-12', code: ids.promoCode }, expect: open() }),
    row('POST', '/admin/types', {
      body: { name: 'Matrix Villa', base_price: 50_000_000, bedrooms: 3, bathrooms: 2 },
      expect: adminOnly(),
    }),
    row('PUT', '/admin/types/{type_id}', {
      path: '/admin/types/1',
      body: { name: 'Renamed Type', base_price: 30_000_000 },
      expect: adminOnly(),
    }),
    row('PUT', '/admin/units/{code}/price', {
      path: '/admin/units/C-12/price',
      body: { list_price: 45_000_000 },
      expect: adminOnly(),
    }),
    row('POST', '/admin/units/bulk-price', { body: { percent: 2, block: 'C' }, expect: adminOnly() }),

    // --- bookings, payments, mortgage files ---
    row('POST', '/bookings', {
      body: { unit_code: 'C-12', plan: 'kpr', customer_id: ids.leadCustomer },
      expect: { ...signedIn(), site: noSection('bookings') },
    }),
    row('GET', '/bookings/mine', { expect: buyers() }),
    row('GET', '/bookings/{booking_id}', {
      path: `/bookings/${ids.openBooking}`,
      expect: bookingOwner(),
      // The mortgage section alone does not open a booking.
      grants: [{ role: 'site', sections: ['kpr'], expect: NO_ACCESS }],
    }),
    row('POST', '/bookings/{booking_id}/sign', {
      path: `/bookings/${ids.openBooking}/sign`,
      expect: bookingOwner(),
      grants: [{ role: 'site', sections: ['bookings'], expect: 'ok' }],
    }),
    row('GET', '/bookings/{booking_id}/refund-preview', {
      path: `/bookings/${ids.openBooking}/refund-preview`,
      expect: bookingOwner(),
    }),
    row('POST', '/bookings/{booking_id}/cancel', {
      path: `/bookings/${ids.openBooking}/cancel`,
      body: { reason: 'Moving abroad' },
      expect: bookingOwner(),
    }),
    row('GET', '/admin/bookings', { expect: section('bookings') }),
    row('PUT', '/admin/bookings/{booking_id}/agent', {
      path: `${booking}/agent`,
      body: { agent_id: ids.agent },
      expect: { ...section('bookings'), otherSales: ANOTHER_AGENT },
    }),
    row('POST', '/admin/bookings/expire-holds', { expect: section('bookings') }),
    row('POST', '/payments/{payment_id}/pay', {
      path: `/payments/${ids.openItem}/pay`,
      body: { method: 'qris' },
      expect: {
        anonymous: 401,
        buyer: 'ok',
        stranger: NOT_YOUR_BOOKING,
        sales: [403, 'Sales agents cannot record payments'],
        otherSales: [403, 'Sales agents cannot record payments'],
        finance: 'ok',
        site: noSection('payments'),
        admin: 'ok',
      },
      grants: [{ role: 'site', sections: ['bookings'], expect: 'ok' }],
    }),
    row('GET', '/payments/mine', { expect: buyers() }),
    row('GET', '/admin/payments', { expect: section('payments') }),
    row('POST', '/admin/payments/{payment_id}/remind', {
      path: `/admin/payments/${ids.openItem}/remind`,
      expect: section('payments'),
    }),
    row('POST', '/bookings/{booking_id}/docs/{key}', {
      path: `/bookings/${ids.openBooking}/docs/payslip`,
      body: {},
      expect: bookingOwner(['bookings', 'kpr']),
      grants: [{ role: 'site', sections: ['kpr'], expect: 'ok' }],
    }),
    row('PUT', '/admin/bookings/{booking_id}/docs/{key}', {
      path: `${booking}/docs/payslip`,
      body: { status: 'rejected' },
      expect: section('kpr'),
    }),
    row('GET', '/admin/kpr', { expect: section('kpr') }),
    row('POST', '/admin/bookings/{booking_id}/kpr/advance', {
      path: `/admin/bookings/${ids.verifiedBooking}/kpr/advance`,
      expect: section('kpr'),
    }),

    // --- customers, agents, promotions, visits, reviews, saved lots ---
    row('GET', '/admin/customers', { query: { q: 'a' }, expect: section('leads') }),
    row('POST', '/admin/customers', {
      body: { name: 'Walk-in Visitor', phone: '+1 512 555 0199' },
      expect: section('leads'),
    }),
    row('PUT', '/admin/customers/{cid}/stage', {
      path: `/admin/customers/${ids.buyerCustomer}/stage`,
      body: { stage: 'negotiating' },
      expect: { ...section('leads'), otherSales: [403, 'This customer belongs to another agent'] },
    }),
    row('PUT', '/admin/customers/{cid}', {
      path: `/admin/customers/${ids.buyerCustomer}`,
      body: { note: 'Prefers calls after five', income: 900_000 },
      expect: { ...section('leads'), otherSales: [403, 'This customer belongs to another agent'] },
    }),
    row('GET', '/admin/agents', { expect: section('commissions') }),
    row('PUT', '/admin/agents/{agent_id}', {
      path: `/admin/agents/${ids.agent}`,
      body: { target: 7, tier: 'senior' },
      expect: {
        ...section('commissions'),
        sales: [403, 'Agents cannot edit agent records'],
        otherSales: [403, 'Agents cannot edit agent records'],
      },
    }),
    row('GET', '/admin/commissions', { expect: section('commissions') }),
    row('POST', '/admin/agents/{agent_id}/payout', {
      path: `/admin/agents/${ids.agent}/payout`,
      expect: {
        ...section('commissions'),
        sales: [403, 'Agents cannot pay out commissions'],
        otherSales: [403, 'Agents cannot pay out commissions'],
      },
    }),
    row('GET', '/admin/promos', { expect: section('promos') }),
    row('POST', '/admin/promos', {
      body: { code: 'SPRING7', title: 'Spring', kind: 'pct', value: 7 },
      expect: section('promos'),
    }),
    row('PUT', '/admin/promos/{promo_id}', {
      path: `/admin/promos/${ids.promo}`,
      body: { code: ids.promoCode, kind: 'fixed', value: 500_000, active: false },
      expect: section('promos'),
    }),
    row('POST', '/visits', {
      body: { scheduled_at: '2031-03-09T14:30:00', unit_code: 'C-12' },
      expect: buyers(),
    }),
    row('GET', '/visits/mine', { expect: buyers() }),
    row('GET', '/admin/visits', { expect: section('leads') }),
    row('PUT', '/admin/visits/{visit_id}/confirm', {
      path: `/admin/visits/${ids.visit}/confirm`,
      expect: { ...section('leads'), otherSales: [403, 'This visit belongs to another agent'] },
    }),
    row('POST', '/reviews', {
      body: { unit_code: 'A-10', score: 4, text: 'Solid work' },
      // An administrator without a customer record of its own writes as the first customer: the buyer.
      expect: { ...buyers(), stranger: [409, 'You can review a home after handover'] },
    }),
    row('GET', '/reviews', { expect: open() }),
    row('PUT', '/admin/reviews/{review_id}/visibility', {
      path: `/admin/reviews/${ids.review}/visibility`,
      query: { visible: 'false' },
      expect: section('handover'),
    }),
    row('PUT', '/saved-units/{code}', { path: '/saved-units/C-12', expect: buyers() }),

    // --- construction, handover, defects ---
    row('GET', '/units/{code}/progress', {
      path: '/units/A-11/progress',
      expect: {
        anonymous: 401,
        buyer: 'ok',
        stranger: [403, 'You can only follow your own unit'],
        sales: 'ok', // the site plan section shows the work
        otherSales: 'ok',
        finance: [403, 'You can only follow your own unit'],
        site: 'ok',
        admin: 'ok',
      },
    }),
    row('POST', '/admin/units/{code}/progress', {
      path: '/admin/units/C-12/progress',
      body: { stages: [100, 10, 0, 0, 0, 0], note: 'Walls going up' },
      expect: section('construction'),
    }),
    row('POST', '/admin/units/{code}/progress/photo', {
      path: '/admin/units/C-12/progress/photo',
      body: {},
      expect: section('construction'),
    }),
    row('GET', '/admin/construction', { expect: section('construction') }),
    row('POST', '/defects', {
      body: { unit_code: 'A-11', title: 'Scratched window', area: 'Bedroom', severity: 'minor' },
      expect: {
        anonymous: 401,
        buyer: 'ok',
        stranger: [403, 'You can only report defects on your own unit'],
        sales: 'ok',
        otherSales: 'ok',
        finance: [403, 'Your role cannot log defects'],
        site: 'ok',
        admin: 'ok',
      },
    }),
    row('GET', '/defects/mine', { expect: buyers() }),
    row('GET', '/admin/defects', { expect: section('handover') }),
    row('PUT', '/defects/{defect_id}/status', {
      path: `/defects/${ids.defect}/status`,
      body: { status: 'verified' },
      expect: {
        anonymous: 401,
        buyer: 'ok',
        stranger: [403, 'Buyers can only confirm a fixed defect on their own unit'],
        sales: [403, 'Your role cannot change defects'],
        otherSales: [403, 'Your role cannot change defects'],
        finance: [403, 'Your role cannot change defects'],
        site: 'ok',
        admin: 'ok',
      },
    }),
    row('GET', '/admin/handover', { expect: section('handover') }),
    row('POST', '/admin/units/{code}/handover/schedule', {
      path: '/admin/units/A-11/handover/schedule',
      body: { when: '2031-03-12T09:00:00' },
      expect: section('handover'),
    }),
    row('POST', '/units/{code}/handover/request', {
      path: '/units/A-11/handover/request',
      // The administrator acts as the first customer, the buyer who owns A-11.
      expect: { ...buyers(), stranger: [403, 'This is not your unit'] },
    }),
    row('POST', '/units/{code}/handover/sign', {
      path: '/units/A-11/handover/sign',
      body: { checklist: fullChecklist() },
      expect: {
        anonymous: 401,
        buyer: 'ok',
        stranger: [403, 'This is not your unit'],
        sales: [403, 'Your role cannot sign a handover'],
        otherSales: [403, 'Your role cannot sign a handover'],
        finance: [403, 'Your role cannot sign a handover'],
        site: 'ok',
        admin: 'ok',
      },
      // Signing goes by role, not by section.
      grants: [
        {
          role: 'finance',
          sections: ['handover', 'construction'],
          expect: [403, 'Your role cannot sign a handover'],
        },
      ],
    }),

    // --- staff, permissions, audit, tickets, dashboard, reports ---
    row('GET', '/admin/users', {
      expect: section('staff'),
      grants: [{ role: 'finance', sections: ['staff'], expect: 'ok' }],
    }),
    row('POST', '/admin/users', {
      body: { username: 'newstaff', password: 'staff-pass-1', email: 'newstaff@mail.example', role: 'site' },
      expect: section('staff'),
      grants: [
        { role: 'finance', sections: ['staff'], expect: [403, 'Only the admin can change staff accounts.'] },
      ],
    }),
    row('PUT', '/admin/users/{user_id}', {
      path: `/admin/users/${ids.sales2}`,
      body: { full_name: 'Renamed Seller', role: 'finance' },
      expect: section('staff'),
      grants: [
        { role: 'finance', sections: ['staff'], expect: [403, 'Only the admin can change staff accounts.'] },
      ],
    }),
    row('GET', '/admin/permissions', { expect: section('staff') }),
    row('PUT', '/admin/permissions/{role}', {
      path: '/admin/permissions/sales',
      body: { sections: ['dashboard', 'leads', 'support'] },
      expect: adminOnly(),
      grants: [{ role: 'finance', sections: ['staff'], expect: NO_ACCESS }],
    }),
    row('GET', '/admin/audit', { query: { limit: '20' }, expect: section('staff') }),
    row('POST', '/tickets', {
      body: { subject: 'Parking question', text: 'Where can guests park?' },
      expect: buyers(),
    }),
    row('GET', '/tickets/mine', { expect: buyers() }),
    row('POST', '/tickets/{ticket_id}/messages', {
      path: `/tickets/${ids.ticket}/messages`,
      body: { text: 'Any news?' },
      expect: {
        ...section('support'),
        anonymous: 401,
        buyer: 'ok',
        stranger: [403, 'This is not your ticket'],
      },
    }),
    row('GET', '/admin/tickets', { expect: section('support') }),
    row('PUT', '/admin/tickets/{ticket_id}/status', {
      path: `/admin/tickets/${ids.ticket}/status`,
      query: { status: 'closed' },
      expect: section('support'),
    }),
    row('GET', '/admin/overview', { query: { days: '30' }, expect: section('dashboard') }),
    row('GET', '/admin/reports/{name}', { path: '/admin/reports/sales', expect: section('reports') }),
  ];
}

// --- running the cases ---

const backend = new DemoBackend('en');
const ids = buildFixture(backend);
const pristine: DemoStoreData = backend.currentStore().snapshot();
const rows = matrix(ids);

/** Puts the store back to the fixture, so no case sees another's changes. */
function resetStore(): void {
  backend.currentStore().restore(structuredClone(pristine));
}

/** The store's data as text; Maps as their entries, so role sections and reset codes count too. */
function outcomeOf(result: CallResult): Outcome {
  if (result.status === 200) return 'ok';
  const detail = (result.data as Json).detail;
  if (result.status === 401 && detail === 'Not authenticated') return 401;
  return [result.status, typeof detail === 'string' ? detail : JSON.stringify(result.data)];
}

function run(entry: Row, caller: Caller): CallResult {
  const token = caller === 'anonymous' ? undefined : accessTokenFor(backend, USERNAMES[caller]);
  const body = entry.bodyFor === undefined ? entry.body : entry.bodyFor({ backend, caller });
  return call(backend, entry.method, entry.path, { query: entry.query, body, token });
}

function grantSections(grant: Grant): void {
  const sections = [...ROLE_SECTIONS[grant.role], ...grant.sections];
  const reply = call(backend, 'PUT', `/admin/permissions/${grant.role}`, {
    body: { sections },
    token: accessTokenFor(backend, 'admin'),
  });
  if (reply.status !== 200) throw new Error(`Granting ${sections.join(',')}: ${reply.status}`);
}

describe('access matrix', () => {
  it('has one row for every registered route and no row for a route that does not exist', () => {
    const registered = new DemoBackend()
      .currentRouter()
      .routes.map((route) => `${route.httpMethod} /${route.segments.join('/')}`);
    const listed = rows.map((entry) => `${entry.method} ${entry.route}`);
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...registered].sort());
  });

  const cases = rows.flatMap((entry) => [
    ...CALLERS.map((caller) => ({
      name: `${entry.method} ${entry.path} as ${caller}`,
      entry,
      caller,
      grant: null as Grant | null,
      expected: entry.expect[caller],
    })),
    ...(entry.grants ?? []).map((grant) => ({
      name: `${entry.method} ${entry.path} as ${grant.role} granted ${grant.sections.join('+')}`,
      entry,
      caller: grant.role,
      grant,
      expected: grant.expect,
    })),
  ]);

  it.each(cases)('$name', ({ entry, caller, grant, expected }) => {
    resetStore();
    if (grant !== null) grantSections(grant);
    const before = storeText(backend.currentStore());
    const result = run(entry, caller);
    expect(outcomeOf(result)).toEqual(expected);
    // A refusal leaves the store as it was.
    if (result.status !== 200) expect(storeText(backend.currentStore())).toBe(before);
  });
});
