// Which cached lists reload after a ticket or the notifications changed.
import type { QueryClient } from '@tanstack/react-query';
import { supportKeys } from './support-providers';

/** After a new ticket, a reply or a close: both ticket lists, so either view shows the new thread. */
export function refreshTicketProviders(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: supportKeys.myTickets });
  void queryClient.invalidateQueries({ queryKey: supportKeys.allTickets });
}

/** After "Mark all read": the list and the bell's count, which then falls without waiting for its next poll. */
export function refreshNotificationProviders(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: supportKeys.notifications() });
  void queryClient.invalidateQueries({ queryKey: supportKeys.unreadCount() });
}
