import { afterEach, describe, expect, it } from 'vitest';
import {
  currencyPrefix,
  formatCompactMoney,
  formatDate,
  formatDateText,
  formatDateTime,
  formatGrouped,
  formatMoney,
  formatPercent,
  formatRating,
  formatTime,
  formatTimestamp,
  isIdr,
  moneyInputText,
  nameInitial,
  parseMoney,
  twoDigits,
} from './format';
import { parseTimestamp } from './time';
import { currentLanguageCode, setCurrencyForTesting, setLanguageGlobals } from './language';

// Vitest runs with TZ=Asia/Jakarta: local time is UTC+7 all year.
const original = currentLanguageCode;
afterEach(() => setLanguageGlobals(original));

const inRupiah = () => setLanguageGlobals('id');
const inDollars = () => setLanguageGlobals('en');

describe('formatMoney', () => {
  it.each([
    [0, 'Rp0', '$0.00'],
    [1_500_000, 'Rp1.500.000', '$15,000.00'],
    [-250_000, '-Rp250.000', '-$2,500.00'],
    [129_950, 'Rp129.950', '$1,299.50'],
    [5, 'Rp5', '$0.05'],
    [-5, '-Rp5', '-$0.05'],
    [NaN, 'Rp0', '$0.00'],
    [Infinity, 'Rp0', '$0.00'],
  ])('%d reads %s in rupiah and %s in US dollars', (amount, rupiah, dollars) => {
    inRupiah();
    expect(formatMoney(amount)).toBe(rupiah);
    inDollars();
    expect(formatMoney(amount)).toBe(dollars);
  });

  it('formats the largest safe amount of cents exactly', () => {
    inDollars();
    expect(formatMoney(Number.MAX_SAFE_INTEGER)).toBe('$90,071,992,547,409.91');
  });

  it('shows another currency by its upper-cased code, one space and the en_US grouping', () => {
    setCurrencyForTesting('eur');
    expect(isIdr()).toBe(false);
    expect(currencyPrefix()).toBe('EUR ');
    expect(formatMoney(5_000)).toBe('EUR 50.00');
    expect(formatMoney(123_456_789)).toBe('EUR 1,234,567.89');
    setCurrencyForTesting('idr');
    expect(isIdr()).toBe(true);
    expect(formatMoney(1_500_000)).toBe('Rp1.500.000');
  });
});

describe('formatGrouped', () => {
  it.each([
    ['id', 1234567.891, 2, '1.234.567,89'],
    ['en', 1234567.891, 2, '1,234,567.89'],
    ['id', -1500, 0, '-1.500'],
    ['en', 2.5, 0, '3'],
    ['en', -2.5, 0, '-3'],
    ['en', 7, 2, '7.00'],
    ['en', -0.001, 2, '0.00'],
  ])('in %s, %d with %d decimals reads %s', (language, value, decimals, text) => {
    setLanguageGlobals(language);
    expect(formatGrouped(value, decimals)).toBe(text);
  });
});

describe('formatCompactMoney', () => {
  it.each([
    [585_000_000, '585jt', '$5850000'],
    [1_000_000, '1jt', '$10000'],
    [1_500_000, '1500k', '$15000'],
    [250_000, '250k', '$2500'],
    [1_500, '2k', '$15'],
    [999, '999', '$9.99'],
    [-5_000_000, '-5000000', '$-50000'],
    [NaN, '0', '$0'],
  ])('%d reads %s in rupiah and %s in US dollars', (amount, rupiah, dollars) => {
    inRupiah();
    expect(formatCompactMoney(amount)).toBe(rupiah);
    inDollars();
    expect(formatCompactMoney(amount)).toBe(dollars);
  });
});

