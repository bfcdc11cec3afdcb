// The data providers of construction progress, defects and handover.
import { atom, useAtomValue } from 'jotai';
import { apiClientProvider } from './providers';
import { ConstructionApi } from './construction-api';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

/** The ConstructionApi wrapper around the single client. */
export const constructionApiProvider = atom((get) => new ConstructionApi(get(apiClientProvider)));

export const constructionKeys = {
  constructionOverview: ['constructionOverview'] as const,
  unitProgress: (code?: string) =>
    code === undefined ? (['unitProgress'] as const) : (['unitProgress', code] as const),
  /** The empty status means every defect. */
  defects: (status?: string) =>
    status === undefined ? (['defects'] as const) : (['defects', status] as const),
  myDefects: ['myDefects'] as const,
  handoverList: ['handoverList'] as const,
};

export function constructionOverviewProvider(api: ConstructionApi) {
  return queryOptions({
    queryKey: constructionKeys.constructionOverview,
    queryFn: () => api.constructionOverview(),
  });
}

export function unitProgressProvider(api: ConstructionApi, code: string) {
  return queryOptions({
    queryKey: constructionKeys.unitProgress(code),
    queryFn: () => api.unitProgress(code),
  });
}

export function defectsProvider(api: ConstructionApi, status: string) {
  return queryOptions({
    queryKey: constructionKeys.defects(status),
    queryFn: () => api.defects(status),
    placeholderData: keepPreviousData,
  });
}

export function myDefectsProvider(api: ConstructionApi) {
  return queryOptions({ queryKey: constructionKeys.myDefects, queryFn: () => api.myDefects() });
}

export function handoverListProvider(api: ConstructionApi) {
  return queryOptions({ queryKey: constructionKeys.handoverList, queryFn: () => api.handoverList() });
}

export function useConstructionOverview() {
  return useQuery(constructionOverviewProvider(useAtomValue(constructionApiProvider)));
}

export function useUnitProgress(code: string) {
  return useQuery(unitProgressProvider(useAtomValue(constructionApiProvider), code));
}

export function useDefects(status: string) {
  return useQuery(defectsProvider(useAtomValue(constructionApiProvider), status));
}

export function useMyDefects() {
  return useQuery(myDefectsProvider(useAtomValue(constructionApiProvider)));
}

export function useHandoverList() {
  return useQuery(handoverListProvider(useAtomValue(constructionApiProvider)));
}
