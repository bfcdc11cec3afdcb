import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../frame/language';
import { demoAccounts } from './demo-config';
import { verifyPassword } from './password';
import { englishPreset } from './presets';
import { DemoStore } from './store';
import { isoTimestamp, resetDemoClock, setDemoClock } from './time';

let now = new Date(Date.UTC(2031, 2, 5, 23, 30));

beforeAll(() => {
  setLanguageGlobals('en');
  setDemoClock(() => now);
});
afterAll(() => resetDemoClock());

describe('seeded store (directly written part)', () => {
  let en: DemoStore;
  let id: DemoStore;
  beforeAll(() => {
    en = new DemoStore('en');
    id = new DemoStore('id');
  });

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

  it('prices lots from the type with corner and park-view premiums, rounded to the currency step', () => {
    const prices = (store: DemoStore, codes: string[]) => codes.map((c) => store.unitByCode(c)!.list_price);
    expect(prices(en, ['A-01', 'A-02', 'C-01', 'C-02', 'C-06', 'C-07'])).toEqual([
      26677000, 25900000, 43785500, 42528500, 56325500, 43157000,
    ]);
    expect(prices(id, ['A-01', 'C-01'])).toEqual([602550000, 1097250000]);
    const c01 = en.unitByCode('C-01')!;
    expect([c01.id, c01.block, c01.number, c01.row, c01.col, c01.corner, c01.park_view, c01.type_id]).toEqual(
      [25, 'C', 1, 0, 0, true, true, 3],
    );
    expect(en.unitByCode('C-12')!.park_view).toBe(false);
    expect(en.units.every((u) => u.status === 'available' && u.booking_id === null)).toBe(true);
  });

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
    expect(c.map((x) => x.age).slice(0, 9)).toEqual([28, 31, 34, 37, 40, 43, 46, 49, 30]);
    expect([c[5].stage, c[5].source, c[5].agent_id, c[12].income, c[12].occupation]).toEqual([
      'contacted',
      'Website',
      1,
      englishPreset.incomes[4],
      englishPreset.jobs[5],
    ]);
    expect([c[0].referral_code, c[9].referral_code]).toEqual(['REF-MARI10', 'REF-IVOX19']);
    // A store made at 23:30 UTC counts from that UTC day at 10:00.
    expect(isoTimestamp(c[0].created_at)).toBe('2031-01-06T10:00:00.000Z');
    expect(isoTimestamp(c[21].created_at)).toBe('2031-02-17T10:00:00.000Z');
    expect(isoTimestamp(en.promos[0].expires_at)).toBe('2031-06-03T10:00:00.000Z');
  });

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

  it('shares no list with the preset or with another store', () => {
    const other = new DemoStore('en');
    (en.businessProfile.opening_hours as string[]).push('Late');
    en.types[0].features.push('Pool');
    en.units[0].progress[0] = 1;
    expect(other.businessProfile.opening_hours).toEqual(englishPreset.hours);
    expect(other.types[0].features).toEqual(['Carport', 'Water heater']);
    expect(other.units[0].progress[0]).toBe(100);
  });

  it('takes the same records from two seeds on the same UTC day', () => {
    now = new Date(Date.UTC(2031, 2, 5, 1, 0));
    const early = new DemoStore('en');
    now = new Date(Date.UTC(2031, 2, 5, 22, 0));
    const late = new DemoStore('en');
    const plain = (s: DemoStore) => JSON.stringify([s.customers, s.units, s.promos, s.agents, s.types]);
    expect(plain(early)).toBe(plain(late));
  });
});
