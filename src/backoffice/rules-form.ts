// The business rules the rules editor shows, how each value is printed into its field and how a typed text
// is read back. Texts are read strictly: a field that is empty, not a number, or a fraction where a whole
// number belongs is refused with its own message, never read as 0, as a prefix or rounded.
import type { JsonMap } from '../data/readers';
import { moneyInputText, parseMoney } from '../text/format';
import { parseStrictInt } from '../text/numbers';
import { translate } from '../text/translate';

export type RuleKind = 'money' | 'integer' | 'decimal';

export interface RuleSpec {
  readonly key: string;
  /** Translated. */
  readonly label: string;
  /** Translated; shown under the field. */
  readonly explanation?: string;
  readonly percent?: boolean;
  readonly kind: RuleKind;
}

export interface RuleGroup {
  /** Translated. */
  readonly title: string;
  readonly rules: readonly RuleSpec[];
}

const money = (key: string, label: string): RuleSpec => ({ key, label, kind: 'money' });
const int = (key: string, label: string, explanation?: string): RuleSpec => ({
  key,
  label,
  explanation,
  kind: 'integer',
});
const pct = (key: string, label: string): RuleSpec => ({ key, label, percent: true, kind: 'decimal' });

/** The fourteen rules in page order, in their four groups, labelled in the current language. */
export function ruleGroups(): RuleGroup[] {
  return [
    {
      title: translate('Reservation'),
      rules: [
        money('booking_fee', translate('Reservation deposit')),
        int(
          'hold_days',
          translate('Hold period (days)'),
          translate('The lot is released if the contract is not signed in time'),
        ),
        int(
          'cooling_off_hours',
          translate('Cooling-off period (hours)'),
          translate('A cancellation inside this window refunds the deposit minus an admin fee'),
        ),
        pct('cancel_penalty_pct', translate('Cancellation penalty after contract')),
      ],
    },
    {
      title: translate('Late payments'),
      rules: [
        int('grace_days', translate('Grace period (days)')),
        pct('late_fee_pct_per_day', translate('Late fee per day')),
        pct('late_fee_cap_pct', translate('Late fee cap')),
      ],
    },
    {
      title: translate('Mortgage'),
      rules: [
        pct('min_dp_pct', translate('Minimum down payment')),
        int('max_tenor_years', translate('Maximum tenor (years)')),
        pct('dsr_max_pct', translate('Maximum instalment share of income')),
        int('max_age_at_end', translate('Maximum age at the end of the loan')),
        pct('default_rate', translate('Default interest rate')),
      ],
    },
    {
      title: translate('Pricing and warranty'),
      rules: [
        pct('corner_premium_pct', translate('Corner lot premium')),
        int('warranty_days', translate('Warranty after handover (days)')),
      ],
    },
  ];
}

export function ruleList(): RuleSpec[] {
  return ruleGroups().flatMap((g) => g.rules);
}

/** A finite number of the map, or null when the key is missing or holds something else. */
function numberOf(rules: JsonMap, key: string): number | null {
  const value = Object.hasOwn(rules, key) ? rules[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Plain digits, never an exponent: 0.0000001 prints as "0.0000001". */
function plainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * A rule's field text. The deposit as an amount field shows it; a whole number as plain digits ("14"); a
 * decimal rule as a real ("7.5", and a whole value "10.0", so the field says the rule takes fractions).
 * A missing rule leaves its field empty (the deposit reads 0).
 */
export function printRule(rule: RuleSpec, rules: JsonMap): string {
  const value = numberOf(rules, rule.key);
  if (rule.kind === 'money') return moneyInputText(value ?? 0);
  if (value === null) return '';
  if (rule.kind === 'decimal' && Number.isInteger(value)) return `${plainNumber(value)}.0`;
  return plainNumber(value);
}

// Digits with an optional fraction after one point (a comma was already turned into one).
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
// What an amount field may hold: digits and the separators that group them or mark the cents.
const MONEY_TEXT = /^[\d.,\s]*\d[\d.,\s]*$/;

/** Why a typed field does not read: empty, not a number, or a fraction in a whole-number rule. */
export type RuleProblem = 'missing' | 'notNumber' | 'notWhole';

export type RuleReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly problem: RuleProblem };

const refused = (problem: RuleProblem): RuleReading => ({ ok: false, problem });

// A figure too large to be held reads as 0: a text with a digit other than 0 never may.
const NONZERO_DIGIT = /[1-9]/;

/**
 * Reads a typed field. Whole-number rules take whole numbers only ("14,6" is refused, never rounded); decimal
 * rules keep the fraction ("7,25" gives 7.25); the deposit is read as money. An empty field, "14,6x" or
 * "1.234,5" for a number do not read.
 */
export function readRule(rule: RuleSpec, typed: string): RuleReading {
  const text = typed.trim();
  if (text === '') return refused('missing');
  if (rule.kind === 'money') {
    if (!MONEY_TEXT.test(text)) return refused('notNumber');
    const amount = parseMoney(text);
    return amount === 0 && NONZERO_DIGIT.test(text) ? refused('notNumber') : { ok: true, value: amount };
  }
  const real = text.split(',').join('.');
  if (!REAL_TEXT.test(real)) return refused('notNumber');
  if (rule.kind === 'integer') {
    const whole = parseStrictInt(real);
    if (whole === null) return refused('notWhole');
    return whole === 0 && NONZERO_DIGIT.test(real) ? refused('notNumber') : { ok: true, value: whole };
  }
  const value = Number(real);
  if (!Number.isFinite(value)) return refused('notNumber');
  // No "-0" in a request body.
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The field's own message for why it does not read, naming it. */
export function ruleMessage(rule: RuleSpec, problem: RuleProblem): string {
  const field = { field: rule.label };
  if (problem === 'missing') return translate('{field} is required', field);
  if (problem === 'notWhole') return translate('{field} must be a whole number', field);
  return translate('{field} must be a number', field);
}

/** Every field text of a rules map, in page order. */
export function fillRules(rules: JsonMap): Map<string, string> {
  return new Map(ruleList().map((rule) => [rule.key, printRule(rule, rules)]));
}

export type RulesBody =
  | { readonly ok: true; readonly body: JsonMap }
  | { readonly ok: false; readonly key: string; readonly message: string };

/** The request body in page order, or the first field that does not read with its message. */
export function rulesBody(texts: ReadonlyMap<string, string>): RulesBody {
  const body: JsonMap = {};
  for (const rule of ruleList()) {
    const reading = readRule(rule, texts.get(rule.key) ?? '');
    if (!reading.ok) return { ok: false, key: rule.key, message: ruleMessage(rule, reading.problem) };
    body[rule.key] = reading.value;
  }
  return { ok: true, body };
}
