// Lenient readers of decoded JSON values: a missing key, null or a value of an unexpected scalar type gives the
// field's default and never fails. Only a list-valued field holding a present non-list value fails its record.
import { parseStrictInt, roundHalfAway } from '../text/numbers';
import { codeOf } from '../text/vocab';
import type { UnknownCode } from '../text/vocab';

/** A decoded JSON object. Keys keep the order the decoder gave them. */
export type JsonMap = Record<string, unknown>;

// Digits with an optional fraction and exponent; no hex, no "Infinity", no "NaN".
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value; objects and lists as JSON rather than "[object Object]". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Whole numbers within 2^53; anything else cannot be held exactly and reads as 0. */
function safeInt(value: number): number {
  if (!Number.isSafeInteger(value)) return 0;
  return value === 0 ? 0 : value;
}

export function readBool(value: unknown): boolean {
  return value === true;
}

export function readDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0;
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  if (!REAL_RE.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : 0;
}

export function readInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return safeInt(Number.isInteger(value) ? value : roundHalfAway(value));
  }
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  return parseStrictInt(text) ?? 0;
}

export function readString(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

export function readStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

export function readIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : readInt(value);
}

/** A new map with the same entries; anything but a map gives an empty map. */
export function readMap(value: unknown): JsonMap {
  // Spread defines own properties, so a "__proto__" key stays a plain entry.
  return isMap(value) ? { ...value } : {};
}

/** A new list of maps; an element that is not a map becomes an empty map. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(readMap) : [];
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${textForm(value)}`);
  return value;
}

/** Absent or null gives the default; a list gives each element's text; any other value fails the record. */
export function readTextList(value: unknown, def: readonly string[] = []): string[] {
  if (value === null || value === undefined) return [...def];
  return requireList(value).map(readString);
}

/** As the text list, each element read as an integer. */
export function readIntList(value: unknown, def: readonly number[] = []): number[] {
  if (value === null || value === undefined) return [...def];
  return requireList(value).map(readInt);
}

/** Each entry's value read as an integer, keys and order kept. */
export function readIntMap(value: unknown): Map<string, number> {
  return new Map(Object.entries(readMap(value)).map(([k, v]) => [k, readInt(v)]));
}

/** Each entry's value as its text (null as ""), keys and order kept. */
export function readTextMap(value: unknown): Map<string, string> {
  return new Map(Object.entries(readMap(value)).map(([k, v]) => [k, readString(v)]));
}

/** False only for the value false. */
export function readFlagDefaultTrue(value: unknown): boolean {
  return value !== false;
}

/** The nested record when the value is a map, else null. */
export function readRecordIfMap<T>(value: unknown, reader: (map: JsonMap) => T): T | null {
  return isMap(value) ? reader(readMap(value)) : null;
}

/** The nested record always: an absent or odd value gives the record of defaults. */
export function readRecord<T>(value: unknown, reader: (map: JsonMap) => T): T {
  return reader(readMap(value));
}

export function readRecordList<T>(value: unknown, reader: (map: JsonMap) => T): T[] {
  return readMapList(value).map(reader);
}

/** A code word of the given vocabulary; anything else (absent: "") is kept as an unknown code. */
export function readCode<T extends string>(list: readonly T[], value: unknown): T | UnknownCode {
  return codeOf(list, readString(value));
}
