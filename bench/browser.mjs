// What the browser measures share: headless Chromium at a phone's size, a page watcher that
// notes when elements are inserted, pressable and fully shown, and the bytes fetched until then.
import { chromium } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

export async function withBrowser(run) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/**
 * A fresh context (empty cache and storage) of a visitor who went through the onboarding. The
 * web build's service worker is kept out: its copies of the build would hide what a page
 * fetches (a later visit would count nothing).
 */
export async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
  });
  return context;
}

/**
 * Installed before the page's own scripts: for each selector, the page-clock times at which a
 * matching element was first in the document (`inserted`), first hit by a tap at its centre
 * (`pressable`: on screen, not covered, not disabled) and first fully opaque and pressable
 * (`shown`); and the first contentful paint. Checked on every frame until all are known.
 */
function watchPage(selectors) {
  performance.setResourceTimingBufferSize(10000);
  const marks = { fcp: undefined };
  for (const s of selectors) marks[s] = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const hit = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  };
  const opaque = (el) => {
    for (let n = el; n instanceof Element; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (Number(style.opacity) < 0.999 || style.visibility !== 'visible') return false;
    }
    return true;
  };
  // Insertion is noted on every change of the document; the layout checks run once a frame.
  const inserted = (now) => {
    for (const s of selectors) {
      if (marks[s].inserted === undefined && document.querySelector(s)) marks[s].inserted = now;
    }
  };
  const check = (now) => {
    inserted(now);
    let pending = false;
    for (const s of selectors) {
      const m = marks[s];
      const el = document.querySelector(s);
      if (el && m.pressable === undefined && hit(el)) m.pressable = now;
      if (el && m.shown === undefined && m.pressable !== undefined && opaque(el)) m.shown = now;
      if (m.shown === undefined) pending = true;
    }
    return pending;
  };
  new MutationObserver(() => inserted(performance.now())).observe(document, {
    childList: true,
    subtree: true,
  });
  const frame = () => {
    if (check(performance.now())) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Watches `selectors` in every page of the context opened from now on. */
export async function watchSelectors(context, selectors) {
  await context.addInitScript(watchPage, selectors);
}

/** Waits until `target` is fully shown and the first contentful paint is known; the marks. */
export async function marksWhenShown(page, target, timeout = 60000) {
  await page.waitForFunction(
    (wanted) =>
      window.__benchMarks?.fcp !== undefined && window.__benchMarks[wanted].shown !== undefined,
    target,
    { timeout },
  );
  return page.evaluate(() => window.__benchMarks);
}

const kindOf = (name, initiator) => {
  const path = new URL(name, 'http://x').pathname;
  if (/\.(js|mjs)$/.test(path)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/.test(path) || initiator === 'img') return 'images';
  return 'other';
};

/**
 * The bytes (as sent: gzip where the server compresses) of the document and of every response
 * the page asked for before page-clock time `until`, by kind. Waits a moment first, so that
 * responses still arriving at `until` are counted too.
 */
export async function bytesRequestedBefore(page, until) {
  await page.waitForTimeout(1000);
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => ({
      name: e.name,
      type: e.entryType,
      initiator: e.initiatorType,
      start: e.startTime,
      bytes: e.encodedBodySize,
      transfer: e.transferSize,
    })),
  );
  const bytes = { html: 0, js: 0, fonts: 0, images: 0, other: 0, total: 0, files: [] };
  for (const e of entries) {
    if (e.start >= until || !e.name.startsWith('http')) continue;
    // A second use of a file the page already has comes from its cache: nothing fetched.
    if (e.transfer === 0 && e.bytes > 0) continue;
    const kind = e.type === 'navigation' ? 'html' : kindOf(e.name, e.initiator);
    bytes[kind] += e.bytes;
    bytes.total += e.bytes;
    bytes.files.push({ path: new URL(e.name).pathname, kind, bytes: e.bytes });
  }
  return bytes;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
