/*
 * Exercises the create page from opening to finished cards, with a fake clock and a store that the
 * tests can read and write directly. Writes to the requests collection stand for the service's
 * progress, and the page is expected to follow them; presses on the page are checked the other
 * way, by reading the documents back. The last part tests the progress bar's arithmetic and the
 * viewer position as plain functions. Time has to be advanced after each write or press before its
 * effect is looked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { advance, startFakeClock } from '../../test_support/wait';
import { installFakeMedia, FakeVideoFactory } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import { CreateWidget } from '../create_widget';
import { CONCURRENCY_ERROR } from '../../platform/local/generation_service';
import {
  kFailureText,
  kNsfwFailureText,
  progressBarOffset,
  progressBarWidth,
} from '../request_card';
import { kConcurrencyLimitMessage } from '../request_messages';
import { viewerPosition } from '../request_card_actions';
import { RequestsRecord } from '../../backend/schema/requests_record';
import type { DocumentReference } from '../../platform/document_store';
import {
  kConfiguration,
  Providers,
  signedInUser,
  type SignedIn,
} from '../../test_support/signed_in_user';

let world: SignedIn;
let clipboard: string[] = [];

beforeEach(() => {
  clipboard = [];
  installFakeMedia({
    videoPlayers: new FakeVideoFactory(),
    clipboard: { setText: async (text) => void clipboard.push(text) },
  });
});

afterEach(async () => {
  jest.useRealTimers();
  world?.stop();
  messageBar.clear();
});

/**
 * Signs in before the fake clock starts, then waits for the composer, so a test begins with a
 * loaded page. Tests that must change the app state before the first draw do these steps
 * themselves.
 */
async function openPage(configuration: Record<string, unknown> = kConfiguration) {
  world = await signedInUser(configuration);
  startFakeClock();
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
  await screen.findByTestId('composer-send');
  await advance(20);
}

/**
 * Data is spread last, so a test can override the prompt, the timestamp or the user. The advance
 * lets the page receive the new document and draw its card.
 */
async function addRequest(user: DocumentReference, data: Record<string, unknown>) {
  await act(() =>
    world.cloud.store.admin
      .collection('requests')
      .doc()
      .set({ user, timestamp: new Date(), prompt: 'p', ...data }),
  );
  await advance(20);
}

test('opening marks the user onboarded on this version and closes the header menu', async () => {
  world = await signedInUser();
  startFakeClock();
  // Set before rendering, so that the false at the end can only come from the page opening.
  world.appState.headerMenuOpen = true;
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
  await screen.findByTestId('composer-send');
  await advance(20);
  const user = (await world.cloud.store.admin.doc(world.user.path).get()).data();
  expect(user).toMatchObject({ onBoarded: true, selectedVideo: ' ', appVersion: 2 });
  expect(world.appState.headerMenuOpen).toBe(false);
  expect(screen.queryByTestId('update-panel')).toBeNull();
});

test('the saved draft fills the prompt field, and typing saves it two seconds after the last key', async () => {
  world = await signedInUser();
  startFakeClock();
  // Must be there before the page mounts, since the field takes its first text from the saved
  // draft.
  world.appState.promptValue = 'a saved draft';
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
  const field = await screen.findByTestId('composer-prompt');
  expect(field.props.value).toBe('a saved draft');
  fireEvent.changeText(field, 'a new draft');
  // At 1500 ms the two seconds are not over and the old draft still stands. Another 700 ms make
  // 2200, past the delay, and the new text is saved.
  await advance(1500);
  expect(world.appState.promptValue).toBe('a saved draft');
  await advance(700);
  expect(world.appState.promptValue).toBe('a new draft');
});

test('a newer version in the configuration shows the update panel', async () => {
  // One above the version 2 that the page records for the user, which is enough to show the panel.
  await openPage({ ...kConfiguration, appCurrentVersion: 3 });
  expect(await screen.findByTestId('update-panel')).toBeTruthy();
});

test('the send button writes the values the controls start from', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('composer-prompt'), 'a fox');
  const send = screen.getByTestId('composer-send');
  expect(send.props.accessibilityLabel).toBe('Send');
  fireEvent.press(send);
  await advance(300);
  const all = await world.cloud.store.admin.collection('requests').get();
  expect(all.size).toBe(1);
  const data = all.docs[0].data();
  // The camera panel was never shown, so no "animated" key is written.
  expect(Object.keys(data)).toHaveLength(21);
  expect(data).not.toHaveProperty('animated');
  expect(data).toMatchObject({
    prompt: 'a fox',
    resolution: 'HD',
    samples: 5,
    duration: 5,
    initial_creativity: 0.6,
    public: true,
  });
  // Sending empties the field, and the new request already shows as a card with typing dots.
  expect(screen.getByTestId('composer-prompt').props.value).toBe('');
  expect(await screen.findByTestId('request-typing')).toBeTruthy();
});

