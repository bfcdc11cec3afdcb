/*
 * Checks the document labels in both languages and the clamping of a mortgage stage to a valid
 * index.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { statusLabel } from '../text/code-labels';
import { mortgageDocumentLabel, mortgageStageIndex } from './mortgage-documents';

afterEach(() => setLanguageGlobals('id'));

describe('mortgageDocumentLabel', () => {
  it.each([
    ['en', 'id_card', 'Photo ID'],
    ['en', 'family_card', 'Social Security verification'],
    ['en', 'tax_id', 'Tax returns (2 years)'],
    ['en', 'payslip', 'Pay slips (3 months)'],
    ['en', 'marital_status', 'Proof of address'],
    ['id', 'id_card', 'KTP'],
    ['id', 'family_card', 'Kartu keluarga (KK)'],
    ['id', 'tax_id', 'NPWP'],
    ['id', 'bank_statement', 'Rekening koran (3 bulan)'],
  ])('in %s labels %s as %s', (language, key, label) => {
    // The label table is picked on each call, so the language must be set first.
    setLanguageGlobals(language);
    expect(mortgageDocumentLabel(key)).toBe(label);
  });

  it('labels an unknown key with its status label', () => {
    // Comparing with statusLabel ties the test to the fallback, not to its wording.
    expect(mortgageDocumentLabel('land_deed')).toBe(statusLabel('land_deed'));
  });
});

describe('mortgageStageIndex', () => {
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    // Out of range never indexes past the six stage names.
    [-1, 0],
    [6, 5],
    [99, 5],
    [Number.NaN, 0],
  ])('stage %s is index %d', (stage, index) => {
    // -1 is raised to 0 and 99 lowered to 5. NaN needs the finite check, since Math.min and
    // Math.max would pass it through.
    expect(mortgageStageIndex(stage)).toBe(index);
  });
});
