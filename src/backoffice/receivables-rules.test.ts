import { describe, expect, it } from 'vitest';
import { PaymentItem } from '../data/booking-records';
import { matchesPaymentFilter, receivableTotals, shownReceivables } from './receivables-rules';
import type { ReceivableFilter } from './receivables-rules';
import { PAYMENT_KINDS, PAYMENT_STATES, UnknownCode, codeOf } from '../text/vocab';

function item(
  id: number,
  state: string,
  fields: { kind?: string; amount?: number; lateFee?: number; paidAt?: string | null } = {},
) {
  const { kind = 'inst', amount = 1_000_000, lateFee = 0, paidAt = null } = fields;
  return new PaymentItem({
    id,
    bookingId: 7,
    label: `Item ${id}`,
    kind: codeOf(PAYMENT_KINDS, kind),
    dueDate: '2026-06-01',
    amount,
    paidAt,
    method: UnknownCode.of(''),
    receiptNo: '',
    lateFee,
    state: codeOf(PAYMENT_STATES, state),
  });
}

const ITEMS = [
  item(1, 'overdue', { lateFee: 25_000 }),
  item(2, 'paid', { paidAt: '2026-05-01T03:00:00' }),
  item(3, 'due'),
  item(4, 'upcoming', { kind: 'kpr', amount: 400_000_000 }),
  item(5, 'paid', { paidAt: '2026-05-09T03:00:00' }),
  item(6, 'upcoming', { amount: 2_000_000 }),
  item(7, 'overdue', { amount: 3_000_000, lateFee: 75_000 }),
  item(8, 'paid', { paidAt: '2026-05-09T03:00:00' }),
];

describe('matchesPaymentFilter and shownReceivables', () => {
  it.each<[ReceivableFilter, number[]]>([
    ['overdue', [1, 7]],
    ['due', [3]],
    // The bank's disbursement is never chased, whatever its state.
    ['upcoming', [6]],
    // Newest payment first; equal times keep the server's order.
    ['paid', [5, 8, 2]],
    ['all', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s lists %j', (filter, ids) => {
    expect(shownReceivables(ITEMS, filter).map((i) => i.id)).toEqual(ids);
  });

  it('an open filter never lists a paid item, even one whose state word disagrees', () => {
    expect(matchesPaymentFilter(item(9, 'overdue', { paidAt: '2026-05-01T00:00:00' }), 'overdue')).toBe(
      false,
    );
  });
});

describe('receivableTotals', () => {
  it("the desk's sums are amount plus late fee (the dashboard's Overdue is amounts only), by state, whatever the filter", () => {
    const totals = receivableTotals(ITEMS);
    expect(totals.get('overdue')).toEqual({ sum: 1_025_000 + 3_075_000, count: 2 });
    expect(totals.get('due')).toEqual({ sum: 1_000_000, count: 1 });
    expect(totals.get('upcoming')).toEqual({ sum: 2_000_000, count: 1 });
  });

  it('a state without open items sums 0', () => {
    expect(receivableTotals([item(1, 'due')]).get('overdue')).toEqual({ sum: 0, count: 0 });
  });
});
