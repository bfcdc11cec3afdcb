// A record is declared once, as a table of its fields: where each is found in the reply, the lenient reader
// that reads it and, only where a record made in code starts otherwise than one read from an empty reply, its
// default. The class built from the table takes a fields object with defaults, reads a reply with fromJson and
// is frozen. Each record class extends it; one with methods also names itself as what its fromJson returns.
import { readCode, readRecord, readRecordIfMap, readRecordList } from './readers';
import type { JsonMap } from './readers';
import type { UnknownCode } from '../text/vocab';

export type Reader<T> = (value: unknown) => T;

/** A key of the reply, or the part of the reply the field reads (another key, a nested map, the whole map). */
type Source = string | ((m: JsonMap) => unknown);

export type Field<T> = readonly [from: Source, read: Reader<T>, def?: T];

type Table = Record<string, Field<unknown>>;

/** A value as a record holds it: lists and maps read-only, their members too. */
type Held<V> = V extends readonly (infer E)[]
  ? readonly Held<E>[]
  : V extends ReadonlyMap<infer K, infer W>
    ? ReadonlyMap<K, Held<W>>
    : V extends object
      ? string extends keyof V
        ? Readonly<V>
        : V
      : V;

/** The record's fields as the table declares them, each of its reader's type. */
export type FieldsOf<T extends Table> = { readonly [K in keyof T]: Held<ReturnType<T[K][1]>> };

/** The fields of a declared record class, as its constructor takes them. */
export type RecordFields<C extends { readonly defaults: object }> = C['defaults'];

/** A default, where given, of its reader's type. */
type Checked<T extends Table> = { readonly [K in keyof T]: Field<ReturnType<T[K][1]>> };

export interface RecordClass<T extends Table> {
  /** A field left out (or undefined) takes its default. */
  new (fields?: Partial<FieldsOf<T>>): FieldsOf<T>;
  /** Reads a decoded reply; a function of its own, so it can be handed on as a callback. */
  readonly fromJson: (m: JsonMap) => FieldsOf<T>;
  /** What a record made in code starts from. */
  readonly defaults: FieldsOf<T>;
}

/** Lists are copied and frozen, maps copied, members of both alike; anything else is kept as given. */
function held(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(held));
  if (value instanceof Map) return new Map([...value].map(([key, member]) => [key, held(member)]));
  return value;
}

/** Each record class's fromJson, made at its first use, so a subclass reads into its own instances. */
const jsonReaders = new WeakMap<object, (m: JsonMap) => unknown>();

type JsonKeys = readonly (readonly [name: string, key: string])[];

export function record<const T extends Table>(table: T & Checked<T>): RecordClass<T> {
  const names = Object.keys(table);
  const reads = names.map((name): ((m: JsonMap) => unknown) => {
    const [from, read] = table[name];
    return typeof from === 'string' ? (m) => read(m[from]) : (m) => read(from(m));
  });
  const readFields = (m: JsonMap): Record<string, unknown> => {
    const fields: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) fields[names[i]] = reads[i](m);
    return fields;
  };
  const empty = readFields({});
  const defaults: Record<string, unknown> = {};
  for (const name of names) defaults[name] = held(table[name].length > 2 ? table[name][2] : empty[name]);

  const jsonKeys: JsonKeys = names.flatMap((name) => {
    const from = table[name][0];
    return typeof from === 'string' ? [[name, from] as const] : [];
  });

  class JsonRecord {
    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const value = fields[name];
        self[name] = held(value === undefined ? defaults[name] : value);
      }
      Object.freeze(this);
    }

    static readonly defaults = Object.freeze(defaults);

    /** The fields read from one key each, with that key, for writeJson. */
    static readonly jsonKeys = jsonKeys;

    static get fromJson(): (m: JsonMap) => unknown {
      let fromJson = jsonReaders.get(this);
      if (fromJson === undefined) {
        fromJson = (m) => new this(readFields(m));
        jsonReaders.set(this, fromJson);
      }
      return fromJson;
    }
  }
  return JsonRecord as unknown as RecordClass<T>;
}

/**
 * The record's fields under their own JSON keys, in the table's order, lists and maps as fresh copies: the body
 * of a write, or the stored form. Fields read from elsewhere than one key are not written, nor those skipped.
 */
export function writeJson<F extends object>(record: F, skip: readonly (keyof F)[] = []): JsonMap {
  const keys = (record.constructor as { jsonKeys?: JsonKeys }).jsonKeys;
  if (keys === undefined) throw new TypeError('Not a declared record');
  const json: JsonMap = {};
  const fields = record as Record<string, unknown>;
  for (const [name, key] of keys) {
    if (skip.includes(name as keyof F)) continue;
    const value = fields[name];
    json[key] = Array.isArray(value) ? [...value] : isPlainMap(value) ? { ...value } : value;
  }
  return json;
}

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A code word of the vocabulary, anything else kept as an unknown code. */
export const codeIn =
  <C extends string>(list: readonly C[]): Reader<C | UnknownCode> =>
  (value) =>
    readCode(list, value);

/** A nested record; an absent or odd value gives the record of defaults. */
export const recordOf =
  <R>(fromJson: (m: JsonMap) => R): Reader<R> =>
  (value) =>
    readRecord(value, fromJson);

/** A nested record when the value is a map, else null. */
export const recordOrNull =
  <R>(fromJson: (m: JsonMap) => R): Reader<R | null> =>
  (value) =>
    readRecordIfMap(value, fromJson);

/** A list of records; absent gives the empty list. */
export const listOf =
  <R>(fromJson: (m: JsonMap) => R): Reader<R[]> =>
  (value) =>
    readRecordList(value, fromJson);
