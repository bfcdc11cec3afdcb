// The support writes: tickets and their replies, and marking the notifications read.
import { refreshNotificationProviders, refreshTicketProviders } from './refresh';
import { supportApiProvider } from './support-providers';
import { writeAction } from './write-action';

export const useOpenTicket = writeAction(
  (store, subject: string, text: string) => store.get(supportApiProvider).openTicket(subject, text),
  {
    refresh: ({ queryClient }) => refreshTicketProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/**
 * A reply, then (staff only, and only once the reply is stored) the close. The lists reload whatever the
 * answer: a reply may have been stored before the close failed.
 */
export const useReplyToTicket = writeAction(
  async (store, ticketId: number, text: string, close: boolean) => {
    const api = store.get(supportApiProvider);
    await api.replyToTicket(ticketId, text);
    if (close) await api.closeTicket(ticketId);
  },
  {
    refresh: ({ queryClient }) => refreshTicketProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useMarkAllRead = writeAction((store) => store.get(supportApiProvider).markAllRead(), {
  refresh: ({ queryClient }) => refreshNotificationProviders(queryClient),
  awaitsRefresh: false,
});
