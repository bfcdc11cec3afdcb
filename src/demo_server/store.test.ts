/*
 * Exercises `DemoStore` directly, without any route: presets, lookups, rounding, settings, the
 * audit log, section access and rollback. Tests that change a store build their own from the seed,
 * while the lookup group shares one that its tests only read. The clock is pinned and the language
 * set to English first, because timestamps and refusal messages are compared as exact text.
 */
import type { Role, Section } from '../text/vocab';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { DemoError } from './errors';
import { DemoStore } from './store';
import { seededStore } from './seed';
import { pinDemoClock } from './test-support';

const NOW = new Date(Date.UTC(2031, 2, 5, 8, 0));

pinDemoClock(NOW);

beforeAll(() => setLanguageGlobals('en'));

describe('store identity and presets', () => {
  // Language codes match exactly. "EN" and "" get the rupiah preset, yet `isIndonesian` is false
  // for them because it compares the language itself with "id", not the currency.
  it.each([
    ['en', 'USD', true, false],
    ['id', 'IDR', false, true],
    ['EN', 'IDR', false, false],
    ['', 'IDR', false, false],
  ])('language %j uses currency %s', (language, currency, usd, indonesian) => {
    const store = seededStore(language);
    expect([store.currency(), store.isUsd(), store.isIndonesian()]).toEqual([currency, usd, indonesian]);
    expect(store.types[0].name).toBe(usd ? 'The Aspen' : 'Melati 36/72');
  });
});

