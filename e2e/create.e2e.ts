/*
 * Sends prompts from the create page and checks both what the page shows and what it stores. The
 * first test follows a request until its card is finished, with an observer in the page noting the
 * states it passes; the second stops the generation service and compares the stored keys exactly.
 * Both sign up on the login page first and then load the create page, and both find their request
 * in the store by its prompt.
 */
import { onCloud } from './support/bridge';
import { auditAndClose } from './support/audit';
import { openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

/**
 * The list lives on the page's window because the observer fills it between evaluations and the
 * test reads it in a later one.
 */
type SeenWindow = Window & { __seen?: string[] };

/**
 * The first test asks that a finished document still has all of these; the second, that a fresh
 * one has no others.
 */
const kRequestKeys = [
  'user',
  'prompt',
  'seed',
  'style',
  'initial_creativity',
  'video',
  'resolution',
  'samples',
  'motion',
  'progress_percent',
  'status',
  'notify',
  'duration',
  'eta',
  'fluidMotion',
  'speed',
  'public',
  'timestamp',
  'movement',
  'rotation',
  'faceImage',
];

test('a prompt sent from the create page is followed live until its finished card offers the video', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('cleo@example.com', 'secret1');
  });
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await page.getByTestId('built-in-styles').first().waitFor();
  await untilStill(page);
  await screenshot(page, 'create-empty');

  // The typing dots show for a moment only at this speed; record every state the card passes.
  await page.evaluate(() => {
    const w = window as SeenWindow;
    w.__seen = [];
    const watched = ['request-typing', 'request-progress-bar', 'request-frame', 'request-finished'];
    const look = () => {
      const card = document.querySelector('[data-testid="request-card-0"]');
      // There is no card before the prompt is sent, so earlier changes of the page are passed
      // over.
      if (!card) return;
      for (const id of watched) {
        // Each id is noted once, at its first sighting, so the list gives the order of first
        // appearance. Two that turn up in the same look are noted in the order of watched.
        if (!w.__seen!.includes(id) && card.querySelector(`[data-testid="${id}"]`))
          w.__seen!.push(id);
      }
    };
    // Has to be in place before the send, or a state that comes and goes between two steps of the
    // test would be missed.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
  });

  await typeInto(page.getByTestId('composer-prompt'), 'a lighthouse in a storm');
  await press(page.getByTestId('composer-send'));
  await page.getByTestId('request-card-0').getByText('a lighthouse in a storm').waitFor();

  await page.getByTestId('request-frame').first().waitFor({ timeout: 10000 });
  await screenshot(page, 'create-generating');

  const finished = page.getByTestId('request-card-0').getByTestId('request-finished');
  await finished.waitFor({ timeout: 15000 });
  // The finished card shows its thumbnail and a play button; the viewer plays the video.
  await finished.getByTestId('request-play').waitFor();
  await expect(finished.locator('video').count()).resolves.toBe(0);
  await untilStill(page);
  await screenshot(page, 'create-finished');

  const seen = await page.evaluate(() => (window as SeenWindow).__seen);
  expect(seen).toEqual([
    'request-typing',
    'request-progress-bar',
    'request-frame',
    'request-finished',
  ]);
  await expect(page.getByTestId('composer-prompt').inputValue()).resolves.toBe('');

  const documents = await onCloud(page, async (cloud) => {
    const all = await cloud.store.admin.collection('requests').get();
    return all.docs.map((doc) => doc.data());
  });
  // Finding exactly one document also shows that a single press did not send the prompt twice.
  const mine = documents.filter((doc) => doc.prompt === 'a lighthouse in a storm');
  expect(mine).toHaveLength(1);
  // The service has added its own fields by now; the page wrote exactly these.
  for (const key of kRequestKeys) expect(Object.keys(mine[0])).toContain(key);
});

test('the page writes exactly the keys of a request document', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('dan@example.com', 'secret1');
  });
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  // With the service held, the document stays as the page wrote it.
  await onCloud(page, (cloud) => cloud.generation.stop());
  await typeInto(page.getByTestId('composer-prompt'), 'a quiet harbour');
  await press(page.getByTestId('composer-send'));
  await page.getByTestId('request-card-0').getByTestId('request-typing').waitFor();
  await untilStill(page);
  await screenshot(page, 'create-typing');
  const keys = await onCloud(page, async (cloud) => {
    const all = await cloud.store.admin.collection('requests').get();
    return all.docs
      .map((doc) => doc.data())
      .filter((data) => data.prompt === 'a quiet harbour')
      .map((data) => Object.keys(data).sort());
  });
  // Sorting both sides leaves the order of the keys out of the comparison, and the spread keeps
  // sort() from reordering the shared constant. The outer array demands exactly one matching
  // request.
  expect(keys).toEqual([[...kRequestKeys].sort()]);
});
