// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export function UnitsAndPricingScreen() {
  return <PlaceholderPage title={translate('Units and pricing')} />;
}
