/*
 * Opens the create page as administrator with its settings and camera panels showing, then the
 * camera movement page, and expects no control without a name on either. The search runs inside
 * the browser and returns the test ids or tags it found, so a failed check says which controls
 * they are.
 */
import type { Page } from 'playwright-core';

import { openAsAdministrator, type AppSession } from './support/browser';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

/** Every control a person can reach, by its test id or tag, that has no name to read out. */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=switch],[role=checkbox],[role=slider],button,input,textarea,[tabindex="0"]';
    const unnamed: string[] = [];
    document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
      // An aria-label wins even when empty; only a missing one falls back to the trimmed text. A
      // placeholder does not count as a name here.
      const name = element.getAttribute('aria-label') ?? element.innerText.trim();
      if (name === '') unnamed.push(element.getAttribute('data-testid') ?? element.tagName);
    });
    return unnamed;
  });
}

test('every control of the create page, its panels and the camera movement page has a name', async () => {
  session = await openAsAdministrator('/create');
  const { page } = session;
  await page.getByTestId('custom-style-tile-101').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-settings').click();
  await page.getByTestId('settings-motion').click();
  await page.getByTestId('camera-panel').waitFor();
  await untilStill(page);
  await expect(unnamedControls(page)).resolves.toEqual([]);

  await page.goto(`${session.baseUrl}/customMovement`);
  await page.getByTestId('page-customMovement').waitFor({ timeout: 20000 });
  await expect(unnamedControls(page)).resolves.toEqual([]);
});
