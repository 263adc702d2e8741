// The deployed rules hold in the running app: a signed-out visitor's forged finished request
// is refused by the store, while a signed-in user's like through the page still moves the
// count by exactly one, with one like entry named by the user's uid.

import { openApp, type AppSession } from './support/browser';
import { flushStore, onCloud } from './support/bridge';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

test('a forged finished request is refused signed out; a like through the page moves the count by one', async () => {
  session = await openApp('/login');
  const { page } = session;
  const forged = await onCloud(page, async ({ store }) => {
    // doc() without an argument picks the id before anything is written, so the same document can
    // be looked up after a refusal.
    const ref = store.collection('requests').doc();
    // Both outcomes become strings, so a refusal comes back as a value instead of failing the
    // whole call. The admin read then tells whether a document exists, independent of what the
    // client was told.
    const outcome = await ref
      .set({
        prompt: 'top of the feed',
        status: 'finished',
        outpuVideo: 'https://evil.example.com/v.mp4',
        public: true,
        likes: 1e9,
        onboarding: 'abcdefghij',
        timestamp: new Date(),
      })
      .then(
        () => 'stored',
        (error: { code?: string }) => error.code ?? 'failed',
      );
    const stored = await store.admin.doc(`requests/${ref.id}`).get();
    return { outcome, stored: stored.exists };
  });
  expect(forged).toEqual({ outcome: 'permission-denied', stored: false });

  const uid = await onCloud(
    page,
    async ({ auth }) =>
      (await auth.createUserWithEmailAndPassword('rita@example.com', 'secret1')).user.uid,
  );
  // Goes before the navigation, which discards whatever the page holds only in memory.
  await flushStore(page);
  await page.goto(`${session.baseUrl}/explore`);
  // Waits for the sixth tile before clicking the third. The clicked index carries over: nth(2)
  // opens view-media-page-2.
  await page.getByTestId('explore-tile').nth(5).waitFor({ timeout: 20000 });
  await page.getByTestId('explore-tile').nth(2).click();
  const shown = page.getByTestId('view-media-page-2');
  const like = shown.getByTestId('media-like');
  await like.waitFor({ timeout: 10000 });
  // Taken before the click as the base for both later checks: a shown 12 must become 13 on the
  // page and in the store.
  const before = Number(await shown.getByTestId('media-like-count').innerText());

  await like.click();
  await shown
    .getByTestId('media-like-count')
    .getByText(String(before + 1))
    .waitFor({ timeout: 10000 });
  const stored = await onCloud(
    page,
    async ({ store: { admin } }, me) => {
      const requests = (await admin.collection('requests').get()).docs;
      // The test does not know which document the third tile stands for, so it looks for the first
      // request that has like entries. If there is none the result is null, which fails the
      // comparison.
      for (const request of requests) {
        const likes = (await admin.collection(`requests/${request.id}/likes`).get()).docs;
        if (likes.length > 0) {
          return { likes: request.data()?.likes, entries: likes.map((l) => l.id), me };
        }
      }
      return null;
    },
    uid,
  );
  expect(stored).toEqual({ likes: before + 1, entries: [uid], me: uid });
});
