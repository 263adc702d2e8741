/*
 * Renders the styles page for a signed-in user and checks its tiles, its navigation calls and the
 * active list that ends up in the store. Each test seeds style documents, and where needed the
 * active ids, before openPage, so the page's first queries find them. Taps run through the page's
 * own toggle and remove actions, and the result is read back from the user's document. Time runs
 * on a fake clock, so a test has to call advance after a tap to let writes and live queries
 * settle.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { advance, startFakeClock } from '../../test_support/wait';
import * as backend from '../../backend/backend';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { pushNamed } from '../../quorvia/nav/nav';
import { CustomStylesWidget } from '../custom_styles_widget';

// Jest lifts this call above the imports, which is why the factory loads its module itself instead
// of using an imported name. The pushNamed imported here is thus the same mock the page calls.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn;

// The user is signed in before the fake clock starts, so a timer that sign-in waits for can still
// fire by itself. Clearing the mocks first keeps a navigation call of one test from satisfying the
// next.
beforeEach(async () => {
  jest.clearAllMocks();
  world = await signedInUser();
  startFakeClock();
});

// Real timers come back first, then the page is unmounted, and only then does the world stop, so
// the page's subscriptions end while their source still exists. Restoring the mocks takes the
// spies off console.log and the backend.
afterEach(async () => {
  jest.useRealTimers();
  await act(async () => cleanup());
  world.stop();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because world has no value until beforeEach has run and is
 * replaced for every test.
 */
const other = () => world.cloud.store.admin.doc('users/someone-else');

/**
 * The given data is spread last and so overrides the defaults. A finished status is the default
 * because it draws no training overlay.
 */
async function addStyle(path: string, data: Record<string, unknown>) {
  await world.cloud.store.admin.doc(`custom_styles/${path}`).set({
    name: path,
    imgUrl: '',
    status: 'finished',
    nsfw: false,
    ...data,
  });
}

/**
 * The number goes into the id field while the document is called mine_5 or the like. Test ids and
 * the active list use the number, navigation uses the document's name.
 */
const mine = (id: number, data: Record<string, unknown> = {}) =>
  addStyle(`mine_${id}`, { id, user: world.user, public: false, ...data });
/**
 * The count of videos is set even when it is 0, since the public list is ordered by that field and
 * Firestore leaves documents without the ordered field out of a result.
 */
const theirs = (id: number, data: Record<string, unknown> = {}) =>
  addStyle(`theirs_${id}`, { id, user: other(), public: true, videos: 0, ...data });

async function setActive(ids: number[]) {
  await world.cloud.store.admin.doc(world.user.path).update({ customStyles: ids });
  await advance(20);
}

/**
 * Reads the document itself, so a tile that merely looks right on screen cannot pass for a written
 * list.
 */
async function storedActive(): Promise<unknown> {
  return (await world.cloud.store.admin.doc(world.user.path).get()).data()?.customStyles;
}

async function openPage() {
  render(
    <Providers appState={world.appState}>
      <CustomStylesWidget />
    </Providers>,
  );
  await advance(20);
  await advance(20);
}

/**
 * The pattern ends right after the digits, so active-style-1-frame is not counted as a tile. The
 * ids come in drawing order, which lets the tests check the order of a section as well.
 */
const idsIn = (section: string): string[] =>
  screen
    .queryAllByTestId(new RegExp(`^${section}-style-\\d+$`))
    .map((node) => String(node.props.testID));

test('an empty active list says so and asks the store nothing for it', async () => {
  // The spy is in place before the page opens. With no active ids the page hands its live query
  // undefined instead of a query, so this function is not reached.
  const active = jest.spyOn(backend, 'queryActiveCustomStylesRecord');
  await mine(5);
  await openPage();
  expect(screen.getByText('no active styles')).toBeTruthy();
  expect(screen.queryByTestId('active-panel')).toBeNull();
  expect(active).not.toHaveBeenCalled();
  expect(idsIn('created')).toEqual(['created-style-5']);
  expect(screen.getByTestId('new-style-tile')).toBeTruthy();
});

