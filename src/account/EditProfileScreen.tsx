// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export function EditProfileScreen() {
  return <PlaceholderPage title={translate('Edit profile')} />;
}
