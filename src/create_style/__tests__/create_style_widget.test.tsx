/*
 * Renders the create style page for a signed-in user and drives it through test IDs, with a fake
 * file picker and a clock the tests move. Each test goes through openPage, which signs a user in
 * unless the test has already put one in world. A test that needs stored documents or another
 * configuration therefore fills world first. Results are read from the rendered nodes, the app
 * state, the message bar and the store's admin side.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { advance } from '../../test_support/wait';
import { GoogleSearchCall, UnsplashImageSearchCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse, ApiManager } from '../../backend/api_requests/api_manager';
import { installLocalHttpHandlers } from '../../platform/local/services_http';
import {
  kConfiguration,
  Providers,
  signedInUser,
  type SignedIn,
} from '../../test_support/signed_in_user';
import type { DocumentReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import { FakePicker, installFakeMedia, pickedFile } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import { CustomStylesRecord } from '../../backend/schema/custom_styles_record';
import { CreateStyleWidget } from '../create_style_widget';

// Jest lifts this call above the imports, so the factory has to load the replacement itself and
// cannot use an imported name.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn;
let picker: FakePicker;

// A new picker for each test keeps its record of calls and its prepared pictures from reaching the
// next one.
beforeEach(() => {
  picker = new FakePicker();
  installFakeMedia({ mediaPicker: picker });
});

afterEach(async () => {
  world?.stop();
  // Emptying the variable makes the ??= in openPage sign in a new user for the next test; a
  // stopped world would otherwise be used again.
  world = undefined as unknown as SignedIn;
  messageBar.clear();
  jest.restoreAllMocks();
  // The next test signs its user in before openPage switches to fake timers, so that part has to
  // find the real clock again.
  jest.useRealTimers();
});

/**
 * Signs in if needed, switches to the fake clock, renders the page and waits until the submit
 * button is there. Sign-in comes before the switch, so it runs on real time. From the return of
 * this function on, timers move only when a test or a library helper advances them.
 */
