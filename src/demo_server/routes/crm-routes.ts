// CRM group: customers and leads, saved lots, agents, commissions and payouts, promotions, site
// visits and reviews.
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';

export function registerCrmRoutes(_router: DemoRouter, _store: DemoStore): void {
  // To come: the nineteen customer, agent, commission, promotion, visit and review routes.
}
