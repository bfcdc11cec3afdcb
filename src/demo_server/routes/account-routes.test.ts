import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../frame/language';
import { DemoBackend } from '../backend';
import { call } from '../test-support';

beforeAll(() => setLanguageGlobals('en'));

describe('public profile and settings', () => {
  it('answers the profile with a chat link made of the number’s digits, without storing it', () => {
    const backend = new DemoBackend();
    const store = backend.currentStore();
    const link = () =>
      (call(backend, 'GET', '/business-profile').data as Record<string, unknown>).whatsapp_link;
    expect(link()).toBe('https://wa.me/6281122004417');
    store.businessProfile.whatsapp = '';
    expect(link()).toBe('');
    store.businessProfile.whatsapp = null;
    expect(link()).toBe('');
    expect(Object.hasOwn(store.businessProfile, 'whatsapp_link')).toBe(false);
  });

  it.each([
    ['en', 'USD', 100, 'Transfer tax', 250000],
    ['id', 'IDR', 1, 'BPHTB', 10000000],
  ])('answers the public settings of the %s store in order', (language, currency, minor, taxLabel, fee) => {
    const backend = new DemoBackend();
    backend.setLanguage(language);
    const data = call(backend, 'GET', '/settings').data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'currency',
      'locale',
      'minor_units_per_unit',
      'booking_fee',
      'hold_days',
      'cooling_off_hours',
      'min_dp_pct',
      'max_tenor_years',
      'dsr_max_pct',
      'max_age_at_end',
      'default_rate',
      'cash_discount_pct',
      'warranty_days',
      'tax_pct',
      'closing_pct',
      'tax_label',
      'payment_provider',
      'payment_methods',
    ]);
    expect([data.currency, data.locale, data.minor_units_per_unit, data.tax_label, data.booking_fee]).toEqual(
      [currency, language, minor, taxLabel, fee],
    );
    expect(data.payment_methods).toEqual(['va', 'qris', 'card', 'transfer']);
  });

  it('answers null for a public setting the store lacks', () => {
    const backend = new DemoBackend();
    delete backend.currentStore().settings.hold_days;
    expect((call(backend, 'GET', '/settings').data as Record<string, unknown>).hold_days).toBeNull();
  });
});
