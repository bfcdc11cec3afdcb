import { describe, expect, it } from 'vitest';
import {
  readBool,
  readCode,
  readDouble,
  readFlagDefaultTrue,
  readInt,
  readIntList,
  readIntMap,
  readIntOrNull,
  readMap,
  readMapList,
  readRecord,
  readRecordIfMap,
  readRecordList,
  readString,
  readStringOrNull,
  readTextList,
  readTextMap,
} from './readers';
import { BOOKING_STATUSES, UnknownCode, codeText } from '../text/vocab';

describe('readInt', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.5, 8],
    [-7.5, -8],
    [2.4999, 2],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    ['-12', -12],
    ['7.5', 0],
    ['12abc', 0],
    ['0x1F', 0],
    ['1e3', 0],
    ['', 0],
    ['9007199254740993', 0],
    [2 ** 60, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-0, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[7], 0],
    [{ v: 7 }, 0],
  ])('readInt(%j) is %j', (value, expected) => {
    expect(Object.is(readInt(value), expected)).toBe(true);
  });

  it('readIntOrNull keeps none apart from zero', () => {
    expect(readIntOrNull(null)).toBeNull();
    expect(readIntOrNull(undefined)).toBeNull();
    expect(readIntOrNull('x')).toBe(0);
    expect(readIntOrNull(2.5)).toBe(3);
  });
});

describe('readDouble', () => {
  it.each<[unknown, number]>([
    ['3.25', 3.25],
    [' -3.25 ', -3.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [4, 4],
    [4.75, 4.75],
    ['abc', 0],
    ['3.2.1', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    ['', 0],
  ])('readDouble(%j) is %j', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });
});

describe('text and flag readers', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('readBool(%j) is %j', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
  ])('readFlagDefaultTrue(%j) is %j', (value, expected) => {
    expect(readFlagDefaultTrue(value)).toBe(expected);
  });

  it.each<[unknown, string, string | null]>([
    ['abc', 'abc', 'abc'],
    [12, '12', '12'],
    [1.5, '1.5', '1.5'],
    [false, 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
    [null, '', null],
    [undefined, '', null],
  ])('readString / readStringOrNull of %j', (value, text, optional) => {
    expect(readString(value)).toBe(text);
    expect(readStringOrNull(value)).toBe(optional);
  });
});

describe('readMap and readMapList', () => {
  it('copies a map and gives an empty map for anything else', () => {
    const source = { b: 1, a: 2 };
    const copy = readMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(Object.keys(copy)).toEqual(['b', 'a']);
    for (const odd of [null, undefined, 'x', 3, [1, 2]]) expect(readMap(odd)).toEqual({});
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const copy = readMap(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('turns elements that are not maps into empty maps', () => {
    expect(readMapList([{ a: 1 }, 5])).toEqual([{ a: 1 }, {}]);
    expect(readMapList({ a: 1 })).toEqual([]);
    expect(readMapList(null)).toEqual([]);
  });
});

describe('list kinds', () => {
  it('text list: default when absent, text of each element, failure for a present non-list', () => {
    expect(readTextList(undefined)).toEqual([]);
    expect(readTextList(null, ['x'])).toEqual(['x']);
    expect(readTextList(['a', 1, true, null])).toEqual(['a', '1', 'true', '']);
    expect(() => readTextList('leads')).toThrow();
    expect(() => readTextList({ 0: 'a' })).toThrow();
  });

  it('integer list reads each element as an integer', () => {
    expect(readIntList([1, '2', 2.5, 'x'])).toEqual([1, 2, 3, 0]);
    expect(readIntList(undefined)).toEqual([]);
    expect(() => readIntList(5)).toThrow();
  });

  it('integer and text maps keep keys and order', () => {
    expect([...readIntMap({ z: '3', a: 1.5, m: 'x' })]).toEqual([
      ['z', 3],
      ['a', 2],
      ['m', 0],
    ]);
    expect([...readTextMap({ z: 'ok', a: 2, m: null })]).toEqual([
      ['z', 'ok'],
      ['a', '2'],
      ['m', ''],
    ]);
    expect(readTextMap([1, 2]).size).toBe(0);
  });

  it('nested records', () => {
    const reader = (m: Record<string, unknown>) => readInt(m.n);
    expect(readRecordIfMap({ n: 2 }, reader)).toBe(2);
    expect(readRecordIfMap('x', reader)).toBeNull();
    expect(readRecordIfMap([], reader)).toBeNull();
    expect(readRecord(undefined, reader)).toBe(0);
    expect(readRecordList([{ n: 1 }, 'x', { n: '3' }], reader)).toEqual([1, 0, 3]);
  });
});

describe('readCode', () => {
  it.each<[unknown, string]>([
    ['contract', 'contract'],
    ['Contract', 'Contract'],
    ['reserved_by_bank', 'reserved_by_bank'],
    [undefined, ''],
    [3, '3'],
  ])('%j keeps its text %j, known or not', (value, text) => {
    expect(codeText(readCode(BOOKING_STATUSES, value))).toBe(text);
  });

  it('gives a known word as itself and an unknown one as one shared unknown code', () => {
    expect(readCode(BOOKING_STATUSES, 'booked')).toBe('booked');
    const odd = readCode(BOOKING_STATUSES, 'on_hold');
    expect(odd).toBeInstanceOf(UnknownCode);
    expect(readCode(BOOKING_STATUSES, 'on_hold')).toBe(odd);
    // Sent or shown, it is its text again.
    expect(JSON.stringify({ status: odd })).toBe('{"status":"on_hold"}');
    expect(`${odd}`).toBe('on_hold');
  });

  it('makes a misspelt word a type error', () => {
    const status = readCode(BOOKING_STATUSES, 'booked');
    // @ts-expect-error "bookd" is no booking status, so the comparison cannot hold.
    expect(status === 'bookd').toBe(false);
    expect(status === 'booked').toBe(true);
  });
});
