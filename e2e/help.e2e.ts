/*
 * Walks one newly registered user through the help page in a single long test: the tutorial pager,
 * the frequent questions and a conversation with support. The steps build on each other, since the
 * style picked in the tutorial is looked for on the create page at the very end. The team's side
 * of the conversation is played through the cloud bridge, and the stored record is read back the
 * same way.
 */
import { onCloud } from './support/bridge';
import { openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

test('help from the header menu: tutorial style, questions, and a conversation with support', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('hana@example.com', 'secret1');
  });
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await page.getByTestId('header-title').click();
  await page.getByRole('menuitem', { name: 'Help' }).click();
  await page.getByTestId('page-Help').waitFor({ timeout: 10000 });
  await page.getByTestId('help-style-2').waitFor({ timeout: 10000 });
  await page.getByTestId('help-known-issues').waitFor();
  await untilStill(page);
  await screenshot(page, 'help-page');

  // Swipe the tutorial sideways: the second card's dot becomes the current one.
  const pager = page.getByTestId('help-pager');
  // boundingBox() gives null for an element that is not visible, so the assertion relies on the
  // waits above having drawn the page.
  const box = (await pager.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the pager
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls sideways by one full pager width: a pager 400 px wide gets a delta of 400.
  await page.mouse.wheel(box.width, 0);
  await page.waitForFunction(
    // The current card's dot is drawn twice as wide.
    () =>
      (document.querySelector('[data-testid="help-dot-2"]') as HTMLElement | null)?.style.width ===
      '32px',
    undefined,
    { timeout: 5000 },
  );
  await page.getByTestId('help-dot-1').click();
  await untilStill(page);
  // This choice is what the last step of the test looks for after leaving the page.
  await page.getByTestId('help-style-2').click();
  await page.getByTestId('help-style-frame-2').waitFor();

  // The frequent questions: one, then all four.
  await expect(page.getByTestId('help-faq-item').count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'show more FAQs' }).click();
  await expect(page.getByTestId('help-faq-item').count()).resolves.toBe(4);

  // A message to support lands at the bottom; the team's answers follow it.
  await typeInto(page.getByTestId('support-input'), 'My video stays at 10 %');
  await press(page.getByTestId('support-send'));
  await page.getByText('My video stays at 10 %').waitFor({ timeout: 10000 });
  // The field is read once, after the message has appeared, and must have been emptied by the
  // sending.
  await expect(page.getByTestId('support-input').inputValue()).resolves.toBe('');
  // This first answer comes without the test writing one. Waiting for it before the developer's
  // reply is added keeps the row order checked below fixed.
  await page.getByTestId('support-reply-bubble').first().waitFor({ timeout: 10000 });
  await onCloud(page, async (cloud) => {
    const uid = cloud.auth.currentUser!.uid;
    await cloud.supportDesk.reply(uid, 'Fixed on our side, please look again.', 'devresponse');
    await cloud.supportDesk.startTyping(uid);
  });
  await page.getByTestId('support-dev-badge').waitFor({ timeout: 10000 });
  await page.getByTestId('support-typing').waitFor({ timeout: 10000 });
  const rows = page.getByTestId('support-row');
  // Rows 0 to 2 are the user's message, the first answer and the developer's reply, in that order.
  // That leaves one more row of the four while the typing sign is shown.
  await expect(rows.count()).resolves.toBe(4);
  await expect(rows.nth(0).getByTestId('support-own-bubble').count()).resolves.toBe(1);
  await expect(rows.nth(1).getByTestId('support-reply-bubble').count()).resolves.toBe(1);
  await expect(rows.nth(2).getByTestId('support-dev-badge').count()).resolves.toBe(1);
  await page.getByTestId('support-input').scrollIntoViewIfNeeded();
  await untilStill(page);
  await screenshot(page, 'help-chat');

  const stored = await onCloud(page, async (cloud) => {
    const snapshot = await cloud.store.admin.collection('support').get();
    // References and timestamps become a marker, so the data crosses into the test.
    const plain = (data: Record<string, unknown> | undefined) =>
      Object.fromEntries(
        Object.entries(data ?? {}).map(([key, value]) => [
          key,
          value !== null && typeof value === 'object' && !Array.isArray(value) ? '[stored]' : value,
        ]),
      );
    // The filter can run after plain() because a string status passes through unchanged: { status:
    // 'open', user: <reference> } becomes { status: 'open', user: '[stored]' }.
    return snapshot.docs.map((doc) => plain(doc.data())).filter((data) => data.status === 'open');
  });
  expect(stored).toHaveLength(1);
  // The keys are sorted, so the stored order does not matter, but one field more or fewer fails
  // the test.
  expect(Object.keys(stored[0]).sort()).toEqual([
    'email',
    'message',
    'status',
    'timestamp',
    'user',
  ]);

  // The style picked in the tutorial is the create page's active style.
  await page.goto(`${session.baseUrl}/create`);
  // goto loads the app anew, so the choice has to outlive the page on which it was made.
  await page.getByTestId('style-tile-2-frame').waitFor({ timeout: 20000 });
});
