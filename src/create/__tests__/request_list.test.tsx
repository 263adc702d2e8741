import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import { installFakeMedia, FakeVideoFactory } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import { kBubbleGrowthMs } from '../bubble_growth';
import type { DocumentReference } from '../../platform/document_store';
import { ScrollController } from '../../quorvia/controllers';
import { RequestList } from '../request_list';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

// Each card draws one actions bar, so counting the bar's draws per request counts the card's.
const mockDrawsByRequest = new Map<string, number>();
const mockMountsByRequest = new Map<string, number>();
jest.mock('../actions_widget', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const count = (counts: Map<string, number>, path: string) =>
    counts.set(path, (counts.get(path) ?? 0) + 1);
  return {
    ActionsWidget: ({ requestRef }: { requestRef: { path: string } }) => {
      count(mockDrawsByRequest, requestRef.path);
      // Counts mounts only: a draw for another document would be a new bar anyway.
      useEffect(() => void count(mockMountsByRequest, requestRef.path), []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
});

// Every card draws its answer bubble's box once per draw of the card.
let mockCardDraws = 0;
jest.mock('../bubble_growth', () => {
  const actual = jest.requireActual<typeof import('../bubble_growth')>('../bubble_growth');
  return {
    ...actual,
    useBubbleBox: (grown: boolean) => {
      mockCardDraws += 1;
      return actual.useBubbleBox(grown);
    },
  };
});

// The progress panel's toggles, counted by their test id.
const mockToggleDraws: string[] = [];
jest.mock('../../quorvia/buttons/quorvia_toggle_icon', () => {
  const actual = jest.requireActual<typeof import('../../quorvia/buttons/quorvia_toggle_icon')>(
    '../../quorvia/buttons/quorvia_toggle_icon',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ToggleIcon: (props: Parameters<typeof actual.ToggleIcon>[0]) => {
      mockToggleDraws.push(props.testID ?? '');
      return createElement(actual.ToggleIcon, props);
    },
  };
});

// The frames' image views, counted by the address each draws.
const mockImageDraws: string[] = [];
jest.mock('expo-image', () => {
  const actual = jest.requireActual<typeof import('expo-image')>('expo-image');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Image: (props: { source?: { uri?: string } }) => {
      mockImageDraws.push(props.source?.uri ?? '');
      return createElement(actual.Image, props);
    },
  };
});

let world: SignedIn;

beforeEach(() => installFakeMedia({ videoPlayers: new FakeVideoFactory() }));

afterEach(async () => {
  jest.useRealTimers();
  world?.stop();
  messageBar.clear();
});

const onOpen = async () => undefined;
const onDismiss = () => undefined;

test('a change of one request draws that card only; finished cards mount no video player', async () => {
  world = await signedInUser();
  startFakeClock();
  const refs: DocumentReference[] = [];
  for (let i = 0; i < 5; i += 1) {
    const ref = world.cloud.store.admin.collection('requests').doc();
    await ref.set({
      user: world.user,
      timestamp: new Date(Date.now() - i * 1000),
      prompt: `p${i}`,
      status: 'finished',
      outpuVideo: `https://cdn.example.com/v${i}.mp4`,
      progress_last_frame: `https://cdn.example.com/f${i}.jpg`,
      thumbnail: `https://cdn.example.com/t${i}.jpg`,
    });
    refs.push(ref);
  }
  render(
    <Providers appState={world.appState}>
      <RequestList onDismiss={onDismiss} onOpen={onOpen} />
    </Providers>,
  );
  await screen.findAllByTestId('request-play');
  await advance(20);
  expect(screen.getAllByTestId('request-play')).toHaveLength(5);
  expect(screen.getAllByTestId('request-thumbnail')).toHaveLength(5);
  expect(screen.queryByTestId('request-video')).toBeNull();

  mockDrawsByRequest.clear();
  // A row's box keeps the very props it was drawn with unless the row itself is drawn again.
  const rowProps = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`request-card-${i}`).props);
  const before = rowProps();
  await act(() => refs[2].update({ likes: 4 }));
  await advance(20);
  expect([...mockDrawsByRequest.keys()]).toEqual([refs[2].path]);
  expect(rowProps().map((props, i) => props === before[i])).toEqual([
    true,
    true,
    false,
    true,
    true,
  ]);

  // A write that leaves the document as it was draws nothing.
  mockDrawsByRequest.clear();
  await act(() => refs[1].update({ prompt: 'p1' }));
  await advance(20);
  expect(mockDrawsByRequest.size).toBe(0);
});

