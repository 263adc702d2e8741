/*
 * Renders the built-in, custom and tutorial style strips over a signed-in test world and checks
 * which tiles appear, which are framed and what a press does. Styles and the user's list of own
 * style ids are written through the admin store, then the strips are rendered and the clock moves
 * on so that the reads can answer. The strips meet in appState.activestyle, the one number that
 * decides the frames. The world is shared through a module variable and must be signed in before
 * any helper runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import * as backend from '../../backend/backend';
import { CustomStylesRecord } from '../../backend/schema/custom_styles_record';
import { services } from '../../platform/services';
import { setupPageAnimations } from '../../quorvia/animations';
import { createPageAnimationMap } from '../create_animations';
import { BuiltInStylesStrip, CustomStylesStrip, TutorialStylesStrip } from '../style_strips';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

let world: SignedIn;

afterEach(async () => {
  jest.useRealTimers();
  // Unmounted first, so that no tile or user-document area outlives its test.
  await act(async () => cleanup());
  world?.stop();
  jest.restoreAllMocks();
});

/**
 * The id field, not the document name, is the number that activestyle is compared with. The tests
 * pass the ids out of order.
 */
async function addBuiltInStyles(ids: number[]) {
  for (const id of ids) {
    await world.cloud.store.admin.doc(`styles/s${id}`).set({ id, name: `Style ${id}`, imgUrl: '' });
  }
}

/**
 * The given data is spread last, so it can add to or replace the defaults. A status that is not
 * passed leaves the document without that field.
 */
async function addCustomStyle(id: number, data: Record<string, unknown>) {
  await world.cloud.store.admin
    .doc(`custom_styles/c${id}`)
    .set({ id, name: `Mine ${id}`, imgUrl: '', user: world.user, ...data });
}

/**
 * Null deletes the field instead of storing null, which is how the absent case differs from the
 * empty list. The wait afterwards lets a mounted strip receive the changed user document.
 */
async function setUserStyles(ids: number[] | null) {
  const user = world.cloud.store.admin.doc(world.user.path);
  await act(() => user.update({ customStyles: ids ?? services().store.fieldValues.delete() }));
  await advance(20);
}

// The composer's arrangement: the custom strip inside the area that follows the user document.
function StyleRow() {
  // The initializer runs once per mount, so redraws keep the same map and a running shake is not
  // lost.
  const [animations] = React.useState(() => {
    const map = createPageAnimationMap();
    setupPageAnimations(map);
    return map;
  });
  return (
    <>
      <AuthUserStreamWidget builder={() => <CustomStylesStrip animations={animations} />} />
      <BuiltInStylesStrip />
    </>
  );
}

async function renderRow() {
  render(
    <Providers appState={world.appState}>
      <StyleRow />
    </Providers>,
  );
  await advance(20);
}

/**
 * The lookup throws when the tile is missing, so false means a tile that is present but not
 * framed.
 */
const isFramed = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

// The rotation (radians) the shake gives the host view wrapped around the tile.
function rotationOf(testID: string): number {
  // Climbs past component nodes, whose type is a function or an object, to the nearest host view,
  // whose type is a string. parseFloat drops the unit, so '0.01rad' gives 0.01; a view without a
  // rotation gives 0.
  let node = screen.getByTestId(testID).parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) as { transform?: { rotate?: string }[] };
  const rotate = style.transform?.find((t) => t.rotate !== undefined)?.rotate;
  return rotate === undefined ? 0 : parseFloat(rotate);
}

test('built-in and custom styles share one number: both tiles are framed and either selects it', async () => {
  world = await signedInUser();
  startFakeClock();
  await addBuiltInStyles([3, 1, 2]);
  await addCustomStyle(2, { status: 'finished' });
  await setUserStyles([2]);
  world.appState.activestyle = 2;
  await renderRow();

  const builtIns = screen.getByTestId('built-in-styles').children;
  expect(builtIns).toHaveLength(3);
  expect(screen.getByTestId('style-tile-1').props.accessibilityLabel).toBe('Style 1');
  expect(isFramed('style-tile-2') && isFramed('custom-style-tile-2')).toBe(true);

  // Number 3 exists only as a built-in style, so choosing it takes the frame from both tiles
  // numbered 2.
  fireEvent.press(screen.getByTestId('style-tile-3'));
  expect(world.appState.activestyle).toBe(3);
  expect([isFramed('style-tile-2'), isFramed('custom-style-tile-2')]).toEqual([false, false]);
  expect(isFramed('style-tile-3')).toBe(true);

  fireEvent.press(screen.getByTestId('custom-style-tile-2'));
  expect(world.appState.activestyle).toBe(2);
  expect(isFramed('style-tile-2') && isFramed('custom-style-tile-2')).toBe(true);
  // The choice is persisted a little later, and as text, hence the wait and the '2'.
  await advance(20);
  expect(await services().encryptedStore.getItem('qv_activestyle')).toBe('2');
});

