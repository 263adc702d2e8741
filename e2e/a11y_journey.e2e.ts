/*
 * Walks the login, create and viewer pages with the Tab key and checks that each stop can be seen,
 * has a role and a name, and that the areas come in page order; a last journey checks the
 * right-to-left layout in Arabic. tabStops gathers the stops as plain data, problems turns them
 * into readable complaints, and firstIndex and lastIndex place whole areas in the walk. The page
 * has to be at rest before a walk, because visibility is read from live boxes. The tests share one
 * session variable, closed after each of them.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, type AppSession } from './support/browser';
import { typeInto } from './support/hands';
import { flushStore, onCloud } from './support/bridge';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  // If the very first openApp throws, session is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await session?.close();
});

/**
 * Kept on the page's window because the wait that reads it runs in a later evaluation than the one
 * that sets it.
 */
type FocusWatch = { __focusBefore?: Element | null };

interface Stop {
  /**
   * Position among all elements of the document, so a lower number means earlier in the markup.
   */
  readonly order: number;
  /**
   * The tag name, such as BUTTON, when the control has no test id, so it need not be unique.
   */
  readonly testId: string;
  readonly role: string;
  readonly name: string;
  /**
   * null when neither aria-valuenow nor aria-valuetext is set, which counts as a problem for
   * sliders only.
   */
  readonly value: string | null;
  readonly visible: boolean;
  /** Test ids of the stop's ancestors, innermost first. */
  readonly within: string[];
}

/** Presses Tab until the focus comes round again, describing every control it stops on. */
async function tabStops(page: Page, limit = 80): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  let first: string | null = null;
  // If the first key never comes back, the loop ends at the limit and returns what it has, without
  // an error.
  for (let i = 0; i < limit; i += 1) {
    await page.evaluate(() => {
      (window as unknown as FocusWatch).__focusBefore = document.activeElement;
    });
    await page.keyboard.press('Tab');
    // Reading the active element before the focus has moved would record the old control again. A
    // Tab that moves nothing fails here after 2000 ms.
    await page.waitForFunction(
      () => document.activeElement !== (window as unknown as FocusWatch).__focusBefore,
      undefined,
      { polling: 10, timeout: 2000 },
    );
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // With nothing focused the active element is the body; null makes the loop skip this turn,
      // which still uses up one of the limit.
      if (element === null || element === document.body) return null;
      // An input counts as a textbox whatever its type. An element with neither a role attribute
      // nor a tag listed here gets '', which problems reports.
      const implicit: Record<string, string> = {
        BUTTON: 'button',
        A: 'link',
        TEXTAREA: 'textbox',
        INPUT: 'textbox',
        SELECT: 'combobox',
      };
      const role = element.getAttribute('role') ?? implicit[element.tagName] ?? '';
      const labelledBy = element.getAttribute('aria-labelledby');
      const name = (
        element.getAttribute('aria-label') ??
        (labelledBy ? (document.getElementById(labelledBy)?.innerText ?? '') : '') ??
        ''
      ).trim();
      const box = element.getBoundingClientRect();
      // elementFromPoint gives null outside the viewport, so the centre is pulled to the nearest
      // point inside. A box from -40 to 20 has its centre at -10 and is probed at 0.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      // The hit may be a child, such as the text in a button, or a wrapper around the control;
      // anything else at that point means the control is covered.
      const uncovered = hit !== null && (element.contains(hit) || hit.contains(element));
      const within: string[] = [];
      // Starting at the parent leaves out the control's own test id, which is why firstIndex and
      // lastIndex compare testId as well.
      for (let n = element.parentElement; n !== null; n = n.parentElement) {
        const id = n.getAttribute('data-testid');
        if (id) within.push(id);
      }
      const text = (element.innerText ?? '').trim();
      const order = Array.prototype.indexOf.call(document.querySelectorAll('*'), element);
      // The first stop's key has to be unique on the page, since meeting it again ends the walk.
      // Without a test id it joins tag and name, as in BUTTON:Close.
      return {
        key: element.getAttribute('data-testid') ?? `${element.tagName}:${name || text}`,
        testId: element.getAttribute('data-testid') ?? element.tagName,
        role,
        name: name || text || (element.getAttribute('placeholder') ?? ''),
        value: element.getAttribute('aria-valuenow') ?? element.getAttribute('aria-valuetext'),
        visible: onScreen && uncovered,
        within,
        order,
      };
    });
    if (stop === null) continue;
    if (stop.key === first) break;
    first ??= stop.key;
    stops.push(stop);
  }
  // The walk starts wherever the focus was; the page's order starts at its first control.
  const start = stops.reduce((best, s, i) => (s.order < stops[best].order ? i : best), 0);
  // Rotating keeps the Tab order and only moves the cut: orders 7, 9, 2, 4 have their lowest at
  // index 2 and come back as 2, 4, 7, 9.
  return [...stops.slice(start), ...stops.slice(0, start)];
}

