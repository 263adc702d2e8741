/*
 * Submits filled style forms for a signed-in user and reads the outcome from the store's admin
 * side, which shows what was written apart from what the page believes. submit prepares the
 * animations and the app state the action needs, and filledModel supplies a form to vary. Further
 * tests cover the registry that keeps style numbers unique, the keeping of an uploaded thumbnail
 * and the reading of typed numbers.
 */
import { waitUntil } from '../../test_support/wait';
import {
  currentIdToken,
  currentUserRecord,
  jwtTokenStream,
} from '../../auth/firebase_auth/auth_util';
import { KeepFileCall } from '../../backend/api_requests/api_calls';
import { ApiManager } from '../../backend/api_requests/api_manager';
import { signedInUser, texts, type SignedIn } from '../../test_support/signed_in_user';
import { TextController } from '../../quorvia/controllers';
import { installLocalHttpHandlers } from '../../platform/local/services_http';
import { keptFiles } from '../../platform/local/services_http/keep_file';
import { disposeAnimations, setupPageAnimations } from '../../quorvia/animations';
import { messageBar } from '../../quorvia/message_bar';
import { safePop } from '../../quorvia/nav/nav';
import { createStyleAnimationMap } from '../create_style_animations';
import { CreateStyleModel } from '../create_style_model';
import { learnRateOf, wholeNumberOf } from '../style_document';
import { drawCustomStyleId } from '../style_id_registry';
import { kMaxFaceImages } from '../reference_actions';
import { submitStyleAction } from '../style_submission';

/**
 * Four pictures are the fewest a new style may have.
 */
const kReferences = ['r1', 'r2', 'r3', 'r4'].map((n) => `https://cdn.example/${n}.jpg`);

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn;

afterEach(async () => {
  // The tests at the end that sign nobody in still find the last world here, so stop has to bear
  // being called again.
  world?.stop();
  messageBar.clear();
  jest.restoreAllMocks();
});

/** A new style's form that passes every rule, as a user would fill it. */
function filledModel(): CreateStyleModel {
  const model = new CreateStyleModel();
  model._init();
  model.thumbnailUrl = 'https://cdn.example/t.jpg';
  model.uploadedThumbnailUrl = '';
  model.nameController = new TextController('Gold');
  model.promptController = new TextController('24k, solid gold, glimmering');
  model.negPromptController = new TextController('silver, bronze, low quality');
  model.dropDownValue = 'Realistic';
  model.publicValue = true;
  model.checkboxValue = true;
  return model;
}

/**
 * Runs the save without a rendered page. The animations are set up first because the action
 * receives and plays them, and they are disposed of afterwards so that none outlives the test.
 */
async function submit(model: CreateStyleModel) {
  const animations = createStyleAnimationMap();
  setupPageAnimations(animations);
  // A copy, because the app state's list is empty after a save and kReferences is still needed for
  // comparison.
  world.appState.referenceImages = kReferences.slice();
  await submitStyleAction({
    model,
    appState: world.appState,
    styleRef: undefined,
    animations,
    texts,
    rebuild: () => undefined,
    // The action is told that its page stays open throughout, so it runs to its end.
    isMounted: () => true,
  });
  // The slide-out is not awaited by the action; the page would stop it when it closes.
  disposeAnimations(animations);
}

const styles = async () =>
  (await world.cloud.store.admin.collection('custom_styles').get()).docs.map((doc) => doc.data());

test('a style saved without the advanced settings has none of their keys, and joins a full active list last', async () => {
  world = await signedInUser();
  const full = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  await world.cloud.store.admin.doc(world.user.path).update({ customStyles: full });
  // The list is written on the admin side and reaches the user record a little later. Submitting
  // before that would build the new list from the old one.
  await waitUntil(() => currentUserRecord()?.customStyles.length === full.length, {
    what: 'the full list to reach the user record',
  });
  const model = filledModel();
  await submit(model);
  const [style] = await styles();
  // The full set of keys is compared, so one extra key from the advanced settings fails the test.
  // Both sides are sorted, as the order of keys does not matter.
  expect(Object.keys(style).sort()).toEqual(
    [
      'name',
      'user',
      'public',
      'model',
      'basePrompt',
      'negPrompt',
      'status',
      'id',
      'imgUrl',
      'videos',
      'nsfw',
      'progress',
      'referenceImages',
      'timestamp',
      'face',
    ].sort(),
  );
  expect(style).toMatchObject({ status: 'submitted', referenceImages: kReferences });
  const user = (await world.cloud.store.admin.doc(world.user.path).get()).data();
  // The list holds ten at most: the oldest number, 1, drops out and the new style follows 10 at
  // the end.
  expect(user?.customStyles).toEqual([...full.slice(1), model.newStyleId]);
  expect(world.appState.referenceImages).toEqual([]);
  expect(safePop).toHaveBeenCalled();
});

