/*
 * Checks in a browser which items the header menu offers to an administrator and to an ordinary
 * user. Both tests start from openHelpAs, which signs in through the cloud bridge instead of the
 * login form and then loads the help page. The session is kept in a module variable so that the
 * hook after each test can close it even when an assertion fails.
 */
import { onCloud } from './support/bridge';
import { openApp, screenshot, type AppSession } from './support/browser';
import { untilStill } from './support/wait';

let session: AppSession;
afterEach(async () => {
  await session?.close();
});

async function openHelpAs(account: 'admin' | 'user'): Promise<AppSession> {
  const opened = await openApp('/login');
  await opened.page.getByTestId('page-Login').waitFor({ timeout: 20000 });
  // The callback runs inside the page and cannot see this function's variables, so the account is
  // passed as an argument and arrives as who.
  await onCloud(
    opened.page,
    async ({ auth }, who) => {
      if (who === 'admin')
        await auth.signInWithEmailAndPassword('admin@velmora.local', 'velmora-admin');
      else await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    },
    account,
  );
  await opened.page.goto(`${opened.baseUrl}/help`);
  await opened.page.getByTestId('header-menu-toggle').waitFor({ timeout: 20000 });
  return opened;
}

test('an administrator sees the staff items of the menu', async () => {
  session = await openHelpAs('admin');
  const { page } = session;
  await page.getByTestId('header-title').click();
  await page.getByRole('menuitem', { name: 'Support Tickets' }).waitFor();
  await untilStill(page);
  await screenshot(page, 'header-menu-admin');
  for (const item of [
    'Explore',
    'Styles',
    'Help',
    'Review',
    'Web App',
    'Share',
    'All Requests',
    'Feedback',
  ]) {
    // count() reads the menu at once without waiting, so the wait for 'Support Tickets' has to
    // come first. Names match as substrings, so 1 also means that no second item contains the
    // word.
    await expect(page.getByRole('menuitem', { name: item }).count()).resolves.toBe(1);
  }
});

test('an ordinary user sees no staff items; Explore closes the menu and opens the feed', async () => {
  session = await openHelpAs('user');
  const { page } = session;
  await page.getByTestId('header-title').click();
  await page.getByRole('menuitem', { name: 'Styles' }).waitFor();
  await untilStill(page);
  await screenshot(page, 'header-menu-user');
  // A count of 0 would also hold for a menu not drawn yet; the wait for 'Styles' rules that out.
  await expect(page.getByRole('menuitem', { name: 'Support Tickets' }).count()).resolves.toBe(0);
  await page.getByRole('menuitem', { name: 'Explore' }).click();
  await page.getByTestId('page-explore').waitFor({ timeout: 10000 });
});
