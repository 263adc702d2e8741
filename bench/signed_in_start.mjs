// A signed-in user's start: signs in once through the login page in one browser profile, then
// opens /create afresh in that profile (a new tab, the HTTP cache emptied, the sign-in kept)
// and times the send control until it is pressable, splash included, with every byte fetched
// until then. Medians over the rounds.
import {
  bytesRequestedBefore,
  marksWhenShown,
  median,
  phoneContext,
  watchSelectors,
} from './browser.mjs';

const SPLASH = '[data-testid="splash"]';
const SEND = '[data-testid="composer-send"]';
const EMAIL = 'start@example.com';
const PASSWORD = 'secret1';

async function signInThroughThePage(context, url) {
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  await page.waitForFunction(() => window.__velmoraLocalCloud, undefined, { timeout: 60000 });
  await page.evaluate(
    async ([email, password]) => {
      const { auth } = window.__velmoraLocalCloud;
      await auth.createUserWithEmailAndPassword(email, password);
      await auth.signOut();
    },
    [EMAIL, PASSWORD],
  );
  await page.reload();
  await page.getByTestId('login-more-options').waitFor({ timeout: 60000 });
  // As a person would: once the page's entrance is over.
  await page.waitForTimeout(3000);
  await page.getByTestId('login-more-options').click();
  await page.getByTestId('login-email').pressSequentially(EMAIL);
  await page.getByTestId('login-password').pressSequentially(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('composer-send').waitFor({ timeout: 60000 });
  // What the sign-in wrote reaches the browser database before the tab closes.
  await page.evaluate(() => window.__velmoraLocalCloud.store.flush());
  await page.waitForTimeout(1000);
  await page.close();
}

async function freshStart(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(`${url}/create`);
  const marks = await marksWhenShown(page, SEND);
  const bytes = await bytesRequestedBefore(page, marks[SEND].pressable);
  await page.close();
  return { marks, bytes };
}

export async function signedInStarts(browser, appUrl, runs) {
  const context = await phoneContext(browser);
  await watchSelectors(context, [SPLASH, SEND]);
  try {
    await signInThroughThePage(context, appUrl);
    const rounds = [];
    for (let i = 0; i < runs; i++) rounds.push(await freshStart(context, appUrl));
    return {
      fcp: median(rounds.map((r) => r.marks.fcp)),
      splash: median(rounds.map((r) => r.marks[SPLASH].inserted)),
      pressable: median(rounds.map((r) => r.marks[SEND].pressable)),
      shown: median(rounds.map((r) => r.marks[SEND].shown)),
      bytesTotal: median(rounds.map((r) => r.bytes.total)),
      bytes: rounds.at(-1).bytes,
    };
  } finally {
    await context.close();
  }
}