describe('a custom style that has not finished training', () => {
  // The last row has no status at all: it shows no badge, yet the tile still counts as unfinished
  // and shakes.
  test.each([
    ['submitted', 'training-submitted'],
    ['generating', 'training-generating'],
    ['failed', 'training-failed'],
    [undefined, null],
  ])('with status %s shakes alone, selects nothing and shows its badge', async (status, badge) => {
    world = await signedInUser();
    startFakeClock();
    // Without a status the key is left out altogether, so that row tests a missing field and not
    // one holding undefined.
    await addCustomStyle(7, status === undefined ? { progress: 0.4 } : { status, progress: 0.4 });
    await addCustomStyle(8, { status: 'finished' });
    await setUserStyles([7, 8]);
    await renderRow();

    const tile = screen.getByTestId('custom-style-tile-7');
    // Looks across the whole screen, so a badge wrongly drawn on the finished style 8 would be
    // found as well.
    const shown = ['training-submitted', 'training-generating', 'training-failed'].filter(
      (id) => screen.queryAllByTestId(id).length > 0,
    );
    expect(shown).toEqual(badge === null ? [] : [badge]);
    if (status === 'generating') {
      // The stored fraction 0.4 is announced as the percentage 40.
      expect(screen.getByTestId('training-progress').props.accessibilityValue.now).toBe(40);
    }

    fireEvent.press(tile);
    // Looks in the middle of the shake. The sign is dropped because the tile swings both ways, and
    // 0.005 radians is about 0.3 degrees. Tile 8 stays at 0, so a tile shakes without its
    // neighbours.
    await advance(150);
    expect(Math.abs(rotationOf('custom-style-tile-7'))).toBeGreaterThan(0.005);
    expect(rotationOf('custom-style-tile-8')).toBe(0);
    // The test never sets activestyle, so 1 is its starting value and the press left it alone.
    expect(world.appState.activestyle).toBe(1);
    expect(isFramed('custom-style-tile-7')).toBe(false);
    // The shake and the training ring are still running: stop them before the test ends.
    await act(async () => screen.unmount());
  });
});

test.each([
  ['absent', null],
  ['empty', []],
])(
  'with the list of own styles %s nothing is asked for; an id added later brings the strip',
  async (_, ids) => {
    world = await signedInUser();
    startFakeClock();
    // Someone else's public style: a query without the filter would list it.
    await world.cloud.store.admin
      .doc('custom_styles/other')
      .set({ id: 9, name: 'Theirs', public: true, status: 'finished' });
    await addCustomStyle(5, { status: 'finished' });
    await setUserStyles(ids);
    // The getter keeps working; the spy only counts reads. It is placed before the first render,
    // so a query made while mounting is counted too.
    const collection = jest.spyOn(CustomStylesRecord, 'collection', 'get');
    await renderRow();

    expect(collection).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom-styles')).toBeNull();
    expect(screen.queryByTestId('custom-styles-loading')).toBeNull();

    // The strip is already mounted when the id arrives, so it has to react to the user document.
    // One child means that the public style 9 of someone else is not listed.
    await setUserStyles([5]);
    expect(collection).toHaveBeenCalled();
    expect(screen.getByTestId('custom-styles').children).toHaveLength(1);
    expect(screen.getByTestId('custom-style-tile-5')).toBeTruthy();
  },
);

test("another user's private style in the list is left out; the strip asks only provable queries", async () => {
  world = await signedInUser();
  startFakeClock();
  await addBuiltInStyles([1]);
  // This style has no user field and is not public, so the id in the user's list gives no right to
  // read it.
  await world.cloud.store.admin
    .doc('custom_styles/private')
    .set({ id: 6, name: 'Private', public: false, status: 'finished' });
  await addCustomStyle(7, { status: 'finished' });
  await setUserStyles([6, 7]);
  // Logging still happens, it is only recorded, so the last check can look for a read that was
  // refused on the way.
  const log = jest.spyOn(console, 'log');
  await renderRow();

  expect(screen.getByTestId('custom-styles').children).toHaveLength(1);
  expect(screen.getByTestId('custom-style-tile-7')).toBeTruthy();
  expect(log.mock.calls.flat().join(' ')).not.toMatch(/could not be read|permission/i);
});

test('a custom style read that fails leaves the spinner and the built-in strip works', async () => {
  world = await signedInUser();
  startFakeClock();
  await addBuiltInStyles([1]);
  await addCustomStyle(7, { status: 'finished' });
  await setUserStyles([7]);
  // Rejects the one-time query for custom styles and leaves the built-in styles' own reading
  // untouched.
  jest.spyOn(backend, 'queryActiveCustomStylesRecordOnce').mockRejectedValue(new Error('offline'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderRow();

  expect(screen.getByTestId('custom-styles-loading')).toBeTruthy();
  // Style 1 is the starting value of activestyle, so its frame shows that the built-in strip
  // loaded and follows the app state.
  expect(isFramed('style-tile-1')).toBe(true);
});

test.each([
  [2, ['tutorial-style-tile-2']],
  [4, []],
])('the tutorial strip with style %s selected frames %j', async (selected, framed) => {
  world = await signedInUser();
  startFakeClock();
  // Four styles exist but the tutorial strip shows three. With style 4 selected there is no tile
  // to frame, hence the empty list in the second row.
  await addBuiltInStyles([4, 2, 1, 3]);
  world.appState.activestyle = selected;
  render(
    <Providers appState={world.appState}>
      <TutorialStylesStrip />
    </Providers>,
  );
  await advance(20);

  const ids = [1, 2, 3].map((id) => `tutorial-style-tile-${id}`);
  expect(screen.getByTestId('tutorial-styles').children).toHaveLength(3);
  expect(ids.filter(isFramed)).toEqual(framed);
  // Tutorial tiles only display: a press changes neither the selected style nor the frames.
  fireEvent.press(screen.getByTestId('tutorial-style-tile-3'));
  expect(world.appState.activestyle).toBe(selected);
  expect(ids.filter(isFramed)).toEqual(framed);
});
