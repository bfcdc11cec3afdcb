// The administration writes: role permissions and staff accounts; and the dashboard's reload.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { adminApiProvider } from './admin-providers';
import type { JsonMap } from './readers';
import { refreshOverview, refreshPermissions, refreshStaffAccounts } from './refresh';
import { writeAction } from './write-action';

/** Waits for the matrix, so the next switch starts from the sections the server now holds. */
export const useSetRolePermissions = writeAction(
  (store, role: string, sections: readonly string[]) =>
    store.get(adminApiProvider).setRolePermissions(role, sections),
  {
    refresh: ({ queryClient }) => refreshPermissions(queryClient),
    awaitsRefresh: true,
    alsoAfterFailure: true,
  },
);

/** A new staff account (no id) or an edited one. */
export const useSaveStaffAccount = writeAction(
  (store, id: number | null, account: JsonMap) => {
    const api = store.get(adminApiProvider);
    return id === null ? api.createStaffAccount(account) : api.updateStaffAccount(id, account);
  },
  {
    refresh: ({ queryClient }) => refreshStaffAccounts(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** Reloads every period's dashboard figures; resolves once the shown period's have arrived. */
export function useReloadOverview(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refreshOverview(queryClient), [queryClient]);
}
