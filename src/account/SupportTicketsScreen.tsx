// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface SupportTicketsScreenProps {
  readonly staffView: boolean;
}

export function SupportTicketsScreen(_props: SupportTicketsScreenProps) {
  return <PlaceholderPage title={translate('Support tickets')} />;
}
