/*
 * Puts the create page into three awkward situations: its user document is gone, the app leaves
 * the foreground while a draft is unsaved, and the first configuration read fails. Each test
 * arranges the trouble before the page is rendered, because the page reads and subscribes as it
 * mounts. The spies are restored after each test so that none leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import { installFakeMedia, FakeVideoFactory } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import * as backend from '../../backend/backend';
import { CreateWidget } from '../create_widget';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

let world: SignedIn;

beforeEach(() => {
  installFakeMedia({ videoPlayers: new FakeVideoFactory() });
});

afterEach(async () => {
  jest.useRealTimers();
  world?.stop();
  messageBar.clear();
  jest.restoreAllMocks();
});

function openPage() {
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
}

test('a missing user document is left alone and nothing goes uncaught', async () => {
  world = await signedInUser();
  startFakeClock();
  // Deleted after sign-in and before rendering, so the page mounts with a user whose document does
  // not exist. The last check makes sure that opening the page did not create it again.
  await world.cloud.store.admin.doc(world.user.path).delete();
  const uncaught = jest.fn();
  const globals = globalThis as { ErrorUtils?: { getGlobalHandler?: () => unknown } };
  // Code that asks for the global error handler now gets this mock, so an error handed to it is
  // counted.
  jest.spyOn(globals.ErrorUtils!, 'getGlobalHandler' as never).mockReturnValue(uncaught as never);
  openPage();
  await screen.findByTestId('composer-send');
  await advance(20);
  expect(uncaught).not.toHaveBeenCalled();
  expect((await world.cloud.store.admin.doc(world.user.path).get()).exists).toBe(false);
});

test('a draft typed just before the app goes to the background is saved at once', async () => {
  world = await signedInUser();
  startFakeClock();
  // The spy has to be in place before the page mounts, or the page's subscription would not be
  // recorded.
  const listen = jest.spyOn(AppState, 'addEventListener');
  openPage();
  const field = await screen.findByTestId('composer-prompt');
  fireEvent.changeText(field, 'typed a moment ago');
  expect(world.appState.promptValue).toBe('');
  // Only listeners for the change event are called. No time is advanced between typing and the
  // check, so the draft must be saved by the listener itself and not by the typing delay.
  const listeners = listen.mock.calls.filter(([type]) => type === 'change');
  act(() =>
    listeners.forEach(([, onChange]) => (onChange as (state: string) => void)('background')),
  );
  expect(world.appState.promptValue).toBe('typed a moment ago');
});

test('a configuration read that failed is tried again, and the page then shows', async () => {
  world = await signedInUser();
  startFakeClock();
  // Taken before spying. Read afterwards, it would be the mock, which would then call itself
  // without end.
  const real = backend.variablesRequestFn;
  const read = jest
    .spyOn(backend, 'variablesRequestFn')
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(real);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openPage();
  expect(screen.getByTestId('create-loading')).toBeTruthy();
  await screen.findByTestId('composer-send', {}, { timeout: 5000 });
  // One call for the rejected read and at least one for the retry. The exact number is left open.
  expect(read.mock.calls.length).toBeGreaterThanOrEqual(2);
});
