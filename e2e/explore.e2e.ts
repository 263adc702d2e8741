/*
 * Tests the public feed, the viewer that opens from it and the full-screen player, both signed out
 * and signed in. For the search test the page's own sending function is wrapped, so the requests
 * and their timing can be read back from the window. That record lives in the page and is lost on
 * a full page load, so the watch has to be set after the feed is open. Likes and downloads are
 * made by clicking, and the saved download is then counted in the stored documents.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, type AppSession } from './support/browser';
import { clearField, typeInto } from './support/hands';
import { cloudReady, flushStore, onCloud } from './support/bridge';
import { until, untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/**
 * Fields hung on the page's window by watchSearches. They are optional because a page that is not
 * being watched has none of them.
 */
type SearchWatch = Window & {
  __searches?: string[];
  /** When each search was sent and when the search field last changed (page clock). */
  __searchTimes?: number[];
  __lastInput?: number;
};

/** Records every search the page sends to the index, by its request body. */
async function watchSearches(page: Page): Promise<void> {
  // The callback runs inside the page, which is why it can reach window. Call it once per page
  // load: a second call would wrap the wrapper and record each search twice.
  await onCloud(page, ({ http }) => {
    const w = window as SearchWatch;
    // Bound to its object, because the wrapper calls it as a plain function and it would otherwise
    // lose its "this".
    const send = http.send.bind(http);
    w.__searches = [];
    w.__searchTimes = [];
    http.send = (request) => {
      // Only index requests are recorded; every request, recorded or not, is passed on unchanged
      // and its result returned.
      if (request.url.includes('/indexes/')) {
        // Address and body go into one string, so a test can look for a query or for an index name
        // in the same list.
        w.__searches?.push(`${request.url} ${JSON.stringify(request.body ?? '')}`);
        w.__searchTimes?.push(performance.now());
      }
      return send(request);
    };
    // Listens in the capture phase, so the time is taken before the field's own handlers run, even
    // if one of them stops the event.
    document.addEventListener('input', () => (w.__lastInput = performance.now()), true);
  });
}

const searches = (page: Page) => page.evaluate(() => (window as SearchWatch).__searches ?? []);

/**
 * Opens the app and returns once the cloud is ready and a sixth tile is there (positions count
 * from zero). It also sets the shared session, so the cleanup closes it.
 */
async function openFeed(path = '/explore'): Promise<Page> {
  session = await openApp(path);
  const { page } = session;
  await cloudReady(page);
  await page.getByTestId('explore-tile').nth(5).waitFor({ timeout: 20000 });
  return page;
}

test('a visitor searches the public feed, filters it and pages through it in the viewer', async () => {
  const page = await openFeed();
  // The six showcase videos and the three public examples of the seeded custom styles.
  expect(await page.getByTestId('explore-tile').count()).toBe(9);
  await expect(page.getByTestId('explore-sort').innerText()).resolves.toContain('Newest');
  await untilStill(page);
  await screenshot(page, 'explore-feed');

  // Set only after the feed has loaded, so the requests that filled it are not in the list and the
  // first entry belongs to the typed word.
  await watchSearches(page);
  await page.getByTestId('explore-search').click();
  // The keys come 250 ms apart, well inside the pause the search waits for, so five letters must
  // lead to one request and not five.
  await page.getByTestId('explore-search').pressSequentially('storm', { delay: 250 });
  await expect(page.getByTestId('explore-search').inputValue()).resolves.toBe('storm');
  // One search for the whole burst, sent only once the typing has paused for a while.
  const sent = await until(
    () => searches(page),
    (list) => list.length > 0,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('query=storm');
  // Both times come from the page's own clock, so the test runner's delays do not enter the
  // difference.
  const pause = await page.evaluate(() => {
    const w = window as SearchWatch;
    return (w.__searchTimes?.[0] ?? 0) - (w.__lastInput ?? 0);
  });
  // In milliseconds: if the last letter lands at 1000, the search may not leave before 2600.
  expect(pause).toBeGreaterThanOrEqual(1600);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="explore-tile"]').length === 1,
  );

  // A word that matches nothing says so instead of leaving an empty page.
  await typeInto(page.getByTestId('explore-search'), 'zzyzxnothing');
  // The time limit has to cover the typing pause as well as the search itself.
  await page.getByTestId('explore-empty').getByText('No results found.').waitFor({ timeout: 6000 });
  expect(await page.getByTestId('explore-tile').count()).toBe(0);

  // An emptied field must bring the whole feed back and take the "no results" text away.
  await clearField(page.getByTestId('explore-search'));
  await page.getByTestId('explore-tile').nth(5).waitFor({ timeout: 6000 });
  expect(await page.getByTestId('explore-empty').count()).toBe(0);

  // A style chip narrows the feed; tapping it again lifts the filter.
  const chip = page.getByRole('button', { name: /^Style / }).nth(4);
  // The full feed has nine tiles. Fewer than six means the filter works, and a sixth tile
  // appearing again means it is lifted.
  await chip.click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="explore-tile"]').length < 6,
  );
  await chip.click();
  await page.getByTestId('explore-tile').nth(5).waitFor();

  await page.getByTestId('explore-sort').click();
  await page.getByRole('menuitem', { name: 'Popular' }).click();
  await page.getByTestId('explore-sort').getByText('Popular').waitFor();
  // The order is applied by asking another index, not by sorting the tiles on the page, so the
  // request's address is what proves it.
  await page.waitForFunction(() =>
    ((window as SearchWatch).__searches ?? []).some((s) => s.includes('/mostLiked/')),
  );

  // The third tile has position 2, and the viewer must open on that same position: in the address,
  // in the page's test id and at the very top of the screen.
  await page.getByTestId('explore-tile').nth(2).click();
  await page.getByTestId('view-media-pager').waitFor({ timeout: 10000 });
  expect(page.url()).toContain('currentPage=2');
  const third = page.getByTestId('view-media-page-2');
  await third.getByText(/lighthouse/).waitFor();
  expect((await third.boundingBox())?.y).toBe(0);
  await untilStill(page);
  await screenshot(page, 'viewer');

  // The pointer is put over the viewer first, because the wheel scrolls what lies beneath it.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 844);
  await page.waitForFunction(
    () => {
      // The next page has to come to rest at the top; the 2 pixels of tolerance allow for
      // fractional positions while a page that is still sliding does not pass.
      const next = document.querySelector('[data-testid="view-media-page-3"]');
      return next !== null && Math.abs(next.getBoundingClientRect().top) < 2;
    },
    undefined,
    { timeout: 5000 },
  );
  // Signed out, the row carries Report and Share only.
  expect(await page.getByTestId('media-like').count()).toBe(0);
  expect(await page.getByTestId('media-save').count()).toBe(0);
});

