// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';
import type { Customer } from '../data/sales-records';

export interface LeadDetailScreenProps {
  readonly customerId: number;
  /** The lead record passed along by the list, when there is one. */
  readonly customer: Customer | null;
}

export function LeadDetailScreen({ customer }: LeadDetailScreenProps) {
  return <PlaceholderPage title={customer?.name ?? translate('Leads and buyers')} />;
}
