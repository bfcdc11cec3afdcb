// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface SiteVisitsScreenProps {
  /** The lot preselected for a new visit request. */
  readonly lotCode: string | null;
}

export function SiteVisitsScreen(_props: SiteVisitsScreenProps) {
  return <PlaceholderPage title={translate('Site visits')} />;
}
