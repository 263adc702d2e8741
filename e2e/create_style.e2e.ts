/*
 * Runs the style form in a browser against the cloud's stored documents: one test creates a style
 * and follows it through training, the other edits and deletes an own style and is refused on
 * another account's. Input goes through the page, while onCloud seeds and reads documents beside
 * it, so each step can be checked both as shown and as stored. signUp comes first in each test,
 * because it opens the shared session that the other helpers read. Outside values reach the cloud
 * callbacks as a last argument, not through closures.
 */
import { join } from 'node:path';

import { onApp, onCloud, untilCloud } from './support/bridge';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { typeInto, typeKeys } from './support/hands';
import { holdsFor, untilStill } from './support/wait';

/**
 * Assigned by signUp and read by stylesOf, addStyle and styleDoc, so none of these may run before
 * it. The optional call below covers a first openApp that fails before anything is assigned.
 */
let session: AppSession;
afterEach(async () => {
  await session?.close();
});

type Data = Record<string, unknown>;
/**
 * One picture serves both uploads, the reference image and the thumbnail.
 */
const kPhoto = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg');

// The keys of a new style as the page writes it, before the training service adds its own.
const kNewStyleKeys = [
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
  'learnRate',
  'maxSteps',
  'vectors',
  'type',
  'referenceImages',
  'timestamp',
  'face',
];

/**
 * Makes the account directly through the auth service, so no users document comes with it; a test
 * that needs one writes it itself. Returns the new uid, which the tests use to find the account's
 * documents.
 */
async function signUp(email: string): Promise<string> {
  session = await openApp('/login');
  const { page } = session;
  return onCloud(
    page,
    async (cloud, address) => {
      const { user } = await cloud.auth.createUserWithEmailAndPassword(address, 'secret1');
      // The web search, and a learn rate small enough to be written in exponent form.
      const configs = await cloud.store.admin.collection('variables').get();
      // JavaScript turns 0.0000001 into the text "1e-7", so this value shows whether the form
      // formats the rate itself. The update goes to the first document of the collection, so at
      // least one must be stored.
      await cloud.store.admin
        .doc(`variables/${configs.docs[0].id}`)
        .update({ imageSearchType: 'google', maxTrainRate: 0.0000001 });
      // The tests load another page next, and that load has to find the account and the changed
      // settings.
      await cloud.store.flush();
      return user.uid;
    },
    email,
  );
}

/**
 * Reads the whole collection and keeps the styles whose user reference has the path users/<uid>. A
 * style without a user gives undefined there and drops out. With no match the result is an empty
 * array, which is how the test proves that a failed save wrote nothing.
 */
const stylesOf = (uid: string) =>
  onCloud(
    session.page,
    async (cloud, owner) => {
      const all = await cloud.store.admin.collection('custom_styles').get();
      return all.docs
        .filter((doc) => (doc.data().user as { path?: string })?.path === `users/${owner}`)
        .map((doc) => ({ id: doc.id, data: doc.data(), keys: Object.keys(doc.data()) }));
    },
    uid,
  );

