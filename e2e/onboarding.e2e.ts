/*
 * Follows a request made before sign-in until it belongs to an account, and checks that a request
 * merely named in the link stays without an owner. In the first test the visitor's photo and
 * prompt become a stored request, its id travels to the login page in the address, and the
 * registration there changes the owner. The second test enters at the login page with the id of a
 * request this browser never made. Both register through registerFromLogin and read owners
 * straight from the store.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { onCloud, untilCloud } from './support/bridge';
import { auditAndClose } from './support/audit';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { typeInto } from './support/hands';
import { holdsFor, untilStill } from './support/wait';

/**
 * user holds the path of the owner's document, such as 'users/abc', and is null when the request
 * has no owner.
 */
type RequestView = { id: string; user: string | null; onboarding: unknown; video: unknown };

const kPhoto = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg');
const kMarker = 'vmOnb0ard1';

let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

async function requests(page: Page): Promise<RequestView[]> {
  return onCloud(page, async (cloud) => {
    const snapshot = await cloud.store.admin.collection('requests').get();
    return snapshot.docs.map((doc) => {
      const data = doc.data() ?? {};
      // The stored owner is a reference object, so only its path is copied; a plain string crosses
      // from the page to the test.
      const user = data.user as { path?: string } | undefined;
      return {
        id: doc.id,
        user: user?.path ?? null,
        onboarding: data.onboarding,
        video: data.video,
      };
    });
  });
}

/**
 * Expects the login page to be open already. It returns as soon as the path is '/create', which
 * does not yet mean that a guest request has changed owner.
 */
async function registerFromLogin(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-more-options').click();
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('page-Register').waitFor();
  await typeInto(page.getByTestId('register-email'), email);
  await typeInto(page.getByTestId('register-password'), 'secret-1');
  await typeInto(page.getByTestId('register-confirm'), 'secret-1');
  await page.getByTestId('register-submit').click();
  await page.waitForFunction(() => window.location.pathname === '/create', null, {
    timeout: 20000,
  });
}

/**
 * Gives null both for a request without an owner and for an id that is not stored.
 */
async function ownerOf(page: Page, id: string): Promise<string | null> {
  const found = (await requests(page)).find((request) => request.id === id);
  return found?.user ?? null;
}

