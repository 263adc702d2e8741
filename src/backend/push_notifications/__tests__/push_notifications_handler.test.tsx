/*
 * Mounts the notification handler around small text pages, opens messages through the installed
 * cloud's messaging and compares the router's recorded `pushNamed` calls with the expected ones.
 * The cloud is installed first, then `page` starts the fake clock and renders, and `tap` opens a
 * message and lets time pass before anything is checked. The handler remembers handled message ids
 * at module level, beyond the end of a test, so messages take their ids from one running counter.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installLocalCloud } from '../../../test_support/local_cloud';
import { testRouter } from '../../../test_support/navigation_mock';
import { advance, startFakeClock } from '../../../test_support/wait';
import type { DocumentReference } from '../../../platform/document_store';
import type { LocalCloud } from '../../../platform/local';
import type { RemoteMessage } from '../../../platform/messaging';
import { PushNotificationsHandler } from '../push_notifications_handler';

// Jest hoists this call above the imports, so the handler already gets the mock router when it
// loads. The factory fetches the module itself because the imported names are not ready at that
// point.
jest.mock(
  '../../../quorvia/nav/router',
  () => jest.requireActual('../../../test_support/navigation_mock').router,
);

/**
 * Not reset between tests: a repeated id would be dropped by the handler as already handled, and
 * the later test would see no push.
 */
let messageCounter = 0;
/**
 * An undefined argument leaves its key out. A string goes in verbatim, so broken JSON such as
 * '{oops' can be sent; other values are encoded, so { currentPage: 3 } travels as
 * '{"currentPage":3}'.
 */
const message = (initialPageName: unknown, parameterData?: unknown): RemoteMessage => ({
  messageId: `m-${++messageCounter}`,
  data: {
    ...(initialPageName === undefined ? {} : { initialPageName: initialPageName as string }),
    ...(parameterData === undefined
      ? {}
      : {
          parameterData:
            typeof parameterData === 'string' ? parameterData : JSON.stringify(parameterData),
        }),
  },
});

async function page(cloud: LocalCloud, count = 1) {
  startFakeClock();
  render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <PushNotificationsHandler key={i}>
          <Text>page {i}</Text>
        </PushNotificationsHandler>
      ))}
    </>,
  );
  // The handler subscribes to taps after awaiting the launch notification, so a tap sent before
  // this wait would find no listener.
  await advance(20);
  return cloud;
}

async function tap(cloud: LocalCloud, tapped: RemoteMessage) {
  act(() => cloud.messaging.open(tapped));
  // Handling awaits the page's parameter builder before it pushes, so the result is there to check
  // only after this wait.
  await advance(20);
}

/** What each push opened: the route and its extra map, references shown as their paths. */
const pushes = () =>
  testRouter.pushNamed.mock.calls.map(([name, options]) => [
    name,
    Object.fromEntries(
      Object.entries(options?.extra ?? {}).map(([key, value]) => [
        key,
        typeof value === 'object' && value !== null && 'path' in value
          ? `ref:${(value as DocumentReference).path}`
          : value,
      ]),
    ),
  ]);

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  // The mock router is shared by the tests, and `pushes` reads its whole call list.
  testRouter.pushNamed.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the same notification tapped twice opens its page once, with typed parameters', async () => {
  // Two handlers are mounted and the same message is opened twice; the shared id set lets just the
  // first handling through.
  const cloud = await page(await installLocalCloud(), 2);
  const tapped = message('viewMedia', { currentPage: 3, exploreMode: true });
  await tap(cloud, tapped);
  await tap(cloud, tapped);
  expect(pushes()).toEqual([['viewMedia', { currentPage: 3, exploreMode: true }]]);
  expect(screen.getByText('page 0')).toBeTruthy();
});

test('the launch notification is handled once however many pages ask for it', async () => {
  const cloud = await installLocalCloud();
  startFakeClock();
  // Set before rendering, because the handler asks for the launch notification in its mount
  // effect.
  cloud.messaging.setInitialNotification(
    message('videoPlayer', { url: 'https://v.example/a.mp4' }),
  );
  await page(cloud, 3);
  expect(pushes()).toEqual([['videoPlayer', { url: 'https://v.example/a.mp4' }]]);
});

