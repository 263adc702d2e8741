// The staff pages as the seeded administrator uses them, and the same pages refused to an
// ordinary user before anything is read.
import type { Page } from 'playwright-core';

import { cloudReady, onApp, onCloud } from './support/bridge';
import {
  currentLocation,
  openApp,
  openAsAdministrator,
  screenshot,
  type AppSession,
} from './support/browser';
import { press, typeInto } from './support/hands';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Clearing the variable keeps a later test whose opening fails from closing this session a
  // second time.
  session = undefined;
});

/**
 * Used to create the account and again to sign in from the second tab. It is passed to the page
 * callbacks as an argument because they run in the browser and cannot see this constant.
 */
const ANN = { email: 'ann@example.com', password: 'secret1' };

/** Ann, a user with one message to the staff, one request in the window and one finished video. */
async function seedAnn(page: Page): Promise<string> {
  return onCloud(
    page,
    async (cloud, ann) => {
      // createUserWithEmailAndPassword would sign the new user in on this page, and the steps that
      // follow need the administrator to stay signed in.
      const uid = await cloud.auth.createAccount(ann);
      const admin = cloud.store.admin;
      const user = admin.collection('users').doc(uid);
      await user.set({ email: ann.email, display_name: 'Ann', uid, created_time: new Date() });
      // The fixed ids here and below reappear in the page's test ids, such as
      // user-message-ann-help and staff-row-ann-request. Renaming one means changing the lookups
      // too.
      await admin
        .collection('support')
        .doc('ann-help')
        .set({
          user,
          email: ann.email,
          message: 'My video is stuck',
          status: 'open',
          timestamp: new Date(Date.now() - 60_000),
        });
      // The submitted status is what the monitor's queued count of 1 rests on, and the current
      // timestamp puts the request inside the monitored window.
      await admin.collection('requests').doc('ann-request').set({
        user,
        prompt: 'A lighthouse at dusk',
        status: 'submitted',
        style: 1,
        duration: 5,
        resolution: 'HD',
        initial_creativity: 0.5,
        instanceId: 'worker-7',
        timestamp: new Date(),
      });
      await admin
        .collection('survey')
        .doc('ann-survey')
        .set({
          user,
          name: 'Ann',
          industry: ['Filmmaker'],
          agegroup: '25-34',
          referal: 'Friend',
          nextfeaturevote: 'Longer videos',
          minutevideotime: 12,
          feedback: 'Faster renders please',
          timestamp: new Date(),
        });
      return uid;
    },
    ANN,
  );
}

async function openMenuItem(page: Page, name: string): Promise<void> {
  // Pages beneath the top one keep their headers, hidden.
  await page.locator('[data-testid="header-title"]:visible').first().click();
  // A plain string name matches as a case-insensitive substring, so it must fit a single menu
  // item; with several matches the click throws.
  await page.getByRole('menuitem', { name }).click();
}

