// The catalogue's data providers. Each is the query options of one request; a family's members are keyed
// under the family's name, so `{ queryKey: catalogKeys.unit() }` invalidates every member at once.
import { atom } from 'jotai';
import { apiClientProvider } from './providers';
import { CatalogApi } from './catalog-api';
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import type { UnitFilter } from './catalog-records';

/** The CatalogApi wrapper around the single client. */
export const catalogApiProvider = atom((get) => new CatalogApi(get(apiClientProvider)));

export const catalogKeys = {
  sitePlan: ['sitePlan'] as const,
  houseTypes: ['houseTypes'] as const,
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
