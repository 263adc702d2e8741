/*
 * Follows custom styles through the pages that use them: switching them on and off, offering them
 * on the create page, and opening their details. A helper creates an account with one private
 * style of its own, and the seeded styles stand for other accounts' work. Each switch is checked
 * on the page and then in the user's stored list, so a change that stays on the screen only is
 * caught.
 */
import type { Page } from 'playwright-core';

import { onCloud } from './support/bridge';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { holdsFor, untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * Style numbers, as held in the user's customStyles list and in the tiles' test ids. Pages that
 * open a single style take the document id instead, such as own_301 or public_style_201.
 */
const kOwnStyle = 301;
const kPublicStyle = 201;

/** A new account whose one trained style is in its active list. */
async function signInWithOwnStyle(page: Page): Promise<string> {
  // Needs a page that is already open, since the account and both documents are made through it.
  // The caller must load another page afterwards for the app to show them.
  return onCloud(
    page,
    async (cloud, id) => {
      await cloud.auth.createUserWithEmailAndPassword('sam@example.com', 'secret1');
      const uid = cloud.auth.currentUser?.uid ?? '';
      const user = cloud.store.admin.doc(`users/${uid}`);
      // The same reference is written to here and stored as the style's owner below, so list and
      // ownership agree from the start.
      await user.set({ email: 'sam@example.com', uid, display_name: 'Sam', customStyles: [id] });
      await cloud.store.admin.doc(`custom_styles/own_${id}`).set({
        name: 'My Sketchbook',
        user,
        public: false,
        model: 'sd15',
        basePrompt: 'pencil sketch',
        negPrompt: 'colour',
        status: 'finished',
        id,
        imgUrl: '',
        videos: 1,
        nsfw: false,
        progress: 1,
      });
      // Saved before the next page load reads the documents back.
      await cloud.store.flush();
      return uid;
    },
    kOwnStyle,
  );
}

/**
 * Gives undefined when the document or its list is absent, so the comparison with an empty array
 * below also proves that the list was kept and emptied.
 */
const storedActiveList = (page: Page, uid: string) =>
  onCloud(
    page,
    async (cloud, path) => (await cloud.store.admin.doc(path).get()).data()?.customStyles,
    `users/${uid}`,
  );

test('a user switches the active styles, the create page offers them, and a public style shows its examples', async () => {
  session = await openApp('/login');
  const { page } = session;
  const uid = await signInWithOwnStyle(page);
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId(`custom-style-tile-${kOwnStyle}`).waitFor({ timeout: 20000 });

  await page.getByTestId('header-title').click();
  await page.getByRole('menuitem', { name: 'Styles' }).click();
  await page.getByTestId('page-customStyles').waitFor({ timeout: 10000 });
  await page.getByTestId(`created-style-${kOwnStyle}`).waitFor({ timeout: 10000 });
  // The style is expected twice, once among the created ones and once among the active ones.
  await page.getByTestId(`active-style-${kOwnStyle}`).waitFor();
  await page.getByTestId(`public-style-${kPublicStyle}`).waitFor();
  // Another account's private style is nobody else's business.
  expect(await page.getByTestId('public-style-204').count()).toBe(0);
  await untilStill(page);
  await screenshot(page, 'custom-styles');

  // A click on an active style switches it off. Waiting for the tile to go comes before reading
  // the list, so the change has been made by then.
  await page.getByTestId(`active-style-${kOwnStyle}`).click();
  await page.getByTestId(`active-style-${kOwnStyle}`).waitFor({ state: 'detached' });
  await page.getByText('no active styles').waitFor();
  expect(await storedActiveList(page, uid)).toEqual([]);

  // The same kind of click on a public style adds it, although another account owns it.
  await page.getByTestId(`public-style-${kPublicStyle}`).click();
  await page.getByTestId(`active-style-${kPublicStyle}`).waitFor({ timeout: 10000 });
  expect(await storedActiveList(page, uid)).toEqual([kPublicStyle]);
  // The frame marks what is active: the public style has one now, and the user's own, switched off
  // above, has none.
  await page.getByTestId(`public-style-${kPublicStyle}-frame`).waitFor();
  expect(await page.getByTestId(`created-style-${kOwnStyle}-frame`).count()).toBe(0);

  // Back on the create page the strip holds exactly the active styles.
  await page.getByTestId('header-back').click();
  await page.getByTestId(`custom-style-tile-${kPublicStyle}`).waitFor({ timeout: 10000 });
  // Counted after the expected tile has appeared; a leftover tile of the switched-off style would
  // make it 2.
  expect(await page.locator('[data-testid^="custom-style-tile-"]').count()).toBe(1);

  await page.goto(`${session.baseUrl}/styles`);
  await page.getByTestId(`view-style-${kPublicStyle}`).click({ timeout: 20000 });
  await page.getByTestId('page-Style').waitFor({ timeout: 10000 });
  // The address carries the document id, not the number 201 that the list stores.
  expect(currentLocation(page)).toBe('/style?id=public_style_201');
  await page.getByTestId('style-examples').waitFor({ timeout: 10000 });
  // The flagged, the failed and the private example stay out.
  expect(await page.getByTestId('style-example').count()).toBe(2);
  await expect(page.getByTestId('style-uses').innerText()).resolves.toBe('Used in 1.2K videos');
  await untilStill(page);
  await screenshot(page, 'style-details');

  await page.getByRole('button', { name: 'Play example video' }).first().click();
  await page.getByTestId('page-videoPlayer').waitFor({ timeout: 10000 });
  // The video's address travels in the query, so only the start of the location is compared.
  expect(currentLocation(page)).toMatch(/^\/videoPlayer\?url=/);
});

test("another account's private style opens as a missing one", async () => {
  session = await openApp('/login');
  const { page } = session;
  await signInWithOwnStyle(page);
  await page.goto(`${session.baseUrl}/style?id=public_style_204`);
  // The waiting view proves that the page has loaded; without this, the zero count below would
  // also hold on a page that had not rendered yet.
  await page.getByTestId('page-Style-waiting').waitFor({ timeout: 20000 });
  // The style must never open: watched for a bounded time, the only proof there is.
  await holdsFor(
    () => page.getByTestId('page-Style').count(),
    (count) => count === 0,
    1500,
  );

  // The counter-check: this style is private too but belongs to the signed-in user, so it opens.
  // Being private is therefore not what kept the other one shut.
  await page.goto(`${session.baseUrl}/style?id=own_301`);
  await page.getByTestId('page-Style').waitFor({ timeout: 20000 });
});
