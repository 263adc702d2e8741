// Waits on conditions instead of fixed sleeps: the page at rest (no animation frame asked for,
// no finite CSS animation running, fonts and images loaded), a value that comes to hold, and
// the local cloud's writes kept on disk.
import type { BrowserContext, Page } from 'playwright-core';

type FrameWatch = {
  pending: Set<number>;
  /** When a frame was last asked for or run (page clock). */
  last: number;
  /** When the document last changed outside the endless indicators (page clock). */
  lastChange: number;
  /** The page's own requestAnimationFrame, for a journey's probe that must not count as motion. */
  unwatched: (callback: FrameRequestCallback) => number;
};
type WatchedWindow = Window & { __e2eFrames?: FrameWatch };

/**
 * The app's animations that never end while their state lasts: the typing dots and the
 * training pill. Their motion does not keep a page from being at rest.
 */
const ENDLESS = '[data-testid="typing-dot"], [data-testid="training-generating"]';

/**
 * Counts the animation frames the page asks for and notes when its document changes. The
 * app's animations run on the JavaScript driver, so a page with no frame pending has no
 * animation running. Installed before the app's own scripts in every page of the context.
 */
export async function watchAnimationFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript((endless) => {
    const target = window as WatchedWindow;
    if (target.__e2eFrames) return;
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const watch: FrameWatch = { pending: new Set(), last: 0, lastChange: 0, unwatched: request };
    target.__e2eFrames = watch;
    window.requestAnimationFrame = (callback) => {
      const id = request((time) => {
        watch.pending.delete(id);
        watch.last = performance.now();
        callback(time);
      });
      watch.pending.add(id);
      watch.last = performance.now();
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      if (typeof id !== 'number') return;
      watch.pending.delete(id);
      cancel(id);
    };
    new MutationObserver((records) => {
      const outside = records.some((record) => {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        return node?.closest(endless) == null;
      });
      if (outside) watch.lastChange = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, ENDLESS);
}

export interface StillOptions {
  /** How long the page must have been quiet, in milliseconds. */
  readonly quiet?: number;
  readonly timeout?: number;
}

/**
 * Resolves once the page is at rest: for `quiet` milliseconds no animation frame asked for
 * (or, while an endless indicator runs, no change of the document outside it), no finite CSS
 * animation or transition running, the fonts and every image on screen loaded.
 */
export async function untilStill(page: Page, options: StillOptions = {}): Promise<void> {
  const { quiet = 120, timeout = 15000 } = options;
  try {
    await page.waitForFunction(
      ({ quietFor, endless }) => {
        const watch = (window as WatchedWindow).__e2eFrames;
        if (watch === undefined) return false;
        const now = performance.now();
        if (now - watch.lastChange < quietFor) return false;
        const noFrames = watch.pending.size === 0 && now - watch.last >= quietFor;
        if (!noFrames && document.querySelector(endless) === null) return false;
        if (document.fonts.status !== 'loaded') return false;
        const onScreen = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        if (Array.from(document.images).some((image) => !image.complete && onScreen(image))) {
          return false;
        }
        return document.getAnimations().every((animation) => {
          if (animation.playState !== 'running') return true;
          return animation.effect?.getComputedTiming().endTime === Infinity;
        });
      },
      { quietFor: quiet, endless: ENDLESS },
      // Polled on a timer: polling on animation frames would itself count as motion.
      { polling: 50, timeout },
    );
  } catch (error) {
    throw new Error(`The page did not come to rest: ${await motionReport(page)}`, {
      cause: error,
    });
  }
}

/** What keeps the page from rest: frames, changes by test id, images, CSS animations. */
function motionReport(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const seen = new Set<string>();
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const node =
              record.target instanceof Element ? record.target : record.target.parentElement;
            const owner = node?.closest('[data-testid]');
            seen.add(`${owner?.getAttribute('data-testid') ?? node?.tagName}(${record.type})`);
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          const watch = (window as WatchedWindow).__e2eFrames;
          const images = Array.from(document.images)
            .filter((image) => !image.complete)
            .map((image) => image.src.slice(0, 80));
          const animations = document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .map((animation) => String(animation.effect?.getComputedTiming().endTime));
          resolve(
            JSON.stringify({
              framesPending: watch?.pending.size,
              changed: [...seen],
              images,
              animations,
            }),
          );
        }, 500);
      }),
  );
}

/**
 * Samples the value for the whole window and fails at the first sample that breaks the test:
 * for what must NOT happen, a bounded wait is the only proof there is.
 */
export async function holdsFor<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  milliseconds: number,
): Promise<void> {
  const end = Date.now() + milliseconds;
  for (;;) {
    const value = await read();
    if (!test(value)) throw new Error(`Condition broken by ${JSON.stringify(value)}`);
    if (Date.now() >= end) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(100, end - Date.now())));
  }
}

/** Polls the value until the test passes; the last value seen is in the error otherwise. */
export async function until<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  { timeout = 15000, interval = 50 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(
        `Condition not met within ${timeout} ms; last value: ${JSON.stringify(value)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
