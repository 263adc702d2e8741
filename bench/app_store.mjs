// The local document store at several sizes, in the web build itself: the store the app runs,
// kept in the browser's own database, each size in a browser process of its own. Through the
// store's public API: a write reaching an owner's live query, a one-shot query with an
// equality filter, and saving one write to the database.
import { phoneContext, withBrowser } from './browser.mjs';

const OWNED = 30;
const USERS = 200;
const SAMPLES = 15;
const GROUP = 20;

/** Runs in the page: fills the store with `total` requests and saves them. */
async function fillInPage({ total, owned, users }) {
  const cloud = window.__velmoraLocalCloud;
  const db = cloud.store.admin;
  const id = (i) => `r${String(i).padStart(6, '0')}`;
  const base = Date.UTC(2026, 0, 1);
  for (let start = 0; start < total; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(total, start + 500); i++) {
      const owner = i < owned ? 0 : 1 + (i % users);
      batch.set(db.collection('requests').doc(id(i)), {
        user: db.collection('users').doc(`bench_user_${owner}`),
        prompt: `request ${i}`,
        status: i % 7 === 0 ? 'generating' : 'finished',
        progress_percent: i % 100,
        timestamp: new Date(base + i * 1000),
        public: i % 3 === 0,
      });
    }
    await batch.commit();
  }
  await cloud.store.flush();
}

/**
 * Runs in the page, on a store loaded from the database: the three measures. The page clock is
 * coarse (0.1 ms), so each sample times `group` operations in a row and gives their mean.
 */
async function timeInPage({ owned, samples, group }) {
  const cloud = window.__velmoraLocalCloud;
  const db = cloud.store.admin;
  const id = (i) => `r${String(i).padStart(6, '0')}`;
  const me = db.collection('users').doc('bench_user_0');
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const sample = async (step) => {
    const out = [];
    for (let s = 0; s < samples; s++) {
      const started = performance.now();
      for (let g = 0; g < group; g++) await step(s * group + g);
      out.push((performance.now() - started) / group);
    }
    return median(out);
  };

  // A write reaching the owner's live query (user == me, newest first, 30).
  let reachedListener = null;
  const unsubscribe = db
    .collection('requests')
    .where('user', '==', me)
    .orderBy('timestamp', 'desc')
    .limit(30)
    .onSnapshot(() => reachedListener?.());
  await new Promise((resolve) => setTimeout(resolve, 50));
  const writeToListenerMs = await sample(async (i) => {
    const reached = new Promise((resolve) => (reachedListener = resolve));
    await db
      .collection('requests')
      .doc(id(i % owned))
      .update({ progress_percent: 1000 + i });
    await reached;
  });
  unsubscribe();
  await cloud.store.flush();

  // A one-shot query with an equality filter.
  const indexedQueryMs = await sample(async () => {
    const result = await db.collection('requests').where('user', '==', me).get();
    if (result.size !== owned) throw new Error(`query returned ${result.size} documents`);
  });

  // One write saved to the browser database.
  const persistPerWriteMs = await sample(async (i) => {
    await db
      .collection('requests')
      .doc(id(0))
      .update({ progress_percent: 2000 + i });
    await cloud.store.flush();
  });
  return { writeToListenerMs, indexedQueryMs, persistPerWriteMs };
}

async function openLogin(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__velmoraLocalCloud, undefined, { timeout: 120000 });
  await page.getByTestId('login-google').waitFor({ timeout: 120000 });
}

/** Fills the database, then opens the app again so the store starts from it, as a user's does. */
async function measureSize(appUrl, total) {
  return withBrowser(async (browser) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openLogin(page, `${appUrl}/login`);
    await page.evaluate(fillInPage, { total, owned: OWNED, users: USERS });
    const loading = Date.now();
    await openLogin(page, `${appUrl}/login`);
    const startMs = Date.now() - loading;
    const timed = await page.evaluate(timeInPage, { owned: OWNED, samples: SAMPLES, group: GROUP });
    await context.close();
    return { documents: total, startMs, ...timed };
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each size `rounds` times, each time in a browser process of its own, in rotated order (small
 * first, then large first, ...) so neither size always meets a warmer machine; the median of
 * each measure per size.
 */
export async function storeBench(appUrl, sizes = [1000, 100000], rounds = 3) {
  const bySize = new Map(sizes.map((size) => [size, []]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? sizes : [...sizes].reverse();
    for (const size of order) bySize.get(size).push(await measureSize(appUrl, size));
  }
  return sizes.map((size) => {
    const results = bySize.get(size);
    const pick = (key) => median(results.map((r) => r[key]));
    return {
      documents: size,
      startMs: pick('startMs'),
      writeToListenerMs: pick('writeToListenerMs'),
      indexedQueryMs: pick('indexedQueryMs'),
      persistPerWriteMs: pick('persistPerWriteMs'),
      rounds: results,
    };
  });
}
