import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../frame/language';
import { DemoAdapter } from '../adapter';
import { DemoBackend } from '../backend';
import { ownsUnit, canViewUnitWork } from '../progress';
import type { BookingRecord, UnitRecord } from '../records';
import type { DemoStore } from '../store';
import { accessTokenFor, call } from '../test-support';
import { resetDemoClock, setDemoClock } from '../time';

const NOW = new Date(Date.UTC(2031, 2, 5, 8, 0));

beforeAll(() => setDemoClock(() => NOW));
afterAll(() => {
  resetDemoClock();
  setLanguageGlobals('en');
});

/**
 * Puts a booking of the customer on the lot, written directly: enough for the ownership checks,
 * which look only at the lot's booking and its customer.
 */
function bookLot(store: DemoStore, code: string, customerId: number, status = 'contract'): BookingRecord {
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
  store.bookings.push(booking);
  unit.status = 'sold';
  unit.booking_id = booking.id;
  return booking;
}

interface Fixture {
  backend: DemoBackend;
  store: DemoStore;
  /** A lot booked by the buyer account's customer. */
  own: UnitRecord;
  /** A lot booked by another customer. */
  other: UnitRecord;
  tokens: Record<string, string>;
}

const ROLES = ['admin', 'sales', 'finance', 'site', 'buyer'] as const;

function fixture(language: 'en' | 'id' = 'en'): Fixture {
  setLanguageGlobals(language);
  const backend = new DemoBackend();
  backend.setLanguage(language);
  const store = backend.currentStore();
  const buyer = store.users.find((u) => u.role === 'buyer')!;
  const buyerCustomer = store.customerOfUser(buyer.id)!;
  const otherCustomer = store.customers.find((c) => c.user_id === null)!;
  bookLot(store, 'C-11', buyerCustomer.id);
  bookLot(store, 'C-12', otherCustomer.id);
  const tokens: Record<string, string> = {};
  for (const role of ROLES) tokens[role] = accessTokenFor(backend, role);
  return { backend, store, own: store.unitByCode('C-11')!, other: store.unitByCode('C-12')!, tokens };
}

describe('ownsUnit and canViewUnitWork', () => {
  it('needs the lot’s booking to belong to the caller’s customer, whatever its status', () => {
    const { store, own, other } = fixture();
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    expect(ownsUnit(store, buyer, own)).toBe(true);
    expect(ownsUnit(store, buyer, other)).toBe(false);
    store.bookingById(own.booking_id!)!.status = 'cancelled';
    expect(ownsUnit(store, buyer, own)).toBe(true);
    own.booking_id = 999; // a booking that is gone
    expect(ownsUnit(store, buyer, own)).toBe(false);
    own.booking_id = null;
    expect(ownsUnit(store, buyer, own)).toBe(false);
    const admin = store.users.find((u) => u.role === 'admin')!;
    expect(ownsUnit(store, admin, other)).toBe(false); // no customer record of its own
    expect(canViewUnitWork(store, admin, other)).toBe(true);
  });

  it.each([
    ['construction', true],
    ['handover', true],
    ['siteplan', true],
    ['bookings', false],
  ])('lets staff holding only %s see the work: %s', (section, allowed) => {
    const { store, other } = fixture();
    store.roleSections.set('finance', [section]);
    const finance = store.users.find((u) => u.role === 'finance')!;
    expect(canViewUnitWork(store, finance, other)).toBe(allowed);
  });
});