describe('ids and lookups', () => {
  let store: DemoStore;
  beforeAll(() => {
    store = seededStore('en');
  });

  it('gives 1 for an empty list and reuses the largest id once it is removed', () => {
    const list: { id: number }[] = [];
    expect(store.nextId(list)).toBe(1);
    list.push({ id: 4 }, { id: 9 }, { id: 2 });
    expect(store.nextId(list)).toBe(10);
    // Removing 9 leaves 4 as the largest id, so the next is 5: ids come from the present list, and
    // no counter remembers earlier ones.
    list.splice(1, 1);
    expect(store.nextId(list)).toBe(5);
  });

  it('finds lots by code in any case', () => {
    expect(store.unitByCode('a-01')?.id).toBe(1);
    // Only the case is evened out; the trailing space stays and matches no code.
    expect(store.unitByCode('A-01 ')).toBeUndefined();
  });

  it('lists a booking’s items by seq', () => {
    const s = seededStore('en');
    const item = (id: number, booking_id: number, seq: number) => ({
      id,
      booking_id,
      seq,
      label: '',
      kind: 'inst' as const,
      due_date: NOW,
      amount: 1,
      paid_at: null,
      method: '' as const,
      receipt_no: '',
      late_fee: 0,
    });
    // Bookings 97 and 98 are beyond the seed's, so only these items belong to them.
    s.payments.push(item(901, 97, 2), item(902, 98, 0), item(903, 97, 0), item(904, 97, 1));
    // Booking 97 has seq 2, 0 and 1 in store order, so sorting gives 903, 904, 901; item 902
    // belongs to 98.
    expect(s.paymentsOf({ id: 97 }).map((p) => p.id)).toEqual([903, 904, 901]);
  });

  it('finds the buyer profile: own record, first customer for an administrator, else 404', () => {
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    const admin = store.users.find((u) => u.role === 'admin')!;
    const finance = store.users.find((u) => u.role === 'finance')!;
    expect(store.buyerProfile(buyer).user_id).toBe(buyer.id);
    expect(store.buyerProfile(admin)).toBe(store.customers[0]);
    // Stays undefined if nothing is thrown, so the `DemoError` check below fails instead of
    // passing unnoticed.
    let refusal: unknown;
    try {
      store.buyerProfile(finance);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(DemoError);
    expect(String(refusal)).toBe('DemoError(404, No buyer profile for this account)');
  });
});

describe('money and settings', () => {
  // Dollar amounts are in cents with a step of 100, rupiah with a step of 1000. The negative row
  // pins halves going away from zero: `Math.round` on -259.5 steps would give -25900.
  it.each([
    ['en', 25950, 26000],
    ['en', 25949, 25900],
    ['en', -25950, -26000],
    ['en', 49, 0],
    ['id', 584500, 585000],
    ['id', 584499, 584000],
  ])('roundMoney in %s of %i is %i', (language, amount, expected) => {
    expect(seededStore(language).roundMoney(amount)).toBe(expected);
  });

  it('reads settings as numbers and treats a missing or non-numeric one as a fault', () => {
    const store = seededStore('en');
    expect(store.setting('hold_days')).toBe(14);
    expect(() => store.setting('no_such_key')).toThrow(TypeError);
    store.settings.hold_days = '21';
    expect(() => store.setting('hold_days')).toThrow(TypeError);
    // A name every object inherits counts as missing too, since only the settings' own keys are
    // read.
    expect(() => store.setting('toString')).toThrow(TypeError);
  });
});

describe('audit and notifications', () => {
  it('names the actor by full name, else username, else "system"', () => {
    const store = seededStore('en');
    const admin = store.users[0];
    // Taken before the three entries are added, so their ids must run on from it.
    const first = store.nextId(store.auditLog);
    store.audit(null, 'x.sys', 'd1');
    store.audit(admin, 'x.full', 'd2');
    store.audit({ ...admin, full_name: '' }, 'x.user', 'd3');
    expect(store.auditLog.slice(-3).map((a) => [a.id, a.user, a.action, a.detail, a.created_at])).toEqual([
      [first, 'system', 'x.sys', 'd1', '2031-03-05T08:00:00.000Z'],
      [first + 1, 'Evelyn Hargreave', 'x.full', 'd2', '2031-03-05T08:00:00.000Z'],
      [first + 2, 'admin', 'x.user', 'd3', '2031-03-05T08:00:00.000Z'],
    ]);
  });

  it('addresses a notification to a user or to a role', () => {
    const store = seededStore('en');
    const before = store.notifications.length;
    store.notify(5, 'Hello', 'Body');
    store.notify(null, 'New reservation', 'BK', 'sales');
    expect(store.notifications.slice(before).map((n) => [n.user_id, n.role, n.link, n.read])).toEqual([
      [5, null, '', false],
      [null, 'sales', '', false],
    ]);
  });
});

describe('sections', () => {
  it('gives admin all fifteen and other roles their editable list', () => {
    const store = seededStore('en');
    const finance = store.users.find((u) => u.role === 'finance')!;
    expect(store.sectionsOf('admin')).toHaveLength(15);
    expect(store.sectionsOf('buyer')).toEqual([]);
    expect(store.sectionsOf('nobody' as Role)).toEqual([]); // a role outside the vocabulary
    expect(store.canAccessSection(finance, 'leads')).toBe(false);
    store.sectionsOf('finance').push('leads'); // a copy: changes nothing
    expect(store.canAccessSection(finance, 'leads')).toBe(false);
    // This is the store's own list, not a copy, and access checks read it at each call, so the
    // change counts at once.
    store.roleSections.get('finance')!.push('leads');
    expect(store.canAccessSection(finance, 'leads')).toBe(true);
    // A new store copies the default lists, so the change above must not have reached them.
    expect(seededStore('en').canAccessSection(finance, 'leads')).toBe(false);
    expect(store.canAccessSection({ role: 'admin' }, 'anything' as Section)).toBe(true);
  });
});

describe('snapshots', () => {
  it('restores every changed field, nested values and dates included', () => {
    const store = seededStore('en');
    // JSON writes a Map as {}, which would hide changes to the role sections and reset codes; the
    // replacer turns each Map into its entries.
    const before = JSON.stringify(store.snapshot(), (_k, v: unknown) => (v instanceof Map ? [...v] : v));
    const snap = store.snapshot();
    // These edits work in place at different depths, so a shallow snapshot would share the changed
    // values and restore nothing.
    store.units[0].progress[0] = 7;
    store.customers[0].created_at.setTime(0);
    store.roleSections.get('site')!.push('staff');
    store.resetCodes.set('admin', '1');
    store.businessProfile.name = 'Changed';
    store.audit(null, 'a', 'b');
    store.restore(snap);
    const after = JSON.stringify(store.snapshot(), (_k, v: unknown) => (v instanceof Map ? [...v] : v));
    expect(after).toBe(before);
  });
});
