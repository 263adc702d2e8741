// A bad page never blanks the app, and the guest request survives a reload on the way to
// signing up.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { cloudReady, onApp, onCloud, untilCloud } from './support/bridge';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  // If the first openApp throws, session is still unset; the optional call keeps the hook from
  // adding an error of its own.
  await session?.close();
});

/**
 * Built from __dirname, so the photo is found whatever directory the run starts in.
 */
const kPhoto = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg');

/** A media viewer link whose one hit carries a timestamp past the end of the date range. */
function badViewMediaLink(): string {
  // A JavaScript Date reaches 8.64e15 ms at most, so 9e15 makes an invalid Date, on which
  // toISOString throws. It is still a finite number and passes through JSON unchanged.
  const pages = { hits: [{ objectID: 'x1', prompt: 'odd', timestamp: 9e15, user: 'users/u1' }] };
  const query = new URLSearchParams({ pagesJson: JSON.stringify(pages), currentPage: '0' });
  return `/view?${query.toString()}`;
}

test('a bad media link and an odd location show a page, never a blank app', async () => {
  session = await openApp(badViewMediaLink());
  const { page } = session;
  // The out-of-range date now reads as absent: the viewer itself draws.
  await page.getByTestId('page-viewMedia').first().waitFor({ timeout: 20000 });
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

  // A path that begins with two slashes reads as a host name when it is resolved as a relative
  // URL. Code that handed it on unchanged would leave this host, which the host comparison below
  // would show.
  await page.goto(`${session.baseUrl}//evil.example/x`);
  await cloudReady(page);
  // Once the app has drawn its page and come to rest, it must still be on this host.
  await page.waitForFunction(() => document.body.innerText.trim() !== '', undefined, {
    timeout: 20000,
  });
  await untilStill(page);
  expect(new URL(page.url()).host).toBe(new URL(session.baseUrl).host);
  expect(await page.locator('body').innerText()).not.toBe('');
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a page that throws shows the error view, whose button leads back and the app goes on', async () => {
  session = await openApp('/login');
  const { page } = session;
  // The attached state asks only that the element is in the DOM, while the default also waits for
  // it to be visible.
  await page.getByTestId('page-Login').first().waitFor({ state: 'attached', timeout: 20000 });
  // A page that cannot be drawn: a media viewer handed a hit whose fields throw when read.
  await onApp(page, (app) => {
    // Any property read on this object throws. It has to be built inside the page and passed as an
    // object rather than in the link, because JSON.stringify would already hit the throwing
    // getter.
    const poisoned = new Proxy(
      {},
      {
        get() {
          throw new Error('a broken hit');
        },
      },
    );
    app.router.go('/view?currentPage=0', { pagesJson: { hits: [poisoned] } });
  });
  await page.getByTestId('page-error-view').waitFor({ timeout: 10000 });
  await screenshot(page, 'page-error-view');
  await page.getByTestId('page-error-home').click();
  // The view's removal, the login page's presence and the changed location together show that the
  // button navigated, not merely that the error was hidden.
  await page.getByTestId('page-error-view').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('page-Login').first().waitFor({ state: 'attached', timeout: 20000 });
  expect(currentLocation(page)).not.toContain('/view');
});

async function guestRequests(page: Page): Promise<{ id: string; user: string | null }[]> {
  // Requests from onboarding are recognised by having an onboarding field at all, whatever its
  // value. The user reference is reduced to its path, or null when the field is missing, so that
  // plain data comes back from the browser.
  return onCloud(page, async (cloud) => {
    const all = await cloud.store.admin.collection('requests').get();
    return all.docs
      .filter((doc) => doc.data().onboarding !== undefined)
      .map((doc) => ({
        id: doc.id,
        user: (doc.data().user as { path?: string } | undefined)?.path ?? null,
      }));
  });
}

test('onboarding, a reload, then signing up attaches the guest request', async () => {
  session = await openApp('/', { onBoarded: false });
  const { page } = session;
  await page.getByTestId('page-onboardingV2').waitFor({ timeout: 20000 });
  await untilStill(page);
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('onboarding-photo-card').click();
  // Sets the file on the input directly, with no native file dialog to handle.
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kPhoto);
  await page.getByTestId('onboarding-prompt').waitFor({ timeout: 20000 });
  await untilStill(page);
  await typeInto(page.getByTestId('onboarding-prompt'), 'a heron in the fog');
  await page.getByTestId('onboarding-create').click();
  await page.waitForFunction(() => window.location.pathname === '/login', null, {
    timeout: 20000,
  });
  // The id is kept because it is what ties the request seen here to the one checked after sign-up.
  const [guest] = await guestRequests(page);
  expect(guest.user).toBeNull();

  // The reload drops everything held only in memory, so the link between this visitor and the
  // request must come from something that outlasts the page.
  await page.reload();
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  await page.getByTestId('login-more-options').click();
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('page-Register').waitFor();
  await typeInto(page.getByTestId('register-email'), 'after.reload@example.com');
  await typeInto(page.getByTestId('register-password'), 'secret-1');
  await typeInto(page.getByTestId('register-confirm'), 'secret-1');
  await page.getByTestId('register-submit').click();
  await page.waitForFunction(() => window.location.pathname === '/create', null, {
    timeout: 20000,
  });
  // The route can change before the request has been given its user, so the store is polled
  // instead of read once.
  await untilCloud(
    page,
    async (cloud, id) => {
      const all = await cloud.store.admin.collection('requests').get();
      return all.docs.some((doc) => doc.id === id && doc.data().user !== undefined);
    },
    guest.id,
    { timeout: 10000 },
  );
  const [attached] = await guestRequests(page);
  expect(attached).toMatchObject({ id: guest.id });
  // Accepts exactly one segment after users/: `users/abc` matches, `users/abc/x` does not, and a
  // null user fails as well.
  expect(attached.user).toMatch(/^users\/[^/]+$/);
});
