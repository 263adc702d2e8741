// The local cloud keeps what it is given: big media, a write made just before the page goes
// away, and the requests of two tabs of one account.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { cloudReady, onCloud } from './support/bridge';
import { auditAndClose } from './support/audit';
import { openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';

let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

const kClip = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'sample_2.mp4');

/** A real clip padded to about 50 MB with a "free" box, which players skip. */
function bigClip(): string {
  // The padding is whatever the clip lacks: a clip of 2 MB gets a box of 48 MB, and the file is
  // 52,428,800 bytes in total. The clip must be smaller than that, because Buffer.alloc throws on
  // a negative size.
  const clip = readFileSync(kClip);
  const padding = 50 * 1024 * 1024 - clip.length;
  const box = Buffer.alloc(padding);
  // An MP4 box starts with its own size as a big-endian 32-bit number, these header bytes
  // included, followed by a four-letter type at offset 4. The size must therefore equal the
  // buffer's full length, or a player would look for the next box in the wrong place.
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'ascii');
  // The process id in the name keeps test processes running side by side from writing the same
  // file.
  const file = join(tmpdir(), `velmora-big-clip-${process.pid}.mp4`);
  writeFileSync(file, Buffer.concat([clip, box]));
  return file;
}

async function signUp(page: Page, email: string): Promise<void> {
  await onCloud(
    page,
    async (cloud, address) => {
      const { user } = await cloud.auth.createUserWithEmailAndPassword(address, 'secret1');
      await cloud.store.admin.doc(`users/${user.uid}`).set({ uid: user.uid, email: address });
      // Callers load another page right after this, so the users document is flushed before the
      // callback returns.
      await cloud.store.flush();
    },
    email,
  );
}

async function requestsOf(page: Page): Promise<{ id: string; prompt: unknown; video: unknown }[]> {
  return onCloud(page, async (cloud) => {
    // Reads the whole collection, whoever owns the requests, so callers pick out their own by the
    // prompt.
    const all = await cloud.store.admin.collection('requests').get();
    return all.docs.map((doc) => ({
      id: doc.id,
      prompt: doc.data().prompt,
      video: doc.data().video,
    }));
  });
}

/**
 * Returns only once the prompt shows on card 0, so the new request is expected at the top of the
 * list.
 */
async function sendPrompt(page: Page, prompt: string): Promise<void> {
  await typeInto(page.getByTestId('composer-prompt'), prompt);
  await press(page.getByTestId('composer-send'));
  await page.getByTestId('request-card-0').getByText(prompt).waitFor({ timeout: 20000 });
}

/** Whether the address plays in a video element of the page. */
async function plays(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        // The handlers are set before src, so no event can be missed. A file without a picture
        // loads with a width of 0 and counts as not playing.
        video.onloadeddata = () => resolve(video.videoWidth > 0);
        video.onerror = () => resolve(false);
        // Turns a load that neither succeeds nor fails into false after 15 seconds. A promise
        // settles once, so the timer changes nothing when an event came first.
        setTimeout(() => resolve(false), 15000);
        video.src = src;
      }),
    url,
  );
}

test('a 50 MB video attached and sent still plays on its card after a reload', async () => {
  session = await openApp('/login');
  const { page } = session;
  await signUp(page, 'big.media@example.com');
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-media').click();
  await page.getByTestId('media-source-video').click();
  await page.locator('[data-testid=media-picker-input]').setInputFiles(bigClip());
  // The wait is longer than elsewhere because the whole 50 MB has to be taken in before the
  // thumbnail shows.
  await page.getByTestId('composer-media-thumbnail').waitFor({ timeout: 60000 });
  await sendPrompt(page, 'a very long take');

  // The reload drops all that the page held in memory, so the card and its video must now come
  // from storage.
  await page.reload();
  await page
    .getByTestId('request-card-0')
    .getByText('a very long take')
    .waitFor({ timeout: 20000 });
  const [sent] = (await requestsOf(page)).filter((r) => r.prompt === 'a very long take');
  // The address has to point at the local file store and carry a token. A blob: address would also
  // have played before the reload, but it ends with the page that made it. The pattern leaves the
  // start open, so host and port may vary.
  expect(String(sent.video)).toMatch(
    /\/localcloud\/files\/users\/[^/]+\/uploads\/\d+\.mp4\?token=[A-Za-z0-9]+$/,
  );
  expect(await plays(page, String(sent.video))).toBe(true);
  await screenshot(page, 'local-data-big-video-after-reload');
});

test('a write followed at once by a navigation is there after it', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, (cloud) => {
    // The promise is deliberately not awaited: the navigation is requested in the same turn,
    // before the write can report back.
    void cloud.store.admin.doc('survey/justBeforeLeaving').set({ answer: 'kept' });
    window.location.assign('/help');
  });
  // The new address is awaited before cloudReady, so that the check is made on the new page and
  // not on the one being left.
  await page.waitForURL(/\/help$/);
  await cloudReady(page);
  const kept = await onCloud(page, async (cloud) => {
    const all = await cloud.store.admin.collection('survey').get();
    return all.docs.map((doc) => doc.data().answer);
  });
  expect(kept).toEqual(['kept']);
});

test('two tabs of one account each send a request, and both tabs have both', async () => {
  session = await openApp('/login');
  const first = session.page;
  await signUp(first, 'two.tabs@example.com');
  await first.goto(`${session.baseUrl}/create`);
  await first.getByTestId('composer-send').waitFor({ timeout: 20000 });
  // A page of the same context shares storage and sign-in with the first, so the second tab needs
  // no sign-up of its own.
  const second = await session.context.newPage();
  await second.goto(`${session.baseUrl}/create`);
  await second.getByTestId('composer-send').waitFor({ timeout: 20000 });

  await sendPrompt(first, 'from the first tab');
  await sendPrompt(second, 'from the second tab');
  // Each tab's live list shows the other's request without a reload.
  await first.getByText('from the second tab').first().waitFor({ timeout: 10000 });
  await second.getByText('from the first tab').first().waitFor({ timeout: 10000 });

  for (const page of [first, second]) {
    await page.reload();
    await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
    // The prefix drops requests that this test did not send, and sorting makes the result
    // independent of the order in which they are stored.
    const prompts = (await requestsOf(page))
      .map((r) => String(r.prompt))
      .filter((prompt) => prompt.startsWith('from the'))
      .sort();
    expect(prompts).toEqual(['from the first tab', 'from the second tab']);
  }
});
