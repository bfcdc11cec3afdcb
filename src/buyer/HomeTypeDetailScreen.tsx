// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface HomeTypeDetailScreenProps {
  readonly typeId: number;
}

export function HomeTypeDetailScreen(_props: HomeTypeDetailScreenProps) {
  return <PlaceholderPage title={translate('Home type')} />;
}
