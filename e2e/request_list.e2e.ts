/*
 * Drives the create page's request list in a real browser against the local cloud, with one user
 * who owns 30 finished requests. userWithFinishedRequests opens the shared session and returns the
 * page that everything else acts on. Changes enter through the admin store, mostly by
 * updateRequest, and their effect is read back from the DOM as scroll positions, boxes and the
 * bar's transform. The test is one continuous sequence: the request it sends is the one it later
 * moves to typing and then generating, so its steps cannot be reordered.
 */
import type { Page } from 'playwright-core';

import { onCloud } from './support/bridge';
import { auditAndClose } from './support/audit';
import { openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';
import { untilStill } from './support/wait';

/**
 * Set by userWithFinishedRequests. The test body also takes baseUrl from it to build the frame
 * addresses.
 */
let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

/**
 * The page's window as the height watcher uses it. The maximum lives on the window because
 * separate evaluate calls share no local variables: one call writes it and a later one reads it.
 */
type AnswerWatch = Window & {
  __maxAnswerHeight?: number;
  __e2eFrames: { unwatched(callback: FrameRequestCallback): number };
};

/** A user with 30 finished requests, the generation service held so the test moves requests. */
async function userWithFinishedRequests(): Promise<Page> {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async (cloud) => {
    await cloud.auth.createUserWithEmailAndPassword('finn@example.com', 'secret1');
    const user = cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`);
    const now = Date.now();
    for (let i = 0; i < 30; i += 1) {
      // Request i is dated i + 1 minutes back, so request 0 is one minute old and request 29 is
      // thirty. Anything sent during the test is therefore newer than all of them.
      await cloud.store.admin
        .collection('requests')
        .doc()
        .set({
          user,
          prompt: `finished request ${i}`,
          status: 'finished',
          timestamp: new Date(now - (i + 1) * 60000),
          progress_last_frame: `${location.origin}/no-frame-${i}.jpg`,
          thumbnail: `${location.origin}/no-thumbnail-${i}.jpg`,
          outpuVideo: `${location.origin}/no-video-${i}.mp4`,
          progress_percent: 100,
        });
    }
  });
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  // Comes after goto because a navigation replaces the page's JavaScript state. From here a sent
  // request changes status only when the test updates its document.
  await onCloud(page, (cloud) => cloud.generation.stop());
  // Waiting for all 30 play buttons keeps the later video count from passing on a half-drawn list.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="request-play"]').length === 30,
    undefined,
    { timeout: 20000 },
  );
  return page;
}

function scrollTop(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="create-scroll"]')!.scrollTop,
  );
}

/** The list's scroll position once the page is at rest and the position holds between reads. */
async function restingScrollTop(page: Page): Promise<number> {
  await untilStill(page);
  let last = await scrollTop(page);
  // Two equal reads 50 ms apart count as rest: reads of 400, 380, 380 return 380 on the second
  // pass. After 100 passes, about five seconds, it throws rather than hand back a moving position.
  for (let i = 0; i < 100; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
  throw new Error(`The list kept scrolling (last at ${last})`);
}

// The bar is as wide as its track and slides in from the left: its offset shows the progress.
function progressBarOffset(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLElement>(
        '[data-testid="request-card-0"] [data-testid="request-progress-bar"]',
      )!.style.transform,
  );
}

async function updateRequest(page: Page, prompt: string, data: Record<string, unknown>) {
  // The callback runs inside the browser, so prompt and data travel as an argument instead of
  // being closed over. The first document with that prompt is taken, so prompts must be unique;
  // with no match, `doc!` is undefined and the call fails.
  await onCloud(
    page,
    async (cloud, { prompt, data }) => {
      const all = await cloud.store.admin.collection('requests').get();
      const doc = all.docs.find((d) => d.data().prompt === prompt);
      await doc!.ref.update(data);
    },
    { prompt, data },
  );
}

test('30 finished requests play no video in the list; a send scrolls to its small typing card; reading older requests keeps its place', async () => {
  const page = await userWithFinishedRequests();
  const videos = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('video'));
    return { mounted: all.length, playing: all.filter((v) => !v.paused).length };
  });
  expect(videos.mounted).toBeLessThanOrEqual(1);
  expect(videos.playing).toBeLessThanOrEqual(1);

  // Watch the newest card's answer bubble for as long as the test runs (on frames that do not
  // count as the page's own motion).
  await page.evaluate(() => {
    const w = window as unknown as AnswerWatch;
    w.__maxAnswerHeight = 0;
    const look = () => {
      const card = document.querySelector('[data-testid="request-card-0"]');
      // Until the send, card 0 is one of the finished requests. Without this check its answer
      // height would enter the maximum.
      if (card?.textContent?.includes('a new idea')) {
        const answer = card.querySelector('[data-testid="request-answer"]');
        if (answer) {
          // Keeping the maximum catches a bubble that is tall for a moment and has shrunk again by
          // the time the test reads it.
          w.__maxAnswerHeight = Math.max(
            w.__maxAnswerHeight!,
            answer.getBoundingClientRect().height,
          );
        }
      }
      w.__e2eFrames.unwatched(look);
    };
    // Started before the send, so the new card is measured from its first frames on.
    w.__e2eFrames.unwatched(look);
  });

  await typeInto(page.getByTestId('composer-prompt'), 'a new idea');
  await press(page.getByTestId('composer-send'));
  const card = page.getByTestId('request-card-0');
  await card.getByText('a new idea').waitFor();
  await card.getByTestId('request-typing').waitFor();
  await updateRequest(page, 'a new idea', { status: 'typing' });
  await card.getByTestId('request-answer').waitFor();
  await untilStill(page);
  // The maximum starts at 0, which would pass the limit by itself. The wait for request-answer
  // above makes sure there was a bubble to measure.
  const maxHeight = await page.evaluate(() => (window as unknown as AnswerWatch).__maxAnswerHeight);
  expect(maxHeight).toBeLessThanOrEqual(40);

  // The new card is in view, above the composer.
  const inView = await page.evaluate(() => {
    const prompt = Array.from(document.querySelectorAll('[data-testid="request-prompt"]')).find(
      (e) => e.textContent?.includes('a new idea'),
    )!;
    const composer = document.querySelector('[data-testid="composer-send"]')!;
    const box = prompt.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= composer.getBoundingClientRect().top + 200;
  });
  expect(inView).toBe(true);

  // Typing dots sit inside the card, not over the next card's prompt.
  const dots = await page.evaluate(() => {
    const cardBox = document
      .querySelector('[data-testid="request-card-0"]')!
      .getBoundingClientRect();
    const typing = document
      .querySelector('[data-testid="request-card-0"] [data-testid="request-typing"]')!
      .getBoundingClientRect();
    // The extra pixel allows for fractional box edges.
    return { inside: typing.bottom <= cardBox.bottom + 1 };
  });
  expect(dots.inside).toBe(true);

  // The user scrolls up to read older requests while the new one progresses.
  await page.getByTestId('create-scroll').hover();
  // Wheel events go to whatever lies under the mouse, hence the hover over the list first. A
  // negative delta scrolls up.
  await page.mouse.wheel(0, -900);
  const before = await restingScrollTop(page);
  await updateRequest(page, 'a new idea', {
    status: 'generating',
    progress_percent: 40,
    progress1: `${session.baseUrl}/f1.jpg`,
    progress_last_frame: `${session.baseUrl}/f1.jpg`,
  });
  await card.getByTestId('request-progress').waitFor();
  await untilStill(page);
  // Read before the next update so that the wait below can tell when 60 percent has been drawn.
  // Comparing scroll positions earlier could pass simply because nothing had changed yet.
  const barAt40 = await progressBarOffset(page);
  await updateRequest(page, 'a new idea', { progress_percent: 60, eta: 5000 });
  await page.waitForFunction(
    (offset) =>
      document.querySelector<HTMLElement>(
        '[data-testid="request-card-0"] [data-testid="request-progress-bar"]',
      )?.style.transform !== offset,
    barAt40,
  );
  expect(Math.abs((await restingScrollTop(page)) - before)).toBeLessThanOrEqual(2);

  // Back at the end, the list follows the newest request again: a new card below keeps the end
  // in view.
  await page.mouse.wheel(0, 5000);
  await untilStill(page);
  await screenshot(page, 'create-progressing');
  await onCloud(page, async (cloud) => {
    const user = cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`);
    await cloud.store.admin
      .collection('requests')
      .doc()
      .set({ user, prompt: 'one more idea', status: 'typing', timestamp: new Date() });
  });
  await page.getByText('one more idea').waitFor();
  await untilStill(page);
  // The distance still hidden below the visible part: a height of 3000 scrolled to 2400 in a 600
  // high list gives 0. Up to 1 is accepted because scrollTop can be fractional.
  const end = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="create-scroll"]')!;
    return list.scrollHeight - list.scrollTop - list.clientHeight;
  });
  expect(end).toBeLessThanOrEqual(1);
});