// A refused reference costs the parameter, not the page: 'user' still opens with an empty map.
// 'users/' splits into two segments as required but has an empty id, while 'users/u1/fcm_tokens/t'
// has four.
test.each<[string, unknown, [string, Record<string, unknown>]]>([
  ['a user reference inside users', { user: 'users/u1' }, ['user', { user: 'ref:users/u1' }]],
  ['a reference into another collection', { user: 'requests/r1' }, ['user', {}]],
  ['a reference one level too deep', { user: 'users/u1/fcm_tokens/t' }, ['user', {}]],
  ['a reference with an empty id', { user: 'users/' }, ['user', {}]],
  ['a reference that is not a text', { user: 7 }, ['user', {}]],
])('push data is outside input: %s', async (_name, parameters, expected) => {
  const cloud = await page(await installLocalCloud());
  await tap(cloud, message('user', parameters));
  expect(pushes()).toEqual([expected]);
});

// A null expectation means nothing is pushed. That is the result for a missing or non-text page
// name and for a name outside the builder table; unreadable parameter data still opens the page.
test.each<[string, RemoteMessage, [string, Record<string, unknown>] | null]>([
  ['a page without parameters', message('Help'), ['Help', {}]],
  ['empty parameter data', message('Help', ''), ['Help', {}]],
  [
    'one parameter of the wrong kind: the others are still read',
    message('viewMedia', { currentPage: '3', exploreMode: true }),
    ['viewMedia', { exploreMode: true }],
  ],
  [
    'a style reference goes into custom styles',
    message('Style', { id: 'custom_styles/s9' }),
    ['Style', { id: 'ref:custom_styles/s9' }],
  ],
  [
    'a player URL that is not http(s)',
    message('videoPlayer', { url: 'javascript:x()' }),
    ['videoPlayer', {}],
  ],
  ['an unknown page', message('settings'), null],
  ['the root location', message('/'), null],
  ['no page name', message(undefined, { a: 1 }), null],
  ['a page name that is not a text', message(42), null],
  ['parameter data that is not JSON', message('Help', '{oops'), ['Help', {}]],
  ['parameter data that is not an object', message('Help', '[1,2]'), ['Help', {}]],
])('%s', async (_name, tapped, expected) => {
  const cloud = await page(await installLocalCloud());
  await tap(cloud, tapped);
  expect(pushes()).toEqual(expected === null ? [] : [expected]);
  expect(screen.getByText('page 0')).toBeTruthy();
});

// The rows hold the beginnings of the lines, since the rest is the text of the error. A missing
// page name fails before the parameters are read, hence a single line.
test.each([
  ['empty parameter data prints nothing', message('Help', ''), []],
  ['unreadable parameter data', message('Help', '{oops'), ['Error parsing parameter data: ']],
  [
    'a bad parameter',
    message('viewMedia', { currentPage: '3' }),
    ['Error parsing parameter "currentPage": '],
  ],
  ['no page name', message(undefined), ['Error: ']],
])('debug lines: %s', async (_name, tapped, lines) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const cloud = await page(await installLocalCloud());
  await tap(cloud, tapped);
  const printed = log.mock.calls.map(([line]) => String(line));
  // Comparing the counts first catches extra lines and makes the indexing below valid.
  expect(printed).toHaveLength(lines.length);
  lines.forEach((start, i) => expect(printed[i].startsWith(start)).toBe(true));
});

test('a page that has closed no longer listens', async () => {
  const cloud = await installLocalCloud();
  startFakeClock();
  await page(cloud);
  // Unmounting runs the effect's cleanup, which clears the mounted flag and unsubscribes from
  // taps.
  screen.unmount();
  await tap(cloud, message('Help'));
  expect(testRouter.pushNamed).not.toHaveBeenCalled();
});