test('the administrator watches requests, answers a user, reads tickets, survey results and a public page', async () => {
  session = await openAsAdministrator('/help');
  const { page, context, baseUrl } = session;
  await page.getByTestId('header-menu-toggle').waitFor({ timeout: 20000 });
  // Seeding runs through the bridge inside the page, so the app has to be up first, hence the wait
  // for the menu toggle.
  const annUid = await seedAnn(page);

  // The monitor: the counts of the window and a live row.
  await openMenuItem(page, 'All Requests');
  await page.getByTestId('queue-list').waitFor({ timeout: 20000 });
  const row = page.getByTestId('staff-row-ann-request');
  await row.waitFor();
  await expect(row.getByTestId('staff-row-status').textContent()).resolves.toBe('submitted');
  // A 1 followed by a non-digit: "1 queued" matches, while "12 queued" does not.
  await expect(page.getByTestId('queue-chip-queued').textContent()).resolves.toMatch(/^1\D/);
  await screenshot(page, 'staff-queue');
  // The document changes behind the page's back and nothing reloads, so the row can show the new
  // status only through a live subscription.
  await onCloud(page, async ({ store: { admin } }) => {
    await admin.collection('requests').doc('ann-request').update({ status: 'generating' });
  });
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-testid="staff-row-ann-request"] [data-testid="staff-row-status"]',
      )?.textContent === 'generating',
    undefined,
    { timeout: 10000 },
  );

  // The requester opens the console; a reply lands in the conversation, a tap marks it read.
  await row.getByTestId('staff-row-requester').click();
  await page.getByTestId('user-card').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe(`/useradmin?user=${annUid}`);
  const message = page.getByTestId('user-message-ann-help');
  await message.waitFor();
  // The marker must be seen once before the tap; otherwise the later wait for its removal would
  // also pass if it had never been drawn.
  await message.getByTestId('user-message-unread').waitFor();
  await typeInto(page.getByTestId('user-response-field'), 'We are on it');
  await press(page.getByTestId('user-response-send'));
  await page.getByText('We are on it').waitFor({ timeout: 10000 });
  await expect(page.getByTestId('user-response-field').inputValue()).resolves.toBe('');
  // The tap lands on the message's relative time, worded with either "ago" or "now". first() is
  // needed because the pattern may match more than one element.
  await message
    .getByText(/ago|now/)
    .first()
    .click();
  await message.getByTestId('user-message-unread').waitFor({ state: 'detached', timeout: 10000 });
  await screenshot(page, 'staff-user-console');

  // Ann, in a second tab of the same browser, finds the reply in her own conversation.
  const annPage = await context.newPage();
  // Pages of one browser context share storage, which is how this tab meets the data written from
  // the first one. A separate context would start empty.
  await annPage.goto(`${baseUrl}/login`);
  await cloudReady(annPage);
  const annView = await onCloud(
    annPage,
    async (cloud, ann) => {
      const { user } = await cloud.auth.signInWithEmailAndPassword(ann.email, ann.password);
      // Uses the client store rather than the admin one, so the query succeeds only if Ann herself
      // may read these messages.
      const me = cloud.store.collection('users').doc(user.uid);
      const found = await cloud.store.collection('support').where('user', '==', me).get();
      return found.docs.map((d) => ({ message: d.data().message, status: d.data().status }));
    },
    ANN,
  );
  // Order does not matter and further messages would be tolerated. Ann's own message keeps the
  // status open even though it has been marked read.
  expect(annView).toEqual(
    expect.arrayContaining([
      { message: 'We are on it', status: 'devresponse' },
      { message: 'My video is stuck', status: 'open' },
    ]),
  );
  await annPage.close();

  // The tickets page lists Ann's conversation, now read.
  await openMenuItem(page, 'Support Tickets');
  await page.getByTestId(`ticket-${annUid}`).waitFor({ timeout: 20000 });
  // The ticket is keyed by the user's uid, not by a message id, so it stands for the conversation
  // as a whole.
  const ticket = page.getByTestId(`ticket-${annUid}`);
  await ticket.getByText('My video is stuck').waitFor();
  // count() answers at once without waiting. It is meaningful only after the wait for Ann's
  // message above, since a ticket not yet drawn would also give 0.
  await expect(ticket.getByText('We are on it').count()).resolves.toBe(0);
  await expect(ticket.getByTestId('ticket-read').count()).resolves.toBe(1);
  await screenshot(page, 'staff-support-tickets');

  // The survey results show Ann's answers.
  await openMenuItem(page, 'Feedback');
  await page.getByTestId('feedback-industry').waitFor({ timeout: 20000 });
  // One answer out of one gives 100% and (1). Seeding a second survey entry would change this
  // text.
  await page.getByText('Filmmaker  100%  (1)').waitFor();
  await page.getByText('Faster renders please').waitFor();
  await page.getByText('12 days').waitFor();
  await screenshot(page, 'staff-survey-results');

  // The viewer's owner line opens Ann's public page.
  await onCloud(page, ({ store: { admin } }) =>
    admin.collection('requests').doc('ann-request').update({
      status: 'finished',
      public: true,
      outpuVideo: 'https://cdn.example/ann.mp4',
    }),
  );
  // The hit is passed as JSON, so its user is a path string rather than a document reference. With
  // currentPage at 0 the viewer opens on this single hit, whose `users/<uid>` path corresponds to
  // the id expected in the public page's address.
  await onApp(
    page,
    ({ router }, { uid }) => {
      router.pushNamed('viewMedia', {
        queryParameters: {
          pagesJson: JSON.stringify({
            hits: [
              {
                path: 'requests/ann-request',
                user: `users/${uid}`,
                status: 'finished',
                prompt: 'A lighthouse at dusk',
                outpuVideo: 'https://cdn.example/ann.mp4',
              },
            ],
          }),
          currentPage: '0',
          exploreMode: 'true',
        },
      });
    },
    { uid: annUid },
  );
  await page.getByTestId('media-owner').click({ timeout: 20000 });
  await page.getByTestId('public-user-card').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe(`/user?id=${annUid}`);
  await page.getByTestId('public-user-play-0').waitFor();
  await page.getByTestId('public-user-card').getByText('Ann').waitFor();
  await screenshot(page, 'staff-public-user');

  // The console opened without a user shows its header and an empty state.
  await onApp(page, ({ router }) => router.pushNamed('user'));
  // The route named user is the console, while the path /user checked above belongs to the public
  // page; name and path are easy to mix up here.
  await page.getByTestId('user-empty').waitFor({ timeout: 20000 });
  await screenshot(page, 'staff-user-console-empty');
});

