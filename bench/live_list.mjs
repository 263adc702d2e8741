// The create page's live request list under updates, two ways: `serviceList` sends requests
// (100 ms apart) and lets the local generation service move them through its statuses,
// progress and frames until each has ended; `syntheticList` updates the progress of stored
// generating requests, one every 100 ms round robin. Both give the main thread's busy share of
// the window, the long tasks (over 50 ms) and the frames drawn against 60 a second.
import { phoneContext } from './browser.mjs';

const OWNER_EMAIL = 'bench@example.com';

/** A signed-in user on the create page, with the page's CDP session for main-thread time. */
async function createPage(browser, appUrl, prepare, argument) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.waitForFunction(() => window.__velmoraLocalCloud && window.__velmoraApp, undefined, {
    timeout: 60000,
  });
  await page.evaluate(async (email) => {
    await window.__velmoraLocalCloud.auth.createUserWithEmailAndPassword(email, 'secret1');
  }, OWNER_EMAIL);
  await page.evaluate(prepare, argument);
  await page.evaluate(() => window.__velmoraApp.router.go('/create'));
  await page.getByTestId('composer-send').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Runs `drive` in the page (it resolves when its updates are over) while counting long tasks
 * and frames; returns those with the window's length and the main thread's busy time in it.
 */
async function observe(page, cdp, drive, argument) {
  const before = await taskSeconds(cdp);
  await page.evaluate(() => {
    const watch = { longTasks: [], frames: 0, running: true, started: performance.now() };
    window.__benchWatch = watch;
    watch.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    });
    watch.observer.observe({ type: 'longtask' });
    const frame = () => {
      watch.frames++;
      if (watch.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.evaluate(drive, argument);
  const observed = await page.evaluate(() => {
    const watch = window.__benchWatch;
    watch.running = false;
    watch.observer.disconnect();
    return {
      windowMs: performance.now() - watch.started,
      frames: watch.frames,
      longTasks: watch.longTasks.filter((d) => d > 50).length,
    };
  });
  const busyMs = ((await taskSeconds(cdp)) - before) * 1000;
  return {
    ...observed,
    busyMs,
    busyShare: busyMs / observed.windowMs,
    expectedFrames: Math.round((observed.windowMs / 1000) * 60),
  };
}

export async function serviceList(browser, appUrl, count) {
  const { context, page, cdp } = await createPage(
    browser,
    appUrl,
    async (running) => {
      // The configuration's limit of running requests, raised so that all of them run.
      const store = window.__velmoraLocalCloud.store.admin;
      await store.doc('variables/config').update({ maxConcurrentRequestsPro: running });
    },
    count,
  );
  try {
    return await observe(
      page,
      cdp,
      (total) =>
        new Promise((resolve) => {
          const cloud = window.__velmoraLocalCloud;
          const store = cloud.store.admin;
          const owner = store.collection('users').doc(cloud.auth.currentUser.uid);
          const ended = new Set();
          const stop = cloud.store.onCommit((changes) => {
            for (const change of changes) {
              const status = change.after?.status;
              if (change.path.startsWith('requests/live_') && /^(finished|failed)$/.test(status)) {
                ended.add(change.path);
              }
            }
            if (ended.size === total) {
              stop();
              setTimeout(resolve, 500);
            }
          });
          for (let i = 0; i < total; i++) {
            setTimeout(() => {
              void store
                .collection('requests')
                .doc(`live_${i}`)
                .set({
                  user: owner,
                  prompt: `request ${i}`,
                  status: 'preTyping',
                  progress_percent: 1,
                  eta: 600000,
                  timestamp: new Date(),
                  notify: false,
                  public: false,
                });
            }, i * 100);
          }
        }),
      count,
    );
  } finally {
    await context.close();
  }
}

export async function syntheticList(browser, appUrl, count, seconds) {
  const { context, page, cdp } = await createPage(
    browser,
    appUrl,
    async (total) => {
      const cloud = window.__velmoraLocalCloud;
      cloud.generation.stop();
      const store = cloud.store.admin;
      const owner = store.collection('users').doc(cloud.auth.currentUser.uid);
      const batch = store.batch();
      const now = Date.now();
      for (let i = 0; i < total; i++) {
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
    },
    count,
  );
  try {
    await page.getByTestId(`request-card-${count - 1}`).waitFor({ timeout: 60000 });
    return await observe(
      page,
      cdp,
      ({ total, durationMs }) =>
        new Promise((resolve) => {
          const store = window.__velmoraLocalCloud.store.admin;
          let tick = 0;
          const timer = setInterval(() => {
            const i = tick % total;
            tick++;
            void store
              .collection('requests')
              .doc(`bench_${i}`)
              .update({ progress_percent: 5 + (tick % 90) });
          }, 100);
          setTimeout(() => {
            clearInterval(timer);
            resolve();
          }, durationMs);
        }),
      { total: count, durationMs: seconds * 1000 },
    );
  } finally {
    await context.close();
  }
}
