// What a route reads from the location it matched: path parameters and query values. The same reading serves
// the route's loader (at the tap) and its page (once drawn), so both are built from the same values.
import { parseStrictInt } from '../text/numbers';

export interface RouteLocation {
  /** Percent-decoded path parameters by name. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The full location's query, percent-decoded. */
  readonly query: URLSearchParams;
}

/**
 * The named path parameters as decimal integers, under the names the page takes them by (`{ bookingId:
 * 'id' }`); null when any one is not a decimal integer, which shows the error page and asks nothing.
 */
export function intPathParams<K extends string>(
  at: RouteLocation,
  names: Readonly<Record<K, string>>,
): Record<K, number> | null {
  const values = {} as Record<K, number>;
  for (const key of Object.keys(names) as K[]) {
    const text = at.params[names[key]];
    const value = text === undefined ? null : parseStrictInt(text);
    if (value === null) return null;
    values[key] = value;
  }
  return values;
}

/** The lot code of a "/…/:code" route. */
export function codePathParam(at: RouteLocation): string {
  return at.params.code ?? '';
}

/** A query value; null when the key is absent. */
export function queryParam(at: RouteLocation, name: string): string | null {
  return at.query.get(name);
}

/** A query value read as a decimal integer; null when absent or not an integer. */
export function intQueryParam(at: RouteLocation, name: string): number | null {
  const text = at.query.get(name);
  return text === null ? null : parseStrictInt(text);
}
