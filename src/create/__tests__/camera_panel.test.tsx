/*
 * Checks the camera toggles twice: first as plain rules on a model, then through the rendered
 * settings and camera panels. The page tests sign a user in, open the settings, open the camera
 * panel from there and compare what the controls show with what the app state holds. The
 * difference matters because toggles live on the page while the panel is open and reach the app
 * state only by some ways of closing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { advance, startFakeClock } from '../../test_support/wait';
import { FakeVideoFactory, installFakeMedia } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import { changeCameraToggle, kCameraToggles, type CameraToggleField } from '../camera_toggles';
import { CreateModel } from '../create_model';
import { CreateWidget } from '../create_widget';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

describe('the camera toggles', () => {
  // Throws on an unknown field, so a renamed toggle fails with its name instead of passing
  // undefined on to the change.
  const toggle = (field: CameraToggleField) => {
    const found = kCameraToggles.find((entry) => entry.field === field);
    if (found === undefined) throw new Error(field);
    return found;
  };

  // Start sets only the named fields on a fresh model, and expected lists only the fields worth
  // checking. Opposites exclude each other within one group: checking rightValue2 clears
  // leftValue2 but leaves leftValue1, which belongs to the other group, and randomValue2 as they
  // were.
  test.each<{
    name: string;
    start: Partial<Record<CameraToggleField, boolean>>;
    change: [CameraToggleField, boolean];
    expected: Partial<Record<CameraToggleField, boolean>>;
  }>([
    {
      name: 'checking Forward clears Backward',
      start: { backwardValue: true, randomValue1: true },
      change: ['forwardValue', true],
      expected: { forwardValue: true, backwardValue: false, randomValue1: true },
    },
    {
      name: 'unchecking Forward touches nothing else',
      start: { forwardValue: true, upValue1: true, randomValue1: false },
      change: ['forwardValue', false],
      expected: { forwardValue: false, upValue1: true, randomValue1: false },
    },
    {
      name: 'Up and Left may be checked together',
      start: { upValue1: true },
      change: ['leftValue1', true],
      expected: { upValue1: true, leftValue1: true, rightValue1: false },
    },
    {
      name: 'rotation Right clears rotation Left only',
      start: { leftValue2: true, leftValue1: true, randomValue2: true },
      change: ['rightValue2', true],
      expected: { rightValue2: true, leftValue2: false, leftValue1: true, randomValue2: true },
    },
    {
      name: 'Random stands alone',
      start: { forwardValue: true, downValue2: true },
      change: ['randomValue1', true],
      expected: { randomValue1: true, forwardValue: true, downValue2: true },
    },
  ])('$name', ({ start, change, expected }) => {
    const model = new CreateModel();
    Object.assign(model, start);
    changeCameraToggle(model, toggle(change[0]), change[1], () => undefined);
    // The field name is compared along with the value so that a failure shows which toggle was
    // wrong.
    for (const [field, value] of Object.entries(expected)) {
      expect([field, model[field as CameraToggleField]]).toEqual([field, value]);
    }
  });
});

describe('the settings and camera panels on the page', () => {
  let world: SignedIn;

  beforeEach(() => {
    installFakeMedia({ videoPlayers: new FakeVideoFactory() });
  });

  afterEach(async () => {
    jest.useRealTimers();
    world?.stop();
    messageBar.clear();
    resetAppStateForTests();
  });

  // Ends with the settings panel open, which openCamera relies on. A configuration passed in
  // replaces the default whole; it is not merged with it.
  async function openPage(configuration?: Record<string, unknown>): Promise<QVAppState> {
    world = await signedInUser(
      configuration ?? {
        offline: false,
        maxConcurrentRequestsPro: 3,
        creativityDefault: 42.5,
        proMaxDuration: 10,
        appCurrentVersion: 2,
      },
    );
    startFakeClock();
    render(
      <Providers appState={world.appState}>
        <CreateWidget />
      </Providers>,
    );
    await screen.findByTestId('composer-send');
    await advance(20);
    fireEvent.press(screen.getByTestId('composer-settings'));
    await advance(20);
    return world.appState;
  }

  // Presses a button of the settings panel, so that panel must be open. The 400 ms give the camera
  // panel time to appear.
  async function openCamera(): Promise<void> {
    fireEvent.press(screen.getByTestId('settings-motion'));
    await advance(400);
    expect(screen.getByTestId('camera-panel')).toBeTruthy();
  }

  // Comparing with true turns a missing accessibility state into false instead of undefined.
  const checked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.checked === true;

  test('the sliders keep one decimal for the duration and start from the configuration', async () => {
    await openPage();
    expect(screen.getByTestId('settings-creativity-value')).toHaveTextContent('42.5');
    expect(screen.getByTestId('settings-duration-value')).toHaveTextContent('5.0');
    expect(screen.getByTestId('settings-duration').props.maximumValue).toBe(10);
    // 3.7421 is shown as 3.7, and the whole number 37 still gets its decimal as 37.0. The slider's
    // upper end, 10, comes from proMaxDuration.
    fireEvent(screen.getByTestId('settings-duration'), 'valueChange', 3.7421);
    fireEvent(screen.getByTestId('settings-creativity'), 'valueChange', 37);
    expect(screen.getByTestId('settings-duration-value')).toHaveTextContent('3.7');
    expect(screen.getByTestId('settings-creativity-value')).toHaveTextContent('37.0');
  });

  test('closing the new camera panel at once hands its start values to the next request', async () => {
    const appState = await openPage();
    // Set to differ from what the panel starts with. The first entry is true here and false after
    // closing, which proves that the panel's own values replaced it.
    appState.movementToggles = [true, false, false, false, false, false, false];
    await openCamera();
    expect(checked('camera-randomValue1')).toBe(false);
    expect(checked('camera-randomValue2')).toBe(true);
    fireEvent.press(screen.getByTestId('camera-close'));
    await advance(400);
    expect(appState.movementToggles).toEqual([false, false, false, false, false, false, false]);
    // The single true is at index 4 and matches randomValue2, the toggle that was checked when the
    // panel opened.
    expect(appState.rotationToggles).toEqual([false, false, false, false, true, false, false]);
    expect(appState.motionSpeed).toBe(5.0);
    expect(appState.cameraPanelOpen).toBe(false);
  });

  test('a tap beside the panel closes it without handing the toggles over; they stay on the page', async () => {
    const appState = await openPage();
    // Copies, because comparing with the same array objects later would hide a change made in
    // place.
    const movement = [...appState.movementToggles];
    const rotation = [...appState.rotationToggles];
    await openCamera();
    // Down is pressed after up and clears it, so only down is left checked.
    fireEvent.press(screen.getByTestId('camera-upValue1'));
    fireEvent.press(screen.getByTestId('camera-downValue1'));
    fireEvent(screen.getByTestId('camera-speed'), 'valueChange', 7.25);
    expect([checked('camera-upValue1'), checked('camera-downValue1')]).toEqual([false, true]);

    // The tap closes both the camera panel and the settings. Unlike the close button it leaves the
    // app state alone: motionSpeed is still 5.0 although the slider was moved to 7.25.
    fireEvent.press(screen.getByTestId('create-background'));
    await advance(400);
    expect(screen.queryByTestId('camera-panel')).toBeNull();
    expect(appState.advancedsettings).toBe(false);
    expect([appState.movementToggles, appState.rotationToggles, appState.motionSpeed]).toEqual([
      movement,
      rotation,
      5.0,
    ]);

    // The settings were closed too, so they have to be opened again before the camera panel can
    // be. The page kept the toggles and the speed, and 7.25 is shown rounded as 7.3.
    fireEvent.press(screen.getByTestId('composer-settings'));
    await advance(20);
    await openCamera();
    expect(checked('camera-downValue1')).toBe(true);
    expect(screen.getByTestId('camera-speed-value')).toHaveTextContent('7.3');
  });

  test('an attached video hides Motion; an open camera panel stays open', async () => {
    const appState = await openPage();
    await openCamera();
    // Going through update inside act lets the page redraw before the next lines look at it. Only
    // the button that opens the panel depends on the media type here, so the open panel remains.
    act(() => appState.update(() => (appState.attachedMediaType = 'video')));
    expect(screen.queryByTestId('settings-motion')).toBeNull();
    expect(screen.getByTestId('camera-panel')).toBeTruthy();
  });
});
