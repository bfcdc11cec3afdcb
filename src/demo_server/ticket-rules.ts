// Support tickets: a buyer opens one with a subject and a first message, buyer and support staff
// write in its thread while it is open, and support staff close or reopen it.
import { translate } from '../text/translate';
import { TICKET_STATES, isOneOf, type TicketAuthor } from '../text/vocab';
import { charCount } from './account-rules';
import { refuse } from './errors';
import type { JsonObject } from './json';
import type { CustomerRecord, TicketRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { TEXT_LIMITS, bodyLimitedText } from './text-input';
import { isoTimestamp, utcNow } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

export function ticketById(store: DemoStore, id: number): TicketRecord | undefined {
  return store.tickets.find((ticket) => ticket.id === id);
}

/** The ticket or 404. A path id that is not a number arrives as -1 and finds nothing. */
export function requireTicket(store: DemoStore, id: number): TicketRecord {
  const ticket = ticketById(store, id);
  if (ticket === undefined) refuse(404, translate('Ticket not found'));
  return ticket;
}

export function ticketJson(ticket: TicketRecord): JsonObject {
  return {
    id: ticket.id,
    customer_id: ticket.customer_id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: isoTimestamp(ticket.created_at),
    messages: ticket.messages.map((message) => ({
      author: message.author,
      text: message.text,
      created_at: isoTimestamp(message.created_at),
    })),
  };
}

/** The customer's tickets, most recently opened first. */
export function ticketsOf(store: DemoStore, customer: CustomerRecord): TicketRecord[] {
  return store.ticketsOf(customer).reverse();
}

/** Opens a ticket for the customer; the first message may be empty. Tells the administrators. */
export function openTicket(
  store: DemoStore,
  customer: CustomerRecord,
  body: BodyMap,
  now: Date = utcNow(),
): TicketRecord {
  const subject = bodyLimitedText(body, 'subject', TEXT_LIMITS.short).trim();
  if (charCount(subject) < 3) refuse(422, translate('Enter a subject'));
  const text = bodyLimitedText(body, 'text', TEXT_LIMITS.long);
  const ticket: TicketRecord = {
    id: store.nextId(store.tickets),
    customer_id: customer.id,
    subject,
    status: 'open',
    created_at: now,
    messages: [{ author: 'buyer', text, created_at: now }],
  };
  store.tickets.push(ticket);
  store.notify(null, translate('New support ticket'), subject, 'admin');
  return ticket;
}

/**
 * Adds the caller's message to an open ticket: a buyer writes to their own tickets only, anyone
 * else needs the support section and writes as staff. A staff reply tells the buyer.
 */
export function addTicketMessage(
  store: DemoStore,
  caller: UserRecord,
  ticket: TicketRecord,
  body: BodyMap,
  now: Date = utcNow(),
): TicketRecord {
  let author: TicketAuthor;
  if (caller.role === 'buyer') {
    const own = store.customerOfUser(caller.id);
    if (own === undefined || own.id !== ticket.customer_id) {
      refuse(403, translate('This is not your ticket'));
    }
    author = 'buyer';
  } else {
    if (!store.canAccessSection(caller, 'support')) {
      refuse(403, translate('Your role has no access to support'));
    }
    author = 'staff';
  }
  if (ticket.status === 'closed') refuse(409, translate('This ticket is closed'));
  const text = bodyLimitedText(body, 'text', TEXT_LIMITS.long).trim();
  if (text === '') refuse(422, translate('Write a message'));

  ticket.messages.push({ author, text, created_at: now });
  if (author === 'staff') {
    const customer = store.customerById(ticket.customer_id);
    if (customer !== undefined && customer.user_id !== null) {
      store.notify(customer.user_id, translate('Support replied'), ticket.subject);
    }
  }
  return ticket;
}

/** Sets "open" or "closed" from either state; anything else is refused (422). */
export function setTicketStatus(ticket: TicketRecord, status: string): TicketRecord {
  if (!isOneOf(TICKET_STATES, status)) refuse(422, translate('Invalid status'));
  ticket.status = status;
  return ticket;
}
