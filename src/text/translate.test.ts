import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLanguageCode, setLanguageGlobals } from './language';
import { translate } from './translate';

const original = currentLanguageCode;
afterEach(() => setLanguageGlobals(original));

describe('translate lookup', () => {
  it.each([
    ['id', 'Cancel', 'Batal'],
    ['en', 'Cancel', 'Cancel'],
    ['id', 'Cancel ', 'Cancel '],
    ['id', 'cancel', 'cancel'],
    ['id', 'Not a text of the app', 'Not a text of the app'],
    ['id', 'Mortgage (KPR)', 'KPR'],
    ['id', 'Mortgage', 'KPR'],
    ['id', 'Construction is complete.', 'Pembangunan sudah selesai.'],
    ['id', 'Construction is complete', 'Construction is complete'],
    ['id', 'Home', 'Beranda'],
    ['id', 'Home|house', 'Rumah'],
    ['en', 'Home|house', 'Home'],
    ['id', 'Not a text of the app|some sense', 'Not a text of the app'],
  ])('in %s, %j gives %j', (language, text, expected) => {
    setLanguageGlobals(language);
    expect(translate(text)).toBe(expected);
  });
});

describe('translate placeholders', () => {
  beforeEach(() => setLanguageGlobals('id'));

  it.each([
    ['id', '{n} months', { n: 12 }, '12 bulan'],
    ['en', '{n} months', { n: 12 }, '12 months'],
    ['id', '{n} warranty days left', { n: 30 }, 'sisa garansi 30 hari'],
    ['en', 'Something went wrong ({code})', { code: '' }, 'Something went wrong ()'],
    ['id', 'Something went wrong ({code})', { code: '' }, 'Terjadi kesalahan ()'],
    ['en', '{a} and {a}', { a: 'x' }, 'x and x'],
    ['en', '{a} and {b}', { a: 'x' }, 'x and {b}'],
    ['en', 'No placeholder', { a: 'x' }, 'No placeholder'],
    ['en', '{n} left', { n: 1234567 }, '1234567 left'],
    ['en', '{n} left', { n: null }, 'null left'],
    ['en', '{n} left', { n: undefined }, 'null left'],
    ['en', 'Pay {amount}', { amount: '$5 $& $1' }, 'Pay $5 $& $1'],
    ['en', '{n} left|sense', { n: 'a|b' }, 'a|b left'],
  ])('in %s, %j with %o gives %j', (language, text, params, expected) => {
    setLanguageGlobals(language);
    expect(translate(text, params)).toBe(expected);
  });

  it('applies entries in insertion order, each on the text the previous one left', () => {
    expect(
      translate(
        '{a}',
        new Map<string, unknown>([
          ['a', '{b}'],
          ['b', 'x'],
        ]),
      ),
    ).toBe('x');
    expect(
      translate(
        '{a}',
        new Map<string, unknown>([
          ['b', 'x'],
          ['a', '{b}'],
        ]),
      ),
    ).toBe('{b}');
    expect(translate('{a}', { a: '{b}', b: 'x' })).toBe('x');
    expect(translate('{a}', { b: 'x', a: '{b}' })).toBe('{b}');
  });

  it('leaves the looked-up text unchanged without entries', () => {
    expect(translate('{n} months')).toBe('{n} bulan');
    expect(translate('{n} months', {})).toBe('{n} bulan');
    expect(translate('{n} months', new Map())).toBe('{n} bulan');
  });
});