/**
 * Returns lines instead of asserting, so a failed comparison with [] prints all the complaints of
 * a page together. One stop can add several.
 */
function problems(stops: Stop[]): string[] {
  const found: string[] = [];
  for (const stop of stops) {
    if (!stop.visible) found.push(`${stop.testId}: not visible`);
    if (stop.role === '') found.push(`${stop.testId}: no role`);
    if (stop.name === '') found.push(`${stop.testId}: no name`);
    if (stop.role === 'slider' && stop.value === null) found.push(`${stop.testId}: no value`);
  }
  return found;
}

/**
 * A stop on the area itself or on anything inside it counts. The result -1 means the focus never
 * entered, which is how the tests show that a closed part is out of reach.
 */
const firstIndex = (stops: Stop[], area: string) =>
  stops.findIndex((s) => s.testId === area || s.within.includes(area));
const lastIndex = (stops: Stop[], area: string) =>
  stops.map((s) => s.testId === area || s.within.includes(area)).lastIndexOf(true);

test('login: every Tab stop is visible and named, in page order; a wrong password says so', async () => {
  session = await openApp('/login');
  const { page } = session;
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  await untilStill(page);
  await page.getByTestId('login-more-options').click();
  await page.getByTestId('login-email').waitFor();
  const stops = await tabStops(page);
  expect(problems(stops)).toEqual([]);
  const ids = stops.map((s) => s.testId);
  // The top bar first, then the form from top to bottom; the hidden target is no stop.
  expect(ids.indexOf('login-explore')).toBe(0);
  expect(ids.indexOf('language-selector')).toBe(1);
  expect(ids).not.toContain('login-onboarding');
  const form = ['login-google', 'login-email', 'login-password', 'login-submit'].map((id) =>
    stops.findIndex((s) => s.testId === id || s.within.includes(id)),
  );
  // The bound of 1 puts the form after the two top bar controls and also rules out -1 for a
  // control not found; the rest demands rising positions, such as 2, 3, 5, 6.
  expect(form.every((index, i) => index > 1 && (i === 0 || index > form[i - 1]))).toBe(true);

  // Enter in the password field signs in; a wrong password shows the service's message.
  await typeInto(page.getByTestId('login-email'), 'nobody@example.com');
  await typeInto(page.getByTestId('login-password'), 'wrong-password');
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('message-bar').waitFor({ timeout: 10000 });
  await untilStill(page);
  await screenshot(page, 'login-sign-in-error');
});