test('a guest request made during the onboarding belongs to the account registered next', async () => {
  // Starts as a visitor who has not been through the onboarding, so the root address leads there.
  session = await openApp('/', { onBoarded: false });
  const { page } = session;
  await page.getByTestId('page-onboardingV2').waitFor({ timeout: 20000 });
  await untilStill(page);
  await screenshot(page, 'onboarding-welcome');

  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('onboarding-photo-card').waitFor();
  await untilStill(page);
  await screenshot(page, 'onboarding-cards');

  await page.getByTestId('onboarding-photo-card').click();
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kPhoto);
  await page.getByTestId('onboarding-prompt').waitFor({ timeout: 20000 });
  await untilStill(page);
  await typeInto(page.getByTestId('onboarding-prompt'), 'a cat surfing a wave at sunset');
  await screenshot(page, 'onboarding-prompt');

  // The upload made the visitor an anonymous identity, whose folder the photo went to.
  const { paths, visitor } = await onCloud(page, (cloud) => {
    const user = cloud.auth.currentUser;
    // Spelt out: the user's fields are getters, which the page's answer would not carry.
    return {
      paths: cloud.files.paths(),
      visitor: user && { uid: user.uid, isAnonymous: user.isAnonymous },
    };
  });
  expect(visitor?.isAnonymous).toBe(true);
  // Exactly one file may exist, and it takes a fixed name: thumb_1.jpg picked by visitor abc is
  // stored as guest/abc/photo.jpg.
  expect(paths).toEqual([`guest/${visitor?.uid}/photo.jpg`]);

  await page.getByTestId('onboarding-create').click();
  await page.waitForFunction(() => window.location.pathname === '/login', null, {
    timeout: 20000,
  });
  await page.getByTestId('login-google').waitFor();
  // The seeded showcase requests are stored too; the guest request is the one with the marker.
  const guests = (await requests(page)).filter((request) => request.onboarding === kMarker);
  expect(guests).toHaveLength(1);
  const [guest] = guests;
  // Before the registration the owner is the anonymous visitor, which is the value the later steps
  // compare against.
  expect(guest).toMatchObject({ user: `users/${visitor?.uid}`, onboarding: kMarker });
  // The visitor is nobody signed in to the app: no users document, the login page shown.
  const visitorDocument = await onCloud(
    page,
    async (cloud, uid) =>
      (await cloud.store.admin.collection('users').doc(uid).get()).data() ?? null,
    visitor?.uid ?? '',
  );
  // The data of a missing document is undefined; the callback turns it into null, which is what
  // arrives here.
  expect(visitorDocument).toBeNull();
  // The local file store hands out same-origin addresses; the point is a real one, never "null".
  expect(typeof guest.video === 'string' && /^(https?|data):/.test(guest.video)).toBe(true);
  // The address is the link between the two halves of the test: the request's id in the query
  // tells the login page which request to hand over.
  expect(currentLocation(page)).toBe(
    `/login?logingInAfterOnboarding=true&onboardingRequestDoc=${guest.id}`,
  );
  await untilStill(page);
  await screenshot(page, 'onboarding-login');

  await registerFromLogin(page, 'first.visitor@example.com');
  // The owner may change only after '/create' has opened, so the store is polled. The visitor's
  // path goes in as an argument, and the wait ends when the owner is set and differs from it, for
  // instance when users/abc has become users/def.
  await untilCloud(
    page,
    async (cloud, { id, visitorPath }) => {
      const doc = await cloud.store.admin.collection('requests').doc(id).get();
      const user = doc.data()?.user as { path?: string } | undefined;
      return user?.path !== undefined && user.path !== visitorPath;
    },
    { id: guest.id, visitorPath: guest.user },
    { timeout: 10000 },
  );
  // Read only after the owner has changed, so this is the account that the request should now
  // name.
  const account = await onCloud(page, (cloud) => {
    const user = cloud.auth.currentUser;
    return user && { uid: user.uid, isAnonymous: user.isAnonymous };
  });
  expect(account?.isAnonymous).toBe(false);
  const attached = (await requests(page)).find((request) => request.id === guest.id);
  // The same id with a new owner shows that the request itself was handed over and not copied; the
  // marker stays on it.
  expect(attached).toMatchObject({
    id: guest.id,
    onboarding: kMarker,
    user: `users/${account?.uid}`,
  });
  await untilStill(page);
  await screenshot(page, 'onboarding-adopted-create');
});

test("another visitor's request named by the link is not attached", async () => {
  session = await openApp('/login');
  const { page } = session;
  // 'attached' asks only that the element is in the document, not that it is visible, which is
  // enough before the store is prepared.
  await page.getByTestId('page-Login').first().waitFor({ state: 'attached', timeout: 20000 });
  // Someone else's unowned guest request, which the rules alone would let any account adopt.
  await onCloud(
    page,
    (cloud, marker) =>
      cloud.store.admin
        .collection('requests')
        .doc('foreignGuest1')
        .set({ onboarding: marker, prompt: 'not yours', video: 'https://example.com/a.jpg' }),
    kMarker,
  );
  // The link has the same form as the one the onboarding produces, so only the origin of the
  // request differs from the first test.
  await page.goto(
    `${session.baseUrl}/login?logingInAfterOnboarding=true&onboardingRequestDoc=foreignGuest1`,
  );
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  // The registration has to succeed as usual; the link must not stop the new account from reaching
  // '/create'.
  await registerFromLogin(page, 'second.visitor@example.com');
  // Nothing may adopt the request: watched for a bounded time, the only proof there is.
  await holdsFor(
    () => ownerOf(page, 'foreignGuest1'),
    (owner) => owner === null,
    1500,
  );
});
