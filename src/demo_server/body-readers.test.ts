/*
 * Calls the request-body readers on small maps and checks what they return or how they refuse.
 * refusalOf runs a reader inside a callback and gives the status and message as a pair, or null
 * when nothing was refused, so both outcomes compare as plain values. The language is set to
 * English first because the expected messages are the translated texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { bodyBool, bodyHas, bodyList, bodyNumber, bodyText } from './body-readers';
import { refusalOf } from './test-support';

beforeAll(() => setLanguageGlobals('en'));

describe('body readers', () => {
  it.each([
    [{ v: 'a b ' }, 'a b '],
    [{ v: 12 }, '12'],
    [{ v: 1.5 }, '1.5'],
    [{ v: true }, 'true'],
    [{ v: null }, ''],
    [{}, ''],
  ])('bodyText of %j is %j', (map, text) => {
    expect(bodyText(map, 'v')).toBe(text);
  });

  it('refuses a list or map where text is expected', () => {
    expect(refusalOf(() => bodyText({ v: ['a'] }, 'v'))).toEqual([422, 'v must be text']);
    expect(refusalOf(() => bodyText({ v: {} }, 'v'))).toEqual([422, 'v must be text']);
  });

  // 2 ** 60 is finite and whole, yet it fails the integer rule because it lies above the safe
  // integer range. The row with 0 and min 1 shows that zero counts as a value and not as missing.
  it.each([
    [{ price: '100' }, {}, [422, 'price must be a number']],
    [{ price: true }, {}, [422, 'price must be a number']],
    [{ price: [1] }, {}, [422, 'price must be a number']],
    [{ price: Number.POSITIVE_INFINITY }, {}, [422, 'price must be a number']],
    [{ price: Number.NaN }, {}, [422, 'price must be a number']],
    [{ price: 1.5 }, { integer: true }, [422, 'price must be a whole number']],
    [{ price: 2 ** 60 }, { integer: true }, [422, 'price must be a whole number']],
    [{}, { required: true }, [422, 'price is required']],
    [{ price: null }, { required: true }, [422, 'price is required']],
    [{ price: 0 }, { min: 1 }, [422, 'price must be at least 1']],
    [{ price: 101 }, { max: 100 }, [422, 'price must be at most 100']],
    [{ price: 100 }, { min: 1, max: 100, integer: true }, null],
  ] as const)('bodyNumber(%j, %j) -> %j', (map, rules, expected) => {
    expect(refusalOf(() => bodyNumber(map, 'price', rules))).toEqual(expected);
  });

  it('gives the fallback or null for a missing number', () => {
    expect(bodyNumber({}, 'rate', { fallback: 6.75 })).toBe(6.75);
    expect(bodyNumber({ rate: null }, 'rate')).toBeNull();
    expect(bodyNumber({ rate: 7.5 }, 'rate', { fallback: 1 })).toBe(7.5);
  });

  it('reads booleans and lists strictly', () => {
    expect([bodyBool({ on: true }, 'on'), bodyBool({}, 'on'), bodyBool({ on: null }, 'on', true)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(refusalOf(() => bodyBool({ on: 'true' }, 'on'))).toEqual([422, 'on must be true or false']);
    expect(bodyList({ codes: ['A-01'] }, 'codes')).toEqual(['A-01']);
    expect(bodyList({}, 'codes')).toBeNull();
    expect(refusalOf(() => bodyList({ codes: 'A-01' }, 'codes'))).toEqual([422, 'codes must be a list']);
  });

  // JSON.parse gives an ordinary object that inherits toString and constructor. Without the
  // own-key check in the readers, bodyHas would report toString as present, and bodyText would
  // find a function under constructor and refuse it instead of giving "".
  it('reads only own keys', () => {
    const map = JSON.parse('{"a": 1}') as Record<string, unknown>;
    expect([bodyHas(map, 'a'), bodyHas(map, 'toString'), bodyText(map, 'constructor')]).toEqual([
      true,
      false,
      '',
    ]);
  });
});
