/*
 * Drives the camera movement page through its checkboxes and close button, then compares the two
 * toggle lists in the app state. The tests hold the page to one rule: choices stay on the page
 * until Close stores both lists, and leaving any other way stores nothing. The router is a mock
 * and the clock is fake, so a test has to advance time after closing before it reads the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { testRouter } from '../../test_support/navigation_mock';
import { advance, startFakeClock } from '../../test_support/wait';
import { CreateModel } from '../../create/create_model';
import { buildRequestDocument } from '../../create/request_document';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { kCustomMovementWidgetTranslations } from '../../quorvia/translations/custom_movement_widget';
import type { TranslationMap } from '../../quorvia/translations';
import { kMotionBoxes, type MotionField } from '../../quorvia/camera_motion';
import { CustomMovementWidget } from '../custom_movement_widget';

// Jest lifts this call above the imports, so the factory loads the mock module itself instead of
// using an imported name. The page's router and testRouter thus come from the same module.
jest.mock(
  '../../quorvia/nav/router',
  () => jest.requireActual('../../test_support/navigation_mock').router,
);

let world: SignedIn;

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a true set by one test would otherwise
  // carry over into the next.
  testRouter.canPop.mockReturnValue(false);
  world = await signedInUser();
  // Started only after the sign-in has been awaited, which therefore runs on real timers.
  startFakeClock();
});

afterEach(async () => {
  jest.useRealTimers();
  world.stop();
});

function openPage() {
  const page = render(
    <Providers appState={world.appState}>
      <CustomMovementWidget />
    </Providers>,
  );
  return page;
}

const box = (field: MotionField) => screen.getByTestId(`custom-movement-${field}`);
const checked = (field: MotionField) => box(field).props.accessibilityState?.checked;

async function close(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await advance(20);
}

test.each([true, false])(
  'closing at once stores the first values, movement Random = %s from the app state',
  async (random) => {
    // The six directions are stored as true but must open unchecked; only the last entry, Random,
    // is taken over from the app state.
    world.appState.movementToggles = [true, true, true, false, false, false, random];
    world.appState.rotationToggles = [true, true, true, true, false];
    let notified = 0;
    world.appState.addListener(() => notified++);
    openPage();

    // The boxes come as seven for movement followed by five for rotation, where Random opens
    // checked although the app state holds false for it.
    expect(kMotionBoxes.map(({ field }) => checked(field))).toEqual([
      ...[false, false, false, false, false, false, random],
      ...[false, false, false, false, true],
    ]);
    await close();

    expect(world.appState.movementToggles).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      random,
    ]);
    // The page has five rotation boxes but the list has seven entries: Random sits at index 4 and
    // the last two are false.
    expect(world.appState.rotationToggles).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // Storing on close does not notify the app state's listeners.
    expect(notified).toBe(0);
    // The next request carries the lists as stored, rotation with its seven entries.
    const request = buildRequestDocument(new CreateModel(), world.appState, world.user);
    expect(request.rotation).toHaveLength(7);
    expect(request.movement).toEqual(world.appState.movementToggles);
  },
);

test('opposite directions can be chosen together and are stored together', async () => {
  openPage();
  const opposites: MotionField[] = ['forwardValue', 'backwardValue', 'upValue2', 'downValue2'];
  for (const field of opposites) fireEvent.press(box(field));
  // Rotation's Random opens checked, so this press clears it and index 4 is stored as false.
  // Movement's Random is not touched and is stored as true.
  fireEvent.press(box('randomValue2'));
  expect(opposites.map(checked)).toEqual([true, true, true, true]);
  await close();
  expect(world.appState.movementToggles).toEqual([true, true, false, false, false, false, true]);
  expect(world.appState.rotationToggles).toEqual([true, true, false, false, false, false, false]);
});

test('an app-state redraw keeps the choices made on the page', () => {
  openPage();
  fireEvent.press(box('leftValue1'));
  fireEvent.press(box('randomValue1'));
  // The update holds the reverse of both choices, Left false and Random true, so a page that read
  // the app state again on redraw would fail the checks below.
  act(() =>
    world.appState.update(
      () => (world.appState.movementToggles = [true, false, false, false, false, false, true]),
    ),
  );
  expect(checked('leftValue1')).toBe(true);
  expect(checked('randomValue1')).toBe(false);
});

test('leaving without the close button stores nothing', async () => {
  // Copied, so that a change made inside the stored array would still show up in the comparison.
  const movement = [...world.appState.movementToggles];
  const rotation = [...world.appState.rotationToggles];
  const page = openPage();
  fireEvent.press(box('backwardValue'));
  fireEvent.press(box('rightValue2'));
  page.unmount();
  await advance(20);
  expect(world.appState.movementToggles).toEqual(movement);
  expect(world.appState.rotationToggles).toEqual(rotation);
  expect(testRouter.pop).not.toHaveBeenCalled();
  expect(testRouter.go).not.toHaveBeenCalled();
});

// Each row gives canPop, the expected number of pops and the paths passed to go: with a page below
// it pops once, otherwise it goes to the root path.
test.each([
  ['a page below', true, 1, []],
  ['nothing to go back to', false, 0, ['/']],
])('closing with %s leaves the page the right way', async (_, canPop, pops, goes) => {
  testRouter.canPop.mockReturnValue(canPop);
  openPage();
  await close();
  expect(testRouter.pop).toHaveBeenCalledTimes(pops);
  expect(testRouter.go.mock.calls.map(([path]) => path)).toEqual(goes);
});

test('opening logs the screen event once', async () => {
  openPage();
  await advance(20);
  // Filtered by screen name, so other logged events do not affect the count.
  const screens = world.cloud.analytics.events.filter(
    (e) => e.params.screen_name === 'customMovement',
  );
  expect(screens).toHaveLength(1);
});

test('every label and title has its text', () => {
  const table: TranslationMap = kCustomMovementWidgetTranslations;
  // An unknown key gives undefined, which then fails the comparison at that label's position.
  const english = (key: string) => table[key]?.en;
  expect(kMotionBoxes.map(({ key }) => english(key))).toEqual([
    ...['Forward', 'Backward', 'Up', 'Down', 'Left', 'Right', 'Random'],
    ...['Up', 'Down', 'Left', 'Right', 'Random'],
  ]);
  expect([english('omvmexq2'), english('gskirbc7')]).toEqual(['Movement', 'Rotation']);
});