test('the cards follow the statuses: typing dots, progress with frames, failures', async () => {
  await openPage();
  await addRequest(world.user, { status: 'preTyping' });
  expect(screen.getByTestId('request-typing')).toBeTruthy();
  expect(screen.queryByTestId('request-answer')).toBeNull();
  expect(screen.queryByTestId('request-notify')).toBeNull();

  // There is one request, so this reference serves for all later updates. Each update merges into
  // the document, and fields not named keep their earlier values.
  const only = (await world.cloud.store.admin.collection('requests').get()).docs[0].ref;
  await act(() =>
    only.update({
      status: 'generating',
      progress_percent: 37,
      eta: 600000,
      notify: false,
      progress_last_frame: 'https://cdn.example.com/f1.jpg',
      progress1: 'https://cdn.example.com/f1.jpg',
    }),
  );
  await advance(20);
  expect(screen.queryByTestId('request-typing')).toBeNull();
  // 74 of the track's 200 show: the full-width bar is slid 126 to the left.
  expect(screen.getByTestId('request-progress-bar')).toHaveStyle({
    width: 200,
    transform: [{ translateX: -126 }],
  });
  // Both frame fields hold the same address and yield one frame, not two. In the text below, the
  // eta of 600000 is in milliseconds and reads as 10:00.
  expect(screen.getAllByTestId('request-frame')).toHaveLength(1);
  expect(
    screen.getByText('Your video is generating!  You can leave the app. Estimated time: 10:00.'),
  ).toBeTruthy();

  await act(() => only.update({ status: 'failed', failed: true, error: 'nsfw' }));
  await advance(20);
  expect(screen.getByText(kNsfwFailureText)).toBeTruthy();
  // Status and failed are still set from the update before; only the error changes, and with it
  // the text.
  await act(() => only.update({ error: 'worker lost' }));
  await advance(20);
  expect(screen.getByText(kFailureText)).toBeTruthy();
  // Refused by the service for the running-requests limit: the card says so.
  await act(() => only.update({ error: CONCURRENCY_ERROR }));
  await advance(20);
  expect(screen.getByText(kConcurrencyLimitMessage)).toBeTruthy();

  // The status is still failed here. Having a video and a thumbnail is enough for the card to show
  // as finished. The key outpuVideo is spelled this way in the stored document.
  await act(() =>
    only.update({
      outpuVideo: 'https://cdn.example.com/v.mp4',
      thumbnail: 'https://cdn.example.com/t.jpg',
    }),
  );
  await advance(20);
  expect(screen.getByTestId('request-finished')).toBeTruthy();
  expect(screen.getByLabelText('Play video')).toBeTruthy();
});

test('the bell and the trash switch the request; a long press copies the prompt', async () => {
  await openPage();
  await addRequest(world.user, { status: 'generating', notify: true, prompt: 'a red kite' });
  const ref = (await world.cloud.store.admin.collection('requests').get()).docs[0].ref;

  // The request was added with notify on, so the press turns it off.
  fireEvent.press(screen.getByLabelText('Notify me when it is ready'));
  await advance(20);
  expect((await ref.get()).data()).toMatchObject({ notify: false });

  fireEvent(screen.getByTestId('request-prompt'), 'longPress');
  await advance(20);
  expect(clipboard).toEqual(['a red kite']);

  fireEvent.press(screen.getByLabelText('Delete request'));
  await advance(20);
  // Deleting only marks the document, which can still be read afterwards. The card disappears
  // because of the mark.
  expect((await ref.get()).data()).toMatchObject({ delete: true, status: 'deleted' });
  expect(screen.queryByTestId('request-card-0')).toBeNull();
});

test('a deleted request takes no room', async () => {
  await openPage();
  await addRequest(world.user, { status: 'finished', delete: true });
  expect(screen.queryByTestId('request-card-0')).toBeNull();
});

// The track is 200 wide, two units for each percent, so 37 gives 74. Values outside 0 to 100 are
// held at the ends, 150 giving 200 and -5 giving 0, and NaN counts as no progress.
test.each([
  [37, 74],
  [0, 0],
  [100, 200],
  [150, 200],
  [-5, 0],
  [Number.NaN, 0],
])('progress %p gives a bar %p wide', (percent, width) => {
  expect(progressBarWidth(percent)).toBe(width);
  // The full-width bar slides left by what is not shown, never out of the track's other side.
  expect(progressBarOffset(percent)).toBe(width - 200);
});

describe('the viewer position', () => {
  // The data is empty because only the id matters for finding the position.
  const record = (id: string) =>
    RequestsRecord.getDocumentFromData({}, { path: `requests/${id}`, id } as DocumentReference);
  let fetched: RequestsRecord[] = [];
  beforeEach(async () => {
    world = await signedInUser();
    startFakeClock();
    // Newest first, the order in which the page fetches requests, while the viewer counts from the
    // oldest.
    fetched = ['r12', 'r11', 'r10'].map(record);
  });

  test('is the place of the tapped request in the fetched list, oldest first', () => {
    // The first of three fetched requests is the last for the viewer: 3 - 1 - 0 = 2. The last one
    // fetched, at index 2, becomes 0.
    expect(viewerPosition(fetched, fetched[0], 0)).toBe(2);
    expect(viewerPosition(fetched, fetched[2], 2)).toBe(0);
    // The list changed since the card was drawn: the id decides, not the card index.
    expect(viewerPosition(fetched, fetched[1], 0)).toBe(1);
  });

  test('falls back to the card index when the request is no longer fetched', () => {
    // No fetched request has this id, so the card index of 1 decides.
    expect(viewerPosition(fetched, record('gone'), 1)).toBe(1);
  });
});
