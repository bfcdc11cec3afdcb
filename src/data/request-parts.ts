// Small pieces every API wrapper builds its requests and reads its replies with.
import { translate } from '../text/translate';
import { readInt, readMap, readMapList } from './readers';
import type { JsonMap } from './readers';

/**
 * One path segment from a code, slug or id. Escaped, so "/", "?" or "#" inside a value stay in its segment;
 * an empty, "." or ".." value would name another route (URL parsers fold dot segments, escaped or not), so
 * such a request is never sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(translate('Not found'));
  return encodeURIComponent(text);
}

/** An instant as the server wants it: UTC, ISO-8601 with milliseconds, without the zone letter. */
export function instantText(when: Date): string {
  return when.toISOString().split('Z').join('');
}

/** A reply that stands for one record; a reply that is not a map gives the record of defaults. */
export function readOne<T>(reply: unknown, reader: (m: JsonMap) => T): T {
  return reader(readMap(reply));
}

/** A reply that stands for a list; a reply that is not a list gives the empty list. */
export function readList<T>(reply: unknown, reader: (m: JsonMap) => T): T[] {
  return readMapList(reply).map(reader);
}

/** The integer under one key of the reply; 0 when it is missing. */
export function readCount(reply: unknown, key: string): number {
  return readInt(readMap(reply)[key]);
}
