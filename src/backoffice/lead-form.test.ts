import { describe, expect, it } from 'vitest';
import { Customer } from '../data/sales-records';
import { setLanguageGlobals } from '../text/language';
import { FormResult } from '../kit/form-fields';
import { filterLeads, leadFormFields, leadFormToJson, leadSubtitle, pipelineCounts } from './lead-form';

const typed = (values: Record<string, string>) => new FormResult(new Map(Object.entries(values)));

describe('leadFormToJson', () => {
  it('sends the nine keys in order, the age and the income read from the typed text', () => {
    setLanguageGlobals('id');
    const body = leadFormToJson(
      typed({ name: 'Dewi', age: '45 tahun', income: 'Rp 12.500.000', source: 'Expo', note: 'Call back' }),
    );
    expect(Object.entries(body)).toEqual([
      ['name', 'Dewi'],
      ['phone', ''],
      ['email', ''],
      ['age', 45],
      ['occupation', ''],
      ['income', 12_500_000],
      ['city', ''],
      ['source', 'Expo'],
      ['note', 'Call back'],
    ]);
  });

  it.each([
    ['17', 30],
    ['18', 18],
    ['', 30],
    ['abc', 30],
    ['-40', 30],
  ])('an age typed %j is sent as %d', (age, sent) => {
    expect(leadFormToJson(typed({ age })).age).toBe(sent);
  });

  it('unreadable income is sent as 0', () => {
    expect(leadFormToJson(typed({ income: 'lots' })).income).toBe(0);
  });
});

describe('leadFormFields', () => {
  it('a new lead starts at age 30 and the source "Website"', () => {
    const fields = leadFormFields(null);
    expect(fields.map((f) => f.key)).toEqual([
      'name',
      'phone',
      'email',
      'age',
      'occupation',
      'income',
      'city',
      'source',
      'note',
    ]);
    expect(fields.find((f) => f.key === 'age')?.initial).toBe('30');
    expect(fields.find((f) => f.key === 'source')?.initial).toBe('Website');
    expect(fields.find((f) => f.key === 'name')?.required).toBe(true);
  });

  it('an edited lead starts from its values, an empty source as "Website"', () => {
    setLanguageGlobals('en');
    const fields = leadFormFields(new Customer({ name: 'Ada', age: 41, income: 250_000, source: '' }));
    const initial = (key: string) => fields.find((f) => f.key === key)?.initial;
    expect([initial('name'), initial('age'), initial('income'), initial('source')]).toEqual([
      'Ada',
      '41',
      '2500.00',
      'Website',
    ]);
  });
});

const PEOPLE = [
  new Customer({ id: 1, name: 'Dewi Lestari', stage: 'buyer' }),
  new Customer({ id: 2, name: 'Budi Santoso', stage: 'lead' }),
  new Customer({ id: 3, name: 'Ayu DEWIyanti', stage: 'buyer' }),
  new Customer({ id: 4, name: 'Rina', stage: 'lost' }),
  new Customer({ id: 5, name: 'Dewa', stage: 'lead' }),
];

describe('the pipeline by stage', () => {
  it('counts the whole list per stage, every stage listed, all of them under the empty key', () => {
    expect([...pipelineCounts(PEOPLE)]).toEqual([
      ['', 5],
      ['lead', 2],
      ['contacted', 0],
      ['visit', 0],
      ['negotiating', 0],
      ['buyer', 2],
      ['lost', 1],
    ]);
  });

  it.each([
    ['a fragment among the buyers, in any case', 'buyer', 'dewi', [1, 3]],
    ['every stage', '', 'dew', [1, 3, 5]],
    ['a leading blank is kept, not trimmed', '', ' santoso', [2]],
    ['a leading blank before a name that starts the text', '', ' budi', []],
    ['a stage alone', 'lead', '', [2, 5]],
  ])('%s', (_case, stage, query, ids) => {
    expect(filterLeads(PEOPLE, stage, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('leadSubtitle', () => {
  it.each([
    [{ occupation: 'Teacher', city: 'Bogor', source: 'Expo' }, 'Teacher · Bogor · Expo'],
    [{ occupation: '', city: 'Bogor', source: 'Expo' }, 'Bogor · Expo'],
    [{ occupation: '', city: '', source: 'Website' }, ' · Website'],
  ])('%j reads %j', (fields, subtitle) => {
    expect(leadSubtitle(new Customer(fields))).toBe(subtitle);
  });
});
