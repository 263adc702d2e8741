// The web build of the local cloud leaves the cloud and a few app objects on `window` for
// journeys. Their shape is the app's own types; the journeys reach them through these
// helpers, which hand the typed objects to a function that runs in the page.
import type { JSHandle, Page } from 'playwright-core';

import type { QVAppState } from '../../src/app_state';
import type { uploadData } from '../../src/backend/firebase_storage/storage';
import type { LocalCloud } from '../../src/platform/local';
import type { AppStateNotifier } from '../../src/quorvia/nav/app_state_notifier';
import type { QVRouter } from '../../src/quorvia/nav/router';
import type { UploadOutcome } from '../../src/quorvia/upload_data';

export type { LocalCloud };

/** What the app puts beside the cloud (see `exposeAppObjects` in the app's start-up). */
export interface AppObjects {
  readonly router: QVRouter;
  readonly notifier: AppStateNotifier;
  readonly appState: QVAppState;
  readonly uploadData: typeof uploadData;
  /** The kit's media selection and upload, for a journey that attaches a file itself. */
  readonly pickAndUpload: () => Promise<UploadOutcome>;
}

/** The page's window as the journeys see it. */
export type BridgeWindow = Window & {
  readonly __velmoraLocalCloud: LocalCloud;
  readonly __velmoraApp: AppObjects;
};

/** A function run in the page on one bridge object; it is sent as source, so it closes over nothing. */
type InPage<T, Arg, R> = (target: T, arg: Arg) => R | Promise<R>;

/** Resolves once the app has started its local cloud in this page. */
export async function cloudReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__velmoraLocalCloud' in window, undefined, { timeout: 20000 });
}

async function cloudHandle(page: Page): Promise<JSHandle<LocalCloud>> {
  await cloudReady(page);
  return page.evaluateHandle(() => (window as unknown as BridgeWindow).__velmoraLocalCloud);
}

async function appHandle(page: Page): Promise<JSHandle<AppObjects>> {
  await page.waitForFunction(() => '__velmoraApp' in window, undefined, { timeout: 20000 });
  return page.evaluateHandle(() => (window as unknown as BridgeWindow).__velmoraApp);
}

async function runOn<T, Arg, R>(handle: JSHandle<T>, run: InPage<T, Arg, R>, arg: Arg) {
  try {
    // The handle's own evaluate passes the object it holds as the function's first argument.
    return (await handle.evaluate(
      run as (target: T, arg: Arg) => Promise<unknown>,
      arg as never,
    )) as R;
  } finally {
    await handle.dispose().catch(() => undefined);
  }
}

/** Runs `run` in the page with the local cloud: for setting up data and reading it back. */
export function onCloud<R>(page: Page, run: InPage<LocalCloud, undefined, R>): Promise<R>;
export function onCloud<Arg, R>(page: Page, run: InPage<LocalCloud, Arg, R>, arg: Arg): Promise<R>;
export async function onCloud<Arg, R>(
  page: Page,
  run: InPage<LocalCloud, Arg, R>,
  arg?: Arg,
): Promise<R> {
  return runOn(await cloudHandle(page), run, arg as Arg);
}

/** Runs `run` in the page with the app's objects (its state, its router). */
export function onApp<R>(page: Page, run: InPage<AppObjects, undefined, R>): Promise<R>;
export function onApp<Arg, R>(page: Page, run: InPage<AppObjects, Arg, R>, arg: Arg): Promise<R>;
export async function onApp<Arg, R>(
  page: Page,
  run: InPage<AppObjects, Arg, R>,
  arg?: Arg,
): Promise<R> {
  return runOn(await appHandle(page), run, arg as Arg);
}

/** Waits until `test` holds of the local cloud, asking it again every 50 ms. */
export async function untilCloud<Arg>(
  page: Page,
  test: InPage<LocalCloud, Arg, boolean>,
  arg: Arg,
  { timeout = 15000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await onCloud(page, test, arg))) {
    if (Date.now() > deadline)
      throw new Error(`The cloud did not come to hold within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until every write of the local cloud so far is kept in the browser's database. */
export function flushStore(page: Page): Promise<void> {
  return onCloud(page, (cloud) => cloud.store.flush());
}
