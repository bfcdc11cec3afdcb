import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { sectionLabel, toggledSections } from './permission-rules';

afterEach(() => setLanguageGlobals('id'));

describe('permission switches', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    [
      'switching on appends the section',
      ['construction', 'handover'],
      'reports',
      true,
      ['construction', 'handover', 'reports'],
    ],
    [
      'switching off removes it and keeps the order',
      ['construction', 'reports', 'handover'],
      'reports',
      false,
      ['construction', 'handover'],
    ],
    ['switching on a held section adds no repeat', ['reports'], 'reports', true, ['reports']],
    ['switching off a missing section changes nothing', ['leads'], 'reports', false, ['leads']],
    ['an empty list gets its first section', [], 'dashboard', true, ['dashboard']],
    ['repeats in the stored list collapse', ['leads', 'leads'], 'units', true, ['leads', 'units']],
  ])('%s', (_case, held, section, on, sent) => {
    expect(toggledSections(held, section, on)).toEqual(sent);
  });

  it.each([
    ['en', 'staff', 'Staff and audit'],
    ['en', 'kpr', 'Mortgage desk'],
    ['id', 'commissions', 'Agen dan komisi'],
    ['en', 'new_thing', 'New thing'],
  ] as const)('in %s the section %s is labelled %j', (language, key, label) => {
    setLanguageGlobals(language);
    expect(sectionLabel(key)).toBe(label);
  });
});
