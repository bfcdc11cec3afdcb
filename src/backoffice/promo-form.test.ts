import { afterEach, describe, expect, it } from 'vitest';
import { FormResult, formFieldMessage, initialFormValues } from '../kit/form-fields';
import { Promo } from '../data/sales-records';
import { setLanguageGlobals } from '../text/language';
import { promoBody, promoFields, promoValueText } from './promo-form';

/** The dialog's answer: the fields' initial texts with some of them retyped. */
function answer(promo: Promo | null, typed: Record<string, string> = {}): FormResult {
  const fields = promoFields(promo);
  const values = initialFormValues(fields);
  for (const [key, text] of Object.entries(typed)) values.set(key, text);
  return FormResult.of(fields, values);
}

const TEN_PCT = new Promo({ id: 4, code: 'HEMAT10', title: 'Hemat', kind: 'pct', value: 10, usageLimit: 50 });

afterEach(() => setLanguageGlobals('id'));

describe('promotion editor', () => {
  it('a new promo starts with the defaults and sends them, without an expiry', () => {
    setLanguageGlobals('id');
    expect(Object.fromEntries(initialFormValues(promoFields(null)))).toEqual({
      code: '',
      title: '',
      kind: 'pct',
      value: '5',
      min: '',
      limit: '20',
      active: 'yes',
    });
    expect(promoBody(answer(null, { code: 'NEW' }), null)).toEqual({
      code: 'NEW',
      title: '',
      kind: 'pct',
      value: 5,
      min_price: 0,
      usage_limit: 20,
      active: true,
    });
  });

  it.each<[string, 'id' | 'en', Record<string, string>, Record<string, unknown>]>([
    ['12.5 percent rounds half away to 13', 'id', { value: '12.5' }, { value: 13 }],
    ['7,4 percent with a decimal comma gives 7', 'id', { value: '7,4' }, { value: 7 }],
    [
      'a 10 % promo switched to fixed is 10 whole rupiah',
      'id',
      { kind: 'fixed' },
      { kind: 'fixed', value: 10 },
    ],
    ['a 10 % promo switched to fixed is 10 dollars in cents', 'en', { kind: 'fixed' }, { value: 1000 }],
    ['a usage limit of 0 is sent as 1', 'id', { limit: '0' }, { usage_limit: 1 }],
    ['a negative usage limit is sent as 1', 'id', { limit: '-4' }, { usage_limit: 1 }],
    ['an unreadable usage limit is sent as 1', 'id', { limit: '--' }, { usage_limit: 1 }],
    ['a minimum price in rupiah with dots', 'id', { min: '500.000.000' }, { min_price: 500_000_000 }],
    ['"No" switches the promo off', 'id', { active: 'no' }, { active: false }],
  ])('%s', (_case, language, typed, expected) => {
    setLanguageGlobals(language);
    expect(promoBody(answer(TEN_PCT, typed), TEN_PCT)).toMatchObject(expected);
  });

  it('an edit fills the fields from the promo, a fixed amount as money text', () => {
    setLanguageGlobals('en');
    const fixed = new Promo({
      id: 2,
      code: 'CASH',
      kind: 'fixed',
      value: 150_000,
      minPrice: 0,
      active: false,
    });
    expect(Object.fromEntries(initialFormValues(promoFields(fixed)))).toMatchObject({
      kind: 'fixed',
      value: '1500.00',
      min: '0.00',
      active: 'no',
    });
    expect(promoBody(answer(fixed), fixed)).toMatchObject({ value: 150_000, min_price: 0, active: false });
  });

  it('keeps a stored expiry across edits and sends none for a promo without one', () => {
    const expiring = new Promo({ ...TEN_PCT, expiresAt: '2026-12-31T16:59:59' });
    const once = promoBody(answer(expiring, { title: 'Year end' }), expiring);
    expect(once.expires_at).toBe('2026-12-31T16:59:59');
    expect(Object.keys(once).at(-1)).toBe('expires_at');
    expect('expires_at' in promoBody(answer(TEN_PCT), TEN_PCT)).toBe(false);
  });

  it.each<[string, 'id' | 'en', Partial<Promo>, string]>([
    ['a percentage', 'id', { kind: 'pct', value: 10 }, '10%'],
    ['a fixed amount in rupiah', 'id', { kind: 'fixed', value: 5_000_000 }, 'Rp5.000.000'],
    ['a fixed amount in dollars', 'en', { kind: 'fixed', value: 150_000 }, '$1,500.00'],
  ])('the card shows %s', (_case, language, fields, text) => {
    setLanguageGlobals(language);
    expect(promoValueText(new Promo(fields))).toBe(text);
  });

  // The value is a percentage or an amount, as the type says: it is refused only when it is neither.
  it.each<['id' | 'en', string, string, string | null]>([
    ['id', 'pct', '7,5', null],
    ['id', 'fixed', '1.500.000', null],
    ['en', 'fixed', '1,500.50', null],
    ['id', 'pct', '1.500.000', 'Nilai (persen, atau nominal untuk potongan tetap) harus berupa angka'],
    ['en', 'pct', '5%', 'Value (percent, or amount for fixed) must be a number'],
    ['id', 'fixed', '10jt', 'Nilai (persen, atau nominal untuk potongan tetap) harus berupa angka'],
  ])('in %s, a %s value typed as %j gives %j', (language, kind, value, message) => {
    setLanguageGlobals(language);
    const fields = promoFields(null);
    const values = initialFormValues(fields).set('code', 'X').set('kind', kind).set('value', value);
    expect(formFieldMessage(fields, values)).toBe(message);
  });
});
