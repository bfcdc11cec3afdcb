// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface MortgageFileScreenProps {
  readonly bookingId: number;
}

export function MortgageFileScreen(_props: MortgageFileScreenProps) {
  return <PlaceholderPage title={translate('Mortgage file')} />;
}
