// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface ConstructionProgressScreenProps {
  readonly lotCode: string;
}

export function ConstructionProgressScreen({ lotCode }: ConstructionProgressScreenProps) {
  return <PlaceholderPage title={`${translate('Construction')} ${lotCode}`} />;
}
