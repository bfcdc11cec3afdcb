// The display name of a payment schedule item, shared by the payment rows and the receipt.
import { translate } from '../text/translate';
import type { PaymentItem } from '../data/booking-records';

const SEQUENCE_RE = /(\d+)\/(\d+)/;

/** "Down payment" or "Installment" followed by the n/m the server's label carries, if any. */
function withSequence(word: string, label: string): string {
  const match = SEQUENCE_RE.exec(label);
  return match ? `${word} ${match[1]}/${match[2]}` : word;
}

export function paymentItemLabel(item: Pick<PaymentItem, 'kind' | 'label'>): string {
  switch (item.kind) {
    case 'fee':
      return translate('Reservation deposit');
    case 'kpr':
      return translate('Mortgage disbursement');
    case 'final':
      return translate('Full payment');
    case 'dp':
      return withSequence(translate('Down payment'), item.label);
    case 'inst':
      return withSequence(translate('Installment'), item.label);
    default:
      return item.label;
  }
}