test('a new request draws its own card only; the other cards are neither drawn nor mounted again', async () => {
  world = await signedInUser();
  startFakeClock();
  const requests = world.cloud.store.admin.collection('requests');
  for (let i = 0; i < 3; i += 1) {
    await requests.doc(`old${i}`).set({
      user: world.user,
      timestamp: new Date(Date.now() - (i + 1) * 1000),
      prompt: `old ${i}`,
      status: 'generating',
    });
  }
  render(
    <Providers appState={world.appState}>
      <RequestList onDismiss={onDismiss} onOpen={onOpen} />
    </Providers>,
  );
  await screen.findByTestId('request-card-2');
  await advance(20);
  mockDrawsByRequest.clear();
  mockMountsByRequest.clear();
  mockCardDraws = 0;

  const added = requests.doc('new');
  await act(() =>
    added.set({ user: world.user, timestamp: new Date(), prompt: 'new', status: 'generating' }),
  );
  await advance(20);
  expect(mockCardDraws).toBe(1);
  expect([...mockDrawsByRequest.keys()]).toEqual([added.path]);
  expect([...mockMountsByRequest.keys()]).toEqual([added.path]);
  // Newest first, each card under the place it now holds.
  ['new', 'old 0', 'old 1', 'old 2'].forEach((prompt, i) =>
    expect(within(screen.getByTestId(`request-card-${i}`)).getByText(prompt)).toBeTruthy(),
  );
});

test('a progress update draws the bar and sentence, not the frames; a new frame draws itself only', async () => {
  world = await signedInUser();
  startFakeClock();
  const frame = (n: number) => `https://cdn.example.com/frame${n}.jpg`;
  const frames = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`progress${n}`, frame(n)]),
  );
  const ref = world.cloud.store.admin.collection('requests').doc();
  await ref.set({
    user: world.user,
    timestamp: new Date(),
    prompt: 'frames',
    status: 'generating',
    progress_percent: 40,
    eta: 60000,
    progress_last_frame: frame(9),
    ...frames,
  });
  render(
    <Providers appState={world.appState}>
      <RequestList onDismiss={onDismiss} onOpen={onOpen} />
    </Providers>,
  );
  await screen.findByTestId('request-frames');
  await advance(20);
  expect(screen.getAllByTestId('request-frame')).toHaveLength(9);
  const barOffset = () =>
    StyleSheet.flatten(screen.getByTestId('request-progress-bar').props.style).transform;
  expect(barOffset()).toEqual([{ translateX: -120 }]);

  mockImageDraws.length = 0;
  mockToggleDraws.length = 0;
  await act(() => ref.update({ progress_percent: 70, eta: 30000 }));
  await advance(20);
  expect(barOffset()).toEqual([{ translateX: -60 }]);
  expect(screen.getByText(/Estimated time: 00:30/)).toBeTruthy();
  expect(mockImageDraws).toEqual([]);
  expect(mockToggleDraws).toEqual([]);

  // The notification flag draws its own toggle, which then writes the flag back as it shows it.
  await act(() => ref.update({ notify: true }));
  await advance(20);
  expect(mockToggleDraws).toEqual(['request-notify']);
  await act(() => fireEvent.press(screen.getByTestId('request-notify')));
  await advance(20);
  expect((await ref.get()).data()?.notify).toBe(false);

  await act(() => ref.update({ progress10: frame(10) }));
  await advance(20);
  expect(mockImageDraws).toEqual([frame(10)]);
  expect(screen.getAllByTestId('request-frame')).toHaveLength(10);
});

