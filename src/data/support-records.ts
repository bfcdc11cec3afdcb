// Support tickets and in-app notifications as the client reads them. Server texts are shown as text only.
import { readBool, readInt, readRecordList, readString, readCode } from './readers';
import type { JsonMap } from './readers';
import { TICKET_AUTHORS, TICKET_STATES } from '../text/vocab';
import type { TicketAuthor, TicketState, UnknownCode } from '../text/vocab';

export class TicketMessage {
  constructor(
    readonly author: TicketAuthor | UnknownCode,
    readonly text: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): TicketMessage {
    return new TicketMessage(
      readCode(TICKET_AUTHORS, m.author),
      readString(m.text),
      readString(m.created_at),
    );
  }
}

export class Ticket {
  readonly messages: readonly TicketMessage[];

  constructor(
    readonly id: number,
    readonly subject: string,
    readonly status: TicketState | UnknownCode,
    readonly createdAt: string,
    /** Oldest first, as the server sends them. */
    messages: readonly TicketMessage[],
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Ticket {
    return new Ticket(
      readInt(m.id),
      readString(m.subject),
      readCode(TICKET_STATES, m.status),
      readString(m.created_at),
      readRecordList(m.messages, TicketMessage.fromJson),
    );
  }
}

export class AppNotification {
  constructor(
    readonly title: string,
    readonly body: string,
    /** Empty for none, otherwise a kind and a value joined by ":". */
    readonly link: string,
    readonly read: boolean,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): AppNotification {
    return new AppNotification(
      readString(m.title),
      readString(m.body),
      readString(m.link),
      readBool(m.read),
      readString(m.created_at),
    );
  }
}

export class NotificationFeed {
  readonly items: readonly AppNotification[];

  constructor(
    readonly unread: number,
    items: readonly AppNotification[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): NotificationFeed {
    return new NotificationFeed(readInt(m.unread), readRecordList(m.items, AppNotification.fromJson));
  }
}
