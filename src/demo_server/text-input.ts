// Length limits of the free texts the routes store (names, notes, titles), so one request
// cannot blow a record up to megabytes.
import { translate } from '../text/translate';
import { charCount } from './account-rules';
import { bodyText } from './body-readers';
import { refuse } from './errors';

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
    refuse(422, translate('{field} must be at most {n} characters', { field: key, n: max }));
  }
  return text;
}
