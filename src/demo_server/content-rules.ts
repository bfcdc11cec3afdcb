// In-app notifications, the seller's business profile, the business rules, content pages and
// message templates: who sees which notification, and what an administrator may store. Every
// update reads and checks all of its values before the first change, so a refusal changes nothing.
import { translate } from '../text/translate';
import { bodyNumber, type NumberRules } from './body-readers';
import { charCount } from './account-rules';
import { refuse } from './errors';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { MAX_RATE_PCT, MAX_TENOR_YEARS } from './mortgage-rules';
import type { CmsPageRecord, NotificationRecord, TemplateRecord, UserRecord } from './records';
import type { DemoStore } from './store';

type BodyMap = Readonly<Record<string, unknown>>;

// --- notifications ---

/** The feed lists, and counts, only this many of the newest notifications. */
export const NOTIFICATION_FEED_LIMIT = 100;

/**
 * Whether the user sees the notification: one addressed to an account only by that account, one
 * addressed to a role (no account) by every account of that role, which share its read flag.
 */
export function isNotificationFor(
  notification: Pick<NotificationRecord, 'user_id' | 'role'>,
  user: Pick<UserRecord, 'id' | 'role'>,
): boolean {
  if (notification.user_id === user.id) return true;
  if (notification.user_id !== null) return false;
  return notification.role === user.role;
}

/** The user's newest notifications, newest first, with the unread count among those listed. */
export function notificationFeedJson(store: DemoStore, user: UserRecord): JsonObject {
  const kept = store.newestNotificationsFor(user, NOTIFICATION_FEED_LIMIT);
  return {
    unread: kept.filter((n) => n.read !== true).length,
    items: kept.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      link: n.link,
      read: n.read,
      created_at: n.created_at,
    })),
  };
}

/** Marks every notification the user sees as read, also those beyond the feed's limit. */
export function markAllNotificationsRead(store: DemoStore, user: UserRecord): void {
  for (const notification of store.notifications) {
    if (isNotificationFor(notification, user)) notification.read = true;
  }
}

// --- text limits shared by the editors ---

/** Most profile texts, page titles, slugs and template events. */
export const SHORT_TEXT_MAX = 300;
/** Addresses of maps and logos. */
export const LINK_TEXT_MAX = 2000;
/** Terms, receipt notes and message texts. */
export const LONG_TEXT_MAX = 10_000;
/** A content page's body. */
export const PAGE_BODY_MAX = 100_000;
/** Opening-hour lines and social links. */
export const LIST_ENTRIES_MAX = 20;

function checkLength(field: string, text: string, max: number): string {
  if (charCount(text) > max) {
    refuse(422, translate('{field} must be at most {n} characters', { field, n: max }));
  }
  return text;
}

/** A JSON text, number or boolean as text; anything else is refused. */
function textOf(field: string, value: unknown, max: number): string {
  if (typeof value === 'string') return checkLength(field, value, max);
  if (typeof value === 'number' || typeof value === 'boolean') return checkLength(field, String(value), max);
  refuse(422, translate('{field} must be text', { field }));
}

/** A body value as text, or null when the key is missing or null. */
function optionalText(body: BodyMap, key: string, max: number): string | null {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return value === undefined || value === null ? null : textOf(key, value, max);
}

// --- business profile ---

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const COLOUR_KEYS = ['primary_color', 'accent_color'] as const;
const LINK_KEYS: ReadonlySet<string> = new Set(['logo_url', 'maps_url']);
const LONG_KEYS: ReadonlySet<string> = new Set(['terms', 'receipt_note']);
/** The server makes it from the WhatsApp number; it is never stored. */
const DERIVED_PROFILE_KEY = 'whatsapp_link';

function textMaxOf(key: string): number {
  if (LINK_KEYS.has(key)) return LINK_TEXT_MAX;
  if (LONG_KEYS.has(key)) return LONG_TEXT_MAX;
  return SHORT_TEXT_MAX;
}

