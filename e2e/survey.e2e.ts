/*
 * Walks a signed-in user through the whole survey in one long test, checking that a step without
 * its required answer holds, that a refused submit stores nothing and loses nothing, and that a
 * retry stores everything. The account and user document are created directly in the local cloud,
 * then the page is loaded again at /survey. The steps depend on each other: answers given early
 * are compared with the stored documents at the end.
 */
import type { Page } from 'playwright-core';

import { onCloud } from './support/bridge';
import { openApp, screenshot, type AppSession } from './support/browser';
import { typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * A slot on the page's window that carries the user document from one onCloud call to a later one.
 * It stays in the page, so its values need not be serialised for the test, and it would be lost on
 * a navigation.
 */
type SavedUser = Window & { __savedUser?: Record<string, unknown> };

/**
 * `step` is the step expected after the press, not the one being left. It suits only presses that
 * change the step, so moves between the industry questions click the button directly.
 */
async function next(page: Page, step: number): Promise<void> {
  await page.getByTestId('survey-next').click();
  await page.getByTestId(`survey-step-${step}`).waitFor({ timeout: 5000 });
}

/**
 * Accepts either role, so one helper serves single-choice and multiple-choice steps; the exact
 * name keeps a longer label containing the same words from matching.
 */
async function chip(page: Page, name: string): Promise<void> {
  await page
    .getByRole('radio', { name, exact: true })
    .or(page.getByRole('checkbox', { name, exact: true }))
    .click();
}

test('the survey: eleven steps, a refused step, a refused commit that keeps the answers, then stored', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async (cloud) => {
    await cloud.auth.createUserWithEmailAndPassword('ivo@example.com', 'secret1');
    // The user document that the app's own sign-up writes.
    const uid = cloud.auth.currentUser!.uid;
    await cloud.store.admin.doc(`users/${uid}`).set({ uid, email: 'ivo@example.com' });
    // The goto below loads the app afresh, so the user document must already be in the browser's
    // database.
    await cloud.store.flush();
  });
  await page.goto(`${session.baseUrl}/survey`);
  await page.getByTestId('survey-step-0').waitFor({ timeout: 20000 });
  await page.getByText('Lets get Started!').waitFor();
  await next(page, 1);

  // Next with no industry shakes the chips and stays.
  await page.getByTestId('survey-next').click();
  // Once the shake has played, the step must still be the first.
  await untilStill(page);
  // count() answers at once without waiting, so it proves something only after the page has come
  // to rest.
  await expect(page.getByTestId('survey-step-1').count()).resolves.toBe(1);
  // The stored industry arrays are compared in this order at the end.
  await chip(page, 'Filmmaker');
  await chip(page, 'Content Creator');
  await chip(page, 'Teacher');
  await untilStill(page);
  await screenshot(page, 'survey-industries');
  await next(page, 2);
  await typeInto(page.getByTestId('survey-name'), 'Ivo');
  await next(page, 3);
  await page.getByText('Hey Ivo 👋').waitFor();
  await chip(page, '30s');
  await untilStill(page);
  await screenshot(page, 'survey-age-group');
  await next(page, 4);
  // Step 4 is left without touching a control, as step 6 is below.
  await next(page, 5);
  // Three industry questions, one Next each.
  await page
    .getByText('Do your short-term projects tend to expand into long-term projects?')
    .waitFor();
  await chip(page, 'Yes');
  await page.getByTestId('survey-next').click();
  await page
    .getByText('Do you ever pass on video ideas because they might take too long to create?')
    .waitFor();
  // No answer is chosen here, so this also shows that an industry question may be skipped.
  await page.getByTestId('survey-next').click();
  await page.getByText('Should students be learning new AI tools?').waitFor();
  // The last industry question gives way to a new step, so the helper fits again.
  await next(page, 6);
  await next(page, 7);
  await chip(page, 'Text 2 Video');
  await next(page, 8);
  await typeInto(page.getByTestId('survey-feedback'), 'Longer videos');
  await next(page, 9);
  await chip(page, 'Youtube');

  // The user's document is gone: the store refuses the batch, the answers stay for a retry.
  await onCloud(page, async (cloud) => {
    const ref = cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`);
    // The copy must be taken before the delete, since it is what the retry restores.
    (window as SavedUser).__savedUser = (await ref.get()).data();
    await ref.delete();
  });
  await page.getByTestId('survey-submit').click();
  await page
    .getByText('Your answers could not be sent. Please try again.')
    .waitFor({ timeout: 5000 });
  await expect(page.getByTestId('survey-step-9').count()).resolves.toBe(1);
  await untilStill(page);
  await screenshot(page, 'survey-referral-refused');
  const none = await onCloud(page, async (cloud) => {
    const snapshot = await cloud.store.admin.collection('survey').get();
    return snapshot.docs.length;
  });
  // The survey must not be stored when the user document cannot be updated; a survey written on
  // its own would make this 1.
  expect(none).toBe(0);

  await onCloud(page, async (cloud) => {
    const saved = (window as SavedUser).__savedUser!;
    await cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`).set(saved);
  });
  // The retry needs no answer again: Youtube and the rest were kept.
  await page.getByTestId('survey-submit').click();
  // Steps count from 0, so the eleventh is step 10.
  await page.getByTestId('survey-step-10').waitFor({ timeout: 5000 });
  await page.getByText('Thanks for your input!').waitFor();
  await screenshot(page, 'survey-thanks');

  // Only the top level is converted: an array such as industry passes unchanged, while any other
  // object becomes "[stored]".
  const stored = await onCloud(page, async (cloud) => {
    const surveys = await cloud.store.admin.collection('survey').get();
    const user = await cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`).get();
    // References and timestamps become a marker, so the data crosses into the test.
    const plain = (data: Record<string, unknown> | undefined) =>
      Object.fromEntries(
        Object.entries(data ?? {}).map(([key, value]) => [
          key,
          value !== null && typeof value === 'object' && !Array.isArray(value) ? '[stored]' : value,
        ]),
      );
    return { surveys: surveys.docs.map((doc) => plain(doc.data())), user: plain(user.data()) };
  });
  // Exactly one survey shows that the refused attempt left no second copy behind.
  expect(stored.surveys).toHaveLength(1);
  expect(stored.surveys[0]).toMatchObject({
    name: 'Ivo',
    agegroup: '30s',
    minutevideotime: 10,
    nextfeaturevote: 'Text 2 Video',
    feedback: 'Longer videos',
    referal: 'Youtube',
    industry: ['Filmmaker', 'Content Creator', 'Teacher'],
  });
  expect(stored.user).toMatchObject({
    name: 'Ivo',
    industry: ['Filmmaker', 'Content Creator', 'Teacher'],
  });
  // The test never wrote lastSurvey, so its presence comes from the submit. Only presence is
  // checked, because an object value arrives here as the marker.
  expect(stored.user.lastSurvey).toBeTruthy();

  await page.getByTestId('survey-go-create').click();
  await page.getByTestId('page-Create').waitFor({ timeout: 20000 });
});