test('a signed-in user likes, unlikes, saves and reports a video', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('lena@example.com', 'secret1');
  });
  // The new account must be saved before the page load below, or the feed would open signed out
  // and without the like button.
  await flushStore(page);
  await page.goto(`${session.baseUrl}/explore`);
  await page.getByTestId('explore-tile').nth(5).waitFor({ timeout: 20000 });
  // Newest first: the third tile is the paper boat with 7 likes.
  await page.getByTestId('explore-tile').nth(2).click();
  const shown = page.getByTestId('view-media-page-2');
  const like = shown.getByTestId('media-like');
  await like.waitFor({ timeout: 10000 });
  // The count is read and not fixed, so the test checks the change: from 7 it must go to 8 and
  // back to 7.
  const before = Number(await shown.getByTestId('media-like-count').innerText());

  await like.click();
  await shown
    .getByTestId('media-like-count')
    .getByText(String(before + 1))
    .waitFor();
  // Clicked only after the raised count is showing, so the second click takes the like back and
  // does not overlap with the first.
  await like.click();
  await shown.getByTestId('media-like-count').getByText(String(before)).waitFor();

  await shown.getByTestId('media-save').click();
  await shown.getByTestId('media-saved').waitFor({ timeout: 10000 });
  // Adds up the download entries of five showcase requests, so the test need not know which of
  // them the third tile shows. A total of 1 also rules out a double entry from the single click.
  const downloads = await onCloud(page, async ({ store: { admin } }) => {
    const requests = ['showcase_1', 'showcase_2', 'showcase_3', 'showcase_4', 'showcase_5'];
    let count = 0;
    for (const id of requests) {
      count += (await admin.collection(`requests/${id}/downloads`).get()).docs.length;
    }
    return count;
  });
  expect(downloads).toBe(1);

  await shown.getByTestId('media-report').click();
  await page
    .getByText('This video has been Reported! Thank you for your feedback.')
    .waitFor({ timeout: 10000 });
});

test('the player page plays a given video and shows nothing without one', async () => {
  session = await openApp('/login');
  const { page } = session;
  // Takes the first request that has a text in outpuVideo; requests without one are passed over.
  // At least one must be stored, or there is no clip to play.
  const clip = await onCloud(page, async ({ auth, store: { admin } }) => {
    await auth.createUserWithEmailAndPassword('omar@example.com', 'secret1');
    const docs = (await admin.collection('requests').get()).docs;
    return docs.map((d) => d.data().outpuVideo).find((v) => typeof v === 'string') as string;
  });
  // The clip is itself an address, so it is encoded to keep its own special characters from
  // splitting the query.
  await page.goto(`${session.baseUrl}/videoPlayer?url=${encodeURIComponent(clip)}`);
  await page.getByTestId('page-videoPlayer').waitFor({ timeout: 20000 });
  const video = page.locator('[data-testid="page-videoPlayer"] video');
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="page-videoPlayer"] video');
      // Not being paused is not enough, as a video can be in that state before a frame has played;
      // a time above zero shows that it runs.
      return element instanceof HTMLVideoElement && !element.paused && element.currentTime > 0;
    },
    undefined,
    { timeout: 10000 },
  );
  // The full-screen player carries the browser's own controls: a click on the picture pauses
  // and the next one resumes.
  expect(await video.evaluate((element) => (element as HTMLVideoElement).controls)).toBe(true);
  const box = await video.boundingBox();
  // A box is null when the element is not visible, and the click position could not be worked out
  // from it.
  if (box === null) throw new Error('the video has no box');
  // Clicks by coordinates at the middle of the picture, as a person would, and not through a
  // button of the player.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="page-videoPlayer"] video') as HTMLVideoElement).paused,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="page-videoPlayer"] video') as HTMLVideoElement)
        .paused,
  );
  await screenshot(page, 'video-player');

  await page.goto(`${session.baseUrl}/videoPlayer`);
  await page.getByTestId('page-videoPlayer').waitFor({ timeout: 20000 });
  // Without an address the page must show neither a picture nor a loading sign that would never
  // end.
  expect(await page.getByTestId('video-player-image').count()).toBe(0);
  expect(await page.getByTestId('video-player-loading').count()).toBe(0);
  // Nothing below the page: the back arrow goes to the start.
  await page.getByTestId('video-player-back').click();
  // Either address counts as the start page, so the test does not depend on which one the app
  // picks.
  await page.waitForFunction(
    () => window.location.pathname === '/' || window.location.pathname === '/create',
  );
});
