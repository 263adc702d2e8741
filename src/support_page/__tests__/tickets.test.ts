/*
 * Feeds hand-made answers to the ticket reader and compares the plain objects that come back.
 * `readTicket` is tried on single entries, from a complete one to one full of wrong types, and
 * `ticketsOf` on whole bodies that may lack a list. Bad input has to turn into absent fields,
 * empty rows or an empty list.
 */
import { readTicket, ticketsOf } from '../tickets';

const message = (text: unknown, status?: unknown) => ({ message: text, status });

test('a full ticket reads its dot, identity, time and rows', () => {
  const ticket = readTicket({
    read: true,
    user: { photo_url: 'https://p/a.png', display_name: 'Ann', id: 'u1', lastMessageTime: 1700 },
    messages: [message('Hi', 'open')],
  });
  expect(ticket).toEqual({
    read: true,
    photoUrl: 'https://p/a.png',
    displayName: 'Ann',
    userId: 'u1',
    lastMessageTime: 1700,
    rows: [{ text: 'Hi' }],
  });
});

// `read` is compared with `true` exactly, so even the text 'true' counts as unread.
test.each([
  ['read false', { read: false }, false],
  ['read null', { read: null }, false],
  ['read absent', {}, false],
  ['read as text', { read: 'true' }, false],
])('%s shows the unread dot', (_, ticket, read) => {
  expect(readTicket(ticket).read).toBe(read);
});

test('only the first six messages count; "response", "devResponse" and missing statuses show no row', () => {
  const staff = Array.from({ length: 6 }, (_, i) =>
    message(`r${i}`, i % 2 ? 'response' : 'devResponse'),
  );
  // The cut to six comes before the staff replies are dropped, so the open seventh message does
  // not move up into a free place.
  expect(readTicket({ messages: [...staff, message('late', 'open')] }).rows).toEqual([]);
  const rows = readTicket({
    messages: [
      message('x'.repeat(50), 'open'),
      message('', 'open'),
      message('no status'),
      message('from the console', 'devresponse'),
      message(42, 7),
      message('FeedbackReview', 'FeedbackReview'),
    ],
  }).rows;
  expect(rows).toEqual([
    { text: 'x'.repeat(35) },
    { text: 'na' },
    { text: 'from the console' },
    { text: '42' },
    { text: 'FeedbackReview' },
  ]);
});

test('ill-typed or missing fields read as absent or empty, never as a failure', () => {
  expect(
    readTicket({
      user: { photo_url: 5, display_name: '', id: 12345, lastMessageTime: 1.5 },
      messages: 'none',
    }),
  ).toEqual({
    read: false,
    photoUrl: undefined,
    displayName: '',
    userId: '12345',
    lastMessageTime: undefined,
    rows: [],
  });
  expect(ticketsOf(undefined)).toEqual([]);
  expect(ticketsOf({ tickets: 'x' })).toEqual([]);
  // Entries that are no objects are read as `{}` and keep their place in the list.
  expect(ticketsOf({ tickets: [null, 3] })).toHaveLength(2);
  expect(ticketsOf({ tickets: [] })).toEqual([]);
});