test('the list follows its end only while the user is there, and again after a send', async () => {
  const controller = new ScrollController();
  const scrolls: boolean[] = [];
  (controller.ref as { current: unknown }).current = {
    scrollToEnd: ({ animated }: { animated: boolean }) => scrolls.push(animated),
  };
  const viewport = 600;
  controller.onScroll(400, viewport, 1000); // at the end
  controller.onContentSizeChange();
  expect(scrolls).toEqual([false]);

  controller.onScroll(150, viewport, 1100); // the user reads older requests
  controller.onContentSizeChange();
  expect(controller.isFollowingEnd).toBe(false);
  controller.onScroll(300, viewport, 1100); // back down, not yet at the end
  controller.onContentSizeChange();
  expect(scrolls).toEqual([false]);

  void controller.animateToEnd(0); // a send
  controller.onScroll(350, viewport, 1200); // the scroll is under way as a card grows
  controller.onContentSizeChange();
  expect(scrolls).toEqual([false, false, false]);
  expect(controller.isFollowingEnd).toBe(true);
});

test('a new request shows small dark typing dots inside its card, and its answer starts small', async () => {
  world = await signedInUser();
  startFakeClock();
  const ref = world.cloud.store.admin.collection('requests').doc();
  await ref.set({ user: world.user, timestamp: new Date(), prompt: 'new', status: 'preTyping' });
  render(
    <Providers appState={world.appState}>
      <RequestList onDismiss={onDismiss} onOpen={onOpen} />
    </Providers>,
  );
  await screen.findByTestId('request-typing');
  const dot = StyleSheet.flatten(screen.getAllByTestId('typing-dot')[0].props.style);
  expect(dot).toMatchObject({ width: 5, height: 5, backgroundColor: '#2C3138' });
  expect(screen.queryByTestId('request-answer')).toBeNull();

  await act(() => ref.update({ status: 'typing' }));
  await advance(20);
  const answer = StyleSheet.flatten(screen.getByTestId('request-answer').props.style);
  expect(answer).toMatchObject({ maxWidth: 70, height: 32 });
});

test('an answer mounts at the size its state gives without animating; a change of state grows it', async () => {
  world = await signedInUser();
  startFakeClock();
  const requests = world.cloud.store.admin.collection('requests');
  const typing = requests.doc('r_typing');
  await typing.set({ user: world.user, timestamp: new Date(), prompt: 'a', status: 'typing' });
  await requests.doc('r_generating').set({
    user: world.user,
    timestamp: new Date(Date.now() - 1000),
    prompt: 'b',
    status: 'generating',
  });
  const timing = jest.spyOn(Animated, 'timing');
  const growths = () =>
    timing.mock.calls.filter(([, config]) => config.duration === kBubbleGrowthMs);
  const boxes = () =>
    screen
      .getAllByTestId('request-answer')
      .map((answer) => StyleSheet.flatten(answer.props.style))
      .map(({ maxWidth, height }) => ({ maxWidth, height }));
  try {
    render(
      <Providers appState={world.appState}>
        <RequestList onDismiss={onDismiss} onOpen={onOpen} />
      </Providers>,
    );
    await screen.findAllByTestId('request-answer');
    await advance(20);
    // Newest first: the typing request, then the generating one.
    expect(boxes()).toEqual([
      { maxWidth: 70, height: 32 },
      { maxWidth: 450, height: 350 },
    ]);
    expect(growths()).toHaveLength(0);

    await act(() => typing.update({ status: 'pre-processing' }));
    await advance(20);
    expect(growths().map(([, config]) => config.toValue)).toEqual([1]);
    await advance(kBubbleGrowthMs + 200);
    expect(boxes()).toEqual([
      { maxWidth: 450, height: 350 },
      { maxWidth: 450, height: 350 },
    ]);
  } finally {
    timing.mockRestore();
  }
});
