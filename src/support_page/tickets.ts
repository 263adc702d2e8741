// Reading the support tickets answer. It comes from outside the app, so every field is checked:
// a missing or ill-typed field reads as absent or empty, never as a failure.

import { jsonText } from '../backend/api_requests/json_text';
import { getJsonField } from '../quorvia/quorvia_util';

export interface TicketMessageRow {
  readonly text: string;
}

export interface Ticket {
  readonly read: boolean;
  readonly photoUrl?: string;
  readonly displayName?: string;
  /** The user's id in its text form; absent when the ticket names none. */
  readonly userId?: string;
  /** Seconds since the epoch; absent unless the answer holds an integer. */
  readonly lastMessageTime?: number;
  /** The shown rows of the first six messages. */
  readonly rows: readonly TicketMessageRow[];
}

const kMessagesConsidered = 6;
const kMessageChars = 35;

// Replies of these two kinds are not listed on a ticket, compared exactly: the console's own
// "devresponse" replies are listed like the user's messages.
const kStaffStatuses: ReadonlySet<string> = new Set(['response', 'devResponse']);

function messageRow(entry: unknown): TicketMessageRow | null {
  const message = typeof entry === 'object' && entry !== null ? entry : {};
  const status = jsonText(getJsonField(message, '$.status'));
  if (status === undefined || kStaffStatuses.has(status)) return null;
  const text = jsonText(getJsonField(message, '$.message')) ?? '';
  return { text: (text === '' ? 'na' : text).slice(0, kMessageChars) };
}

export function readTicket(entry: unknown): Ticket {
  const ticket = typeof entry === 'object' && entry !== null ? entry : {};
  const photo = getJsonField(ticket, '$.user.photo_url');
  const time = getJsonField(ticket, '$.user.lastMessageTime');
  const messages = getJsonField(ticket, '$.messages');
  const rows = (Array.isArray(messages) ? messages.slice(0, kMessagesConsidered) : [])
    .map(messageRow)
    .filter((row): row is TicketMessageRow => row !== null);
  return {
    read: getJsonField(ticket, '$.read') === true,
    photoUrl: typeof photo === 'string' ? photo : undefined,
    displayName: jsonText(getJsonField(ticket, '$.user.display_name')),
    userId: jsonText(getJsonField(ticket, '$.user.id')),
    lastMessageTime: typeof time === 'number' && Number.isSafeInteger(time) ? time : undefined,
    rows,
  };
}

/** The tickets of the answer in its order; none when it holds no list. */
export function ticketsOf(body: unknown): Ticket[] {
  const tickets = getJsonField(body, '$.tickets');
  return Array.isArray(tickets) ? tickets.map(readTicket) : [];
}