test('the three sections show what the user may read, each from a query the rules accept', async () => {
  await mine(1, { status: 'generating', progress: 0.5, name: 'A very long style name' });
  await mine(2, { status: 'failed' });
  await theirs(10, { videos: 3 });
  await theirs(11, { videos: 1500 });
  await theirs(12, { videos: 99, nsfw: true });
  await theirs(13, { public: false, videos: 50 });
  await theirs(14);
  // No document has the id 77. It drops out together with 13, and the tiles that remain keep the
  // order of the list.
  await setActive([1, 10, 13, 77]);
  const log = jest.spyOn(console, 'log');
  await openPage();

  // Own private and others' public styles are active; another user's private one never shows.
  expect(idsIn('active')).toEqual(['active-style-1', 'active-style-10']);
  expect(idsIn('created')).toEqual(['created-style-1', 'created-style-2']);
  // Ordered by videos: 11 has 1500, 10 has 3 and 14 has 0. Style 12 is left out as nsfw and 13 as
  // not public, although both have more videos than 10.
  expect(idsIn('public')).toEqual(['public-style-11', 'public-style-10', 'public-style-14']);
  expect(log.mock.calls.flat().join('\n')).not.toMatch(/permission|Error querying/i);

  const created = screen.getByTestId('created-style-1');
  // The name is cut after 11 characters, which is exactly the length of "A very long".
  expect(within(created).getByText('A very long')).toBeTruthy();
  expect(within(created).getByTestId('training-generating')).toBeTruthy();
  expect(within(screen.getByTestId('created-style-2')).getByText('Trainning failed')).toBeTruthy();
  expect(screen.getByTestId('created-style-1-frame')).toBeTruthy();
  expect(screen.queryByTestId('created-style-2-frame')).toBeNull();
  expect(screen.getByTestId('public-style-10-frame')).toBeTruthy();
  expect(screen.getByLabelText('Videos made with this style: 1.5K')).toBeTruthy();
  expect(screen.getByLabelText('Videos made with this style: 0')).toBeTruthy();

  fireEvent.press(screen.getByTestId('edit-style-2'));
  expect(pushNamed).toHaveBeenLastCalledWith('createStyle', {
    queryParameters: { id: 'mine_2' },
  });
  fireEvent.press(screen.getByTestId('view-style-11'));
  expect(pushNamed).toHaveBeenLastCalledWith('Style', { queryParameters: { id: 'theirs_11' } });
  fireEvent.press(screen.getByTestId('new-style-tile'));
  expect(pushNamed).toHaveBeenLastCalledWith('createStyle');
});

test('a tap adds a style or takes it out, and an Active tile takes out every copy', async () => {
  await mine(1);
  await theirs(10);
  // The id 1 stands in the list twice, so the first tap shows that removal filters by value: [1,
  // 10, 1] becomes [10], not [10, 1].
  await setActive([1, 10, 1]);
  await openPage();

  fireEvent.press(screen.getByTestId('active-style-1'));
  await advance(20);
  expect(await storedActive()).toEqual([10]);
  await advance(20);
  expect(idsIn('active')).toEqual(['active-style-10']);
  expect(screen.queryByTestId('created-style-1-frame')).toBeNull();

  fireEvent.press(screen.getByTestId('created-style-1'));
  await advance(20);
  expect(await storedActive()).toEqual([10, 1]);
  fireEvent.press(screen.getByTestId('public-style-10'));
  await advance(20);
  expect(await storedActive()).toEqual([1]);
});

test('six quick taps all land, and the list keeps the ten newest ids', async () => {
  await mine(3);
  await mine(4);
  // Every id from 1 to 9 has a readable style, 3 and 4 being the user's own. No id is therefore
  // dropped as unreadable, and the result depends on the taps alone.
  for (const id of [1, 2, 5, 6, 7, 8, 9, 21, 22, 23, 24]) await theirs(id);
  await setActive([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  await openPage();

  // All six before any write has answered: each must start from the list the last one wrote.
  for (const id of ['public-style-21', 'created-style-3', 'public-style-22']) {
    fireEvent.press(screen.getByTestId(id));
  }
  for (const id of ['created-style-4', 'public-style-23', 'public-style-24']) {
    fireEvent.press(screen.getByTestId(id));
  }
  await advance(20);
  await advance(20);
  // Traced from nine ids: 21 makes ten, 3 goes, 22 makes ten again, 4 goes, 23 makes ten. Then 24
  // would be the eleventh, so the oldest id, 1, falls off the front.
  expect(await storedActive()).toEqual([2, 5, 6, 7, 8, 9, 21, 22, 23, 24]);
});

test('a failed write leaves the list as it was and the next tap still works', async () => {
  await theirs(10);
  await theirs(11);
  await openPage();
  const user = world.cloud.store.admin.doc(world.user.path);
  // A signed-in user without a document cannot be written to: that change fails.
  const data = (await user.get()).data();
  await act(() => user.delete());
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId('public-style-10'));
  await advance(20);
  expect(log.mock.calls.flat().join(' ')).toMatch(/active styles could not be changed/);
  // The document returns with the data read before the deletion, so the second tap starts from the
  // list as it was before the failed one. The final [11] shows that 10 was not kept for later.
  await act(() => user.set(data ?? {}));
  fireEvent.press(screen.getByTestId('public-style-11'));
  await advance(20);
  expect(await storedActive()).toEqual([11]);
});

test('ids of styles that are gone or no longer shared leave the list at its next write', async () => {
  await mine(1);
  await theirs(10);
  await theirs(11, { public: false });
  await theirs(12);
  // 5 names a deleted style, 11 one its owner made private.
  await setActive([5, 1, 11, 10]);
  await openPage();
  expect(idsIn('active')).toEqual(['active-style-1', 'active-style-10']);

  fireEvent.press(screen.getByTestId('public-style-12'));
  await advance(20);
  // The write starts from the readable ids [1, 10] and appends 12, so 5 and 11 disappear although
  // nobody tapped them. Until this write they were hidden on the page but still stored.
  expect(await storedActive()).toEqual([1, 10, 12]);
  fireEvent.press(screen.getByTestId('active-style-1'));
  await advance(20);
  expect(await storedActive()).toEqual([10, 12]);
});
