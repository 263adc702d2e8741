import { join } from 'node:path';

import { currentLocation, openApp, type AppSession } from './support/browser';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

type Bridge = {
  __velmoraLocalCloud: {
    auth: {
      createUserWithEmailAndPassword(e: string, p: string): Promise<{ user: { uid: string } }>;
    };
    files: { paths(): string[] };
    messaging: { deliver(message: object): void };
  };
  __velmoraApp: { pickAndUpload(): Promise<{ status: string; urls?: string[] }> };
};

async function signedIn(): Promise<{ session: AppSession; uid: string }> {
  const opened = await openApp('/login');
  await opened.page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  const uid = await opened.page.evaluate(async () => {
    const { user } = await (
      window as unknown as Bridge
    ).__velmoraLocalCloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    return user.uid;
  });
  return { session: opened, uid };
}

test('a photo attached through the source sheet lands in the user folder', async () => {
  const started = await signedIn();
  session = started.session;
  const { page } = session;
  const outcome = page.evaluate(() => (window as unknown as Bridge).__velmoraApp.pickAndUpload());
  await page.getByTestId('media-source-photo').click();
  await page
    .locator('[data-testid=media-picker-input]')
    .setInputFiles(join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg'));
  await expect(outcome).resolves.toMatchObject({ status: 'uploaded' });
  const paths = await page.evaluate(() =>
    (window as unknown as Bridge).__velmoraLocalCloud.files.paths(),
  );
  expect(paths).toHaveLength(1);
  expect(paths[0]).toMatch(new RegExp(`^users/${started.uid}/uploads/\\d{16}\\.jpg$`));
});

test('tapping a delivered notification opens the page it names', async () => {
  const started = await signedIn();
  session = started.session;
  const { page } = session;
  await page.evaluate(() =>
    (window as unknown as Bridge).__velmoraLocalCloud.messaging.deliver({
      messageId: 'm1',
      notification: { title: 'Your video is ready', body: 'a cat' },
      data: { initialPageName: 'Help', parameterData: '{}' },
    }),
  );
  await page.getByTestId('local-notification').click();
  await page.getByTestId('page-Help').waitFor({ timeout: 10000 });
  expect(currentLocation(page)).toBe('/help');
});
