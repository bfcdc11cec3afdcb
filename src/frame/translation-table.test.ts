import { describe, expect, it } from 'vitest';
import { translationTable } from './translation-table';

const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();

describe('translationTable', () => {
  it('keeps in every value exactly the placeholders of its key', () => {
    const broken = [...translationTable].filter(([key, value]) => {
      return JSON.stringify(placeholders(key)) !== JSON.stringify(placeholders(value));
    });
    expect(broken).toEqual([]);
  });

  it('holds plain ASCII texts only, none of them empty or padded', () => {
    const odd = [...translationTable].filter(([key, value]) =>
      [key, value].some((text) => text === '' || text.trim() !== text || !/^[\x20-\x7e]*$/.test(text)),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    ['{n} left', 'sisa {n}'],
    ['{n} warranty days left', 'sisa garansi {n} hari'],
    ['Mortgage', 'KPR'],
    ['Mortgage (KPR)', 'KPR'],
    ['Start with {brand}', 'Mulai dengan {brand}'],
    ['Your next home, built with integrity', 'Rumah impian Anda, dibangun dengan jujur'],
    ['Site plan', 'Site plan'],
  ])('translates %j as %j', (key, value) => {
    expect(translationTable.get(key)).toBe(value);
  });

  it('tells a key with a closing full stop from the same text without it', () => {
    expect(translationTable.has('Construction is complete.')).toBe(true);
    expect(translationTable.has('Construction is complete')).toBe(false);
  });
});
