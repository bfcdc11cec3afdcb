import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { loadTranslations } from '../text/translate';
import { fillRules, printRule, readRule, ruleGroups, ruleList, rulesBody } from './rules-form';
import type { RuleProblem, RuleSpec } from './rules-form';

const rule = (key: string): RuleSpec => ruleList().find((r) => r.key === key)!;

afterEach(() => setLanguageGlobals('id'));

describe('rules editor', () => {
  it('lists the fourteen rules in four groups, in page order', () => {
    setLanguageGlobals('en');
    expect(ruleGroups().map((g) => [g.title, g.rules.length])).toEqual([
      ['Reservation', 4],
      ['Late payments', 3],
      ['Mortgage', 5],
      ['Pricing and warranty', 2],
    ]);
    expect(ruleList().map((r) => r.key)).toEqual([
      'booking_fee',
      'hold_days',
      'cooling_off_hours',
      'cancel_penalty_pct',
      'grace_days',
      'late_fee_pct_per_day',
      'late_fee_cap_pct',
      'min_dp_pct',
      'max_tenor_years',
      'dsr_max_pct',
      'max_age_at_end',
      'default_rate',
      'corner_premium_pct',
      'warranty_days',
    ]);
  });

  it.each<[string, 'id' | 'en', string, unknown, string]>([
    ['a whole-number rule as plain digits', 'id', 'hold_days', 14, '14'],
    ['a decimal rule with its fraction', 'id', 'default_rate', 7.5, '7.5'],
    ['a decimal rule holding a whole value, with ".0"', 'id', 'cancel_penalty_pct', 10, '10.0'],
    ['a small decimal without an exponent', 'id', 'late_fee_pct_per_day', 0.0000001, '0.0000001'],
    ['a decimal rule at zero', 'id', 'late_fee_cap_pct', 0, '0.0'],
    ['a missing rule as an empty field', 'id', 'grace_days', undefined, ''],
    ['a rule that holds text as an empty field', 'id', 'warranty_days', '100', ''],
    ['the deposit in rupiah', 'id', 'booking_fee', 10_000_000, '10000000'],
    ['the deposit in dollars, from cents', 'en', 'booking_fee', 250_050, '2500.50'],
    ['a missing deposit as 0', 'id', 'booking_fee', undefined, '0'],
  ])('prints %s', (_case, language, key, value, text) => {
    setLanguageGlobals(language);
    expect(printRule(rule(key), value === undefined ? {} : { [key]: value })).toBe(text);
  });

  it.each<[string, 'id' | 'en', string, string, number | RuleProblem]>([
    ['a whole number', 'id', 'hold_days', '14', 14],
    ['a negative whole number', 'id', 'grace_days', '-3', -3],
    ['7,25 for a decimal rule', 'id', 'default_rate', '7,25', 7.25],
    ['blanks around the number', 'id', 'default_rate', ' 7.5 ', 7.5],
    ['a deposit in rupiah with dots as thousands', 'id', 'booking_fee', '10.000.000', 10_000_000],
    ['a deposit in dollars with cents', 'en', 'booking_fee', '2,500.50', 250_050],
    ['a zero deposit', 'id', 'booking_fee', '0', 0],
    ['"14,6" for a whole-number rule, never rounded to 15', 'id', 'hold_days', '14,6', 'notWhole'],
    ['"2.5" for a whole-number rule', 'en', 'hold_days', '2.5', 'notWhole'],
    ['"14.0" for a whole-number rule', 'id', 'warranty_days', '14.0', 'notWhole'],
    ['a cleared decimal rule, never as 0', 'id', 'late_fee_cap_pct', '', 'missing'],
    ['a cleared whole-number rule, never as 0', 'id', 'warranty_days', '  ', 'missing'],
    ['a cleared deposit, never as 0', 'en', 'booking_fee', '', 'missing'],
    ['"14,6x", never as 14.6', 'id', 'hold_days', '14,6x', 'notNumber'],
    ['"7.5%" with its suffix typed in', 'id', 'default_rate', '7.5%', 'notNumber'],
    ['a number with thousands and a decimal comma', 'id', 'default_rate', '1.234,5', 'notNumber'],
    ['two separators in a row', 'id', 'default_rate', '7..5', 'notNumber'],
    ['an exponent', 'id', 'hold_days', '1e3', 'notNumber'],
    ['"Infinity"', 'id', 'default_rate', 'Infinity', 'notNumber'],
    ['a hexadecimal number', 'id', 'hold_days', '0x10', 'notNumber'],
    ['a whole number too large to hold, never as 0', 'id', 'hold_days', '99999999999999999999', 'notNumber'],
    ['a deposit too large to hold, never as 0', 'id', 'booking_fee', '99999999999999999999', 'notNumber'],
    ['a deposit with letters', 'id', 'booking_fee', '10jt', 'notNumber'],
    ['a negative deposit, never without its sign', 'id', 'booking_fee', '-5', 'notNumber'],
    ['a deposit of only separators', 'id', 'booking_fee', '.,', 'notNumber'],
  ])('reads %s', (_case, language, key, typed, expected) => {
    setLanguageGlobals(language);
    const reading = readRule(rule(key), typed);
    expect(reading).toEqual(
      typeof expected === 'number' ? { ok: true, value: expected } : { ok: false, problem: expected },
    );
  });

  const seeded = {
    booking_fee: 10_000_000,
    hold_days: 14,
    cooling_off_hours: 48,
    cancel_penalty_pct: 10,
    grace_days: 3,
    late_fee_pct_per_day: 0.1,
    late_fee_cap_pct: 5,
    min_dp_pct: 10,
    max_tenor_years: 25,
    dsr_max_pct: 35,
    max_age_at_end: 65,
    default_rate: 7.5,
    corner_premium_pct: 3,
    warranty_days: 100,
  };

  it('reads back every printed value unchanged, in rupiah and in dollars', () => {
    for (const language of ['id', 'en'] as const) {
      setLanguageGlobals(language);
      const body = rulesBody(fillRules(seeded));
      expect(body).toEqual({ ok: true, body: seeded });
      if (body.ok) expect(Object.keys(body.body)).toEqual(ruleList().map((r) => r.key));
    }
  });

  it.each<['id' | 'en', string, string, string]>([
    ['en', 'default_rate', '7,2x', 'Default interest rate must be a number'],
    ['id', 'default_rate', '7,2x', 'Suku bunga standar harus berupa angka'],
    ['en', 'hold_days', '14,6', 'Hold period (days) must be a whole number'],
    ['id', 'hold_days', '14,6', 'Masa tahan (hari) harus berupa bilangan bulat'],
    ['en', 'grace_days', '', 'Grace period (days) is required'],
    ['id', 'grace_days', '', 'Masa tenggang (hari) wajib diisi'],
  ])(
    'in %s, refuses %s of %j with its own message and sends nothing',
    async (language, key, typed, message) => {
      await loadTranslations();
      setLanguageGlobals(language);
      const texts = fillRules(seeded);
      texts.set(key, typed);
      // Only the first field that does not read is named.
      texts.set('warranty_days', 'abc');
      expect(rulesBody(texts)).toEqual({ ok: false, key, message });
    },
  );
});
