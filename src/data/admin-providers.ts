// The administration data providers and the dashboard's period.
import { apiClientProvider } from './providers';
import { AdminApi } from './admin-api';
import { atom, useAtomValue } from 'jotai';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

/** The AdminApi wrapper around the single client. */
export const adminApiProvider = atom((get) => new AdminApi(get(apiClientProvider)));

export const adminKeys = {
  auditLog: ['auditLog'] as const,
  overview: (days?: number) => (days === undefined ? (['overview'] as const) : (['overview', days] as const)),
  report: (name?: string) => (name === undefined ? (['report'] as const) : (['report', name] as const)),
  permissions: ['permissions'] as const,
  staffAccounts: ['staffAccounts'] as const,
};

/** The dashboard's period in days; choosing another period refetches the overview. */
export const overviewDaysProvider = atom(30);

export function auditLogProvider(api: AdminApi) {
  return queryOptions({ queryKey: adminKeys.auditLog, queryFn: () => api.auditLog() });
}

/** The figures of the last `days` days; the previous period's stay on screen while another loads. */
export function overviewProvider(api: AdminApi, days: number) {
  return queryOptions({
    queryKey: adminKeys.overview(days),
    queryFn: () => api.overview(days),
    placeholderData: keepPreviousData,
  });
}

export function reportProvider(api: AdminApi, name: string) {
  return queryOptions({ queryKey: adminKeys.report(name), queryFn: () => api.report(name) });
}

export function permissionsProvider(api: AdminApi) {
  return queryOptions({ queryKey: adminKeys.permissions, queryFn: () => api.permissions() });
}

export function staffAccountsProvider(api: AdminApi) {
  return queryOptions({ queryKey: adminKeys.staffAccounts, queryFn: () => api.staffAccounts() });
}

export function useAuditLog() {
  return useQuery(auditLogProvider(useAtomValue(adminApiProvider)));
}

/** The overview of the chosen period. */
export function useOverview() {
  const api = useAtomValue(adminApiProvider);
  const days = useAtomValue(overviewDaysProvider);
  return useQuery(overviewProvider(api, days));
}

/** One report; each kind is cached on its own. Not asked for while `enabled` is false. */
export function useReport(name: string, enabled = true) {
  return useQuery({ ...reportProvider(useAtomValue(adminApiProvider), name), enabled });
}

export function usePermissions() {
  return useQuery(permissionsProvider(useAtomValue(adminApiProvider)));
}

export function useStaffAccounts() {
  return useQuery(staffAccountsProvider(useAtomValue(adminApiProvider)));
}
