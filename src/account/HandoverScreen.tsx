// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface HandoverScreenProps {
  readonly lotCode: string;
}

export function HandoverScreen({ lotCode }: HandoverScreenProps) {
  return <PlaceholderPage title={`${translate('Handover')} ${lotCode}`} />;
}
