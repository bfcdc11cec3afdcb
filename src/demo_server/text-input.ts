// Length limits of the free texts the routes store (names, notes, titles), so one request
// cannot blow a record up to megabytes.
import { charCount } from './account-rules';
import { bodyText } from './body-readers';
import { translatedError } from './errors';

type BodyMap = Readonly<Record<string, unknown>>;

/** Longest texts, in characters. */
export const TEXT_LIMITS = {
  name: 120,
  phone: 40,
  email: 254,
  short: 120,
  code: 32,
  long: 2000,
  url: 2000,
} as const;

/** `bodyText` refused with 422 when longer than `max` characters. */
export function bodyLimitedText(map: BodyMap, key: string, max: number): string {
  const text = bodyText(map, key);
  if (text.length > max && charCount(text) > max) {
    throw translatedError('{field} must be at most {n} characters', 422, { field: key, n: max });
  }
  return text;
}
