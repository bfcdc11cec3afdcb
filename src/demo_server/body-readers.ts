// Strict readers of body values. A handler reads and checks every value it needs before its
// first change, so a refused request leaves the store as it was. A value of the wrong JSON type
// is refused with 422 and a message naming the field, never coerced.
import { translate } from '../text/translate';
import { refuse } from './errors';

type BodyMap = Readonly<Record<string, unknown>>;

function valueOf(map: BodyMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Whether the key is present with a value other than null. */
export function bodyHas(map: BodyMap, key: string): boolean {
  const value = valueOf(map, key);
  return value !== undefined && value !== null;
}

/**
 * A value as text: a missing key or null gives "", a number or boolean its text form.
 * A list or a map is refused.
 */
export function bodyText(map: BodyMap, key: string): string {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  refuse(422, translate('{field} must be text', { field: key }));
}

export interface NumberRules {
  /** Missing or null is refused with "{field} is required" instead of giving the fallback. */
  readonly required?: boolean;
  /** What a missing or null value reads as when not required. */
  readonly fallback?: number;
  readonly min?: number;
  readonly max?: number;
  /** Only whole numbers are accepted. */
  readonly integer?: boolean;
}

/**
 * A JSON number from the body. A text, boolean, list or map is refused, and so is a number JSON
 * cannot hold exactly (NaN, Infinity, beyond 2^53 for whole numbers) or one outside min..max.
 * Missing or null: the fallback, or null when none is given (or 422 when required).
 */
export function bodyNumber(map: BodyMap, key: string, rules: NumberRules & { required: true }): number;
export function bodyNumber(map: BodyMap, key: string, rules: NumberRules & { fallback: number }): number;
export function bodyNumber(map: BodyMap, key: string, rules?: NumberRules): number | null;
export function bodyNumber(map: BodyMap, key: string, rules: NumberRules = {}): number | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) {
    if (rules.required === true) refuse(422, translate('{field} is required', { field: key }));
    return rules.fallback ?? null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    refuse(422, translate('{field} must be a number', { field: key }));
  }
  if (rules.integer === true && !Number.isSafeInteger(value)) {
    refuse(422, translate('{field} must be a whole number', { field: key }));
  }
  if (rules.min !== undefined && value < rules.min) {
    refuse(422, translate('{field} must be at least {n}', { field: key, n: rules.min }));
  }
  if (rules.max !== undefined && value > rules.max) {
    refuse(422, translate('{field} must be at most {n}', { field: key, n: rules.max }));
  }
  return value === 0 ? 0 : value;
}

/** A JSON boolean; missing or null gives the fallback (false unless given). Anything else is refused. */
export function bodyBool(map: BodyMap, key: string, fallback = false): boolean {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  refuse(422, translate('{field} must be true or false', { field: key }));
}

/** A JSON list; missing or null gives null. Anything else is refused. */
export function bodyList(map: BodyMap, key: string): readonly unknown[] | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  refuse(422, translate('{field} must be a list', { field: key }));
}
