/*
 * Checks two paths between the app and its cloud: a photo picked in the app that ends up in the
 * file store, and a notification sent by the cloud that opens a page of the app. Both tests start
 * from signedIn, which registers an account through the bridge and returns the session with the
 * user's id.
 */
import { join } from 'node:path';

import { onApp, onCloud } from './support/bridge';
import { currentLocation, openApp, type AppSession } from './support/browser';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * The caller has to put the returned session into the module variable, or the hook after the test
 * has nothing to close.
 */
async function signedIn(): Promise<{ session: AppSession; uid: string }> {
  const opened = await openApp('/login');
  await opened.page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  const uid = await onCloud(opened.page, async ({ auth }) => {
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    return user.uid;
  });
  return { session: opened, uid };
}

test('a photo attached through the source sheet lands in the user folder', async () => {
  const started = await signedIn();
  session = started.session;
  const { page } = session;
  // Not awaited here: the upload can only finish once the steps below have chosen a source and a
  // file, so waiting now would block the test.
  const outcome = onApp(page, (app) => app.pickAndUpload());
  await page.getByTestId('media-source-photo').click();
  await page
    .locator('[data-testid=media-picker-input]')
    .setInputFiles(join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg'));
  await expect(outcome).resolves.toMatchObject({ status: 'uploaded' });
  const paths = await onCloud(page, (cloud) => cloud.files.paths());
  expect(paths).toHaveLength(1);
  // The folder must carry this account's id and the name exactly 16 digits, as in
  // users/abc/uploads/1234567890123456.jpg.
  expect(paths[0]).toMatch(new RegExp(`^users/${started.uid}/uploads/\\d{16}\\.jpg$`));
});

test('tapping a delivered notification opens the page it names', async () => {
  const started = await signedIn();
  session = started.session;
  const { page } = session;
  await onCloud(page, (cloud) =>
    cloud.messaging.deliver({
      messageId: 'm1',
      notification: { title: 'Your video is ready', body: 'a cat' },
      data: { initialPageName: 'Help', parameterData: '{}' },
    }),
  );
  await page.getByTestId('local-notification').click();
  await page.getByTestId('page-Help').waitFor({ timeout: 10000 });
  // The page name 'Help' in the notification's data has to lead to the address /help, with no
  // query added for the empty parameters.
  expect(currentLocation(page)).toBe('/help');
});
