// What a person meets when the data or the network is not what the app expects: a configuration
// field of the wrong kind, links that name nothing, documents that cannot be read, no network
// after one visit, and a hard reload that bypasses the file worker.
import type { Page } from 'playwright-core';

import { onCloud } from './support/bridge';
import { openApp, openAsAdministrator, screenshot, type AppSession } from './support/browser';
import { press } from './support/hands';
import { until } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * The apostrophe is the typographic one; a straight one would not match the text on the page.
 */
const NO_CONFIGURATION = 'The app’s settings could not be read, so this page cannot open yet.';

/**
 * Sets the module's session itself, so tests that call it read session only afterwards and the
 * hook can close it.
 */
async function signUp(): Promise<string> {
  session = await openApp('/login');
  return onCloud(session.page, async (cloud) => {
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ida@example.com', 'secret1');
    await cloud.store.flush();
    return user.uid;
  });
}

/**
 * Changes only the given fields of the first document in 'variables' and leaves its others as they
 * are. The collection must hold at least one document, or docs[0].id throws. The flush comes
 * before returning because the test goes on to load pages that read the configuration.
 */
async function setConfiguration(page: Page, fields: Record<string, unknown>): Promise<void> {
  await onCloud(
    page,
    async (cloud, values) => {
      const configs = await cloud.store.admin.collection('variables').get();
      await cloud.store.admin.doc(`variables/${configs.docs[0].id}`).update(values);
      await cloud.store.flush();
    },
    fields,
  );
}

