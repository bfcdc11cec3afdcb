// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface CancelReservationScreenProps {
  readonly bookingId: number;
}

export function CancelReservationScreen(_props: CancelReservationScreenProps) {
  return <PlaceholderPage title={translate('Cancel reservation')} />;
}
