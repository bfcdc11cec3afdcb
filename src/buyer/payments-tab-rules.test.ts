import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentItem } from '../data/booking-records';
import { setLanguageGlobals } from '../text/language';
import { dueBannerTexts, dueSummary, shownPayments } from './payments-tab-rules';

beforeEach(() => setLanguageGlobals('en'));

function item(id: number, kind: string, state: string, amount = 1_000_000, lateFee = 0, paid = false) {
  return PaymentItem.fromJson({
    id,
    booking_id: 1,
    kind,
    state,
    amount,
    late_fee: lateFee,
    paid_at: paid ? '2026-05-01T01:00:00' : null,
  });
}

describe('shownPayments', () => {
  const items = [
    item(1, 'fee', 'paid', 5, 0, true),
    item(2, 'dp', 'overdue'),
    item(3, 'kpr', 'upcoming'),
    item(4, 'inst', 'upcoming'),
  ];
  it.each([
    ['open', [2, 4]],
    ['paid', [1]],
    ['all', [1, 2, 3, 4]],
  ] as const)('%s lists %j in the server order', (filter, ids) => {
    expect(shownPayments(items, filter).map((i) => i.id)).toEqual(ids);
  });
});

describe('due banner', () => {
  it('sums amount and late fee of the overdue and due items', () => {
    const summary = dueSummary([
      item(1, 'inst', 'overdue', 1_000_000, 50_000),
      item(2, 'inst', 'due', 2_000_000),
      item(3, 'inst', 'upcoming', 9_000_000),
      item(4, 'kpr', 'due', 9_000_000),
    ]);
    expect(summary).toEqual({ overdue: 1, dueSoon: 1, amountDueNow: 3_050_000 });
    expect(dueBannerTexts(summary)).toEqual({
      headline: '$30,500.00',
      caption: '1 overdue, pay now to avoid more late fees',
    });
  });

  it('says nothing is due when only upcoming items are open', () => {
    const summary = dueSummary([item(1, 'inst', 'upcoming'), item(2, 'fee', 'paid', 5, 0, true)]);
    expect(dueBannerTexts(summary)).toEqual({ headline: 'Nothing due now', caption: '0 due within 7 days' });
  });
});