describe('GET /units/{code}/progress', () => {
  it.each([
    ['anonymous', 'C-11', 401, 'Not authenticated'],
    ['buyer', 'c-11', 200, null],
    ['buyer', 'C-12', 403, 'You can only follow your own unit'],
    ['buyer', 'A-01', 403, 'You can only follow your own unit'], // not booked at all
    ['admin', 'C-12', 200, null],
    ['site', 'C-12', 200, null],
    ['sales', 'C-12', 200, null], // through the site plan section
    ['finance', 'C-12', 403, 'You can only follow your own unit'],
    ['admin', 'Z-99', 404, 'Unit not found'],
    ['buyer', 'Z-99', 404, 'Unit not found'],
  ])('%s on %s answers %i', (who, code, status, detail) => {
    const { backend, tokens } = fixture();
    const token = who === 'anonymous' ? undefined : tokens[who];
    const reply = call(backend, 'GET', `/api/v1/units/${code}/progress`, { token });
    expect(reply.status).toBe(status);
    if (detail !== null) expect(reply.data).toEqual({ detail });
  });

  it('refuses a sales user whose role lost the construction, handover and site plan sections', () => {
    const { backend, store, tokens } = fixture();
    store.roleSections.set('sales', ['dashboard', 'bookings']);
    const reply = call(backend, 'GET', '/units/C-12/progress', { token: tokens.sales });
    expect(reply).toEqual({ status: 403, data: { detail: 'You can only follow your own unit' } });
  });

  it('answers the detailed lot with its log newest first and the weights', () => {
    const { backend, store, own, tokens } = fixture();
    store.progressLogs = [];
    own.progress = [100, 0, 0, 0, 0, 0];
    const post = (stages: number[], note: string) =>
      call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body: { stages, note } });
    expect(post([100, 40, 0, 0, 0, 0], 'Walls').status).toBe(200);
    expect(post([100, 100, 20, 0, 0, 0], '').status).toBe(200);
    const { status, data } = call(backend, 'GET', '/units/C-11/progress', { token: tokens.buyer });
    expect(status).toBe(200);
    const body = data as Record<string, unknown>;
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
    expect(body).toMatchObject({ code: 'C-11', stages: [100, 100, 20, 0, 0, 0], progress_percent: 43 });
    expect(body.weights).toEqual([15, 25, 15, 15, 20, 10]);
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
    expect(reply.data).toMatchObject({ stage: 3, stage_name: 'MEP (electric and plumbing)', percent: 60 });
    expect(reply.data).toMatchObject({ note: 'MEP (electric and plumbing)' });
    const site = store.users.find((u) => u.role === 'site')!;
    expect(store.progressLogs.at(-1)?.author_id).toBe(site.id);
    expect(store.auditLog.at(-1)).toMatchObject({
      user: site.full_name,
      action: 'progress.update',
      detail: 'C-11 60%',
    });
    const buyer = store.users.find((u) => u.role === 'buyer')!;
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
    expect(store.notifications.at(-1)).toMatchObject({
      title: 'Kabar pembangunan: C-11',
      body: '60% · MEP (listrik dan air)',
    });
    expect(store.progressLogs.at(-1)?.note).toBe('MEP (electric and plumbing)');
  });

  it('makes fractional stage values whole', () => {
    const { backend, store, tokens } = fixture();
    const body = { stages: [99.6, 0.4, 0, 0, 0, 0] };
    expect(call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body }).status).toBe(
      200,
    );
    expect(store.unitByCode('C-11')!.progress).toEqual([100, 0, 0, 0, 0, 0]);
  });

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
    const before = store.snapshot();
    const reply = call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body });
    expect(reply).toEqual({ status: 422, data: { detail } });
    expect(store.units).toEqual(before.units);
    expect(store.progressLogs).toEqual(before.progressLogs);
    expect(store.notifications).toEqual(before.notifications);
    expect(store.auditLog).toEqual(before.auditLog);
  });

  it('answers 404 for an unknown lot', () => {
    const { backend, tokens } = fixture();
    const body = { stages: [100, 0, 0, 0, 0, 0] };
    const reply = call(backend, 'POST', '/admin/units/A-1/progress', { token: tokens.site, body });
    expect(reply).toEqual({ status: 404, data: { detail: 'Unit not found' } });
  });
});

describe('POST /admin/units/{code}/progress/photo', () => {
  let f: Fixture;
  beforeEach(() => {
    f = fixture();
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
    for (const stages of [
      [100, 10, 0, 0, 0, 0],
      [100, 20, 0, 0, 0, 0],
    ]) {
      call(backend, 'POST', '/admin/units/C-11/progress', { token: tokens.site, body: { stages } });
    }
    const audits = store.auditLog.length;
    const notes = store.notifications.length;
    const reply = call(backend, 'POST', '/admin/units/c-11/progress/photo', { token: tokens.site, body: {} });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ percent: 20, photo_url: 'demo-photo' });
    const entries = store.progressLogs.filter((entry) => entry.unit_id === own.id);
    expect(entries.map((entry) => entry.photo_url)).toEqual(['', 'demo-photo']);
    expect([store.auditLog.length, store.notifications.length]).toEqual([audits, notes]);
  });

  it('takes a multipart upload through the adapter', async () => {
    const { backend, tokens } = f;
    call(backend, 'POST', '/admin/units/C-11/progress', {
      token: tokens.site,
      body: { stages: [100, 10, 0, 0, 0, 0] },
    });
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
    const reply = call(f.backend, 'POST', '/admin/units/C-11/progress/photo', { token: f.tokens[who] });
    expect(reply.status).toBe(status);
  });
});

describe('GET /admin/construction', () => {
  it('lists every detailed lot with the average of the rounded lot percentages', () => {
    const { backend, store, tokens } = fixture();
    for (const unit of store.units) unit.progress = [0, 0, 0, 0, 0, 0];
    store.units[0].progress = [100, 10, 0, 0, 0, 0]; // 17.5 -> 18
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
