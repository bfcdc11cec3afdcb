// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface TicketScreenProps {
  readonly ticketId: number;
  readonly staffView: boolean;
}

export function TicketScreen(_props: TicketScreenProps) {
  return <PlaceholderPage title={translate('Ticket')} />;
}
