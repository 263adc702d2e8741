/*
 * Drives the app's start-up in a real browser: splash and login, onboarding, the return to a
 * requested page after sign-in, persistence across a reload, and unreadable or unknown URLs. Each
 * test opens its own browser through openApp and keeps it in the shared `session`, so afterEach
 * can close it even when an assertion throws. Screens are recognised by test id, while onCloud and
 * onApp run functions inside the page to reach the stored data and the app's live state.
 */
import { onApp, onCloud } from './support/bridge';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';

const ADMIN = { email: 'admin@velmora.local', password: 'velmora-admin' };

let session: AppSession;
afterEach(async () => {
  // The optional call covers an openApp that threw before any session was assigned.
  await session?.close();
});

test('a fresh start shows the splash, then the login route', async () => {
  session = await openApp('/');
  const { page } = session;
  await page.getByTestId('splash').waitFor({ timeout: 20000 });
  const splashSeen = Date.now();
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  // The clock starts when the test sees the splash, so time it was already up is not counted; a
  // login page 400 ms later fails.
  expect(Date.now() - splashSeen).toBeGreaterThanOrEqual(500);
  await screenshot(page, 'startup-login');
});

test('a first visit opens the onboarding over the login page', async () => {
  session = await openApp('/', { onBoarded: false });
  const { page } = session;
  // Being attached is enough, since the onboarding lies over this page; first() avoids
  // Playwright's strict-mode error if several elements match.
  await page.getByTestId('page-Login').first().waitFor({ state: 'attached', timeout: 20000 });
  await page.getByTestId('page-onboardingV2').waitFor({ timeout: 20000 });
});

test('a signed-out visit of /help lands on /login and returns to /help once after sign-in', async () => {
  session = await openApp('/help');
  const { page } = session;
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe('/login');

  await onCloud(
    page,
    async ({ auth }, { email, password }) => {
      // The credentials arrive as an argument because the function is sent to the page as source
      // and cannot close over ADMIN.
      await auth.signInWithEmailAndPassword(email, password);
    },
    ADMIN,
  );

  await page.getByTestId('page-Help').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe('/help');
  // The redirect must be used up by now, or a later sign-in could be sent to /help again.
  const remembered = await onApp(page, (app) => app.notifier.hasRedirect);
  expect(remembered).toBe(false);
});

test('documents and the persisted app state survive a reload', async () => {
  session = await openApp('/');
  const { page } = session;
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  await onCloud(page, async (cloud) => {
    await cloud.store.admin.doc('styles/reload-check').set({ name: 'kept', id: 7 });
    // Without the flush, the reload could come before the document reaches the browser's database.
    await cloud.store.flush();
  });
  // The persisted app state, written as the pages write it.
  await onApp(page, ({ appState: state }) => {
    state.activestyle = 4;
    state.onBoarded = true;
    state.promptValue = 'a cat, surfing';
    // The later date comes first, so a reload that sorted the list ascending would fail the
    // comparison.
    state.requests = [new Date(1700000000000), new Date(1600000000000)];
    state.thumbnailUrl = 'https://example.com/t.png';
  });
  // The app state writes its keys one after another; the last one kept means all are.
  await page.waitForFunction(
    () => localStorage.getItem('velmora.secure.qv_thumbnailUrl') === 'https://example.com/t.png',
  );
  await page.reload();
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  const doc = await onCloud(page, async (cloud) =>
    (await cloud.store.admin.doc('styles/reload-check').get()).data(),
  );
  // Dates become milliseconds, which also proves they were restored as Date objects: a plain
  // string has no getTime.
  const state = await onApp(page, ({ appState: s }) => ({
    activestyle: s.activestyle,
    onBoarded: s.onBoarded,
    promptValue: s.promptValue,
    requests: s.requests.map((d) => d.getTime()),
    thumbnailUrl: s.thumbnailUrl,
  }));
  const after = { doc, ...state };
  expect(after).toEqual({
    doc: { name: 'kept', id: 7 },
    activestyle: 4,
    onBoarded: true,
    promptValue: 'a cat, surfing',
    requests: [1700000000000, 1600000000000],
    thumbnailUrl: 'https://example.com/t.png',
  });
});

test('unreadable route parameters reach the page as absent values', async () => {
  session = await openApp('/style?id=a%7Cb');
  const { page, consoleLines } = session;
  // Without a style to read, the style page waits as it does for a missing style.
  await page.getByTestId('page-Style-waiting').waitFor({ timeout: 20000 });
  // The id decodes to "a|b". The console listener is attached before navigation, so a line logged
  // during start-up is caught too.
  expect(consoleLines.some((l) => l.startsWith('Error deserializing parameter: '))).toBe(true);
});

test('an unknown location shows the page of "/"', async () => {
  session = await openApp('/no-such-page');
  await session.page.getByTestId('page-Login').waitFor({ timeout: 20000 });
});
