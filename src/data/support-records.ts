// Support tickets and in-app notifications as the client reads them. Server texts are shown as text only.
import { readBool, readInt, readString } from './readers';
import { codeIn, listOf, record } from './record';
import { TICKET_AUTHORS, TICKET_STATES } from '../text/vocab';

export class TicketMessage extends record({
  author: ['author', codeIn(TICKET_AUTHORS)],
  text: ['text', readString],
  createdAt: ['created_at', readString],
}) {}

export class Ticket extends record({
  id: ['id', readInt],
  subject: ['subject', readString],
  status: ['status', codeIn(TICKET_STATES)],
  createdAt: ['created_at', readString],
  /** Oldest first, as the server sends them. */
  messages: ['messages', listOf(TicketMessage.fromJson)],
}) {}

export class AppNotification extends record({
  title: ['title', readString],
  body: ['body', readString],
  /** Empty for none, otherwise a kind and a value joined by ":". */
  link: ['link', readString],
  read: ['read', readBool],
  createdAt: ['created_at', readString],
}) {}

export class NotificationFeed extends record({
  unread: ['unread', readInt],
  items: ['items', listOf(AppNotification.fromJson)],
}) {}
