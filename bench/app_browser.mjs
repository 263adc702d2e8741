// Browser measures in headless Chromium: cold start (first frame and the login page inserted,
// against the blank app's first text) and the create page's live list under updates.
import { chromium } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';

const PHONE = { width: 390, height: 844 };

/**
 * The browser lives only as long as `run`: whatever it returns is handed back after the browser
 * has closed, so the result must not hold pages or contexts that are still to be used.
 */
export async function withBrowser(run) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // The `await` matters: without it the `finally` block would close the browser while `run` is
    // still working.
    return await run(browser);
  } finally {
    await browser.close();
  }
}

export async function serve(root) {
  // Port 0 lets the system pick a free port, which is why the URL is built from
  // `server.address()`. The caller has to call `close` when done.
  const server = await serveWeb({ root, port: 0 });
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** Milliseconds from navigation start until each selector is first in the document. */
async function timeToSelectors(browser, url, selectors) {
  const context = await browser.newContext({ viewport: PHONE });
  // An init script runs before the page's own scripts, so no insertion is missed. It is serialised
  // into the page and cannot see this function's variables, hence `selectors` passed as an
  // argument.
  await context.addInitScript((wanted) => {
    window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
    const marks = {};
    window.__marks = marks;
    const check = () => {
      for (const selector of wanted) {
        // Only the first match is timed, so an element that is later removed, or inserted again,
        // keeps its original mark.
        if (marks[selector] === undefined && document.querySelector(selector)) {
          marks[selector] = performance.now();
        }
      }
    };
    // The whole document is observed because its elements may not exist yet when this runs. The
    // callback follows the insertion itself, so the marks don't wait for a paint.
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, selectors);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    (wanted) => wanted.every((s) => window.__marks[s] !== undefined),
    selectors,
    { timeout: 60000 },
  );
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  // Times come back in the order of `selectors`, which lets callers destructure them by position.
  return selectors.map((s) => marks[s]);
}

/**
 * The URL paths of the JavaScript a cold start fetches (a signed-out, onboarded start) until
 * `selector` is in the document, plus anything requested in the half second after it.
 */
export async function startScripts(browser, url, selector) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
  });
  const page = await context.newPage();
  const paths = new Set();
  // Attached before `goto`, so the first scripts requested are seen as well.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js') && pathname.startsWith('/_expo/')) paths.add(pathname);
  });
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60000 });
  await page.waitForTimeout(500);
  await context.close();
  // Sorted, because request order can vary between runs.
  return [...paths].sort();
}

/**
 * Works on a copy, leaving the caller's array in its order. An even count averages the middle two:
 * 10, 3, 1, 4 gives (3 + 4) / 2 = 3.5. An empty array gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Interleaved cold starts of the app and the blank app; medians of each. */
export async function coldStarts(browser, appUrl, blankUrl, runs) {
  const splash = [];
  const login = [];
  const blank = [];
  // Alternating the two apps spreads any drift in the machine's speed over both. Each start gets a
  // new context, so none reuses an earlier one's cache.
  for (let i = 0; i < runs; i++) {
    const [s, l] = await timeToSelectors(browser, `${appUrl}/`, [
      '[data-testid="splash"]',
      '[data-testid="page-Login"]',
    ]);
    splash.push(s);
    login.push(l);
    const [b] = await timeToSelectors(browser, `${blankUrl}/`, ['[data-testid="blank-text"]']);
    blank.push(b);
  }
  return { splash: median(splash), login: median(login), blank: median(blank) };
}

/**
 * The create page with `cards` generating requests, one of them updated every 100 ms for
 * `seconds` (round robin): long tasks, frames drawn and main-thread time in that window.
 */
export async function liveList(browser, appUrl, cards, seconds) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.waitForFunction(() => window.__velmoraLocalCloud && window.__velmoraApp, undefined, {
    timeout: 60000,
  });
  await page.evaluate(async (count) => {
    const cloud = window.__velmoraLocalCloud;
    cloud.generation.stop();
    const { user } = await cloud.auth.createUserWithEmailAndPassword(
      'bench@example.com',
      'secret1',
    );
    const store = cloud.store.admin;
    const owner = store.collection('users').doc(user.uid);
    const batch = store.batch();
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      batch.set(store.collection('requests').doc(`bench_${i}`), {
        user: owner,
        prompt: `request ${i}`,
        status: 'generating',
        progress_percent: 5,
        eta: 600000,
        timestamp: new Date(now - i * 1000),
        notify: false,
        public: false,
        frames: [],
      });
    }
    await batch.commit();
    // Navigates inside the running app; a `page.goto` would load the document again.
    window.__velmoraApp.router.go('/create');
  }, cards);
  await page.getByTestId(`request-card-${cards - 1}`).waitFor({ timeout: 60000 });
  // Lets the work of the first rendering settle before the counters are read.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskBefore = await taskSeconds(cdp);
  const observed = await page.evaluate(
    ({ count, durationMs }) =>
      new Promise((resolve) => {
        const store = window.__velmoraLocalCloud.store.admin;
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let running = true;
        const frame = () => {
          frames++;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        let tick = 0;
        const timer = setInterval(() => {
          // With 3 cards the ticks 0, 1, 2, 3 update cards 0, 1, 2, 0.
          const i = tick % count;
          tick++;
          // The write is not awaited, so its duration doesn't hold up the timer. Progress starts
          // at 6, since `tick` was already raised, and stays within 5 to 94.
          void store
            .collection('requests')
            .doc(`bench_${i}`)
            .update({ progress_percent: 5 + (tick % 90) });
        }, 100);
        setTimeout(() => {
          running = false;
          clearInterval(timer);
          observer.disconnect();
          resolve({ longTasks: longTasks.filter((d) => d > 50).length, frames, ticks: tick });
        }, durationMs);
      }),
    { count: cards, durationMs: seconds * 1000 },
  );
  const taskAfter = await taskSeconds(cdp);
  await context.close();
  // The frame target assumes 60 a second, so 10 seconds expect 600. `TaskDuration` is a running
  // total in seconds: readings of 2.0 and 3.5 give 1500 ms.
  return {
    ...observed,
    expectedFrames: Math.round(seconds * 60),
    mainThreadMs: (taskAfter - taskBefore) * 1000,
  };
}

/**
 * Needs `Performance.enable` sent on the same session beforehand; a missing metric counts as 0.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}
