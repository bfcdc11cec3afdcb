// Support tickets, the notification list and the polled unread count.
import { atom } from 'jotai';
import { apiClientProvider } from './providers';
import { SupportApi } from './support-api';
import { useAtomValue } from 'jotai';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { currentUserProvider } from './session';
import { NotificationFeed } from './support-records';
import type { User } from './user';

/** The SupportApi wrapper around the single client. */
export const supportApiProvider = atom((get) => new SupportApi(get(apiClientProvider)));

/** How often the bell asks for the unread count while it is shown. */
export const UNREAD_POLL_MS = 20_000;

const userKey = (user: User | null) => user?.username ?? null;

export const supportKeys = {
  myTickets: ['myTickets'] as const,
  allTickets: ['allTickets'] as const,
  /** Keyed by the signed-in user, so one user's feed never stands in for another's. */
  notifications: (user?: User | null) =>
    user === undefined ? (['notifications'] as const) : (['notifications', userKey(user)] as const),
  unreadCount: (user?: User | null) =>
    user === undefined ? (['unreadCount'] as const) : (['unreadCount', userKey(user)] as const),
};

export function myTicketsProvider(api: SupportApi) {
  return queryOptions({ queryKey: supportKeys.myTickets, queryFn: () => api.myTickets() });
}

export function allTicketsProvider(api: SupportApi) {
  return queryOptions({ queryKey: supportKeys.allTickets, queryFn: () => api.allTickets() });
}

/** Signed out: an empty feed, without a request. */
export function notificationsProvider(api: SupportApi, user: User | null) {
  return queryOptions({
    queryKey: supportKeys.notifications(user),
    queryFn: () => (user === null ? Promise.resolve(new NotificationFeed()) : api.notifications()),
  });
}

/** The feed's items alone, in the order received (newest first), for a list view. */
export function useNotificationItems() {
  const api = useAtomValue(supportApiProvider);
  const user = useAtomValue(currentUserProvider);
  return useQuery({ ...notificationsProvider(api, user), select: (feed) => feed.items });
}

/**
 * The bell's count: asked at once when first watched, then every 20 seconds while watched. A failed poll
 * counts 0 (the bell never shows an error); signed out it is 0 without a request.
 */
export function unreadCountProvider(api: SupportApi, user: User | null) {
  return queryOptions({
    queryKey: supportKeys.unreadCount(user),
    queryFn: async () => {
      if (user === null) return 0;
      try {
        return (await api.notifications()).unread;
      } catch {
        return 0;
      }
    },
    refetchInterval: UNREAD_POLL_MS,
    refetchIntervalInBackground: true,
  });
}

export function useMyTickets() {
  return useQuery(myTicketsProvider(useAtomValue(supportApiProvider)));
}

export function useAllTickets() {
  return useQuery(allTicketsProvider(useAtomValue(supportApiProvider)));
}

/** The buyer's own tickets, or every ticket in the staff view. */
export function useTickets(staffView: boolean) {
  const api = useAtomValue(supportApiProvider);
  // Only the list of the view asks the server.
  const mine = useQuery({ ...myTicketsProvider(api), enabled: !staffView });
  const all = useQuery({ ...allTicketsProvider(api), enabled: staffView });
  return staffView ? all : mine;
}

export function useNotifications() {
  const api = useAtomValue(supportApiProvider);
  const user = useAtomValue(currentUserProvider);
  return useQuery(notificationsProvider(api, user));
}

/** The unread count; undefined until the first count arrives. */
export function useUnreadCount(): number | undefined {
  const api = useAtomValue(supportApiProvider);
  const user = useAtomValue(currentUserProvider);
  return useQuery(unreadCountProvider(api, user)).data;
}
