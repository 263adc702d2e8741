/*
 * Drives the panels of the create page and follows each choice into the app's state or the stored
 * documents. The longest test sets options, attaches a video, sends a request and then likes,
 * rates, publishes and deletes it; each step relies on the one before. The others cover the
 * administrator's styles with the update panel, and the camera movement page. Ordinary accounts
 * come from signUpAndOpenCreate, and requestsWithPrompt reads requests back from the store.
 */
import { join } from 'node:path';

import { onApp, onCloud, untilCloud } from './support/bridge';
import { openApp, openAsAdministrator, screenshot, type AppSession } from './support/browser';
import { typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * The id stands beside the fields because later steps look up the request, and its likes, by id.
 */
type Doc = { id: string; data: Record<string, unknown> };
/**
 * Built from this folder, so the path holds whatever the working directory is.
 */
const kClip = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'sample_2.mp4');

/**
 * Leaves a signed-in account on the create page. The address goes in as an argument because the
 * callback runs in the browser and cannot see this function's variables.
 */
async function signUpAndOpenCreate(email: string): Promise<AppSession> {
  const opened = await openApp('/login');
  const { page } = opened;
  await onCloud(
    page,
    async (cloud, address) => {
      const { user } = await cloud.auth.createUserWithEmailAndPassword(address, 'secret1');
      // The account's own document, as signing up through the app makes it.
      await cloud.store.admin.doc(`users/${user.uid}`).set({ uid: user.uid, email: address });
      // The next page load reads the store back from the browser's storage.
      await cloud.store.flush();
    },
    email,
  );
  await page.goto(`${opened.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  return opened;
}

/**
 * The prompt is the only key, so it must be unique within a test. Requests marked as deleted are
 * returned too, which the last check of the first test relies on.
 */
async function requestsWithPrompt(session: AppSession, prompt: string): Promise<Doc[]> {
  return onCloud(
    session.page,
    async (cloud, wanted) => {
      const all = await cloud.store.admin.collection('requests').get();
      return all.docs
        .map((doc) => ({ id: doc.id, data: doc.data() }))
        .filter((doc) => doc.data.prompt === wanted);
    },
    prompt,
  );
}

test('settings, camera and an attached video reach the request the composer sends', async () => {
  session = await signUpAndOpenCreate('erin@example.com');
  const { page } = session;
  await untilStill(page);

  await page.getByTestId('composer-settings').click();
  await page.getByTestId('settings-panel').getByText('MAX').click();
  // This one press has to end up as public: false in the request below.
  await page.getByTestId('settings-public').click();
  await untilStill(page);
  await screenshot(page, 'create-settings-open');

  await page.getByTestId('settings-motion').click();
  await page.getByTestId('camera-panel').waitFor();
  await page.getByTestId('camera-upValue2').click();
  await page.getByTestId('camera-leftValue1').click();
  await untilStill(page);
  await screenshot(page, 'create-camera-panel');
  await page.getByTestId('camera-close').click();
  // Waits until the panel has left the page, so that it cannot catch the next click.
  await page.getByTestId('camera-panel').waitFor({ state: 'detached' });

  await page.getByTestId('composer-media').click();
  await page.getByTestId('media-source-video').click();
  // Fills the input element directly, without going through the system's file dialog.
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kClip);
  await page.getByTestId('composer-media-thumbnail').waitFor({ timeout: 20000 });
  // A video leaves no camera choice of its own to make.
  await expect(page.getByTestId('settings-motion').count()).resolves.toBe(0);
  await untilStill(page);
  await screenshot(page, 'create-media-attached');

  await typeInto(page.getByTestId('composer-prompt'), 'waves over a pier');
  await page.getByTestId('composer-send').click();
  await page.getByTestId('request-card-0').getByText('waves over a pier').waitFor();
  // If no request matches, sent is undefined and the next line throws.
  const [sent] = await requestsWithPrompt(session, 'waves over a pier');
  // A same-origin address of the local file store, ending in the file's name.
  expect(String(sent.data.video)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/localcloud\/files\/users\/.+\/\d+\.mp4$/,
  );
  // Only the named fields are compared, so the service may add its own. Rotation index 4 is also
  // on in the camera movement test, where neither of the controls pressed here is touched; that
  // leaves movement index 4 and rotation index 0 for the two presses.
  expect(sent.data).toMatchObject({
    resolution: 'MAX',
    public: false,
    movement: [false, false, false, false, true, false, expect.any(Boolean)],
    rotation: [true, false, false, false, true, false, false],
  });
  // The send takes the media off the composer, and the Motion control is back.
  await expect(page.getByTestId('composer-media-thumbnail').count()).resolves.toBe(0);
  await page.getByTestId('composer-settings').click();
  await page.getByTestId('settings-motion').waitFor();
  await page.getByTestId('composer-settings-open').click();

  // The finished video: like, unlike, Public and Delete act on its document.
  const card = page.getByTestId('request-card-0');
  // The long timeout covers the generation, which has to finish before the card offers its
  // actions.
  await card.getByTestId('actions-like').waitFor({ timeout: 30000 });
  // Reads the store anew at each call, since sent keeps the values from the moment it was fetched.
  const requestDoc = async () => (await requestsWithPrompt(session, 'waves over a pier'))[0];
  // Counts the documents below the request. The likes field on the request holds a number of its
  // own, and both must agree: 1 after the like, 0 after the unlike.
  const likes = (id: string) =>
    onCloud(
      page,
      async (cloud, requestId) => {
        const store = cloud.store.admin;
        const all = await store.collection('requests').doc(requestId).collection('likes').get();
        return all.docs.length;
      },
      id,
    );
  await card.getByTestId('actions-like').click();
  await card.getByTestId('actions-like-count').waitFor();
  await expect(card.getByTestId('actions-like-count').textContent()).resolves.toBe('1');
  expect((await requestDoc()).data.likes).toBe(1);
  await expect(likes(sent.id)).resolves.toBe(1);

  // A first like asks for a rating a few seconds later.
  await page.getByTestId('review-card-box').waitFor({ timeout: 10000 });
  await untilStill(page);
  await screenshot(page, 'create-review-card');
  // This rating leads to the feedback step, and the thanks come only after its text has been
  // submitted.
  await page.getByTestId('review-star-2').click();
  await page.getByTestId('review-step-feedback').waitFor({ timeout: 5000 });
  await typeInto(page.getByTestId('review-feedback-field'), 'More camera moves, please.');
  await untilStill(page);
  await screenshot(page, 'create-review-feedback');
  await page.getByTestId('review-submit').click();
  await page.getByTestId('review-step-thanks').waitFor();
  // The card goes away without a press; waiting for that keeps it from lying over the buttons used
  // next.
  await page.getByTestId('review-card-box').waitFor({ state: 'detached', timeout: 10000 });

  await card.getByTestId('actions-like').click();
  // At zero the count is taken off the card instead of showing '0', so the test waits for it to be
  // detached.
  await card.getByTestId('actions-like-count').waitFor({ state: 'detached' });
  expect((await requestDoc()).data.likes).toBe(0);
  await expect(likes(sent.id)).resolves.toBe(0);

  await card.getByTestId('actions-settings').click();
  await card.getByTestId('actions-popup').waitFor();
  await untilStill(page);
  await screenshot(page, 'create-actions-popup');
  await card.getByTestId('actions-public').click();
  // The request was sent with public: false, so this press must turn it to true. The store is
  // polled because the test awaits no sign of the change on the page.
  await untilCloud(
    page,
    async (cloud, requestId) => {
      const all = await cloud.store.admin.collection('requests').get();
      return all.docs.some((doc) => doc.id === requestId && doc.data().public === true);
    },
    sent.id,
    { timeout: 5000 },
  );
  await card.getByTestId('actions-delete').click();
  await page
    .getByTestId('request-prompt')
    .getByText('waves over a pier')
    .waitFor({ state: 'detached', timeout: 5000 });
  // Only marked: the document stays for the records.
  expect((await requestDoc()).data).toMatchObject({ delete: true, public: true });
});

test('the administrator picks a trained style, a style in training only shakes, and a newer version asks for the update', async () => {
  session = await openAsAdministrator('/create');
  const { page } = session;
  await page.getByTestId('custom-style-tile-104').waitFor({ timeout: 20000 });
  await page.getByTestId('training-generating').waitFor();
  await untilStill(page);
  await screenshot(page, 'create-custom-styles');
  await page.getByTestId('tutorial-card').getByRole('button', { name: 'Tutorial page 2' }).click();
  await page.getByTestId('tutorial-style-tile-1').waitFor();
  await untilStill(page);
  await screenshot(page, 'create-tutorial-styles');

  // Asks the app's own state, since what the tiles look like would not prove which style is
  // chosen.
  const activeStyle = () => onApp(page, (app) => app.appState.activestyle);
  // Noted instead of assumed, so the check does not depend on which style is active at the start.
  const before = await activeStyle();
  await page.getByTestId('custom-style-tile-103').click();
  // The tile answers with its shake; once it has played, the choice must still be the old one.
  await untilStill(page);
  await expect(activeStyle()).resolves.toBe(before);
  await page.getByTestId('custom-style-tile-101').click();
  // The state holds the same number that ends the tile's test id.
  await expect(activeStyle()).resolves.toBe(101);

  await onCloud(page, async (cloud) => {
    const configs = await cloud.store.admin.collection('variables').get();
    // The document's id is looked up from the collection, not written out here. The raised version
    // number is what must bring up the update panel on the next load.
    await cloud.store.admin.doc(`variables/${configs.docs[0].id}`).update({ appCurrentVersion: 3 });
    // Without the flush the reload could read the old version number back.
    await cloud.store.flush();
  });
  await page.reload();
  await page.getByTestId('update-now').waitFor({ timeout: 20000 });
  await untilStill(page);
  await screenshot(page, 'create-update-panel');
});

test('the camera movement page stores its choice and goes back', async () => {
  session = await signUpAndOpenCreate('finn@example.com');
  const { page } = session;
  await page.goto(`${session.baseUrl}/customMovement`);
  await page.getByTestId('page-customMovement').waitFor({ timeout: 20000 });
  await untilStill(page);
  await screenshot(page, 'custom-movement');
  await page.getByTestId('custom-movement-forwardValue').click();
  await page.getByTestId('custom-movement-backwardValue').click();
  await page.getByRole('button', { name: 'Close' }).click();
  // Either an address ending in / or one ending in /create counts as having gone back.
  await page.waitForURL(/\/$|\/create$/, { timeout: 10000 });
  // Read after the page has closed, which shows that the choice outlives it.
  const toggles = await onApp(page, ({ appState }) => [
    appState.movementToggles,
    appState.rotationToggles,
  ]);
  // Forward and backward can both be on: the second press does not undo the first, and the first
  // two movement flags are true together.
  expect(toggles).toEqual([
    [true, true, false, false, false, false, true],
    [false, false, false, false, true, false, false],
  ]);
});
