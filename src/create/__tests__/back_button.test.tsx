/*
 * Drives the create page with hardware back presses and checks what each press closes before one
 * reaches a navigator. Both tests register a mock navigator listener first, render the page for a
 * signed-in user and then emit presses, reading the result from the tree, the app state and the
 * mock's call count. The signed-in world, the message bar and the app state outlive a render, so
 * they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { resetAppStateForTests } from '../../app_state';
import { messageBar } from '../../quorvia/message_bar';
import { FakeVideoFactory, installFakeMedia } from '../../test_support/fake_media';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { advance, startFakeClock } from '../../test_support/wait';
import { CreateWidget } from '../create_widget';

// The platform's own back button: the device's press arrives as this event, and the listeners
// registered last are asked first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

let world: SignedIn;

beforeEach(() => installFakeMedia({ videoPlayers: new FakeVideoFactory() }));

afterEach(() => {
  jest.useRealTimers();
  world?.stop();
  messageBar.clear();
  resetAppStateForTests();
});

/**
 * Needs the fake clock to be running. The emit runs the listeners synchronously, inside act so
 * that their state changes are flushed, and the 600 ms let a closing panel leave the tree before
 * it is looked for.
 */
async function pressBack(): Promise<void> {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance(600);
}

test('back closes the open panels and the menu, the top one first, and only then navigates', async () => {
  // The navigator's listener is there before any page.
  const navigated = jest.fn(() => true);
  // Registered first, it is asked last, so a call to it means that no listener of the page took
  // the press. Returning true marks the press as handled.
  const navigator = BackHandler.addEventListener('hardwareBackPress', navigated);
  try {
    world = await signedInUser({
      offline: false,
      maxConcurrentRequestsPro: 3,
      creativityDefault: 42.5,
      proMaxDuration: 10,
      appCurrentVersion: 2,
    });
    const { appState } = world;
    startFakeClock();
    render(
      <Providers appState={appState}>
        <CreateWidget />
      </Providers>,
    );
    await screen.findByTestId('composer-send');
    await advance(20);
    fireEvent.press(screen.getByTestId('composer-settings'));
    await advance(20);
    fireEvent.press(screen.getByTestId('settings-motion'));
    await advance(400);
    expect(screen.getByTestId('camera-panel')).toBeTruthy();

    // The camera panel was opened from the settings panel, so it goes first and the settings stay
    // open until the second press.
    await pressBack();
    expect(screen.queryByTestId('camera-panel')).toBeNull();
    expect(appState.advancedsettings).toBe(true);
    await pressBack();
    expect(appState.advancedsettings).toBe(false);
    expect(navigated).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('header-menu-toggle'));
    await advance(600);
    expect(appState.headerMenuOpen).toBe(true);
    await pressBack();
    expect(appState.headerMenuOpen).toBe(false);
    expect(navigated).not.toHaveBeenCalled();

    await pressBack();
    expect(navigated).toHaveBeenCalledTimes(1);
  } finally {
    navigator.remove();
  }
});

test('back keeps the out-of-date notice on screen and does not navigate', async () => {
  const navigated = jest.fn(() => true);
  const navigator = BackHandler.addEventListener('hardwareBackPress', navigated);
  try {
    // 999 is above the app's own version, which brings up the update panel instead of a usable
    // page.
    world = await signedInUser({
      offline: false,
      maxConcurrentRequestsPro: 3,
      creativityDefault: 42.5,
      proMaxDuration: 10,
      appCurrentVersion: 999,
    });
    startFakeClock();
    render(
      <Providers appState={world.appState}>
        <CreateWidget />
      </Providers>,
    );
    await screen.findByTestId('update-panel');
    await pressBack();
    expect(screen.getByTestId('update-panel')).toBeTruthy();
    // The press is consumed even though it closes nothing.
    expect(navigated).not.toHaveBeenCalled();
  } finally {
    navigator.remove();
  }
});
