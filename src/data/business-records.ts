// The seller's public face and rules, and the content records of the back office.
import { readDouble, readInt, readMap, readString, readTextList } from './readers';
import type { JsonMap } from './readers';
import { record, writeJson } from './record';
import type { Reader } from './record';

/** A text, with the fallback for an absent or empty one. */
const textOr =
  (fallback: string): Reader<string> =>
  (value) => {
    const text = readString(value);
    return text === '' ? fallback : text;
  };

export class BusinessProfile extends record({
  name: ['name', readString],
  tagline: ['tagline', readString],
  logoUrl: ['logo_url', readString],
  primaryColor: ['primary_color', textOr('#0e5a8a')],
  accentColor: ['accent_color', textOr('#e8912d')],
  phone: ['phone', readString],
  whatsapp: ['whatsapp', readString],
  whatsappLink: ['whatsapp_link', readString],
  email: ['email', readString],
  street: ['street', readString],
  city: ['city', readString],
  province: ['province', readString],
  postalCode: ['postal_code', readString],
  country: ['country', readString],
  mapsUrl: ['maps_url', readString],
  openingHours: ['opening_hours', readTextList],
  socials: ['socials', readMap],
  currency: ['currency', textOr('IDR')],
  taxNumber: ['tax_number', readString],
  companyName: ['company_name', readString],
  receiptNote: ['receipt_note', readString],
  terms: ['terms', readString],
}) {
  declare static readonly fromJson: (m: JsonMap) => BusinessProfile;

  /** Every field under its key: the stored profile, read back by fromJson. */
  toJson(): JsonMap {
    return writeJson(this);
  }

  /** The body of the profile update: the server makes the chat link itself. */
  toUpdateJson(): JsonMap {
    return writeJson(this, ['whatsappLink']);
  }
}

export function fullAddress(p: BusinessProfile): string {
  return [p.street, p.city, p.province, p.postalCode, p.country].filter((s) => s !== '').join(', ');
}

/** A reply's absent keys read as zeros; the defaults are for settings made in code. */
export class BusinessSettings extends record({
  bookingFee: ['booking_fee', readInt, 10000000],
  holdDays: ['hold_days', readInt, 14],
  coolingOffHours: ['cooling_off_hours', readInt, 48],
  minDpPct: ['min_dp_pct', readDouble, 10.0],
  maxTenorYears: ['max_tenor_years', readInt, 25],
  defaultRate: ['default_rate', readDouble, 7.5],
  cashDiscountPct: ['cash_discount_pct', readDouble, 3.0],
  warrantyDays: ['warranty_days', readInt, 100],
  taxLabel: ['tax_label', readString, 'BPHTB'],
}) {}

export class CmsPage extends record({
  title: ['title', readString],
  body: ['body', readString],
}) {}

export class MessageTemplate extends record({
  event: ['event', readString],
  channel: ['channel', readString],
  text: ['text', readString],
}) {}
