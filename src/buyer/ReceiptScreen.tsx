// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../frame/translate';

export interface ReceiptScreenProps {
  readonly bookingId: number;
  readonly paymentId: number;
}

export function ReceiptScreen(_props: ReceiptScreenProps) {
  return <PlaceholderPage title={translate('Receipt')} />;
}
