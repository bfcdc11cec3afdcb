// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface WriteReviewScreenProps {
  readonly lotCode: string;
}

export function WriteReviewScreen({ lotCode }: WriteReviewScreenProps) {
  return <PlaceholderPage title={`${translate('Review')} ${lotCode}`} />;
}
