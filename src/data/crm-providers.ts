// The sales data providers: leads and buyers, agents, commissions, promotions, reviews and visits.
import { atom, useAtomValue } from 'jotai';
import { apiClientProvider } from './providers';
import { CrmApi } from './crm-api';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

/** The CrmApi wrapper around the single client. */
export const crmApiProvider = atom((get) => new CrmApi(get(apiClientProvider)));

/**
 * TanStack Query matches keys by prefix when invalidating, so customers() covers the list of every
 * search text, while customers('budi') covers that one search. Calling it with the empty text
 * gives ['customers', ''], a separate entry and not the prefix.
 */
export const crmKeys = {
  /** The empty search text means no search. */
  customers: (search?: string) =>
    search === undefined ? (['customers'] as const) : (['customers', search] as const),
  agents: ['agents'] as const,
  commissions: ['commissions'] as const,
  promos: ['promos'] as const,
  reviews: ['reviews'] as const,
  myVisits: ['myVisits'] as const,
  allVisits: ['allVisits'] as const,
};

/**
 * Each search text has its own cache entry. While a new text loads, the rows of the previous one
 * stay on show as placeholder data, so the list does not blank between searches.
 */
export function customersProvider(api: CrmApi, search: string) {
  return queryOptions({
    queryKey: crmKeys.customers(search),
    // The empty text goes through as it is; CrmApi.customers then sends no "q" parameter.
    queryFn: () => api.customers(search),
    placeholderData: keepPreviousData,
  });
}

export function agentsProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.agents, queryFn: () => api.agents() });
}

export function commissionsProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.commissions, queryFn: () => api.commissions() });
}

export function promosProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.promos, queryFn: () => api.promos() });
}

export function reviewsProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.reviews, queryFn: () => api.reviews() });
}

export function myVisitsProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.myVisits, queryFn: () => api.myVisits() });
}

/**
 * Kept under a different key from the buyer's own visits: both hold SiteVisit lists, and a shared
 * key would let one overwrite the other.
 */
export function allVisitsProvider(api: CrmApi) {
  return queryOptions({ queryKey: crmKeys.allVisits, queryFn: () => api.allVisits() });
}

/**
 * Passing a changed text switches the query to another key, which fetches when nothing is cached
 * for it; nothing here delays requests during typing.
 */
export function useCustomers(search: string) {
  return useQuery(customersProvider(useAtomValue(crmApiProvider), search));
}

export function useAgents() {
  return useQuery(agentsProvider(useAtomValue(crmApiProvider)));
}

export function useCommissions() {
  return useQuery(commissionsProvider(useAtomValue(crmApiProvider)));
}

export function usePromos() {
  return useQuery(promosProvider(useAtomValue(crmApiProvider)));
}

export function useReviews() {
  return useQuery(reviewsProvider(useAtomValue(crmApiProvider)));
}

export function useMyVisits() {
  return useQuery(myVisitsProvider(useAtomValue(crmApiProvider)));
}

export function useAllVisits() {
  return useQuery(allVisitsProvider(useAtomValue(crmApiProvider)));
}
