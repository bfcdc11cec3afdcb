// The field descriptions of the generic form dialog, its one check, and the typed reading of its answer.
import { currencyPrefix, parseMoney } from '../text/format';
import { parseStrictInt } from '../text/numbers';
import { translate } from '../text/translate';
import { optionEntries } from './ordered-options';
import type { OrderedOptions } from './ordered-options';

/** The kinds of field, in declaration order. */
export const FIELD_KINDS = [
  'text',
  'number',
  'money',
  'decimal',
  'password',
  'multiline',
  'email',
  'phone',
  'select',
] as const;

export type FieldKind = (typeof FIELD_KINDS)[number];

export const FieldKind: { readonly [K in FieldKind]: K } = {
  text: 'text',
  number: 'number',
  money: 'money',
  decimal: 'decimal',
  password: 'password',
  multiline: 'multiline',
  email: 'email',
  phone: 'phone',
  select: 'select',
};

/** "FieldKind.money" and so on. */
export function fieldKindText(kind: FieldKind): string {
  return `FieldKind.${kind}`;
}

export interface FormFieldSpec {
  /** The key of the field's value in the result; unique within one dialog. */
  readonly key: string;
  /** Already translated. */
  readonly label: string;
  readonly initial?: string;
  /** Default: text. */
  readonly kind?: FieldKind;
  readonly required?: boolean;
  /** Only for select: at least one entry; the initial value is empty or one of its keys. */
  readonly options?: OrderedOptions;
  /** Shown under the field. */
  readonly help?: string | null;
  /**
   * For a number field whose text is read as another kind of number by what the other fields say (a value
   * that is a percentage or an amount): the kind its text must read as.
   */
  readonly readsAs?: (typed: FormResult) => FieldKind;
}

export function kindOf(field: FormFieldSpec): FieldKind {
  return field.kind ?? 'text';
}

/** What each field starts with; a select without an initial value starts with its first option. */
export function initialFormValues(fields: readonly FormFieldSpec[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const field of fields) {
    let value = field.initial ?? '';
    if (kindOf(field) === 'select' && value === '') value = optionEntries(field.options ?? [])[0]?.[0] ?? '';
    values.set(field.key, value);
  }
  return values;
}

/** Characters a number field accepts; anything else typed or pasted is dropped. */
export function numberFieldText(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

// Digits with an optional fraction and exponent; no "Infinity", no "NaN", no hex.
const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// An amount: digits with the separators that group them or mark the cents; no sign, no letters.
const MONEY_RE = /^[\d.,\s]*\d[\d.,\s]*$/;
// A figure too large to be held reads as 0: a text with a digit other than 0 never may.
const NONZERO_DIGIT = /[1-9]/;

/** Whether a field's trimmed, non-empty text is a number of that kind, as the result's getter reads it. */
function readsAsNumber(kind: FieldKind, text: string): boolean {
  if (kind === 'number') {
    const value = parseStrictInt(numberFieldText(text));
    return value !== null && (value !== 0 || !NONZERO_DIGIT.test(text));
  }
  if (kind === 'decimal') {
    const real = text.split(',').join('.');
    return DECIMAL_RE.test(real) && Number.isFinite(Number(real));
  }
  if (kind === 'money') {
    // The currency's own sign may be typed before the amount the field already shows it with.
    const prefix = currencyPrefix().trim().toLowerCase();
    const amount = text.toLowerCase().startsWith(prefix) ? text.slice(prefix.length).trim() : text;
    return MONEY_RE.test(amount) && (parseMoney(amount) !== 0 || !NONZERO_DIGIT.test(amount));
  }
  return true;
}

/**
 * The message for the first field, in list order, that cannot be answered as it stands: a required one empty
 * after trimming, or a number field whose text is not a number of its kind (which would otherwise be read as
 * 0, or as its digits alone). An empty optional field is not given. Null when every field can be answered.
 */
export function formFieldMessage(
  fields: readonly FormFieldSpec[],
  values: ReadonlyMap<string, string>,
): string | null {
  const typed = FormResult.of(fields, values);
  for (const field of fields) {
    const text = typed.text(field.key);
    if (text === '') {
      if (field.required) return translate('{field} is required', { field: field.label });
      continue;
    }
    const kind = field.readsAs?.(typed) ?? kindOf(field);
    if (!readsAsNumber(kind, text)) {
      const message = kind === 'number' ? '{field} must be a whole number' : '{field} must be a number';
      return translate(message, { field: field.label });
    }
  }
  return null;
}

/** Every field's trimmed text, in field order, read with typed getters. */
export class FormResult {
  readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string>) {
    this.values = new Map(values);
    Object.freeze(this);
  }

  static of(fields: readonly FormFieldSpec[], values: ReadonlyMap<string, string>): FormResult {
    const trimmed = new Map<string, string>();
    for (const field of fields) trimmed.set(field.key, (values.get(field.key) ?? '').trim());
    return new FormResult(trimmed);
  }

  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** Only digits and minus signs count, so prefixes, blanks and separators drop out; unreadable gives 0. */
  integer(key: string): number {
    return parseStrictInt(numberFieldText(this.text(key))) ?? 0;
  }

  /** A decimal comma reads as a point; a text with both points and commas gives 0. */
  decimal(key: string): number {
    const text = this.text(key).split(',').join('.').trim();
    if (!DECIMAL_RE.test(text)) return 0;
    const value = Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  /** The amount in minor units of the current currency. */
  money(key: string): number {
    return parseMoney(this.text(key));
  }
}
