// The names a visit row shows: the first customer and the first lot with the visit's ids, else fallbacks.
import type { SitePlan } from '../data/catalog-records';
import type { Customer, SiteVisit } from '../data/sales-records';
import { translate } from '../text/translate';

/** The customer's name; "#" and the id when the customer is not in the loaded list (or none is loaded). */
export function visitCustomerName(visit: SiteVisit, customers: readonly Customer[]): string {
  const customer = customers.find((c) => c.id === visit.customerId);
  return customer === undefined ? `#${visit.customerId ?? ''}` : customer.name;
}

/** The lot's code; the marketing gallery for a visit without a lot, or while the site plan is not loaded. */
export function visitPlace(visit: SiteVisit, plan: SitePlan | undefined): string {
  const unit = visit.unitId === null ? undefined : plan?.units.find((u) => u.id === visit.unitId);
  return unit === undefined ? translate('Marketing gallery') : unit.code;
}
