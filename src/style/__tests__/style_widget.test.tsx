/*
 * Draws the style page over a test store and checks what a reader gets to see. Before each test a
 * user is signed in and the clock is replaced; a test then writes the styles and requests it needs
 * through the store's admin side, opens the page and advances the clock until the answers are
 * drawn. Navigation is mocked, so playing an example is checked by the call it makes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { advance, startFakeClock } from '../../test_support/wait';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { services } from '../../platform/services';
import { pushNamed } from '../../quorvia/nav/nav';
import { StyleWidget } from '../style_widget';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn;

beforeEach(async () => {
  jest.clearAllMocks();
  world = await signedInUser();
  // Replaced only after the sign-in has been awaited, so the sign-in itself runs on the real
  // clock.
  startFakeClock();
});

afterEach(async () => {
  // The real timers come back first, so the unmounting below does not wait on a clock that nobody
  // advances.
  jest.useRealTimers();
  await act(async () => cleanup());
  world.stop();
});

const other = () => world.cloud.store.admin.doc('users/someone-else');

async function addStyle(path: string, data: Record<string, unknown>) {
  await world.cloud.store.admin.doc(`custom_styles/${path}`).set({
    name: 'Ink Wash Mountains',
    imgUrl: '',
    model: 'sdxl',
    basePrompt: 'ink wash',
    negPrompt: 'photo',
    id: 201,
    videos: 1,
    user: other(),
    public: true,
    ...data,
  });
}

/**
 * Never reset between tests, so document names stay distinct. The first test expects v1.mp4, which
 * holds only while no earlier test adds a request.
 */
let requestCount = 0;
async function addRequest(data: Record<string, unknown>) {
  requestCount += 1;
  await world.cloud.store.admin.doc(`requests/r${requestCount}`).set({
    user: other(),
    style: 201,
    status: 'finished',
    public: true,
    nsfw: false,
    outpuVideo: `https://cdn.example.com/v${requestCount}.mp4`,
    thumbnail: '',
    ...data,
  });
}

async function openPage(path: string) {
  render(
    <Providers appState={world.appState}>
      <StyleWidget id={services().store.doc(`custom_styles/${path}`)} />
    </Providers>,
  );
  // Two rounds, because the page reads in two steps: the style has to arrive before its examples
  // are asked for.
  await advance(20);
  await advance(20);
}

test('a public style shows its card, its settings, its use count and its playable examples', async () => {
  await addStyle('s1', {});
  // Of these eight requests the first two can be shown. The other six are flagged, unfinished,
  // without a video, private, of another style or deleted.
  await addRequest({ likes: 5 });
  await addRequest({});
  await addRequest({ nsfw: true });
  await addRequest({ status: 'generating', outpuVideo: '' });
  await addRequest({ outpuVideo: '' });
  await addRequest({ public: false });
  await addRequest({ style: 202 });
  await addRequest({ delete: true });
  await openPage('s1');

  // The name is cut to 11 characters, with no dots added.
  expect(screen.getByTestId('style-name').props.children).toBe('Ink Wash Mo');
  expect(screen.getByText('Base Model: sdxl')).toBeTruthy();
  expect(screen.getByText('Base Prompt: ink wash')).toBeTruthy();
  expect(screen.getByText('Negative Prompt: photo')).toBeTruthy();
  expect(screen.getByTestId('style-uses').props.children).toBe('Used in 0 videos');
  expect(screen.getAllByTestId('style-example')).toHaveLength(2);
  // The second example has no likes field, which counts as 0 and draws no badge.
  expect(screen.getAllByTestId('style-example-likes')).toHaveLength(1);
  expect(screen.getByText('5')).toBeTruthy();

  fireEvent.press(screen.getAllByLabelText('Play example video')[0]);
  expect(pushNamed).toHaveBeenCalledWith('videoPlayer', {
    queryParameters: { url: 'https://cdn.example.com/v1.mp4' },
  });

  // The document is followed: a new count shows at once.
  await act(() => world.cloud.store.admin.doc('custom_styles/s1').update({ videos: 1201 }));
  await advance(20);
  expect(screen.getByTestId('style-uses').props.children).toBe('Used in 1.2K videos');
});

test.each([
  ['another account', () => other(), 'style-unavailable'],
  ['the signed-in user', () => world.user, 'style-card'],
])('a private style of %s is shown only to its owner', async (_who, owner, shown) => {
  // Both rows store the same private style; the owner alone decides whether the card or the notice
  // appears.
  await addStyle('private', { public: false, user: owner() });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openPage('private');
  expect(screen.getByTestId(shown)).toBeTruthy();
  log.mockRestore();
});

test('a missing style shows the header and says it is not available', async () => {
  await openPage('nothing-here');
  expect(screen.getByText('This style is not available.')).toBeTruthy();
  expect(screen.getByTestId('page-Style')).toBeTruthy();
  expect(screen.getByLabelText(/back/i)).toBeTruthy();
  expect(screen.queryByTestId('page-Style-waiting')).toBeNull();
});

test('a page without a style id says the same', async () => {
  render(
    <Providers appState={world.appState}>
      <StyleWidget />
    </Providers>,
  );
  // One round is enough: without an id no stream is opened and the notice is drawn at once.
  await advance(20);
  expect(screen.getByText('This style is not available.')).toBeTruthy();
});