async function openPage(
  id?: DocumentReference,
  configuration: Record<string, unknown> = kConfiguration,
) {
  // A world prepared by the test wins, and the configuration argument is then ignored; such a test
  // passes its configuration to signedInUser itself.
  world ??= await signedInUser(configuration);
  // The page's animations, debounces and pauses run on a clock the test moves.
  jest.useFakeTimers();
  render(
    <Providers appState={world.appState}>
      <CreateStyleWidget id={id} />
    </Providers>,
  );
  await screen.findByTestId('style-submit');
  await advance(20);
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Lists the keys of the error texts now showing, in the order of the rendered tree. An error node
 * with an empty text counts as not shown, and the prefix is cut off, so a filled 'error-01uxadtm'
 * gives '01uxadtm'.
 */
const shownErrors = () =>
  screen
    .queryAllByTestId(/^error-/)
    .filter((node) => node.props.children !== '')
    .map((node) => String(node.props.testID).slice('error-'.length));

/**
 * Moves the clock 700 ms after the press, so that the timed steps a press sets off can run before
 * the test looks at the result. A test that must see the state right after a press fires the event
 * directly.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(700);
}

test('a new style opens with the default prompts, no thumbnail and no errors; one press with every field empty shows all seven', async () => {
  await openPage();
  expect(value('style-name')).toBe('');
  expect(value('style-prompt')).toBe('8k, Masterpiece, HD, High detail');
  expect(value('style-neg-prompt')).toBe('low res, artifacts, blurry, SD, basic, NSFW');
  expect(screen.getByTestId('reference-counter').props.children).toBe('0 / 10');
  expect(screen.queryByTestId('thumbnail-preview')).toBeNull();
  expect(screen.getByTestId('public-switch').props.value).toBe(true);
  expect(screen.queryByTestId('tip-4y6nlxa9')).toBeNull();
  expect(screen.queryByTestId('advanced-settings')).toBeNull();
  expect(shownErrors()).toEqual([]);

  // The default prompts, 32 and 43 characters long, would pass their length rules, so both are
  // cleared to bring up all seven errors.
  fireEvent.changeText(screen.getByTestId('style-prompt'), '');
  fireEvent.changeText(screen.getByTestId('style-neg-prompt'), '');
  await press('style-submit');
  expect(shownErrors()).toEqual([
    '01uxadtm',
    'bp9pfkjy',
    'zkxe77fu',
    'hvn689yy',
    'pd32pq1d',
    'hba7afv9',
    'hxs32etm',
  ]);
  // A refused form must leave nothing behind, so the store is read directly and not only the page.
  expect((await world.cloud.store.admin.collection('custom_styles').get()).docs).toEqual([]);

  // The next press clears what now passes.
  fireEvent.changeText(screen.getByTestId('style-name'), 'Gold');
  await press('style-submit');
  expect(shownErrors()).not.toContain('bp9pfkjy');

  // A thumbnail meets its rule at once: its error goes before the next press.
  picker.image = pickedFile('thumb.jpg');
  // Nothing is submitted between this press and the check, so the error can only have gone through
  // the choice of the picture itself.
  await press('thumbnail-box');
  expect(shownErrors()).not.toContain('01uxadtm');
  expect(shownErrors()).toContain('zkxe77fu');
});

test('the advanced settings start from the configuration in plain decimals and keep only what each field allows', async () => {
  // JavaScript turns the number 1e-7 into the text '1e-7', so this value shows whether the field
  // is filled with plain decimals.
  await openPage(undefined, { ...kConfiguration, maxTrainRate: 1e-7, maxTrainSteps: 1500 });
  fireEvent.press(screen.getByTestId('show-advanced'));
  await advance(20);
  expect(value('learn-rate')).toBe('0.0000001');
  expect(value('max-steps')).toBe('1500');
  expect(value('vectors')).toBe('0');
  // The rate field keeps digits and the point, so the letters and signs fall away and '0.0002' is
  // left. The steps field drops the point too, which closes '12.5x' up to '125'.
  fireEvent.changeText(screen.getByTestId('learn-rate'), '0.0002e-+a');
  fireEvent.changeText(screen.getByTestId('max-steps'), '12.5x');
  expect(value('learn-rate')).toBe('0.0002');
  expect(value('max-steps')).toBe('125');
  // The first chip is chosen when the section first shows; closing it keeps the texts.
  const chips = screen.getByTestId('type-chips');
  expect(chips).toBeTruthy();
  // The first press closes the section and the second opens it again; the typed rate has to
  // survive that.
  fireEvent.press(screen.getByTestId('show-advanced'));
  fireEvent.press(screen.getByTestId('show-advanced'));
  await advance(20);
  expect(value('learn-rate')).toBe('0.0002');
  expect(screen.getByRole('radio', { name: 'style' }).props.accessibilityState.checked).toBe(true);
});

test('an upload batch with one failed file adds none of its pictures and says so', async () => {
  await openPage();
  picker.images = [pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')];
  const files = services().files;
  // The original method is taken before the spy replaces it, and bound because it is called
  // without its object. Calling files.ref inside the mock would run the mock again without end.
  const ref = files.ref.bind(files);
  // One path of the batch, the one containing '_1.', reports an error state, while the others keep
  // their real references. The check that follows shows that uploads that succeeded are not added
  // on their own.
  jest.spyOn(files, 'ref').mockImplementation((path: string) => {
    const real = ref(path);
    return path.includes('_1.')
      ? { ...real, put: async () => ({ state: 'error' as const, fullPath: path }) }
      : real;
  });
  await press('upload-references');
  expect(world.appState.referenceImages).toEqual([]);
  expect(messageBar.current?.text).toBe('Upload failed. Please try again.');

  // Puts the real ref back, so the same kind of press now succeeds. Ending at exactly three
  // pictures also shows that the failed batch left none behind.
  jest.restoreAllMocks();
  await press('upload-references');
  expect(world.appState.referenceImages).toHaveLength(3);
  expect(screen.getByTestId('reference-counter').props.children).toBe('3 / 10');
});

test('the name goes into the search field two seconds after the last change', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('style-name'), 'Go');
  await advance(1200);
  fireEvent.changeText(screen.getByTestId('style-name'), 'Gold');
  // The second change restarts the wait: 3199 ms have passed since 'Go' but only 1999 since
  // 'Gold', so the field is still empty. One more millisecond completes the two seconds.
  await advance(1999);
  expect(value('image-search-field')).toBe('');
  await advance(1);
  expect(value('image-search-field')).toBe('Gold');
});

test('a search the user typed is not replaced by the name; a copied one follows the name', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('style-name'), 'Gold');
  await advance(2000);
  expect(value('image-search-field')).toBe('Gold');
  fireEvent.changeText(screen.getByTestId('style-name'), 'Golden');
  await advance(2000);
  expect(value('image-search-field')).toBe('Golden');
  // Until here the field held a copy of the name and followed it. Typing into it ends that, so the
  // later change to 'Gilded' leaves 'gold bars' in place even after the full two seconds.
  fireEvent.changeText(screen.getByTestId('image-search-field'), 'gold bars');
  fireEvent.changeText(screen.getByTestId('style-name'), 'Gilded');
  await advance(2000);
  expect(value('image-search-field')).toBe('gold bars');
});

test('until the edited style has loaded, Save and Delete are busy and say nothing', async () => {
  // The world is made before the spy is set, so signing in does not meet the read that never
  // answers.
  world = await signedInUser();
  // A read that has not answered yet.
  jest
    .spyOn(CustomStylesRecord, 'getDocumentOnce')
    .mockReturnValue(new Promise<CustomStylesRecord>(() => undefined));
  await openPage(services().store.doc('custom_styles/mine'));
  // Both buttons depend on the loaded style, so each has to show itself busy and ignore a press
  // without a message while the read is open.
  for (const testID of ['style-submit', 'style-delete']) {
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ busy: true });
    await press(testID);
    expect(messageBar.current).toBeNull();
  }
});

test('edit mode loads the style and tests only the first four rules', async () => {
  world = await signedInUser();
  const style = world.cloud.store.admin.collection('custom_styles').doc('mine');
  await style.set({
    name: 'Paper Moon',
    user: world.cloud.store.admin.doc(world.user.path),
    basePrompt: 'paper moon, cut paper',
    public: true,
    id: 900,
  });
  // A picture remaining in the app state must not bring up the reference error, as an edit does
  // not test that rule.
  world.appState.referenceImages = ['left-over'];
  await openPage(services().store.doc('custom_styles/mine'));
  // The stored texts arrive after the first render, so the checks below wait for the prompt to be
  // filled in.
  await waitFor(() => expect(value('style-prompt')).toBe('paper moon, cut paper'));
  // No negative prompt stored: the field stays empty, not the default text.
  expect(value('style-neg-prompt')).toBe('');
  expect(screen.queryByTestId('style-name')).toBeNull();
  expect(screen.queryByTestId('base-model')).toBeNull();
  expect(screen.getByTestId('public-switch').props.value).toBe(true);
  await press('style-submit');
  // The stored style has no picture: the thumbnail is shown (empty) and still required.
  expect(screen.getByTestId('thumbnail-preview')).toBeTruthy();
  // The stored name has 10 characters and the prompt 21, so both pass. The missing picture and the
  // empty negative prompt are what remains of the four rules.
  expect(shownErrors()).toEqual(['01uxadtm', 'hvn689yy']);
});

test('the Face box uploads the picked faces, and a tap on a filled box empties it without a picker', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('show-advanced'));
  picker.images = [pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')];
  await press('face-box');
  expect(screen.getByTestId('face-box').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('face-count').props.children).toBe('3 / 24');
  // The picker's record is compared again after the second tap: an unchanged list proves that
  // emptying the box opened no picker.
  expect(picker.calls).toEqual(['images:gallery']);
  await press('face-box');
  expect(screen.getByTestId('face-box').props.accessibilityState.checked).toBe(false);
  expect(picker.calls).toEqual(['images:gallery']);
});

test('more face pictures than a style stores keeps the first ones and says so', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('show-advanced'));
  // 26 pictures are two more than fit, so the count must stop at 24 and the message must appear.
  picker.images = Array.from({ length: 26 }, (_, i) => pickedFile(`face${i}.jpg`));
  await press('face-box');
  expect(screen.getByTestId('face-count').props.children).toBe('24 / 24');
  expect(messageBar.current?.text).toBe(
    'A style takes up to 24 face pictures; the first 24 were kept.',
  );
});

test.each([
  ['unsplash', 'stock-results'],
  ['', null],
])('a search with the search type %j shows %p', async (type, results) => {
  world = await signedInUser({ ...kConfiguration, imageSearchType: type });
  // Keeps an answer cached by an earlier search from standing in for the request this test
  // watches.
  ApiManager.clearCache();
  installLocalHttpHandlers(world.cloud);
  // The spy only records; the requests still go through to the local handlers installed above.
  const send = jest.spyOn(services().http, 'send');
  await openPage();
  fireEvent.changeText(screen.getByTestId('image-search-field'), 'sunset');
  await press('image-search-button');
  await advance(20);
  expect(screen.getByTestId('search-select-images')).toBeTruthy();
  // In the case without results the search section still opens, but neither grid appears and no
  // request leaves the page.
  if (results === null) {
    expect(screen.queryByTestId('stock-results')).toBeNull();
    expect(screen.queryByTestId('web-results')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  } else {
    await screen.findByTestId('stock-result-0');
    expect(within(screen.getByTestId('stock-result-0-author')).getByText('Unsplash')).toBeTruthy();
  }
});

// The two services report an empty result in different shapes: one sends an empty results list,
// the other leaves out its list of items altogether. Both have to lead to the same text.
test.each([
  ['unsplash', { total: 0, total_pages: 0, results: [] }],
  ['google', { kind: 'customsearch#search', queries: { request: [{ count: 0 }] } }],
])('a %s search that finds nothing says so in place of the grid', async (type, body) => {
  world = await signedInUser({ ...kConfiguration, imageSearchType: type });
  ApiManager.clearCache();
  // Both calls get the same answer, as the configured search type decides which of them the page
  // uses.
  const empty = Promise.resolve(new ApiCallResponse(body, 200));
  jest.spyOn(UnsplashImageSearchCall, 'call').mockReturnValue(empty);
  jest.spyOn(GoogleSearchCall, 'call').mockReturnValue(empty);
  await openPage();
  fireEvent.changeText(screen.getByTestId('image-search-field'), 'zzyzxnothing');
  await press('image-search-button');
  await advance(20);
  expect(await screen.findByTestId('search-empty')).toHaveTextContent('No results found.');
});
