// The seller's public face and rules, and the content records of the back office.
import { readDouble, readInt, readMap, readString, readTextList } from './readers';

type Json = Record<string, unknown>;

const orDefault = (text: string, fallback: string) => (text === '' ? fallback : text);

export interface BusinessProfileFields {
  name: string;
  tagline: string;
  logoUrl: string;
  primaryColor: string;
  accentColor: string;
  phone: string;
  whatsapp: string;
  whatsappLink: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  mapsUrl: string;
  openingHours: readonly string[];
  socials: Readonly<Record<string, unknown>>;
  currency: string;
  taxNumber: string;
  companyName: string;
  receiptNote: string;
  terms: string;
}

const PROFILE_DEFAULTS: BusinessProfileFields = {
  name: '',
  tagline: '',
  logoUrl: '',
  primaryColor: '#0e5a8a',
  accentColor: '#e8912d',
  phone: '',
  whatsapp: '',
  whatsappLink: '',
  email: '',
  street: '',
  city: '',
  province: '',
  postalCode: '',
  country: '',
  mapsUrl: '',
  openingHours: [],
  socials: {},
  currency: 'IDR',
  taxNumber: '',
  companyName: '',
  receiptNote: '',
  terms: '',
};

export class BusinessProfile implements BusinessProfileFields {
  readonly name!: string;
  readonly tagline!: string;
  readonly logoUrl!: string;
  readonly primaryColor!: string;
  readonly accentColor!: string;
  readonly phone!: string;
  readonly whatsapp!: string;
  readonly whatsappLink!: string;
  readonly email!: string;
  readonly street!: string;
  readonly city!: string;
  readonly province!: string;
  readonly postalCode!: string;
  readonly country!: string;
  readonly mapsUrl!: string;
  readonly openingHours!: readonly string[];
  readonly socials!: Readonly<Record<string, unknown>>;
  readonly currency!: string;
  readonly taxNumber!: string;
  readonly companyName!: string;
  readonly receiptNote!: string;
  readonly terms!: string;

  constructor(fields: Partial<BusinessProfileFields> = {}) {
    Object.assign(this, PROFILE_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: Json): BusinessProfile {
    return new BusinessProfile({
      name: readString(m.name),
      tagline: readString(m.tagline),
      logoUrl: readString(m.logo_url),
      primaryColor: orDefault(readString(m.primary_color), PROFILE_DEFAULTS.primaryColor),
      accentColor: orDefault(readString(m.accent_color), PROFILE_DEFAULTS.accentColor),
      phone: readString(m.phone),
      whatsapp: readString(m.whatsapp),
      whatsappLink: readString(m.whatsapp_link),
      email: readString(m.email),
      street: readString(m.street),
      city: readString(m.city),
      province: readString(m.province),
      postalCode: readString(m.postal_code),
      country: readString(m.country),
      mapsUrl: readString(m.maps_url),
      openingHours: readTextList(m.opening_hours),
      socials: readMap(m.socials),
      currency: orDefault(readString(m.currency), PROFILE_DEFAULTS.currency),
      taxNumber: readString(m.tax_number),
      companyName: readString(m.company_name),
      receiptNote: readString(m.receipt_note),
      terms: readString(m.terms),
    });
  }

  toJson(): Json {
    return {
      name: this.name,
      tagline: this.tagline,
      logo_url: this.logoUrl,
      primary_color: this.primaryColor,
      accent_color: this.accentColor,
      phone: this.phone,
      whatsapp: this.whatsapp,
      whatsapp_link: this.whatsappLink,
      email: this.email,
      street: this.street,
      city: this.city,
      province: this.province,
      postal_code: this.postalCode,
      country: this.country,
      maps_url: this.mapsUrl,
      opening_hours: [...this.openingHours],
      socials: { ...this.socials },
      currency: this.currency,
      tax_number: this.taxNumber,
      company_name: this.companyName,
      receipt_note: this.receiptNote,
      terms: this.terms,
    };
  }

  /** The body of the profile update: the server makes the chat link itself. */
  toUpdateJson(): Json {
    const json = this.toJson();
    delete json.whatsapp_link;
    return json;
  }
}

export function fullAddress(p: BusinessProfile): string {
  return [p.street, p.city, p.province, p.postalCode, p.country].filter((s) => s !== '').join(', ');
}

export interface BusinessSettingsFields {
  bookingFee: number;
  holdDays: number;
  coolingOffHours: number;
  minDpPct: number;
  maxTenorYears: number;
  defaultRate: number;
  cashDiscountPct: number;
  warrantyDays: number;
  taxLabel: string;
}

const SETTINGS_DEFAULTS: BusinessSettingsFields = {
  bookingFee: 10000000,
  holdDays: 14,
  coolingOffHours: 48,
  minDpPct: 10.0,
  maxTenorYears: 25,
  defaultRate: 7.5,
  cashDiscountPct: 3.0,
  warrantyDays: 100,
  taxLabel: 'BPHTB',
};

export class BusinessSettings implements BusinessSettingsFields {
  readonly bookingFee!: number;
  readonly holdDays!: number;
  readonly coolingOffHours!: number;
  readonly minDpPct!: number;
  readonly maxTenorYears!: number;
  readonly defaultRate!: number;
  readonly cashDiscountPct!: number;
  readonly warrantyDays!: number;
  readonly taxLabel!: string;

  constructor(fields: Partial<BusinessSettingsFields> = {}) {
    Object.assign(this, SETTINGS_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: Json): BusinessSettings {
    return new BusinessSettings({
      bookingFee: readInt(m.booking_fee),
      holdDays: readInt(m.hold_days),
      coolingOffHours: readInt(m.cooling_off_hours),
      minDpPct: readDouble(m.min_dp_pct),
      maxTenorYears: readInt(m.max_tenor_years),
      defaultRate: readDouble(m.default_rate),
      cashDiscountPct: readDouble(m.cash_discount_pct),
      warrantyDays: readInt(m.warranty_days),
      taxLabel: readString(m.tax_label),
    });
  }
}

export class CmsPage {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
  static fromJson(m: Json): CmsPage {
    return new CmsPage(readString(m.title), readString(m.body));
  }
}

export class MessageTemplate {
  constructor(
    readonly event: string,
    readonly channel: string,
    readonly text: string,
  ) {}
  static fromJson(m: Json): MessageTemplate {
    return new MessageTemplate(readString(m.event), readString(m.channel), readString(m.text));
  }
}