test('a style with as many face pictures as the form keeps is saved with all of them', async () => {
  world = await signedInUser();
  const model = filledModel();
  model.faceImageUrls = Array.from(
    { length: kMaxFaceImages },
    (_, i) => `https://cdn.example/face${i}.jpg`,
  );
  await submit(model);
  const [style] = await styles();
  expect(style?.face).toEqual(model.faceImageUrls);
  // Reaching the limit exactly is no error, so no message may appear.
  expect(messageBar.current).toBeNull();
});

test('a taken style number is drawn again, and every number is above the built-in styles', async () => {
  world = await signedInUser();
  const taken = drawCustomStyleId(() => 0);
  // A random value of 0 gives the lowest number, 31, and one just below 1 gives the highest,
  // 10,000,000. Both ends can be drawn.
  expect(taken).toBe(31);
  expect(drawCustomStyleId(() => 0.9999999999)).toBe(10_000_000);
  // An entry in the registry is what makes a number taken; no style with that number is needed.
  await world.cloud.store.admin.doc(`custom_style_ids/${taken}`).set({ user: null });
  // The first draw of the press gives the taken number; the save draws again.
  const draws = [0, 0, 0.5];
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.25);
  const model = filledModel();
  await submit(model);
  const [style] = await styles();
  expect(style.id).not.toBe(taken);
  // The model has to follow the second draw; if it kept the first number, it would differ from the
  // number saved with the style.
  expect(style.id).toBe(model.newStyleId);
  const entry = (await world.cloud.store.admin.doc(`custom_style_ids/${style.id}`).get()).data();
  expect((entry?.user as { path: string } | undefined)?.path).toBe(world.user.path);
});

test('the registry refuses a second entry for a number and any change of an entry', async () => {
  world = await signedInUser();
  const store = world.cloud.store;
  const me = store.doc(world.user.path);
  const style = store.doc('custom_styles/x');
  // Number 500 is taken already; an entry on its own, without its new style, is refused too.
  await store.admin.doc('custom_style_ids/500').set({
    style: store.admin.doc('custom_styles/x'),
    user: store.admin.doc(world.user.path),
  });
  await expect(store.doc('custom_style_ids/502').set({ style, user: me })).rejects.toThrow(
    'Missing or insufficient permissions',
  );
  await expect(store.doc('custom_style_ids/500').set({ style, user: me })).rejects.toThrow(
    'Missing or insufficient permissions',
  );
  await expect(store.doc('custom_style_ids/500').delete()).rejects.toThrow(
    'Missing or insufficient permissions',
  );
  // Number 501 is free, but the entry names another user as its owner.
  await expect(
    store.doc('custom_style_ids/501').set({ style, user: store.doc('users/someone') }),
  ).rejects.toThrow('Missing or insufficient permissions');
});

test('the uploaded thumbnail is kept after a save; without one nothing is asked', async () => {
  world = await signedInUser();
  ApiManager.clearCache();
  installLocalHttpHandlers(world.cloud);
  const tokens = jwtTokenStream().subscribe();
  // The save starts only once a token is there, since the token arrives through the stream some
  // time after the subscription.
  await waitUntil(() => currentIdToken() !== '', { what: 'the ID token' });
  const path = `users/${world.user.id}/uploads/1.png`;
  const url = await world.cloud.files.putAsAdmin(path, new Uint8Array([1, 2]), 'image/png');
  expect(currentIdToken()).not.toBe('');
  const model = filledModel();
  model.uploadedThumbnailUrl = url;
  await submit(model);
  // The kept file is recorded by its storage path although the model held only its URL, so the
  // path has to be recovered from the URL on the way.
  expect([...keptFiles(world.cloud)]).toEqual([path]);
  // The spy is set after the first save, so the call made there does not count.
  const keep = jest.spyOn(KeepFileCall, 'call');
  await submit(filledModel());
  expect(keep).not.toHaveBeenCalled();
  tokens.unsubscribe();
});

// '0.0' must read as 0 and not as undefined, which keeps a typed zero apart from a text that is no
// number. A bare point, a second point and an exponent are all refused.
test.each([
  ['0.0002', 0.0002],
  ['0.0', 0],
  ['12', 12],
  ['.5', 0.5],
  ['', undefined],
  ['.', undefined],
  ['1.2.3', undefined],
  ['1e-7', undefined],
])('the learn rate %j reads as %p', (text, expected) => {
  expect(learnRateOf(text)).toBe(expected);
});

// Text with anything but digits is refused as a whole, where parseInt would read both '12.5' and
// '12a' as 12.
test.each([
  ['2000', 2000],
  ['0', 0],
  ['', undefined],
  ['12.5', undefined],
  ['12a', undefined],
])('the whole number %j reads as %p', (text, expected) => {
  expect(wholeNumberOf(text)).toBe(expected);
});