// The steps build on each other: four web images plus one upload give five references, the first
// submit fails and must keep them, and the second submit sends the same form without retyping.
// Training is stopped before the first submit and started again only after the stored style has
// been checked.
test('a new style is made from web results, an upload and advanced settings, trains, and shows on the create page', async () => {
  const uid = await signUp('fern@example.com');
  const { page } = session;
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await page.goto(`${session.baseUrl}/createstyle`);
  await page.getByTestId('style-submit').waitFor({ timeout: 20000 });
  await untilStill(page);
  await screenshot(page, 'create-style-new');

  await typeInto(page.getByTestId('style-name'), 'Velvet Fox');
  await typeInto(
    page.getByTestId('style-prompt'),
    'velvet fox, soft fur, warm light, cinematic, detailed',
  );
  await page.getByTestId('base-model').getByRole('combobox').click();
  await page.getByRole('menuitem', { name: 'Realistic' }).click();

  await typeInto(page.getByTestId('image-search-field'), 'portrait');
  await page.getByTestId('image-search-button').click();
  await page.getByTestId('web-result-1').waitFor({ timeout: 10000 });
  // Two picks before the scroll and two after it show that the selection survives the loading of
  // more results.
  await page.getByTestId('web-result-0-image').click();
  await page.getByTestId('web-result-1-image').click();
  // The second page loads as the grid is scrolled to its end with the wheel.
  await page.getByTestId('web-results').hover();
  // The wheel acts on whatever lies under the pointer, so the hover just before is what makes the
  // grid scroll and not the page.
  await page.mouse.wheel(0, 5000);
  await page.getByTestId('web-result-11').waitFor({ timeout: 10000 });
  await page.getByTestId('web-result-10-image').click();
  await page.getByTestId('web-result-11-image').click();
  await untilStill(page);
  await screenshot(page, 'create-style-search');
  // Collects the address of every result image; comparing the list's length with that of its set
  // shows that the later results repeat none of the earlier ones.
  const results = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="web-result-"][data-testid$="-image"] img'),
    ).map((img) => (img as HTMLImageElement).src),
  );
  expect(results.length).toBeGreaterThan(10);
  expect(new Set(results).size).toBe(results.length);
  // The picks are in the app's state while the search overlay is still open, before the select
  // button is pressed.
  const chosen = await onApp(page, (app) => app.appState.referenceImages);
  expect(chosen).toHaveLength(4);
  expect(new Set(chosen).size).toBe(4);

  await page.getByTestId('search-select-images').click();
  await page.getByTestId('search-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('reference-counter').getByText('4 / 10').waitFor();

  await page.getByTestId('upload-references').click();
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kPhoto);
  // Positions count from zero: the four web picks hold 0 to 3, so the upload appears as number 4.
  await page.getByTestId('chosen-4').waitFor({ timeout: 10000 });
  // The thumbnail goes through the same file input but is no reference: the counter still reads 5
  // / 10 after the failed save.
  await page.getByTestId('thumbnail-box').click();
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kPhoto);
  await page.getByTestId('thumbnail-preview').waitFor({ timeout: 10000 });

  await page.getByTestId('show-advanced').click();
  // The configured rate in plain decimals, so an edit cannot turn it into another number.
  await expect(page.getByTestId('learn-rate').inputValue()).resolves.toBe('0.0000001');
  // The letter is refused while the digits stay, so the field ends at 0.0002. The stored document
  // must later hold that as a number.
  await expect(typeKeys(page.getByTestId('learn-rate'), '0.0002x')).resolves.toBe('0.0002');
  await page.getByTestId('learn-rate').scrollIntoViewIfNeeded();
  await untilStill(page);
  await screenshot(page, 'create-style-advanced');
  await page.getByTestId('acknowledge').click();

  // Held, so the document is seen as the page wrote it.
  await onCloud(page, (cloud) => cloud.generation.training.stop());
  // This account was made past the app, so it has no user document yet and the save fails as
  // a whole: the form comes back with everything entered, and nothing is written.
  await page.getByTestId('style-submit').click();
  await page.getByText('The style could not be saved. Please try again.').waitFor();
  await untilStill(page);
  await expect(page.getByTestId('style-name').inputValue()).resolves.toBe('Velvet Fox');
  await page.getByTestId('reference-counter').getByText('5 / 10').waitFor();
  await expect(stylesOf(uid)).resolves.toEqual([]);
  // Only the seeded styles' numbers are registered: the failed save registered none.
  await expect(
    onCloud(
      page,
      async (cloud, owner) => {
        // Entries with a null user, or with another account's, fail the path comparison and are
        // not counted.
        const entries = (await cloud.store.admin.collection('custom_style_ids').get()).docs;
        return entries.filter((entry) => {
          const user = entry.data().user as { path?: string } | null;
          return user?.path === `users/${owner}`;
        }).length;
      },
      uid,
    ),
  ).resolves.toBe(0);
  // Supplies the users document that the first save lacked. It has no customStyles list, so the
  // list read further down was started by the save itself.
  await onCloud(
    page,
    (cloud, owner) =>
      cloud.store.admin.doc(`users/${owner}`).set({ email: 'fern@example.com', uid: owner }),
    uid,
  );
  // Nothing is entered again: the values checked in the stored style come from the form that the
  // failed save gave back.
  await page.getByTestId('style-submit').click();
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe('/');
  const [style] = await stylesOf(uid);
  // Both lists are sorted because the order of keys does not matter, but an extra or absent key
  // fails. This holds only while training is stopped, since the service adds keys of its own.
  expect([...style.keys].sort()).toEqual([...kNewStyleKeys].sort());
  // Name, model and learn rate were entered above. The test never touches the other values, so
  // they are what the page fills in by itself.
  expect(style.data).toMatchObject({
    name: 'Velvet Fox',
    model: 'Realistic',
    status: 'submitted',
    public: true,
    learnRate: 0.0002,
    maxSteps: 2000,
    vectors: 16,
    type: 'style',
    videos: 1,
    nsfw: false,
    progress: 0.05,
  });
  expect(style.data.referenceImages).toHaveLength(5);
  const styleId = style.data.id as number;
  expect(styleId).toBeGreaterThanOrEqual(31);
  // The style's number ties three records together: the style's own id field, the custom_style_ids
  // entry of that number, which points back to style and user, and the user's customStyles list.
  // All three are checked, so a save that wrote only some of them fails.
  const entry = await onCloud(
    page,
    async (cloud, id) => {
      const doc = await cloud.store.admin.doc(`custom_style_ids/${id}`).get();
      const data = doc.data() ?? {};
      // The references are reduced to their paths, so plain strings come back to compare.
      return {
        style: (data.style as { path: string }).path,
        user: (data.user as { path: string }).path,
      };
    },
    styleId,
  );
  expect(entry).toEqual({ style: `custom_styles/${style.id}`, user: `users/${uid}` });
  const active = await onCloud(
    page,
    async (cloud, owner) =>
      (await cloud.store.admin.doc(`users/${owner}`).get()).data()?.customStyles,
    uid,
  );
  expect(active).toEqual([styleId]);
  // A successful save empties the chosen images, unlike the failed one, which kept all five.
  await expect(onApp(page, (app) => app.appState.referenceImages)).resolves.toEqual([]);

  // The style stays "submitted" until the service runs again; only then can the wait below see
  // "finished".
  await onCloud(page, (cloud) => cloud.generation.training.start());
  await untilCloud(
    page,
    async (cloud, owner) => {
      const all = await cloud.store.admin.collection('custom_styles').get();
      return all.docs.some(
        (doc) =>
          (doc.data().user as { path?: string })?.path === `users/${owner}` &&
          doc.data().status === 'finished',
      );
    },
    uid,
    { timeout: 15000 },
  );
  // The page load that follows must read the finished state, not the submitted one.
  await onCloud(page, (cloud) => cloud.store.flush());
  await page.goto(`${session.baseUrl}/create`);
  await page.getByText('Velvet Fox').first().waitFor({ timeout: 20000 });
  await untilStill(page);
  await screenshot(page, 'create-style-trained');
});