/**
 * Needs session to be set. goto is a full load, so the app starts again and reads its data afresh
 * on each call.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${session.baseUrl}${path}`);
}

test('a configuration field of the wrong kind: each page says so, and Retry opens it once mended', async () => {
  await signUp();
  const { page } = session;
  // The string '0.6' stands where the number 0.6 belongs: the value looks right and only its kind
  // is wrong.
  await setConfiguration(page, { creativityDefault: '0.6' });
  // '/createstyle' comes last because the page left open is the one on which Retry is pressed
  // below, and its submit button is the sign that it opened.
  for (const path of ['/create', '/help', '/createstyle']) {
    await open(page, path);
    await page.getByText(NO_CONFIGURATION).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
  }
  await screenshot(page, 'no-configuration');
  expect(session.consoleLines.some((line) => line.includes('"creativityDefault"'))).toBe(true);

  // The mended value is written while the failing page is still open, so Retry has to read the
  // configuration again without a reload.
  await setConfiguration(page, { creativityDefault: 0.6 });
  await press(page.getByRole('button', { name: 'Retry' }));
  await page.getByTestId('style-submit').waitFor({ timeout: 10000 });
  await expect(page.getByText(NO_CONFIGURATION).count()).resolves.toBe(0);
});

test('links that name nothing and documents that cannot be read show the page’s missing state', async () => {
  session = await openAsAdministrator('/login');
  const { page } = session;
  await onCloud(page, async (cloud) => {
    // This document exists, but its email is a number and its name a list. It covers unreadable
    // data, while 'nobody' below covers a missing document.
    await cloud.store.admin.doc('users/odd').set({ email: 5, display_name: ['A'] });
    await cloud.store.flush();
  });
  // Pairs an address with the text it must show. %7C decodes to a vertical bar and %2F to a slash:
  // the id 'a|b' counts as no choice at all on the admin page, while 'a/b' counts as an unknown
  // user on the user page. A video address with the javascript: scheme is treated like a missing
  // one.
  const pages: [string, string][] = [
    ['/useradmin?user=nobody', 'This user cannot be found.'],
    ['/useradmin?user=odd', 'This user cannot be found.'],
    ['/useradmin?user=a%7Cb', 'No user chosen.'],
    ['/user?id=a%2Fb', 'This user cannot be found.'],
    ['/user?id=nobody', 'This user cannot be found.'],
    ['/createstyle?id=nothing', 'There is nothing to show here: it is missing or cannot be read.'],
    [
      '/videoPlayer?url=javascript%3Aalert(1)',
      'There is nothing to show here: it is missing or cannot be read.',
    ],
  ];
  // The index names the pictures, missing-state-0 to missing-state-6, since the paths hold
  // characters that do not suit file names.
  for (const [index, [path, says]] of pages.entries()) {
    await open(page, path);
    await page.getByText(says).waitFor({ timeout: 20000 });
    await screenshot(page, `missing-state-${index}`);
  }

  // The signed-in user's own document holding a name of the wrong kind.
  await onCloud(page, async (cloud) => {
    await cloud.store.admin
      .doc(`users/${cloud.auth.currentUser!.uid}`)
      .update({ display_name: 42 });
    await cloud.store.flush();
  });
  await open(page, '/profile');
  await page.getByText('Your profile could not be read.').waitFor({ timeout: 20000 });
  // The header must still be drawn beside the message, so the user can leave the page through it.
  await page.getByTestId('header').waitFor();
  await screenshot(page, 'missing-profile');
});

async function buildKept(page: Page): Promise<boolean> {
  // caches.match looks through all caches of the origin and gives undefined when nothing is found.
  // The comparison is made in the page because a Response object cannot be handed back to the
  // test, while a boolean can.
  return page.evaluate(async () => (await caches.match('/precache-manifest.json')) !== undefined);
}

test('offline after one visit, every page still opens', async () => {
  await signUp();
  const { page, context } = session;
  await open(page, '/create');
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  // The kept manifest is taken as the sign that the build is stored. Cutting the network earlier
  // could leave pages whose files were never fetched.
  await until(
    () => buildKept(page),
    (kept) => kept,
    { timeout: 30000, interval: 250 },
  );

  // Cuts the network for the whole context. The fetch below adds '?x=1' because cache matching
  // compares the query by default, so the copy kept under the bare address does not answer in
  // place of the network.
  await context.setOffline(true);
  // The network is really gone for the page.
  await expect(
    page.evaluate(() =>
      fetch('/precache-manifest.json?x=1').then(
        () => 'answered',
        () => 'failed',
      ),
    ),
  ).resolves.toBe('failed');
  // Pairs a path with an element that shows the page has opened. '/create' stands last, so the
  // picture taken after the loop shows that page.
  const pages: [string, string][] = [
    ['/help', 'page-Help'],
    ['/createstyle', 'style-submit'],
    ['/profile', 'page-myProfile'],
    ['/editProfile', 'page-editProfile'],
    ['/styles', 'page-customStyles'],
    ['/survey', 'page-Survey'],
    ['/explore', 'page-explore'],
    ['/termsofservice', 'page-termsofservice'],
    ['/create', 'composer-send'],
  ];
  for (const [path, shown] of pages) {
    await open(page, path);
    // first() is needed where several elements carry the same id, because waitFor rejects a
    // locator with more than one match.
    await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
    await expect(page.getByTestId('page-error-view').count()).resolves.toBe(0);
  }
  await screenshot(page, 'offline-create');
  // Code loaded on demand reports a missing piece with these messages. Comparing with an empty
  // list, not a count, prints the offending lines when the test fails.
  expect(session.consoleLines.filter((line) => /ChunkLoadError|Loading chunk/i.test(line))).toEqual(
    [],
  );
});

test('after a hard reload the file worker takes the page again, so stored files still show', async () => {
  await signUp();
  const { page } = session;
  await open(page, '/create');
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  const url = await onCloud(page, async (cloud) => {
    // atob gives a string with one character per byte, and the mapping turns each character into
    // its number.
    const png = Uint8Array.from(
      atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/cahQ0gAAAABJRU5ErkJggg==',
      ),
      (c) => c.charCodeAt(0),
    );
    return cloud.files.putAsAdmin('users/x/uploads/1.png', png, 'image/png');
  });
  // A reload that bypasses the worker, as Shift+Reload does.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.reload', { ignoreCache: true });
  await page.getByTestId('composer-send').waitFor({ timeout: 30000 });
  // A page loaded past the worker starts with no controller, so this polls until the worker has
  // claimed it. Fetching the stored file earlier would go to the server instead.
  await until(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    (controlled) => controlled,
    { timeout: 10000 },
  );
  const type = await page.evaluate(
    (address) => fetch(address).then((r) => r.headers.get('content-type')),
    url,
  );
  // The type given when the file was stored has to come back, which shows that the answer came
  // from the file store.
  expect(type).toBe('image/png');
});

test('a file worker whose script is slow to arrive does not hold the start up', async () => {
  session = await openApp('/login');
  const { context, page } = session;
  // The worker's script answers only after half a minute (or when the test lets it go).
  let asked = 0;
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is the real resolver as soon as the next line is done.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the reload, which is when the page asks for the script
  // again.
  await context.route('**/localcloud-files-sw.js', async (route) => {
    asked += 1;
    await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 30000))]);
    // The script never arrives, even after the wait. The catch covers a request that is already
    // gone because the page or context was closed meanwhile.
    await route.abort().catch(() => undefined);
  });
  // Removes the worker that the first load installed. Otherwise the reload could run with it and
  // the delay would not be felt.
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
  });
  await page.reload();
  // The sign-in page draws well before the script would have arrived.
  await page.getByTestId('page-Login').waitFor({ timeout: 15000 });
  // Without this check the test would also pass if the script had never been requested and nothing
  // had been held up.
  expect(asked).toBeGreaterThan(0);
  // Lets the held request end now instead of after the rest of its 30 seconds.
  release();
});
