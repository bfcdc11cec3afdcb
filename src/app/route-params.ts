// What a route builder reads from the location it matched: path parameters, query values and the extra value
// that travelled with the navigation.
import { parseStrictInt } from '../text/numbers';

export interface RouteMatch {
  /** Percent-decoded path parameters by name. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The full location's query, percent-decoded. */
  readonly query: URLSearchParams;
  /** The navigation's extra value (only when the page was opened in this run with one). */
  readonly extra: unknown;
}

/** The path parameter `name` as a decimal integer; null when it is not one. */
export function intPathParam(match: RouteMatch, name = 'id'): number | null {
  const text = match.params[name];
  return text === undefined ? null : parseStrictInt(text);
}

/** The lot code of a "/…/:code" route. */
export function codePathParam(match: RouteMatch): string {
  return match.params.code ?? '';
}

/** A query value; null when the key is absent. */
export function queryParam(match: RouteMatch, name: string): string | null {
  return match.query.get(name);
}

/** A query value read as a decimal integer; null when absent or not an integer. */
export function intQueryParam(match: RouteMatch, name: string): number | null {
  const text = match.query.get(name);
  return text === null ? null : parseStrictInt(text);
}
