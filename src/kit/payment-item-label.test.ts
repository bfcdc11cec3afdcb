import { describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { paymentItemLabel } from './payment-item-label';
import { PAYMENT_KINDS, codeOf } from '../text/vocab';

describe('paymentItemLabel', () => {
  it.each<['id' | 'en', string, string, string]>([
    ['en', 'fee', 'Booking fee', 'Reservation deposit'],
    ['en', 'kpr', 'Bank', 'Mortgage disbursement'],
    ['en', 'final', 'Pelunasan', 'Full payment'],
    ['en', 'dp', 'DP 3/12', 'Down payment 3/12'],
    ['en', 'dp', 'DP 03/12 of 4/5', 'Down payment 03/12'],
    ['en', 'dp', 'Down payment', 'Down payment'],
    ['en', 'inst', 'Cicilan 2/24', 'Installment 2/24'],
    ['en', 'inst', 'Cicilan 2 / 24', 'Installment'],
    ['en', 'bonus', 'Server label 1/2', 'Server label 1/2'],
    ['en', '', '', ''],
    ['id', 'inst', 'Installment 2/24', 'Cicilan 2/24'],
    ['id', 'dp', 'DP 1/3', 'Uang muka (DP) 1/3'],
  ])('(%s) %s item labelled %j reads %j', (language, kind, label, expected) => {
    setLanguageGlobals(language);
    expect(paymentItemLabel({ kind: codeOf(PAYMENT_KINDS, kind), label })).toBe(expected);
  });
});