function profileTextList(key: string, value: unknown): JsonValue {
  if (value === null) return [];
  if (!Array.isArray(value)) refuse(422, translate('{field} must be a list', { field: key }));
  if (value.length > LIST_ENTRIES_MAX) {
    refuse(422, translate('{field} must have at most {n} entries', { field: key, n: LIST_ENTRIES_MAX }));
  }
  return value.map((item) => textOf(key, item, SHORT_TEXT_MAX));
}

function profileTextMap(key: string, value: unknown): JsonValue {
  if (value === null) return {};
  if (!isJsonObject(value)) refuse(422, translate('{field} must be an object', { field: key }));
  const entries = Object.entries(value);
  if (entries.length > LIST_ENTRIES_MAX) {
    refuse(422, translate('{field} must have at most {n} entries', { field: key, n: LIST_ENTRIES_MAX }));
  }
  // fromEntries defines every name as an own key, "__proto__" included.
  return Object.fromEntries(
    entries.map(([name, link]) => [
      checkLength(key, name, SHORT_TEXT_MAX),
      link === null ? '' : textOf(key, link, LINK_TEXT_MAX),
    ]),
  ) as JsonObject;
}

/** A profile value in the form the client reads it: lists and maps of texts, everything else text. */
function profileValue(key: string, value: unknown): JsonValue {
  if (key === 'opening_hours') return profileTextList(key, value);
  if (key === 'socials') return profileTextMap(key, value);
  return value === null ? '' : textOf(key, value, textMaxOf(key));
}

/**
 * Writes the body's values of keys the profile already has, in the body's order; other keys are
 * ignored. Every update must carry a name, and colours must be "#" and six hexadecimal digits.
 */
export function updateBusinessProfile(store: DemoStore, body: BodyMap): void {
  const name = optionalText(body, 'name', SHORT_TEXT_MAX) ?? '';
  if (name.trim() === '') refuse(422, translate('Name is required'));
  for (const key of COLOUR_KEYS) {
    const value = Object.hasOwn(body, key) ? body[key] : null;
    if (value !== null && (typeof value !== 'string' || !HEX_COLOUR.test(value))) {
      refuse(422, translate('Colour must be a hex value like #0e5a8a'));
    }
  }
  const profile = store.businessProfile;
  const changes: [string, JsonValue][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (key === DERIVED_PROFILE_KEY || !Object.hasOwn(profile, key)) continue;
    changes.push([key, profileValue(key, value)]);
  }
  for (const [key, value] of changes) profile[key] = value;
}

/** Uploads arrive without their content, so the profile is left without a logo. */
export function clearLogo(store: DemoStore): JsonObject {
  store.businessProfile.logo_url = '';
  return { logo_url: '' };
}

// --- business settings ---

const PUBLIC_SETTING_KEYS = [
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
] as const;

/** The business rules the screens use, readable without signing in. */
export function publicSettingsJson(store: DemoStore): JsonObject {
  const json: JsonObject = {
    currency: store.currency(),
    locale: store.language,
    minor_units_per_unit: store.isUsd() ? 100 : 1,
  };
  for (const key of PUBLIC_SETTING_KEYS) {
    json[key] = Object.hasOwn(store.settings, key) ? store.settings[key] : null;
  }
  json.tax_label = store.preset.taxLabel;
  json.payment_provider = 'mock';
  json.payment_methods = ['va', 'qris', 'card', 'transfer'];
  return json;
}

/** A new copy of every setting, also those the public view leaves out. */
export function allSettingsJson(store: DemoStore): JsonObject {
  return { ...store.settings };
}

const percent: NumberRules = { min: 0, max: 100 };
const wholeCount = (min: number, max: number): NumberRules => ({ integer: true, min, max });

/**
 * What each business rule may hold. The rules divide, count days and build schedules with these
 * values, so each must stay a finite number in a range where those sums still make sense.
 */
