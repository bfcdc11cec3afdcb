import { afterEach, describe, expect, it } from 'vitest';
import {
  blockLabel,
  constructionStageNames,
  humanize,
  planLabel,
  statusLabel,
  statusLabelsEnglish,
  statusLabelsIndonesian,
  ticketStatusLabel,
} from './code-labels';
import { currentLanguageCode, setLanguageGlobals } from './language';
import { PLANS, TICKET_STATES, codeOf } from './vocab';

const original = currentLanguageCode;
afterEach(() => setLanguageGlobals(original));

describe('statusLabel', () => {
  it.each([
    ['booked', 'Reserved', 'Dipesan'],
    ['closed', 'Fully paid', 'Lunas'],
    ['va', 'Bank transfer', 'Virtual account'],
    ['transfer', 'Bank transfer', 'Transfer bank'],
    ['none', 'None', 'Belum ada'],
    ['missing', 'Missing', 'Belum ada'],
    ['kpr', 'Mortgage', 'KPR'],
    ['whatsapp', 'Whatsapp', 'WhatsApp'],
    ['in_progress', 'In progress', 'Dikerjakan'],
    ['cash_inst', 'Cash inst', 'Cash inst'],
    ['Foundation', 'Foundation', 'Pondasi'],
    ['Booked', 'Booked', 'Booked'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Indonesian', (code, english, indonesian) => {
    setLanguageGlobals('en');
    expect(statusLabel(code)).toBe(english);
    setLanguageGlobals('id');
    expect(statusLabel(code)).toBe(indonesian);
  });

  it('has the two tables at their full size', () => {
    expect(statusLabelsIndonesian.size).toBe(88);
    expect(statusLabelsEnglish.size).toBe(27);
  });
});

describe('ticketStatusLabel', () => {
  it.each([
    ['closed', 'Closed', 'Ditutup'],
    ['open', 'Open', 'Terbuka'],
  ])('a %j ticket reads %j and %j, not the booking word', (code, english, indonesian) => {
    setLanguageGlobals('en');
    expect(ticketStatusLabel(codeOf(TICKET_STATES, code))).toBe(english);
    setLanguageGlobals('id');
    expect(ticketStatusLabel(codeOf(TICKET_STATES, code))).toBe(indonesian);
  });
});

describe('humanize', () => {
  it.each([
    ['', ''],
    ['in_progress', 'In progress'],
    ['credit_check', 'Credit check'],
    ['kpr', 'Kpr'],
    ['whatsapp', 'Whatsapp'],
    ['a.b_c', 'A b c'],
    ['_x', ' x'],
    ['already Upper CASE ', 'Already Upper CASE '],
  ])('%j becomes %j', (code, text) => {
    expect(humanize(code)).toBe(text);
  });
});

describe('planLabel', () => {
  it.each([
    ['kpr', 'Mortgage', 'KPR'],
    ['cash_inst', 'Cash in instalments', 'Tunai bertahap'],
    ['cash_hard', 'Cash in full', 'Tunai keras'],
    ['booked', 'Reserved', 'Dipesan'],
    ['lease', 'Lease', 'Lease'],
  ])('%j reads %j in English and %j in Indonesian', (plan, english, indonesian) => {
    setLanguageGlobals('en');
    expect(planLabel(codeOf(PLANS, plan))).toBe(english);
    setLanguageGlobals('id');
    expect(planLabel(codeOf(PLANS, plan))).toBe(indonesian);
  });
});

describe('blockLabel', () => {
  it.each([
    ['A', 'Osterly Court', 'Cluster Melati'],
    ['B', 'Cedar Ridge', 'Cluster Anggrek'],
    ['C', 'Willow Park', 'Cluster Kenanga'],
    ['D', 'Block D', 'Blok D'],
    ['a', 'Block a', 'Blok a'],
  ])('%j reads %j in English and %j in Indonesian', (block, english, indonesian) => {
    setLanguageGlobals('en');
    expect(blockLabel(block)).toBe(english);
    setLanguageGlobals('id');
    expect(blockLabel(block)).toBe(indonesian);
  });
});

describe('constructionStageNames', () => {
  it('gives the six stages in order in each language', () => {
    setLanguageGlobals('en');
    expect(constructionStageNames()).toEqual([
      'Foundation',
      'Structure and walls',
      'Roof',
      'MEP (electric and plumbing)',
      'Finishing',
      'Landscaping and final',
    ]);
    setLanguageGlobals('id');
    expect(constructionStageNames()).toEqual([
      'Pondasi',
      'Struktur dan dinding',
      'Atap',
      'MEP (listrik dan air)',
      'Finishing',
      'Taman dan tahap akhir',
    ]);
  });

  it('shows an English stage name in Indonesian through statusLabel', () => {
    setLanguageGlobals('en');
    const names = constructionStageNames();
    setLanguageGlobals('id');
    expect(names.map(statusLabel)).toEqual(constructionStageNames());
  });
});
