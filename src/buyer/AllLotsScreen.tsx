// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface AllLotsScreenProps {
  /** The lot status to filter by first. */
  readonly initialStatus: string;
}

export function AllLotsScreen(_props: AllLotsScreenProps) {
  return <PlaceholderPage title={translate('All lots')} />;
}
