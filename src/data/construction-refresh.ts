// Which cached lists reload after construction progress, a handover or a defect changed. Only watched
// queries refetch; nothing is awaited.
import type { QueryClient } from '@tanstack/react-query';
import { refreshBookingProviders } from './booking-refresh';
import { catalogKeys } from './catalog-providers';
import { constructionKeys } from './construction-providers';

/** A lot's stages were saved: its progress page, the estate overview and the site plan's rings. */
export function refreshAfterProgressSaved(queryClient: QueryClient, code: string): void {
  void queryClient.invalidateQueries({ queryKey: constructionKeys.unitProgress(code), exact: true });
  void queryClient.invalidateQueries({ queryKey: constructionKeys.constructionOverview });
  void queryClient.invalidateQueries({ queryKey: catalogKeys.sitePlan });
}

/** The buyer asked for the handover of a lot. */
export function refreshAfterHandoverRequested(queryClient: QueryClient, code: string): void {
  void queryClient.invalidateQueries({ queryKey: catalogKeys.unit(code), exact: true });
}

/** The buyer signed the handover: the lot, the site plan and the reservations (they close). */
export function refreshAfterHandoverSigned(queryClient: QueryClient, code: string): void {
  void queryClient.invalidateQueries({ queryKey: catalogKeys.unit(code), exact: true });
  void queryClient.invalidateQueries({ queryKey: catalogKeys.sitePlan });
  refreshBookingProviders(queryClient);
}

/** The site team scheduled a handover or handed over the keys. */
export function refreshHandoverDesk(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: constructionKeys.handoverList });
}

/** The buyer reported or confirmed a defect. */
export function refreshMyDefects(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: constructionKeys.myDefects });
}

/** Staff logged a defect: every status list. */
export function refreshAfterDefectLogged(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: constructionKeys.defects() });
}

/** Staff moved a defect: every status list, and the handover desk, whose blockers may have gone. */
export function refreshAfterDefectMoved(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: constructionKeys.defects() });
  void queryClient.invalidateQueries({ queryKey: constructionKeys.handoverList });
}
