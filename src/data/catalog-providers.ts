// The catalogue's data providers. Each is the query options of one request; a family's members are keyed
// under the family's name, so `{ queryKey: catalogKeys.unit() }` invalidates every member at once.
import { atom, useAtomValue } from 'jotai';
import { apiClientProvider } from './providers';
import { CatalogApi } from './catalog-api';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import type { SitePlan, UnitFilter } from './catalog-records';

/** The CatalogApi wrapper around the single client. */
export const catalogApiProvider = atom((get) => new CatalogApi(get(apiClientProvider)));

export const catalogKeys = {
  sitePlan: ['sitePlan'] as const,
  /** Both type lists: the buyers' and the price list's. */
  houseTypes: ['houseTypes'] as const,
  allHouseTypes: ['houseTypes', 'withInactive'] as const,
  /** One lot, or (without a code) every lot page. */
  unit: (code?: string) => (code === undefined ? (['unit'] as const) : (['unit', code] as const)),
  /** Equal filters give equal keys, so they share one list. */
  units: (filter?: UnitFilter) =>
    filter === undefined ? (['units'] as const) : (['units', ...filter.queryKey()] as const),
  monthlyEstimate: (listPrice?: number) =>
    listPrice === undefined ? (['monthlyEstimate'] as const) : (['monthlyEstimate', listPrice] as const),
};

/** The down payment and tenor of the estimate shown on a lot page. */
export const ESTIMATE_DP_PERCENT = 20.0;
export const ESTIMATE_TENOR_YEARS = 15;

export function sitePlanProvider(api: CatalogApi) {
  return queryOptions({ queryKey: catalogKeys.sitePlan, queryFn: () => api.sitePlan() });
}

export function houseTypesProvider(api: CatalogApi) {
  return queryOptions({ queryKey: catalogKeys.houseTypes, queryFn: () => api.houseTypes() });
}

/** Every house type, the inactive ones too (for administrators; others get the active ones). */
export function allHouseTypesProvider(api: CatalogApi) {
  return queryOptions({ queryKey: catalogKeys.allHouseTypes, queryFn: () => api.houseTypes(true) });
}

export function unitProvider(api: CatalogApi, code: string) {
  return queryOptions({ queryKey: catalogKeys.unit(code), queryFn: () => api.unit(code) });
}

/** A changed filter keeps the last list on screen until the new one arrives. */
export function unitsProvider(api: CatalogApi, filter: UnitFilter) {
  return queryOptions({
    queryKey: catalogKeys.units(filter),
    queryFn: () => api.units(filter),
    placeholderData: keepPreviousData,
  });
}

/** Keyed by the list price: lot pages of the same price share one request. */
export function monthlyEstimateProvider(api: CatalogApi, listPrice: number) {
  return queryOptions({
    queryKey: catalogKeys.monthlyEstimate(listPrice),
    queryFn: () => api.calculateMortgage(listPrice, ESTIMATE_DP_PERCENT, ESTIMATE_TENOR_YEARS),
  });
}

/** `select` works on the loaded plan (a stable function keeps the shown value stable between renders). */
export function useSitePlan<T = SitePlan>(select?: (plan: SitePlan) => T) {
  return useQuery({ ...sitePlanProvider(useAtomValue(catalogApiProvider)), select });
}

export function useHouseTypes() {
  return useQuery(houseTypesProvider(useAtomValue(catalogApiProvider)));
}

export function useAllHouseTypes() {
  return useQuery(allHouseTypesProvider(useAtomValue(catalogApiProvider)));
}

export function useUnit(code: string) {
  return useQuery(unitProvider(useAtomValue(catalogApiProvider), code));
}

export function useUnits(filter: UnitFilter) {
  return useQuery(unitsProvider(useAtomValue(catalogApiProvider), filter));
}

export function useMonthlyEstimate(listPrice: number) {
  return useQuery(monthlyEstimateProvider(useAtomValue(catalogApiProvider), listPrice));
}