export const settingRules: ReadonlyMap<string, NumberRules> = new Map<string, NumberRules>([
  // A whole amount in minor units; the deposit is capped at the price when a booking is made.
  ['booking_fee', { integer: true, min: 0 }],
  // A hold of no days would release every reservation before it could be paid.
  ['hold_days', wholeCount(1, 365)],
  ['cooling_off_hours', wholeCount(0, 24 * 365)],
  ['cooling_off_admin_pct', percent],
  ['cancel_penalty_pct', percent],
  ['grace_days', wholeCount(0, 365)],
  ['late_fee_pct_per_day', percent],
  ['late_fee_cap_pct', percent],
  ['min_dp_pct', percent],
  ['max_tenor_years', wholeCount(1, MAX_TENOR_YEARS)],
  // At least 1 (checked in settingValue): the affordability sums divide by it, and a vanishing
  // limit overflows them.
  ['dsr_max_pct', { max: 100 }],
  ['max_age_at_end', wholeCount(18, 120)],
  ['default_rate', { min: 0, max: MAX_RATE_PCT }],
  ['corner_premium_pct', percent],
  ['park_view_premium_pct', percent],
  // A full discount would leave a price of nothing, which the paid shares divide by.
  ['cash_discount_pct', { min: 0, max: 99 }],
  ['tax_pct', percent],
  ['closing_pct', percent],
  ['warranty_days', wholeCount(0, 3650)],
]);

/**
 * A setting's new value from the body, or null when the body leaves it alone (missing or null).
 * A rule without an entry in the table must still be a finite number.
 */
export function settingValue(body: BodyMap, key: string): number | null {
  const value = bodyNumber(body, key, settingRules.get(key) ?? {});
  if (key === 'dsr_max_pct' && value !== null && !(value >= 1)) {
    refuse(422, translate('The debt-service limit (dsr_max_pct) must be at least 1'));
  }
  return value;
}

/**
 * Stores the body's values of settings that exist, in the body's order; unknown keys and null
 * values are ignored. Answers the audit detail: every key of the body, ignored ones included.
 */
export function updateSettings(store: DemoStore, body: BodyMap): string {
  const changes: [string, number][] = [];
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(store.settings, key)) continue;
    const value = settingValue(body, key);
    if (value !== null) changes.push([key, value]);
  }
  for (const [key, value] of changes) store.settings[key] = value;
  return Object.keys(body).join(',');
}

// --- content pages ---

export function cmsPageBySlug(store: DemoStore, slug: string): CmsPageRecord | undefined {
  return store.cmsPages.find((page) => page.slug === slug);
}

export function cmsPageJson(page: CmsPageRecord): JsonObject {
  return { slug: page.slug, title: page.title, body: page.body };
}

/** Replaces the page's title and body (a missing one becomes null); a new slug makes a new page. */
export function saveCmsPage(store: DemoStore, slug: string, body: BodyMap): CmsPageRecord {
  checkLength('slug', slug, SHORT_TEXT_MAX);
  const title = optionalText(body, 'title', SHORT_TEXT_MAX);
  const text = optionalText(body, 'body', PAGE_BODY_MAX);
  let page = cmsPageBySlug(store, slug);
  if (page === undefined) {
    page = { slug, title: '', body: '' };
    store.cmsPages.push(page);
  }
  page.title = title;
  page.body = text;
  return page;
}

// --- message templates ---

/** The channel of a template saved without one. */
export const DEFAULT_TEMPLATE_CHANNEL = 'push';

export function templateJson(template: TemplateRecord): JsonObject {
  return { event: template.event, channel: template.channel, text: template.text };
}

/** Sets the template's channel ("push" when none is sent) and text; a new event makes a new one. */
export function saveTemplate(store: DemoStore, event: string, body: BodyMap): TemplateRecord {
  checkLength('event', event, SHORT_TEXT_MAX);
  const channel = optionalText(body, 'channel', SHORT_TEXT_MAX) ?? DEFAULT_TEMPLATE_CHANNEL;
  const text = optionalText(body, 'text', LONG_TEXT_MAX);
  let template = store.templates.find((t) => t.event === event);
  if (template === undefined) {
    template = { event, channel: DEFAULT_TEMPLATE_CHANNEL, text: '' };
    store.templates.push(template);
  }
  template.channel = channel;
  template.text = text;
  return template;
}
