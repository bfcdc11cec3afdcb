// Promotion codes as staff create and edit them. Applying a code to a price is the booking rules'
// promoDiscount; this module only writes the records it reads.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { PROMO_KINDS, isOneOf } from '../text/vocab';
import { bodyBool, bodyHas, bodyNumber, bodyText } from './body-readers';
import { refuse } from './errors';
import { parseIsoDateTime } from './iso-time';
import type { JsonObject } from './json';
import type { PromoRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { bodyLimitedText, TEXT_LIMITS } from './text-input';
import { isoTimestamp } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

const MAX_PERCENT = 50;

export function promoJson(promo: PromoRecord): JsonObject {
  return {
    id: promo.id,
    code: promo.code,
    title: promo.title,
    kind: promo.kind,
    value: promo.value,
    min_price: promo.min_price,
    expires_at: promo.expires_at === null ? null : isoTimestamp(promo.expires_at),
    usage_limit: promo.usage_limit,
    used: promo.used,
    active: promo.active,
  };
}

/** The body's code as stored: trimmed and upper-cased. */
export function promoCodeOf(body: BodyMap): string {
  return bodyLimitedText(body, 'code', TEXT_LIMITS.code).trim().toUpperCase();
}

function wholeMoney(body: BodyMap, key: string, fallback: number, min: number): number {
  const value = roundHalfAway(bodyNumber(body, key, { fallback, min, max: Number.MAX_SAFE_INTEGER }));
  return value === 0 ? 0 : value;
}

type PromoFields = Omit<PromoRecord, 'id' | 'used'>;

/**
 * Reads and checks all eight fields of a promotion body. Every field is given a value, so a key
 * left out goes back to its default: this is a replacement, not a patch.
 */
export function promoFromInput(body: BodyMap): PromoFields {
  const code = promoCodeOf(body);
  if (code.length < 2) refuse(422, translate('Enter a promo code'));
  const kind = bodyHas(body, 'kind') ? bodyText(body, 'kind') : 'pct';
  if (!isOneOf(PROMO_KINDS, kind)) refuse(422, translate('Unknown promo kind'));
  const rawValue = bodyNumber(body, 'value', { fallback: 0, max: Number.MAX_SAFE_INTEGER });
  const value = roundHalfAway(rawValue);
  if (!(value >= 1)) refuse(422, translate('Enter a value'));
  if (kind === 'pct' && value > MAX_PERCENT) refuse(422, translate('Percent promos are limited to 50%'));
  const title = bodyLimitedText(body, 'title', TEXT_LIMITS.short);
  const minPrice = wholeMoney(body, 'min_price', 0, 0);
  let expiresAt: Date | null = null;
  if (bodyHas(body, 'expires_at')) {
    expiresAt = parseIsoDateTime(bodyText(body, 'expires_at'));
    if (expiresAt === null) {
      refuse(422, translate('{field} must be a date and time', { field: 'expires_at' }));
    }
  }
  const usageLimit = wholeMoney(body, 'usage_limit', 100, 0);
  const active = bodyBool(body, 'active', true);
  return {
    code,
    title,
    kind,
    value,
    min_price: minPrice,
    expires_at: expiresAt,
    usage_limit: usageLimit,
    active,
  };
}

/** Whether another promotion than `exceptId` already has the code, in any case. */
function codeTaken(store: DemoStore, code: string, exceptId: number | null): boolean {
  return store.promos.some((p) => p.id !== exceptId && p.code.toUpperCase() === code);
}

export function createPromo(store: DemoStore, caller: UserRecord, body: BodyMap): PromoRecord {
  const code = promoCodeOf(body);
  if (codeTaken(store, code, null)) refuse(409, translate('Promo code already exists'));
  const promo: PromoRecord = { id: store.nextId(store.promos), used: 0, ...promoFromInput(body) };
  store.promos.push(promo);
  store.audit(caller, 'promo.create', promo.code);
  return promo;
}

/**
 * Replaces a promotion's fields; its id and use count stay. A code that another promotion holds
 * is refused as on creation: the check of a code would only ever find the earlier of the two.
 */
export function updatePromo(store: DemoStore, caller: UserRecord, id: number, body: BodyMap): PromoRecord {
  const promo = store.promos.find((p) => p.id === id);
  if (promo === undefined) refuse(404, translate('Promo not found'));
  const fields = promoFromInput(body);
  if (codeTaken(store, fields.code, promo.id)) refuse(409, translate('Promo code already exists'));
  Object.assign(promo, fields);
  store.audit(caller, 'promo.update', promo.code);
  return promo;
}
