/*
 * Follows a visitor through the account pages: signing up, a refused sign-in, changing the
 * language and the forgotten password form. Each test starts from openLogin, which returns only
 * when the login page is at rest, and leaves its session in the shared variable for the audit and
 * close after the test. The screenshots are taken once the awaited element shows, mostly after
 * untilStill as well, so that moving parts do not blur them.
 */
import type { Page } from 'playwright-core';

import { onCloud } from './support/bridge';
import { auditAndClose } from './support/audit';
import { currentLocation, openApp, screenshot, type AppSession } from './support/browser';
import { press, typeInto } from './support/hands';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

/** The login page of a visitor who has been through the onboarding already. */
async function openLogin(): Promise<AppSession> {
  const opened = await openApp('/login');
  const { page } = opened;
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  await untilStill(page);
  return opened;
}

/**
 * Needs the login page in front. It returns once the e-mail field shows, so callers can type at
 * once.
 */
async function showEmailForm(page: Page): Promise<void> {
  await page.getByTestId('login-more-options').click();
  await page.getByTestId('login-email').waitFor();
}

/** Presses the control and waits for the page it opens to come to rest. */
async function open(page: Page, control: string, testID: string): Promise<void> {
  await press(page.getByTestId(control));
  await page.getByTestId(testID).waitFor({ timeout: 20000 });
  await untilStill(page);
}

test('a new account is made from the login page and lands on the create route', async () => {
  session = await openLogin();
  const { page } = session;
  await screenshot(page, 'account-login');
  await showEmailForm(page);
  // A lone '@' is typed just to bring up the suggestions; it is never submitted, as the account is
  // made on the register page.
  await typeInto(page.getByTestId('login-email'), '@');
  await page.getByTestId('login-email-suggestions').waitFor();
  await screenshot(page, 'account-login-email');

  await page.getByTestId('login-create-account').click();
  await page.getByTestId('page-Register').waitFor();
  expect(currentLocation(page)).toBe('/register?loginAfterOnboarding=false');
  await untilStill(page);
  await screenshot(page, 'account-register');
  await typeInto(page.getByTestId('register-email'), 'new.user@example.com');
  await typeInto(page.getByTestId('register-password'), 'secret-1');
  await typeInto(page.getByTestId('register-confirm'), 'secret-1');
  await page.getByTestId('register-submit').click();
  // The path is polled inside the page, so a change of route without a page load is noticed too.
  await page.waitForFunction(() => window.location.pathname === '/create', null, {
    timeout: 20000,
  });

  await open(page, 'header-profile', 'page-myProfile');
  await screenshot(page, 'account-profile');
  await open(page, 'profile-edit', 'page-editProfile');
  await screenshot(page, 'account-edit-profile');
  // Returns to the profile page, where the next step finds the terms control.
  await page.goBack();
  await open(page, 'profile-terms', 'page-termsofservice');
  await screenshot(page, 'account-terms');
});

test('sign-in with a wrong password shows the error and stays', async () => {
  session = await openLogin();
  const { page } = session;
  // Making the account also signs it in, so it is signed out again. The e-mail form is opened only
  // after the login page has settled, lest a change of route take it away.
  await onCloud(page, async (cloud) => {
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await cloud.auth.signOut();
  });
  await page.waitForFunction(() => window.location.pathname === '/login');
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  await untilStill(page);
  await showEmailForm(page);
  await typeInto(page.getByTestId('login-email'), 'nobody@example.com');
  await typeInto(page.getByTestId('login-password'), 'wrong-password');
  await page.getByTestId('login-submit').click();
  // Wants 'Error:' at the start, exactly two spaces and then a visible character, so the bare
  // prefix without a message does not pass.
  await page.getByText(/^Error: {2}\S/).waitFor({ timeout: 10000 });
  expect(currentLocation(page)).toBe('/login');
  await screenshot(page, 'account-login-error');
});

test('the language selector switches the page to Japanese, and Arabic lays it out right to left', async () => {
  session = await openLogin();
  const { page } = session;
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-menu').waitFor();
  await screenshot(page, 'account-language-menu');
  const order = await page
    .getByTestId('language-menu')
    .locator('[data-testid^="language-option-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // The order counts as well. It follows the English names of the languages, not their codes:
  // Chinese stands before English, and Spanish comes last.
  expect(order).toEqual(
    ['ar', 'zh_Hans', 'en', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'es'].map(
      (c) => `language-option-${c}`,
    ),
  );
  await page.getByTestId('language-option-ja').click();
  await page.getByText('Googleで続ける').waitFor();
  await page.getByText('映像制作者のために').waitFor();
  // count() does not wait, so it is read only after the Japanese texts have shown.
  expect(await page.getByText('continue with Google').count()).toBe(0);
  await untilStill(page);
  await screenshot(page, 'account-login-ja');

  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await page.getByText('المتابعة باستخدام Google').waitFor();
  // The computed style also reflects a direction inherited from an ancestor, wherever it was set.
  const direction = await page
    .getByTestId('page-Login')
    .evaluate((node) => getComputedStyle(node).direction);
  expect(direction).toBe('rtl');
  await untilStill(page);
  await screenshot(page, 'account-login-ar');
});

test('the forgot password page asks for the e-mail', async () => {
  session = await openLogin();
  const { page } = session;
  await showEmailForm(page);
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('page-forgotPassword').waitFor();
  // Pressed with nothing typed on this page, to bring up the message about the missing e-mail.
  await page.getByTestId('forgot-send').click();
  await page.getByText('Email required!').waitFor();
  await screenshot(page, 'account-forgot-password');
});
