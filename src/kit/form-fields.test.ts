import { describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import {
  FormResult,
  fieldKindText,
  initialFormValues,
  formFieldMessage,
  numberFieldText,
} from './form-fields';
import type { FormFieldSpec } from './form-fields';

const result = (text: string) => new FormResult(new Map([['v', text]]));

describe('FormResult getters', () => {
  it.each([
    ['Rp 1.250.000', 1250000],
    ['-5', -5],
    [' 4 2 ', 42],
    ['12abc', 12],
    ['-', 0],
    ['', 0],
    ['5-3', 0],
    ['--5', 0],
    ['99999999999999999999', 0],
  ])('integer of %j is %i', (text, n) => {
    expect(result(text).integer('v')).toBe(n);
  });

  it.each([
    ['7,5', 7.5],
    ['7.25', 7.25],
    ['-0,5', -0.5],
    ['1.234,5', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('decimal of %j is %d', (text, n) => {
    expect(result(text).decimal('v')).toBe(n);
  });

  it.each<['id' | 'en', string, number]>([
    ['id', '1.250.000', 1250000],
    ['id', 'Rp 750.000', 750000],
    ['en', '1,250.50', 125050],
    ['en', '$12', 1200],
  ])('money in %s of %j is %i minor units', (language, text, n) => {
    setLanguageGlobals(language);
    expect(result(text).money('v')).toBe(n);
  });

  it('gives "" for an absent key', () => {
    expect(result('x').text('other')).toBe('');
    expect(result('x').integer('other')).toBe(0);
  });
});

describe('form field rules', () => {
  const fields: FormFieldSpec[] = [
    { key: 'name', label: 'Name', required: true },
    { key: 'phone', label: 'Phone', kind: 'phone', required: true },
    { key: 'note', label: 'Note', kind: 'multiline' },
    {
      key: 'tier',
      label: 'Tier',
      kind: 'select',
      options: new Map([
        ['junior', 'Junior'],
        ['senior', 'Senior'],
      ]),
    },
    {
      key: 'stage',
      label: 'Stage',
      kind: 'select',
      initial: 'senior',
      options: [
        ['junior', 'Junior'],
        ['senior', 'Senior'],
      ],
    },
  ];

  it('starts a select without an initial value at its first option', () => {
    expect([...initialFormValues(fields)]).toEqual([
      ['name', ''],
      ['phone', ''],
      ['note', ''],
      ['tier', 'junior'],
      ['stage', 'senior'],
    ]);
  });

  it.each([
    [{ name: '', phone: '' }, 'Name is required'],
    [{ name: '   ', phone: '0812' }, 'Name is required'],
    [{ name: 'Sari', phone: '\t' }, 'Phone is required'],
    [{ name: 'Sari', phone: '0812' }, null],
  ])('names the first empty required field for %j', (typed, message) => {
    setLanguageGlobals('en');
    expect(formFieldMessage(fields, new Map(Object.entries(typed)))).toBe(message);
  });

  describe('number fields', () => {
    const numbers: FormFieldSpec[] = [
      { key: 'age', label: 'Age', kind: 'number' },
      { key: 'pct', label: 'Percent', kind: 'decimal', required: true },
      { key: 'price', label: 'Price', kind: 'money' },
    ];
    const good = { age: '34', pct: '2,5', price: '1.250.000' };

    // Each text the result would read as a number it does not say (0, its digits alone) is refused.
    it.each<['id' | 'en', Record<string, string>, string | null]>([
      ['id', good, null],
      ['id', { ...good, age: '', price: '' }, null],
      ['id', { ...good, pct: '' }, 'Percent wajib diisi'],
      ['en', { ...good, age: '5-3' }, 'Age must be a whole number'],
      ['en', { ...good, age: '-' }, 'Age must be a whole number'],
      ['en', { ...good, age: '99999999999999999999' }, 'Age must be a whole number'],
      ['en', { ...good, age: '0' }, null],
      ['en', { ...good, pct: '5%' }, 'Percent must be a number'],
      ['en', { ...good, pct: '1.234,5' }, 'Percent must be a number'],
      ['en', { ...good, pct: 'abc' }, 'Percent must be a number'],
      ['en', { ...good, pct: '1e400' }, 'Percent must be a number'],
      ['en', { ...good, pct: '-0,5' }, null],
      ['id', { ...good, price: '10jt' }, 'Price harus berupa angka'],
      ['id', { ...good, price: '-750.000' }, 'Price harus berupa angka'],
      ['id', { ...good, price: 'Rp 750.000' }, null],
      ['en', { ...good, price: '$12' }, null],
      ['en', { ...good, price: 'Rp 12' }, 'Price must be a number'],
      ['en', { ...good, price: '99999999999999999999' }, 'Price must be a number'],
      ['en', { age: 'x', pct: '', price: '' }, 'Age must be a whole number'],
    ])('in %s, %j gives %j', (language, typed, message) => {
      setLanguageGlobals(language);
      expect(formFieldMessage(numbers, new Map(Object.entries(typed)))).toBe(message);
    });
  });

  it('keeps every key in field order, trimmed, empty optional fields as ""', () => {
    const values = new Map([
      ['stage', ' junior '],
      ['name', ' Sari '],
      ['phone', '0812'],
      ['tier', 'junior'],
    ]);
    expect([...FormResult.of(fields, values).values]).toEqual([
      ['name', 'Sari'],
      ['phone', '0812'],
      ['note', ''],
      ['tier', 'junior'],
      ['stage', 'junior'],
    ]);
  });

  it('lets a number field take only digits and minus signs', () => {
    expect(numberFieldText('Rp -1.2a3')).toBe('-123');
    expect(fieldKindText('money')).toBe('FieldKind.money');
  });
});
