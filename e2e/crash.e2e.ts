// What the app showed as done survives the browser being killed right after: a sent request
// (its card shown) and a saved profile (the page closed after saving), each followed at once
// by the end of the whole browser process, 20 of 20.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { expectSoundData } from './support/audit';
import { PHONE } from './support/browser';
import { typeKeys } from './support/hands';
import { until, untilStill, watchAnimationFrames } from './support/wait';

type Data = Record<string, unknown>;
type CloudWindow = Window & {
  __velmoraLocalCloud: {
    auth: {
      currentUser: { uid: string } | null;
      createUserWithEmailAndPassword(e: string, p: string): Promise<{ user: { uid: string } }>;
    };
    store: {
      admin: {
        doc(path: string): {
          get(): Promise<{ data(): Data | undefined }>;
          set(d: Data): Promise<void>;
        };
        collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
      };
    };
  };
};

let profile: string;
let context: BrowserContext | null = null;

beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'velmora-crash-profile-'));
});
afterEach(async () => {
  try {
    // What the last launch reads back from the profile must be sound data too.
    const page = context?.pages()[0];
    if (page) await expectSoundData(page);
  } finally {
    await context?.close().catch(() => undefined);
    context = null;
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The browser on this journey's own profile, which stays on disk between launches. */
async function launch(path: string): Promise<Page> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: PHONE,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  await watchAnimationFrames(context);
  await context.addInitScript(() => {
    if (window.localStorage.getItem('velmora.secure.qv_onBoarded') === null) {
      window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
    }
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  await page.waitForFunction(() => '__velmoraLocalCloud' in window, undefined, { timeout: 30000 });
  return page;
}

/** Ends the whole browser at once, as a crash or a killed process does: no page gets to react. */
function killBrowser(): void {
  // The oldest process on this journey's profile is the browser itself.
  const pid = execFileSync('pgrep', ['-o', '-f', `user-data-dir=${profile}`])
    .toString()
    .trim();
  process.kill(Number(pid), 'SIGKILL');
  context = null;
}

async function stored(page: Page, path: string): Promise<Data | null> {
  return page.evaluate(
    async (at) =>
      (
        await (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin.doc(at).get()
      ).data() ?? null,
    path,
  );
}

async function prompts(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const all = await (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
      .collection('requests')
      .get();
    return all.docs.map((doc) => doc.data().prompt);
  });
}

test('a request shown as sent and a profile shown as saved survive the browser killed at once, 20 of 20', async () => {
  let page = await launch('/login');
  const uid = await page.evaluate(async () => {
    const cloud = (window as unknown as CloudWindow).__velmoraLocalCloud;
    const { user } = await cloud.auth.createUserWithEmailAndPassword(
      'crash@example.com',
      'secret1',
    );
    await cloud.store.admin
      .doc(`users/${user.uid}`)
      .set({ uid: user.uid, email: 'crash@example.com', display_name: 'Before' });
    return user.uid;
  });
  // The account is kept by a store of its own: a clean close puts it on disk before the crashes.
  await context?.close();
  page = await launch('/login');
  let kept = 0;
  for (let round = 0; round < 20; round++) {
    if (round % 2 === 0) {
      const prompt = `sent just before the crash ${round}`;
      await page.goto(`${process.env.E2E_BASE_URL}/create`);
      await page.getByTestId('composer-send').waitFor({ timeout: 30000 });
      await untilStill(page);
      const field = page.getByTestId('composer-prompt');
      await field.click();
      await field.pressSequentially(prompt);
      await page.getByTestId('composer-send').click();
      // The card is the app saying the request is sent.
      await page.getByText(prompt).first().waitFor({ timeout: 20000 });
      killBrowser();
      page = await launch('/login');
      if ((await prompts(page)).includes(prompt)) kept++;
    } else {
      const name = `Saved just before the crash ${round}`;
      await page.goto(`${process.env.E2E_BASE_URL}/editProfile`);
      const field = page.getByTestId('edit-name');
      await field.waitFor({ timeout: 30000 });
      const current = String((await stored(page, `users/${uid}`))?.display_name ?? '');
      await until(
        () => field.inputValue(),
        (shown) => shown === current,
      );
      await untilStill(page);
      await typeKeys(field, name);
      await page.getByTestId('edit-save').click();
      // Leaving the page is the app saying the profile is saved.
      await page.getByTestId('page-editProfile').waitFor({ state: 'detached', timeout: 20000 });
      killBrowser();
      page = await launch('/login');
      if ((await stored(page, `users/${uid}`))?.display_name === name) kept++;
    }
  }
  expect(kept).toBe(20);
}, 300000);
