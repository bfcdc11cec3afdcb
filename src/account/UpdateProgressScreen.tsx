// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface UpdateProgressScreenProps {
  readonly lotCode: string;
}

export function UpdateProgressScreen({ lotCode }: UpdateProgressScreenProps) {
  return <PlaceholderPage title={`${translate('Update progress')} ${lotCode}`} />;
}
