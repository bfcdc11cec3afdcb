// What a cancellation would mean now, in the buyer's words, by the server's kind of refund.
import { translate } from '../text/translate';
import type { RefundKind, UnknownCode } from '../text/vocab';

export function refundExplanation(kind: RefundKind | UnknownCode): string {
  switch (kind) {
    case 'cooling_off':
      return translate('You are inside the cooling-off period.');
    case 'contract':
      return translate('The contract is signed, so a cancellation penalty applies.');
    default:
      return translate('The cooling-off period has ended, so the deposit is kept.');
  }
}