test('an ordinary user meets the create page in place of each staff page, before any staff read', async () => {
  session = await openApp('/login');
  const { page } = session;
  await page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('bo@example.com', 'secret1');
  });
  // The last full page load of this test. The wrappers and the log installed below live on this
  // page's objects and would be lost with another one, so the staff pages are opened through the
  // router.
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('page-Create').waitFor({ timeout: 20000 });

  // From here on, every collection and document the app asks for is noted.
  await onCloud(page, ({ store }) => {
    const log: string[] = [];
    (window as unknown as { staffLog: string[] }).staffLog = log;
    // The bound originals are kept so that the wrappers can still do the real work; without bind
    // the methods would lose their `this`.
    const collection = store.collection.bind(store);
    store.collection = (path: string) => {
      const ref = collection(path);
      const where = ref.where.bind(ref);
      let first = true;
      ref.where = (field, op, value) => {
        // Notes only the first condition put on a reference, for example `requests where timestamp
        // >`. Further conditions in a chain are called on the query that is returned, not on this
        // object.
        if (first) log.push(`${path} where ${field} ${op}`);
        first = false;
        return where(field, op, value);
      };
      // Asking for a collection is noted even if nothing is read from it, so a mere mention of
      // support or survey fails the check below.
      log.push(path);
      return ref;
    };
    // A reference alone reads nothing; its reads are noted.
    const doc = store.doc.bind(store);
    store.doc = (path: string) => {
      const ref = doc(path);
      const get = ref.get.bind(ref);
      const onSnapshot = ref.onSnapshot.bind(ref);
      // Yields entries such as `read users/someone`. Documents reached through
      // collection(path).doc(id) do not pass here and leave just the collection's path in the log.
      ref.get = () => {
        log.push(`read ${path}`);
        return get();
      };
      ref.onSnapshot = (onNext, onError) => {
        log.push(`read ${path}`);
        return onSnapshot(onNext, onError);
      };
      return ref;
    };
  });
  // This is the session's own array, not a copy, so its length can serve as a mark: slicing from
  // that mark gives the lines one staff page has added.
  const lines = session.consoleLines;
  const staffPages: [string, Record<string, string>][] = [
    ['queue', {}],
    ['user', { user: 'someone' }],
    ['SupportPage', {}],
    ['feedback', {}],
    ['publicUser', { id: 'someone' }],
  ];
  for (const [name, queryParameters] of staffPages) {
    const before = lines.length;
    await onApp(
      page,
      ({ router }, { name, queryParameters }) => router.pushNamed(name, { queryParameters }),
      { name, queryParameters },
    );
    await page.waitForFunction(() => window.location.pathname === '/create', undefined, {
      timeout: 10000,
    });
    await page.getByTestId('page-Create').waitFor();
    // Calls that must not happen: the page gets a short bounded time to make them.
    await page.waitForTimeout(300);
    // No staff call reached the local functions, and no read was refused.
    const added = lines
      .slice(before)
      .filter((l) => /Local function|permission|Error querying/.test(l));
    // The route name is compared along with the lines, so that a failure tells which page caused
    // it.
    expect([name, added]).toEqual([name, []]);
  }
  const log = await page.evaluate(() => (window as unknown as { staffLog: string[] }).staffLog);
  // Requests are also read for the user's own list, so only a query that begins with the timestamp
  // counts as a staff read: `requests where user ==` passes and `requests where timestamp >` is
  // caught.
  const staffReads = log.filter(
    (entry) =>
      /^(support|survey)/.test(entry) ||
      /^read users\/someone/.test(entry) ||
      /^requests where timestamp/.test(entry),
  );
  expect(staffReads).toEqual([]);
  await screenshot(page, 'staff-refused-user');

  // The same reads through the client API are refused, whatever the documents they would meet.
  const refused = await onCloud(page, async (cloud) => {
    const admin = cloud.store.admin;
    // Another user's documents are put in place first, so the reads below have something to meet
    // and a refusal is not confused with an empty result.
    const other = admin.collection('users').doc('other');
    await other.set({ email: 'other@example.com', uid: 'other' });
    await admin.collection('requests').doc('other-request').set({
      user: other,
      public: false,
      status: 'generating',
      timestamp: new Date(),
    });
    await admin.collection('support').doc('other-help').set({ user: other, status: 'open' });
    await admin.collection('survey').doc('other-survey').set({ user: other });
    const store = cloud.store;
    // Each read ends as a string, either `allowed` or the error code, so one refusal does not stop
    // the remaining reads. An error without a code returns its text, which fails the comparison
    // and shows the cause.
    const attempt = async (run: () => Promise<unknown>) => {
      try {
        await run();
        return 'allowed';
      } catch (error) {
        return (error as { code?: string }).code ?? String(error);
      }
    };
    const requests = store.collection('requests');
    // 24 hours back, or 86,400,000 ms. The request seeded above is dated now and so falls inside
    // the window.
    const since = new Date(Date.now() - 24 * 3600 * 1000);
    return [
      await attempt(() =>
        requests.where('timestamp', '>', since).orderBy('timestamp', 'desc').limit(150).get(),
      ),
      await attempt(() => requests.where('timestamp', '>', since).count().get()),
      await attempt(() => store.collection('support').get()),
      await attempt(() => store.collection('survey').get()),
      await attempt(() => store.doc('users/other').get()),
    ];
  });
  // One entry for each attempt, so another attempt in the list needs this number raised.
  expect(refused).toEqual(Array(5).fill('permission-denied'));
});
