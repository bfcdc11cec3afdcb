import { describe, expect, it } from 'vitest';
import { AppNotification, NotificationFeed, Ticket, TicketMessage } from './support-records';

describe('support records on odd values', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a notification without "read" is unread',
      () => AppNotification.fromJson({ title: 'Paid', body: 'Thanks', link: 'booking:4' }),
      { title: 'Paid', link: 'booking:4', read: false, createdAt: '' },
    ],
    [
      'a notification whose "read" is the text true is unread',
      () => AppNotification.fromJson({ read: 'true', link: null }),
      { read: false, link: '' },
    ],
    [
      'a feed with an odd count and a non-list of items',
      () => NotificationFeed.fromJson({ unread: '3x', items: 'none' }),
      { unread: 0, items: [] },
    ],
    [
      'a feed keeps its items in order, odd ones as defaults',
      () => NotificationFeed.fromJson({ unread: 2.5, items: [{ title: 'b', read: true }, 7] }),
      {
        unread: 3,
        items: [new AppNotification({ title: 'b', read: true }), new AppNotification()],
      },
    ],
    [
      'a ticket keeps its messages oldest first',
      () =>
        Ticket.fromJson({
          id: '5',
          subject: 'Leak',
          status: 'open',
          customer_id: 3,
          messages: [
            { author: 'buyer', text: 'Water', created_at: '2026-01-01T00:00:00.000Z' },
            { author: 'staff', text: 42 },
          ],
        }),
      {
        id: 5,
        subject: 'Leak',
        messages: [
          new TicketMessage({ author: 'buyer', text: 'Water', createdAt: '2026-01-01T00:00:00.000Z' }),
          new TicketMessage({ author: 'staff', text: '42' }),
        ],
      },
    ],
    [
      'a ticket whose messages are a map has none',
      () => Ticket.fromJson({ messages: { a: 1 } }),
      { id: 0, subject: '', messages: [] },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('leaves the ignored keys out', () => {
    expect(Ticket.fromJson({ customer_id: 3 })).not.toHaveProperty('customerId');
    expect(AppNotification.fromJson({ id: 3 })).not.toHaveProperty('id');
  });
});
