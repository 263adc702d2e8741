/*
 * Checks two services behind the app from inside the browser: the log of screen events and the
 * file store. The tests reach them through onCloud and onApp, whose callbacks run in the page, so
 * values such as the user's id are passed in as arguments and results come back as plain data.
 */
import { onApp, onCloud } from './support/bridge';
import { openApp, type AppSession } from './support/browser';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

test('every page logs its screen event', async () => {
  session = await openApp('/login');
  const { page } = session;
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  // For a visitor who has not signed in, the event must carry 'unset' as its user.
  const events = await onCloud(page, (cloud) => cloud.analytics.events);
  expect(events).toContainEqual(
    expect.objectContaining({
      name: 'screen_view',
      params: { screen_name: 'Login', user: 'unset' },
    }),
  );
});

test('an uploaded photo lands in the user folder and its URL shows in the browser', async () => {
  session = await openApp('/');
  const { page } = session;
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  const uid = await onCloud(page, async (cloud) => {
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    return user.uid;
  });
  const result = await onApp(
    page,
    async (app, owner) => {
      // A 2x2 PNG drawn on a canvas stands in for a photo from the gallery.
      const canvas = document.createElement('canvas');
      canvas.width = 2;
      canvas.height = 2;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#7e4eca';
      context.fillRect(0, 0, 2, 2);
      const blob: Blob = await new Promise((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/png'),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const path = `users/${owner}/uploads/1700000000000000.png`;
      const url = await app.uploadData(path, bytes);
      const image = new Image();
      // Both outcomes resolve, so an address that does not load ends as loaded: false in the
      // assertion and not as a hanging test.
      const loaded = await new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = url ?? '';
      });
      return { path, loaded, width: image.naturalWidth };
    },
    uid,
  );
  await expect(onCloud(page, (cloud) => cloud.files.paths())).resolves.toEqual([result.path]);
  expect(result.loaded).toBe(true);
  // The natural width is 2 only if the browser decoded an image as wide as the canvas above.
  expect(result.width).toBe(2);
});
