import { describe, expect, it } from 'vitest';
import { DemoBackend } from '../demo_server/backend';
import { BusinessProfile, BusinessSettings, CmsPage, MessageTemplate, fullAddress } from './business-records';

function realReply(language: 'en' | 'id', path: string): Record<string, unknown> {
  const backend = new DemoBackend(language);
  const reply = backend.handle('GET', '/api/v1' + path, {}, undefined, null);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as Record<string, unknown>;
}

describe('BusinessProfile', () => {
  it.each<[string, Record<string, unknown>, Partial<BusinessProfile>]>([
    [
      'an empty primary colour and no accent colour give the defaults; no currency gives IDR',
      { name: 'Estate', primary_color: '', accent_color: null },
      { name: 'Estate', primaryColor: '#0e5a8a', accentColor: '#e8912d', currency: 'IDR' },
    ],
    [
      'a colour that is not one stays as read',
      { primary_color: 'teal', accent_color: '#12345', currency: 'USD' },
      { primaryColor: 'teal', accentColor: '#12345', currency: 'USD' },
    ],
    [
      'odd scalars give empty texts and maps',
      { phone: 8123, socials: ['x'], opening_hours: null, tax_number: null },
      { phone: '8123', socials: {}, openingHours: [], taxNumber: '' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BusinessProfile.fromJson(json)).toMatchObject(expected);
  });

  it('fails when the opening hours are not a list', () => {
    expect(() => BusinessProfile.fromJson({ opening_hours: 'Mon-Fri 9-17' })).toThrow(TypeError);
  });

  it.each(['en', 'id'] as const)('reads the %s server profile and caches it unchanged', (language) => {
    const profile = BusinessProfile.fromJson(realReply(language, '/business-profile'));
    expect(profile.name).not.toBe('');
    expect(profile.currency).toBe(language === 'en' ? 'USD' : 'IDR');
    expect(profile.openingHours.length).toBeGreaterThan(0);
    const cached = JSON.parse(JSON.stringify(profile.toJson())) as Record<string, unknown>;
    expect(BusinessProfile.fromJson(cached)).toEqual(profile);
    expect(BusinessProfile.fromJson(cached).whatsappLink).toBe(profile.whatsappLink);
  });

  it('writes 22 keys in order, and the update body leaves the chat link out', () => {
    const profile = new BusinessProfile({ whatsapp: '62812', whatsappLink: 'https://wa.me/62812' });
    const keys = Object.keys(profile.toJson());
    expect(keys).toHaveLength(22);
    expect(keys.slice(0, 8)).toEqual([
      'name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'whatsapp_link',
    ]);
    const update = profile.toUpdateJson();
    expect(Object.keys(update)).toEqual(keys.filter((k) => k !== 'whatsapp_link'));
    expect(update).not.toHaveProperty('whatsapp_link');
  });

  it.each<[Partial<BusinessProfile>, string]>([
    [{ city: 'Bogor', country: 'Indonesia' }, 'Bogor, Indonesia'],
    [
      { street: 'Jl. Mawar 1', province: 'Jawa Barat', postalCode: '16110' },
      'Jl. Mawar 1, Jawa Barat, 16110',
    ],
    [{}, ''],
  ])('fullAddress of %o', (fields, expected) => {
    expect(fullAddress(new BusinessProfile(fields))).toBe(expected);
  });
});

describe('BusinessSettings', () => {
  it.each<[string, Record<string, unknown>, Partial<BusinessSettings>]>([
    [
      'absent keys give zeros, not the defaults',
      {},
      { bookingFee: 0, holdDays: 0, minDpPct: 0, taxLabel: '' },
    ],
    [
      'texts of numbers are read strictly',
      { booking_fee: '5000000', hold_days: '14 days', default_rate: '6.5', min_dp_pct: 'ten' },
      { bookingFee: 5000000, holdDays: 0, defaultRate: 6.5, minDpPct: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BusinessSettings.fromJson(json)).toMatchObject(expected);
  });

  it('has the documented defaults when made in code', () => {
    expect({ ...new BusinessSettings() }).toEqual({
      bookingFee: 10000000,
      holdDays: 14,
      coolingOffHours: 48,
      minDpPct: 10.0,
      maxTenorYears: 25,
      defaultRate: 7.5,
      cashDiscountPct: 3.0,
      warrantyDays: 100,
      taxLabel: 'BPHTB',
    });
  });

  it('reads the real settings reply and ignores the rest', () => {
    const json = realReply('en', '/settings');
    const settings = BusinessSettings.fromJson(json);
    expect(settings.bookingFee).toBe(json.booking_fee);
    expect(settings.holdDays).toBeGreaterThan(0);
    expect(settings.taxLabel).not.toBe('');
    expect(Object.keys(settings)).not.toContain('currency');
  });
});

describe('content records', () => {
  it('read their texts and ignore the slug', () => {
    expect({ ...CmsPage.fromJson({ slug: 'faq', title: 'FAQ', body: null }) }).toEqual({
      title: 'FAQ',
      body: '',
    });
    expect(MessageTemplate.fromJson({ event: 'payment_due', channel: 7, text: 'Hi {name}' })).toEqual(
      new MessageTemplate({ event: 'payment_due', channel: '7', text: 'Hi {name}' }),
    );
  });
});