test('create and viewer: Tab stops visible and named, sliders with values, hidden parts unreachable', async () => {
  session = await openApp('/login');
  const { page } = session;
  // The viewer can only be opened from a finished request, so one is written straight to the store
  // instead of waiting for a generation.
  await onCloud(page, async (cloud) => {
    await cloud.auth.createUserWithEmailAndPassword('gail@example.com', 'secret1');
    await cloud.store.admin
      .collection('requests')
      .doc()
      .set({
        user: cloud.store.admin.doc(`users/${cloud.auth.currentUser!.uid}`),
        prompt: 'a finished fox',
        status: 'finished',
        timestamp: new Date(),
        outpuVideo: `${location.origin}/no-video.mp4`,
        thumbnail: `${location.origin}/no-thumbnail.jpg`,
        progress_last_frame: `${location.origin}/no-frame.jpg`,
      });
  });
  // The goto loads the page anew, so the request has to be flushed out first for that load to find
  // it.
  await flushStore(page);
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('request-play').waitFor({ timeout: 20000 });
  await untilStill(page);

  const closed = await tabStops(page);
  expect(problems(closed)).toEqual([]);
  expect(firstIndex(closed, 'header-menu')).toBe(-1);
  expect(firstIndex(closed, 'settings-panel')).toBe(-1);
  // The header, then the requests, then the composer.
  expect(lastIndex(closed, 'header')).toBeLessThan(firstIndex(closed, 'request-list'));
  expect(lastIndex(closed, 'request-list')).toBeLessThan(firstIndex(closed, 'composer'));

  await page.getByTestId('composer-settings').click();
  await page.getByTestId('settings-duration').waitFor();
  await untilStill(page);
  const open = await tabStops(page);
  expect(problems(open)).toEqual([]);
  const sliders = open.filter((s) => s.role === 'slider');
  expect(sliders.map((s) => s.testId)).toEqual(['settings-duration', 'settings-creativity']);
  // The duration is compared exactly, as attribute text; the creativity only by its shape, so
  // '0.7', '.7' and '7' would all pass.
  expect(sliders.map((s) => s.value)).toEqual(['5', expect.stringMatching(/^0?\.?\d/)]);
  // The keyboard moves a focused slider, and it says its new value.
  await page.getByTestId('settings-duration').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('settings-duration-value').innerText()).resolves.not.toBe('5.0');
  await page.getByTestId('settings-public').waitFor();
  await page.getByTestId('composer-settings-open').click();
  await untilStill(page);

  await page.getByTestId('request-play').click();
  await page.getByTestId('page-viewMedia').waitFor({ timeout: 10000 });
  await untilStill(page);
  const viewer = await tabStops(page);
  expect(problems(viewer)).toEqual([]);
  expect(firstIndex(viewer, 'page-Create')).toBe(-1);
  expect(firstIndex(viewer, 'header')).toBe(0);
});

test('in Arabic the document and the page run right to left, and switches keep their knob on the track', async () => {
  session = await openApp('/login');
  const { page } = session;
  await onCloud(page, async ({ auth }) => {
    await auth.createUserWithEmailAndPassword('hana@example.com', 'secret1');
    await auth.signOut();
  });
  await page.reload();
  await page.getByTestId('language-selector').waitFor({ timeout: 20000 });
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await page.getByText('المتابعة باستخدام Google').waitFor();
  await expect(
    page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).resolves.toEqual(['ar', 'rtl']);

  await page.getByTestId('login-more-options').click();
  await typeInto(page.getByTestId('login-email'), 'hana@example.com');
  await typeInto(page.getByTestId('login-password'), 'secret1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await untilStill(page);
  await page.getByTestId('composer-settings').click();
  await page.getByTestId('settings-public').waitFor();
  await untilStill(page);
  // Read again after the sign-in, because the first check saw the login page only.
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
  const stops = await tabStops(page);
  expect(problems(stops)).toEqual([]);

  // The Public switch sits beside its label, not over it.
  const overlap = await page.evaluate(() => {
    const control = document.querySelector('[data-testid="settings-public"]')!;
    // Despite its name this is the whole settings panel, so the switch is compared with the texts
    // of all its rows.
    const label = control.closest('[data-testid="settings-panel"]')!;
    const texts = Array.from(label.querySelectorAll('div[dir], div'))
      .filter((n) => n.childElementCount === 0 && (n as HTMLElement).innerText.trim() !== '')
      .map((n) => n.getBoundingClientRect());
    const box = control.getBoundingClientRect();
    const thumbs = Array.from(control.querySelectorAll('div')).map((n) =>
      n.getBoundingClientRect(),
    );
    // Boxes without width are passed over, and the others may stick out by 8 pixels a side: for a
    // control from 100 to 150, edges from 92 to 158 pass.
    const inside = thumbs.every(
      (t) => t.width === 0 || (t.left >= box.left - 8 && t.right <= box.right + 8),
    );
    // Boxes must overlap on both axes to count; with strict comparisons, a text ending at 100
    // beside a switch starting at 100 is no cover.
    const covers = texts.some(
      (t) => t.left < box.right && t.right > box.left && t.top < box.bottom && t.bottom > box.top,
    );
    return { inside, covers };
  });
  expect(overlap).toEqual({ inside: true, covers: false });
  await screenshot(page, 'create-settings-ar');
});
