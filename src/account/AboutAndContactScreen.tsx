// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export function AboutAndContactScreen() {
  return <PlaceholderPage title={translate('About and contact')} />;
}
