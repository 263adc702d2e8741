// A staff row at a phone's width: its text cells wrap beside its buttons and never run under them.
import type { Page } from 'playwright-core';

import { openAsAdministrator, screenshot, type AppSession } from './support/browser';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Unset again so that the hook acts only on a session opened by the test it follows.
  session = undefined;
});

type Doc = { set(data: unknown): Promise<void> };
/**
 * Describes just the parts of the local cloud used here, since this test reaches it through the
 * window directly. The types are not checked at run time: the cast below relies on the object
 * having this shape.
 */
type Bridge = {
  __velmoraLocalCloud: {
    auth: { createAccount(input: { email: string; password: string }): Promise<string> };
    store: { admin: { collection(path: string): { doc(id: string): Doc } } };
  };
};

const kLongPrompt =
  'A lighthouse at dusk on a rocky northern coast, waves breaking white over the rocks, gulls ' +
  'circling in the last golden light, a fishing boat heading home';

/** A user with one finished request whose prompt is longer than a row is wide. */
async function seedLongRequest(page: Page): Promise<string> {
  // The prompt is handed over as an argument because the function runs in the browser, where
  // kLongPrompt does not exist.
  return page.evaluate(async (prompt) => {
    const cloud = (window as unknown as Bridge).__velmoraLocalCloud;
    // The returned uid serves as the id of the user document and, back in the test, as the user in
    // the console's address.
    const uid = await cloud.auth.createAccount({ email: 'lea@example.com', password: 'secret1' });
    const user = cloud.store.admin.collection('users').doc(uid);
    await user.set({
      email: 'lea@example.com',
      display_name: 'Lea',
      uid,
      created_time: new Date(),
    });
    // The fixed id gives the row its test id, staff-row-long-prompt.
    await cloud.store.admin.collection('requests').doc('long-prompt').set({
      user,
      prompt,
      status: 'finished',
      style: 1,
      duration: 5,
      resolution: 'HD',
      initial_creativity: 0.5,
      public: true,
      outpuVideo: 'https://cdn.example/long.mp4',
      video: 'https://cdn.example/source.jpg',
      timestamp: new Date(),
    });
    return uid;
  }, kLongPrompt);
}

test('on the user console at 390 wide a long prompt wraps beside the Input and Output buttons', async () => {
  session = await openAsAdministrator('/help');
  const { page, baseUrl } = session;
  await page.getByTestId('header-menu-toggle').waitFor({ timeout: 20000 });
  const uid = await seedLongRequest(page);
  // A full page load, so the seeded documents and the administrator's sign-in both have to survive
  // it.
  await page.goto(`${baseUrl}/useradmin?user=${uid}`);
  const row = page.getByTestId('staff-row-long-prompt');
  await row.waitFor({ timeout: 20000 });
  await screenshot(page, 'staff-row-long-prompt');

  const buttons = await row.getByTestId('staff-row-output').boundingBox();
  const prompt = await row.getByTestId('staff-row-prompt').boundingBox();
  // boundingBox gives null for an element that is not visible, so these checks come before the `!`
  // reads below. With a prompt at x 16 and 230 wide, the right edge is 246, which fits beside
  // buttons starting at 250 but not at 240.
  expect(buttons).not.toBeNull();
  expect(prompt).not.toBeNull();
  // Its right edge stays left of the buttons' column.
  expect(prompt!.x + prompt!.width).toBeLessThanOrEqual(buttons!.x);
});
