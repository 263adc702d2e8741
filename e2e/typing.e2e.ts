// A new visitor's first walk through the text fields of the app, once with a mouse and once
// on a touch screen: every field is pressed, typed into key by key, and must hold what was
// typed. A field that loses the focus under the press fails here as it fails the person.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';
import { untilStill } from './support/wait';

const kPhoto = join(__dirname, '..', 'assets', 'local_cloud', 'media', 'thumb_1.jpg');

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

async function pressAndWait(page: Page, control: string, shown: string): Promise<void> {
  await press(page.getByTestId(control));
  await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
  await untilStill(page);
}

async function untilPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 20000,
  });
}

/** Onboarding prompt, sign-in, forgot password, sign-up, explore search, edit profile, sign-in. */
async function walk(touch: boolean): Promise<void> {
  const hands = touch ? 'touch' : 'mouse';
  session = await openApp('/', { onBoarded: false, touch });
  const { page } = session;
  const field = (testID: string) => page.getByTestId(testID);

  await page.getByTestId('page-onboardingV2').waitFor({ timeout: 20000 });
  await untilStill(page);
  await pressAndWait(page, 'onboarding-start', 'onboarding-photo-card');
  await press(page.getByTestId('onboarding-photo-card'));
  await page.locator('[data-testid=media-picker-input]').setInputFiles(kPhoto);
  await page.getByTestId('onboarding-prompt').waitFor({ timeout: 20000 });
  await untilStill(page);
  await typeInto(field('onboarding-prompt'), 'a heron at dawn');
  await screenshot(page, `typing-${hands}-onboarding-prompt`);
  await press(page.getByTestId('onboarding-create'));
  await untilPath(page, '/login');
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  await untilStill(page);

  // The sign-in fields, then the forgot password field, and back.
  await pressAndWait(page, 'login-more-options', 'login-email');
  await typeInto(field('login-email'), 'mia@example.com');
  await typeInto(field('login-password'), 'secret-1');
  await screenshot(page, `typing-${hands}-login`);
  await pressAndWait(page, 'login-forgot-password', 'page-forgotPassword');
  await typeInto(field('forgot-email'), 'mia@example.com');
  await screenshot(page, `typing-${hands}-forgot-password`);
  await pressAndWait(page, 'forgot-back', 'login-create-account');

  // A new account from the sign-up form.
  await pressAndWait(page, 'login-create-account', 'page-Register');
  await typeInto(field('register-email'), 'mia@example.com');
  await typeInto(field('register-password'), 'secret-1');
  await typeInto(field('register-confirm'), 'secret-1');
  await screenshot(page, `typing-${hands}-register`);
  await press(page.getByTestId('register-submit'));
  await untilPath(page, '/create');
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await untilStill(page);

  // The explore search, reached from the header menu.
  await press(page.getByTestId('header-title'));
  await press(page.getByRole('menuitem', { name: 'Explore' }));
  await page.getByTestId('explore-search').waitFor({ timeout: 20000 });
  await untilStill(page);
  await typeInto(field('explore-search'), 'storm');
  await screenshot(page, `typing-${hands}-explore`);

  // The profile editor: the name is empty, the e-mail is filled in and typed over.
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await untilStill(page);
  await pressAndWait(page, 'header-profile', 'page-myProfile');
  await pressAndWait(page, 'profile-edit', 'edit-name');
  await typeInto(field('edit-name'), 'Mia Rossi');
  await typeInto(field('edit-email'), 'mia.rossi@example.com');
  await screenshot(page, `typing-${hands}-edit-profile`);

  // Signed out from the profile, the person signs in again with what they typed at sign-up.
  await page.goBack();
  await pressAndWait(page, 'profile-log-out', 'login-google');
  await untilPath(page, '/login');
  await pressAndWait(page, 'login-more-options', 'login-email');
  await typeInto(field('login-email'), 'mia@example.com');
  await typeInto(field('login-password'), 'secret-1');
  await press(page.getByTestId('login-submit'));
  await untilPath(page, '/create');
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  expect(currentLocation(page)).toBe('/create');
}

test('with a mouse, every text field from the onboarding to the profile takes what is typed', async () => {
  await walk(false);
}, 180000);

test('on a touch screen, every text field from the onboarding to the profile takes what is typed', async () => {
  await walk(true);
}, 180000);
