// Which cached values reload after an administration change: promotions, visits, reviews, permissions,
// staff accounts, the business profile and rules, content pages and message templates. Each returns the
// reload, for a screen that waits for the new value before it allows the next change.
import type { QueryClient } from '@tanstack/react-query';
import { adminKeys } from './admin-providers';
import { crmKeys } from './crm-providers';
import { configKeys } from './providers';

export function refreshPromos(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: crmKeys.promos });
}

/** The staff list and the buyer's own list: a confirmed visit reads "Confirmed" on both. */
export function refreshVisits(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: crmKeys.allVisits }),
    queryClient.invalidateQueries({ queryKey: crmKeys.myVisits }),
  ]).then(() => undefined);
}

export function refreshReviews(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: crmKeys.reviews });
}

export function refreshPermissions(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: adminKeys.permissions });
}

export function refreshStaffAccounts(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: adminKeys.staffAccounts });
}

export function refreshAuditLog(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: adminKeys.auditLog });
}

/** Every language's member: the theme, the brand name and each page showing the seller read it. */
export function refreshBusinessProfile(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: configKeys.businessProfile() });
}

/** The editor's rules and the public ones the buyer's figures use. */
export function refreshBusinessRules(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: configKeys.adminSettings() }),
    queryClient.invalidateQueries({ queryKey: configKeys.businessSettings }),
  ]).then(() => undefined);
}

export function refreshCmsPage(queryClient: QueryClient, slug: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: configKeys.cmsPage(slug) });
}

export function refreshMessageTemplates(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: configKeys.messageTemplates });
}
