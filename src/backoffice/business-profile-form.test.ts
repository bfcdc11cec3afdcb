import { describe, expect, it } from 'vitest';
import { BusinessProfile } from '../data/business-records';
import {
  PRIMARY_SWATCHES,
  fillProfileForm,
  isSwatchSelected,
  keptOf,
  profileFromForm,
  swatchFill,
} from './business-profile-form';
import type { ProfileFormKey } from './business-profile-form';

const PROFILE = new BusinessProfile({
  name: 'Tessarin',
  mapsUrl: 'javascript:alert(1)',
  whatsapp: '+62 812-0000-1111',
  openingHours: ['Mon-Fri 09:00-17:00', 'Sat 09:00-13:00'],
  socials: { instagram: '@tessarin', youtube: 'ignored' },
  primaryColor: '#0E5A8A',
  currency: 'IDR',
  logoUrl: '/media/logo.png',
});

function retyped(changes: Partial<Record<ProfileFormKey, string>>) {
  const texts = fillProfileForm(PROFILE);
  for (const [key, text] of Object.entries(changes)) texts.set(key as ProfileFormKey, text);
  return profileFromForm(texts, keptOf(PROFILE));
}

describe('business profile form', () => {
  it('fills hours one per line and each social link by its name, absent ones empty', () => {
    const texts = fillProfileForm(PROFILE);
    expect(texts.get('hours')).toBe('Mon-Fri 09:00-17:00\nSat 09:00-13:00');
    expect([texts.get('instagram'), texts.get('facebook'), texts.get('tiktok')]).toEqual([
      '@tessarin',
      '',
      '',
    ]);
  });

  it('saves links as typed, keeps colours, currency and logo, and sends exactly the three social keys', () => {
    const json = retyped({}).toUpdateJson();
    expect(json).toMatchObject({
      maps_url: 'javascript:alert(1)',
      whatsapp: '+62 812-0000-1111',
      primary_color: '#0E5A8A',
      currency: 'IDR',
      logo_url: '/media/logo.png',
      socials: { instagram: '@tessarin', facebook: '', tiktok: '' },
    });
    expect(Object.keys(json.socials as object)).toEqual(['instagram', 'facebook', 'tiktok']);
    expect('whatsapp_link' in json).toBe(false);
  });

  it.each<[string, Partial<Record<ProfileFormKey, string>>, Partial<BusinessProfile>]>([
    [
      'hours with blank lines and trailing blanks',
      { hours: '\n Mon 9-5  \n\n   \nTue 9-5\n' },
      {
        openingHours: ['Mon 9-5', 'Tue 9-5'],
      },
    ],
    [
      'texts with blanks around them',
      { name: '  New name ', maps: ' https://maps.example/x ' },
      {
        name: 'New name',
        mapsUrl: 'https://maps.example/x',
      },
    ],
    [
      'an emptied social link',
      { instagram: '   ' },
      { socials: { instagram: '', facebook: '', tiktok: '' } },
    ],
  ])('reads %s', (_case, changes, expected) => {
    expect(retyped(changes)).toMatchObject(expected);
  });

  it.each([
    ['#0e5a8a', '#0e5a8a'],
    ['0e5a8a', '#0e5a8a'],
    ['##0E5A8A', '#0E5A8A'],
    ['#0e5a8', '#9E9E9E'],
    ['#0e5a8g', '#9E9E9E'],
    ['', '#9E9E9E'],
  ])('a swatch written %j is filled %s', (text, fill) => {
    expect(swatchFill(text)).toBe(fill);
  });

  it('marks the swatch of a colour written in capitals, and none for a colour not offered', () => {
    expect(PRIMARY_SWATCHES.filter((s) => isSwatchSelected(s, '#0E5A8A'))).toEqual(['#0e5a8a']);
    expect(PRIMARY_SWATCHES.filter((s) => isSwatchSelected(s, '#123456'))).toEqual([]);
  });
});