/**
 * Stores a style under a chosen document id without going through the form. The owner's reference
 * is set after the spread, so it wins over any user in the data, and the owner needs no users
 * document: "someone-else" has none here.
 */
async function addStyle(owner: string, docId: string, data: Data): Promise<void> {
  await onCloud(
    session.page,
    async (cloud, { owner, docId, data }) => {
      await cloud.store.admin.doc(`custom_styles/${docId}`).set({
        ...data,
        user: cloud.store.admin.collection('users').doc(owner),
      });
      await cloud.store.flush();
    },
    { owner, docId, data },
  );
}

/**
 * Gives null for a document that does not exist, so a test can tell a deleted style from one that
 * is merely empty.
 */
const styleDoc = (docId: string) =>
  onCloud(
    session.page,
    async (cloud, path) => {
      const doc = await cloud.store.admin.doc(path).get();
      return doc.exists ? (doc.data() ?? null) : null;
    },
    `custom_styles/${docId}`,
  );

/**
 * The starting point of both stored styles and the yardstick for the edit. It has no learnRate,
 * timestamp or other extra keys, so any that a save adds will show up in the comparison.
 */
const kStored = {
  name: 'Paper Moon',
  public: false,
  model: 'Abstract',
  basePrompt: 'paper moon, cut paper, layered',
  negPrompt: 'blurry, low quality',
  status: 'finished',
  id: 777,
  imgUrl: 'https://cdn.example/moon.jpg',
  videos: 3,
  nsfw: false,
  progress: 1,
  embeddingPath: 'embeddings/moon.safetensors',
};

