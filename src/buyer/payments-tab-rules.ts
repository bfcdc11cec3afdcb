// The buyer's payment items sorted into what is still to pay, what is paid, and what is due now. Every list
// keeps the order in which the server gives the items.
import type { PaymentItem } from '../data/booking-records';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';

export type PaymentsFilter = 'open' | 'paid' | 'all';

export const PAYMENTS_FILTERS: readonly PaymentsFilter[] = ['open', 'paid', 'all'];

/** Unpaid and not the bank's disbursement: what the buyer can pay. */
export function isOpenPayment(item: PaymentItem): boolean {
  return item.paidAt === null && item.kind !== 'kpr';
}

export function shownPayments(items: readonly PaymentItem[], filter: PaymentsFilter): PaymentItem[] {
  switch (filter) {
    case 'open':
      return items.filter(isOpenPayment);
    case 'paid':
      return items.filter((item) => item.paidAt !== null);
    default:
      return [...items];
  }
}

export interface DueSummary {
  readonly overdue: number;
  readonly dueSoon: number;
  /** Amount and late fee of the overdue items, then of the items due soon. */
  readonly amountDueNow: number;
}

export function dueSummary(items: readonly PaymentItem[]): DueSummary {
  const open = items.filter(isOpenPayment);
  const overdue = open.filter((item) => item.state === 'overdue');
  const dueSoon = open.filter((item) => item.state === 'due');
  let amount = 0;
  for (const item of [...overdue, ...dueSoon]) amount += item.amount + item.lateFee;
  return { overdue: overdue.length, dueSoon: dueSoon.length, amountDueNow: amount };
}

/** The banner's headline and line under it. */
export function dueBannerTexts(summary: DueSummary): { headline: string; caption: string } {
  return {
    headline: summary.amountDueNow <= 0 ? translate('Nothing due now') : formatMoney(summary.amountDueNow),
    caption:
      summary.overdue !== 0
        ? translate('{n} overdue, pay now to avoid more late fees', { n: summary.overdue })
        : translate('{n} due within 7 days', { n: summary.dueSoon }),
  };
}
