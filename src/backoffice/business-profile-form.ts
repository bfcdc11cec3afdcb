// The business profile editor's form: the texts it fills from a loaded profile, the profile it builds back,
// and the colour swatches. Links (map, WhatsApp) are kept as typed; only the link helper ever opens them.
import { BusinessProfile } from '../data/business-records';
import { readString } from '../data/readers';

export const PROFILE_FORM_KEYS = [
  'name',
  'tagline',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal',
  'country',
  'maps',
  'hours',
  'instagram',
  'facebook',
  'tiktok',
  'tax',
  'company',
  'receipt',
  'terms',
] as const;

export type ProfileFormKey = (typeof PROFILE_FORM_KEYS)[number];

export type ProfileTexts = ReadonlyMap<ProfileFormKey, string>;

export const SOCIAL_KEYS = ['instagram', 'facebook', 'tiktok'] as const;

/** What the form keeps of the loaded profile without a field to type it in. */
export interface ProfileKept {
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly currency: string;
  readonly logoUrl: string;
}

export const PRIMARY_SWATCHES = [
  '#0e5a8a',
  '#0e7490',
  '#1d4ed8',
  '#7c3aed',
  '#be123c',
  '#c2410c',
  '#15803d',
  '#334155',
] as const;

export const ACCENT_SWATCHES = [
  '#e8912d',
  '#f97316',
  '#eab308',
  '#22c55e',
  '#06b6d4',
  '#8b5cf6',
  '#ec4899',
  '#64748b',
] as const;

/** The form's texts of a profile: opening hours one per line, each social link by its name. */
export function fillProfileForm(profile: BusinessProfile): Map<ProfileFormKey, string> {
  const social = (key: string) =>
    Object.hasOwn(profile.socials, key) ? readString(profile.socials[key]) : '';
  return new Map<ProfileFormKey, string>([
    ['name', profile.name],
    ['tagline', profile.tagline],
    ['phone', profile.phone],
    ['whatsapp', profile.whatsapp],
    ['email', profile.email],
    ['street', profile.street],
    ['city', profile.city],
    ['province', profile.province],
    ['postal', profile.postalCode],
    ['country', profile.country],
    ['maps', profile.mapsUrl],
    ['hours', profile.openingHours.join('\n')],
    ['instagram', social('instagram')],
    ['facebook', social('facebook')],
    ['tiktok', social('tiktok')],
    ['tax', profile.taxNumber],
    ['company', profile.companyName],
    ['receipt', profile.receiptNote],
    ['terms', profile.terms],
  ]);
}

export function keptOf(profile: BusinessProfile): ProfileKept {
  return {
    primaryColor: profile.primaryColor,
    accentColor: profile.accentColor,
    currency: profile.currency,
    logoUrl: profile.logoUrl,
  };
}

/**
 * The profile to save: every text trimmed, the non-empty opening-hour lines in order, all three social
 * links (empty ones too), and the colours, currency and logo the page kept.
 */
export function profileFromForm(texts: ProfileTexts, kept: ProfileKept): BusinessProfile {
  const text = (key: ProfileFormKey) => (texts.get(key) ?? '').trim();
  const hours = (texts.get('hours') ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return new BusinessProfile({
    name: text('name'),
    tagline: text('tagline'),
    logoUrl: kept.logoUrl,
    primaryColor: kept.primaryColor,
    accentColor: kept.accentColor,
    phone: text('phone'),
    whatsapp: text('whatsapp'),
    email: text('email'),
    street: text('street'),
    city: text('city'),
    province: text('province'),
    postalCode: text('postal'),
    country: text('country'),
    mapsUrl: text('maps'),
    openingHours: hours,
    socials: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, text(key)])),
    currency: kept.currency,
    taxNumber: text('tax'),
    companyName: text('company'),
    receiptNote: text('receipt'),
    terms: text('terms'),
  });
}

const SWATCH_GREY = '#9E9E9E';

/** The colour a swatch text names: six hexadecimal digits once every "#" is gone, else grey. */
export function swatchFill(text: string): string {
  const digits = text.split('#').join('');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : SWATCH_GREY;
}

/** A profile colour written in capitals still marks its swatch. */
export function isSwatchSelected(swatch: string, current: string): boolean {
  return swatch === current.toLowerCase();
}