test('an own style is edited in five keys and deleted; another user style cannot be saved or deleted', async () => {
  const uid = await signUp('gale@example.com');
  const { page } = session;
  // Saving needs the users document, as the first test shows, and signUp does not write it.
  await onCloud(
    page,
    (cloud, owner) =>
      cloud.store.admin.doc(`users/${owner}`).set({ email: 'gale@example.com', uid: owner }),
    uid,
  );
  await addStyle(uid, 'moon', kStored);
  await addStyle('someone-else', 'sun', { ...kStored, name: 'Sun Dial', id: 778, public: true });

  await page.goto(`${session.baseUrl}/createstyle?id=moon`);
  // Waits for the stored prompt and not just for the field, so the document has reached the form
  // before typing replaces the text.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="style-prompt"]') as HTMLTextAreaElement | null)
        ?.value === 'paper moon, cut paper, layered',
    undefined,
    { timeout: 20000 },
  );
  await page.getByTestId('thumbnail-caption').getByText('Paper Moon').waitFor();
  await untilStill(page);
  await screenshot(page, 'create-style-edit');
  await typeInto(page.getByTestId('style-prompt'), 'paper moon, cut paper, layered, soft shadows');
  await page.getByTestId('style-submit').click();
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  const edited = await styleDoc('moon');
  // Walks the keys of both versions, so a dropped or added key counts as changed too: a lost
  // progress would compare undefined with "1". Values are compared as JSON text because equal
  // objects are not identical.
  const changed = Object.keys({ ...kStored, ...edited }).filter(
    (key) => JSON.stringify((edited as Data)[key]) !== JSON.stringify((kStored as Data)[key]),
  );
  // The user reference is stored as a reference; only the prompt's value changed.
  expect(changed.filter((key) => key !== 'user')).toEqual(['basePrompt']);
  // The edit may not add any key, not even one that a new style would get.
  expect(Object.keys(edited ?? {}).sort()).toEqual([...Object.keys(kStored), 'user'].sort());

  await page.goto(`${session.baseUrl}/createstyle?id=moon`);
  await page.getByTestId('thumbnail-caption').getByText('Paper Moon').waitFor({ timeout: 20000 });
  await page.getByTestId('style-delete').click();
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  // Null means the document itself is gone, not just hidden from the page.
  await expect(styleDoc('moon')).resolves.toBeNull();

  await page.goto(`${session.baseUrl}/createstyle?id=sun`);
  await page.getByTestId('thumbnail-caption').getByText('Sun Dial').waitFor({ timeout: 20000 });
  await typeInto(page.getByTestId('style-prompt'), 'a changed prompt, not mine');
  await page.getByTestId('style-submit').click();
  await page.getByText('Only the owner of this style can change it.').waitFor();
  await page.getByTestId('style-delete').click();
  // The refusal must not leave the page: watched for half a second, the only proof there is.
  await holdsFor(
    async () => currentLocation(page),
    (location) => location === '/createstyle?id=sun',
    500,
  );
  // Covers both refusals at once: the old prompt shows that the save was not written, and a
  // deleted document would give null and fail the match.
  await expect(styleDoc('sun')).resolves.toMatchObject({ basePrompt: kStored.basePrompt });
});
