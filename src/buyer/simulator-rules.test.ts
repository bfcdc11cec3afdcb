/*
 * Checks how typed texts and slider positions become the simulator's request and its shown
 * amounts. Request cases lay their changes over one set of starting fields, then compare just the
 * keys they name. The language is global state that decides whether a text is read as whole rupiah
 * or as dollars and cents, so tests that parse money set it first, and the hook returns it to 'id'
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { downPaymentAmount, readWholeNumber, simulatorRequest, toQuarter } from './simulator-rules';
import type { SimulatorFields } from './simulator-rules';

afterEach(() => setLanguageGlobals('id'));

const rupiah: SimulatorFields = {
  priceText: '750000000',
  incomeText: '50000000',
  ageText: '32',
  dpPercent: 20,
  tenor: 15,
  rate: 7.5,
};

describe('simulatorRequest', () => {
  it.each([
    ['the starting fields', {}, { price: 750_000_000, monthlyIncome: 50_000_000, rate: 7.5, age: 32 }],
    ['no rate known yet', { rate: 0 }, { rate: null }],
    ['an age with letters', { ageText: '3x' }, { age: null }],
    ['an empty age', { ageText: '  ' }, { age: null }],
    ['an age with white space around it', { ageText: ' 41 ' }, { age: 41 }],
    ['an age beyond 2^53', { ageText: '99999999999999999' }, { age: null }],
    ['an income without digits', { incomeText: 'abc' }, { monthlyIncome: 0 }],
    ['a tenor between steps', { tenor: 17.5 }, { tenorYears: 18 }],
    ['a real down payment', { dpPercent: 22.5 }, { dpPercent: 22.5 }],
  ])('rupiah, %s', (_case, changes, expected) => {
    setLanguageGlobals('id');
    expect(simulatorRequest({ ...rupiah, ...changes })).toMatchObject(expected);
  });

  // "" and "Rp" hold no digits and read as 0. 9007199254740993 is 2^53 + 1, which a number cannot
  // hold exactly, so it too ends as no request.
  it.each([['0'], [''], ['Rp'], ['99999999999999999'], ['9007199254740993']])(
    'asks nothing for the price %j',
    (priceText) => {
      setLanguageGlobals('id');
      expect(simulatorRequest({ ...rupiah, priceText })).toBeNull();
    },
  );

  it('reads dollar fields in cents, and a price past 2^53 cents as unreadable', () => {
    setLanguageGlobals('en');
    const fields = { ...rupiah, priceText: '329000.00', incomeText: '18000.00' };
    expect(simulatorRequest(fields)).toMatchObject({ price: 32_900_000, monthlyIncome: 1_800_000 });
    // 90071992547410.00 dollars is 9007199254741000 cents, just past 2^53 (9007199254740992): the
    // limit applies to minor units, not to the typed amount.
    expect(simulatorRequest({ ...fields, priceText: '90071992547410.00' })).toBeNull();
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['0', 0],
    ['-3', -3],
    ['12abc', null],
    ['0x1F', null],
    ['1e3', null],
  ])('%j reads %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('toQuarter and downPaymentAmount', () => {
  // The value times 4 is rounded, then divided by 4: 6.625 gives 26.5, then 27, then 6.75.
  it.each([
    [6.75, 6.75],
    [6.8, 6.75],
    [6.88, 7],
    [6.625, 6.75],
  ])('a rate of %d is kept as %d', (value, kept) => {
    expect(toQuarter(value)).toBe(kept);
  });

  it('rounds the down payment half away from zero on the typed price', () => {
    setLanguageGlobals('id');
    expect(downPaymentAmount('750000000', 20)).toBe(150_000_000);
    // Half of 750000001 is 375000000.5, a true half, so it rounds up to 375000001.
    expect(downPaymentAmount('750.000.001', 50)).toBe(375_000_001);
    expect(downPaymentAmount('', 20)).toBe(0);
  });
});
