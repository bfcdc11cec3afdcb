// Support tickets and in-app notifications.
import type { ApiClient } from './api-client';
import { readList, readOne, segment } from './request-parts';
import { NotificationFeed, Ticket } from './support-records';

/**
 * Each reading method turns the reply into records through `readList` or `readOne`. Nothing is
 * caught here, so a failed request or conversion rejects to the caller.
 */
export class SupportApi {
  constructor(private readonly client: ApiClient) {}

  async myTickets(): Promise<Ticket[]> {
    return readList(await this.client.get('/tickets/mine'), Ticket.fromJson);
  }

  async allTickets(): Promise<Ticket[]> {
    return readList(await this.client.get('/admin/tickets'), Ticket.fromJson);
  }

  async openTicket(subject: string, text: string): Promise<Ticket> {
    return readOne(await this.client.post('/tickets', { data: { subject, text } }), Ticket.fromJson);
  }

  /**
   * The reply is read as a whole ticket, so a caller can replace its copy instead of appending the
   * message itself.
   */
  async replyToTicket(id: number, text: string): Promise<Ticket> {
    const reply = await this.client.post(`/tickets/${segment(id)}/messages`, { data: { text } });
    return readOne(reply, Ticket.fromJson);
  }

  async closeTicket(id: number): Promise<Ticket> {
    // The new status travels in the query; the body is an empty object.
    const reply = await this.client.put(
      `/admin/tickets/${segment(id)}/status`,
      {},
      { query: { status: 'closed' } },
    );
    return readOne(reply, Ticket.fromJson);
  }

  async notifications(): Promise<NotificationFeed> {
    return readOne(await this.client.get('/notifications'), NotificationFeed.fromJson);
  }

  /**
   * Drops the reply, so a caller has to fetch `notifications` again to see the change.
   */
  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }
}