describe('moneyInputText and parseMoney', () => {
  it.each([
    [150_000_000, '150000000', 150_000_000],
    [0, '0', 0],
    [1_500.5, '1501', 1_501],
    [-1_500.5, '-1501', 1_501],
  ])('in rupiah %d pre-fills %s, which reads %d', (amount, text, back) => {
    inRupiah();
    expect(moneyInputText(amount)).toBe(text);
    expect(parseMoney(text)).toBe(back);
  });

  it.each([
    [129_950, '1299.50'],
    [5, '0.05'],
    [0, '0.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('in US dollars %d pre-fills %s and reads back', (amount, text) => {
    inDollars();
    expect(moneyInputText(amount)).toBe(text);
    expect(parseMoney(text)).toBe(amount);
  });

  it.each([
    ['Rp 1.500.000', 1_500_000],
    ['1,500,000', 1_500_000],
    ['1.500.000,50', 1_500_001],
    ['1.500.000,5', 1_500_001],
    ['1.500.000,49', 1_500_000],
    ['1.500.000,4', 1_500_000],
    ['1.500.000,-', 1_500_000],
    ['-20.000', 20_000],
    ['', 0],
    ['Rp', 0],
    ['99999999999999999999', 0],
    ['9.007.199.254.740.991,50', 0],
  ])('in rupiah %j reads %d', (text, amount) => {
    inRupiah();
    expect(parseMoney(text)).toBe(amount);
  });

  it.each([
    ['$12.5', 1_250],
    ['1,234.5', 123_450],
    ['1.234,56', 123_456],
    ['1,234', 123_400],
    ['12,5', 1_250],
    ['-20', 2_000],
    ['no digits', 0],
    [' $ 7 ', 700],
    ['.5', 50],
    ['90071992547409.92', 0],
    ['900719925474099', 0],
  ])('in US dollars %j reads %d', (text, amount) => {
    inDollars();
    expect(parseMoney(text)).toBe(amount);
  });
});

describe('formatPercent', () => {
  it.each([
    ['id', 12.5, undefined, '12,5%'],
    ['en', 12.5, undefined, '12.5%'],
    ['id', 7, 0, '7%'],
    ['en', 7, 0, '7%'],
    ['en', 33.333, 2, '33.33%'],
    ['id', 1234.5, 1, '1.234,5%'],
    ['en', NaN, 1, '0.0%'],
  ])('in %s, %d with decimals %s reads %s', (language, value, decimals, text) => {
    setLanguageGlobals(language);
    expect(formatPercent(value, decimals)).toBe(text);
  });

  it('follows the language, not the currency', () => {
    inDollars();
    setCurrencyForTesting('IDR');
    expect(formatPercent(12.5)).toBe('12.5%');
  });
});

describe('parseTimestamp', () => {
  it.each([
    ['2026-05-05T07:30:00', '2026-05-05T07:30:00.000Z'],
    ['2026-05-05T07:30', '2026-05-05T07:30:00.000Z'],
    ['2026-05-05T07:30:00.123456', '2026-05-05T07:30:00.123Z'],
    ['2026-05-05T14:30:00Z', '2026-05-05T14:30:00.000Z'],
    ['2026-05-05T14:30:00.5Z', '2026-05-05T14:30:00.500Z'],
    ['2026-05-05T14:30:00+07:00', '2026-05-05T07:30:00.000Z'],
    ['2026-05-05T14:30:00+0700', '2026-05-05T07:30:00.000Z'],
    ['2026-05-05T01:00:00-05:30', '2026-05-05T06:30:00.000Z'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('%j is the instant %s', (text, iso) => {
    expect(parseTimestamp(text)?.toISOString()).toBe(iso);
  });

  it('reads a date alone as a local calendar date', () => {
    const date = parseTimestamp('2026-05-05');
    expect(date).not.toBeNull();
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2026, 4, 5, 0,
    ]);
    expect(date?.toISOString()).toBe('2026-05-04T17:00:00.000Z');
  });

  it.each([
    [''],
    ['garbage'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-02-30'],
    ['2026-02-29T10:00:00'],
    ['2026-04-31'],
    ['2026-05-05T24:00:00'],
    ['2026-05-05T10:60:00'],
    ['2026-05-05T10:00:00+07'],
    ['2026-05-05T10:00:00+25:00'],
    ['2026-05-05 10:00:00'],
    [' 2026-05-05'],
    ['2026-5-5'],
    ['12'],
    ['1714900000000'],
    [null],
    [undefined],
  ])('%j reads as none', (value) => {
    expect(parseTimestamp(value)).toBeNull();
    expect(formatTimestamp(value)).toBe('');
    expect(formatDateText(value)).toBe('');
  });
});

describe('dates and times', () => {
  const at = (hour: number, minute: number) => new Date(2026, 4, 5, hour, minute);

  it.each([
    [0, 5, '00.05', '12:05 AM'],
    [12, 30, '12.30', '12:30 PM'],
    [13, 7, '13.07', '1:07 PM'],
    [11, 59, '11.59', '11:59 AM'],
    [23, 0, '23.00', '11:00 PM'],
  ])('%d:%d reads %s in Indonesian and %s in English', (hour, minute, indonesian, english) => {
    setLanguageGlobals('id');
    expect(formatTime(at(hour, minute))).toBe(indonesian);
    setLanguageGlobals('en');
    expect(formatTime(at(hour, minute))).toBe(english);
  });

  it.each([
    ['id', '5 Mei 2026', '5 Mei 2026, 14.30'],
    ['en', 'May 5, 2026', 'May 5, 2026, 2:30 PM'],
  ])('in %s the date reads %s and the date-time %s', (language, date, dateTime) => {
    setLanguageGlobals(language);
    expect(formatDate(at(14, 30))).toBe(date);
    expect(formatDateTime(at(14, 30))).toBe(dateTime);
  });

  it('uses the month tables of each language', () => {
    const months = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1));
    setLanguageGlobals('id');
    expect(months.map((d) => formatDate(d).split(' ')[1]).join(' ')).toBe(
      'Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des',
    );
    setLanguageGlobals('en');
    expect(months.map((d) => formatDate(d).split(' ')[0]).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );
  });

  it('gives the empty text for none', () => {
    expect(formatDate(null)).toBe('');
    expect(formatDate(undefined)).toBe('');
    expect(formatDateTime(null)).toBe('');
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });

  it.each([
    ['id', '2026-05-05T07:30:00', '5 Mei 2026, 14.30', '5 Mei 2026'],
    ['en', '2026-05-05T07:30:00', 'May 5, 2026, 2:30 PM', 'May 5, 2026'],
    ['id', '2026-05-05T14:30:00+07:00', '5 Mei 2026, 14.30', '5 Mei 2026'],
    ['en', '2026-05-04T20:00:00Z', 'May 5, 2026, 3:00 AM', 'May 5, 2026'],
    ['id', '2026-05-05', '5 Mei 2026, 00.00', '5 Mei 2026'],
  ])('in %s the server text %j shows %s and %s', (language, text, dateTime, date) => {
    setLanguageGlobals(language);
    expect(formatTimestamp(text)).toBe(dateTime);
    expect(formatDateText(text)).toBe(date);
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
  ])('twoDigits(%d) is %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('formatRating', () => {
  it.each([
    [4.5, '4.5'],
    [4.4, '4.4'],
    [4, '4.0'],
    [0, '0.0'],
    [5, '5.0'],
    // The server sends two decimals; each rounds on the digits it was written with.
    [4.33, '4.3'],
    [4.35, '4.4'],
    [4.25, '4.3'],
    [4.349, '4.3'],
    [4.95, '5.0'],
    [-0.04, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('writes %d as %s, whatever the language', (average, text) => {
    for (const language of ['id', 'en']) {
      setLanguageGlobals(language);
      expect(formatRating(average)).toBe(text);
    }
  });
});

describe('nameInitial', () => {
  it.each([
    ['Dewi Lestari', 'D'],
    ['ädam', 'ä'],
    ['😀 Smile', '😀'],
    ['𝒜lice', '𝒜'],
    ['', '?'],
  ])('%j starts with %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
