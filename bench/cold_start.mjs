// A signed-out visitor's cold start (fresh cache and storage, onboarding seen) against the
// blank app's, in alternating rounds: the first contentful paint, the splash inserted, the
// login page inserted, the sign-in button pressable and fully shown (its entrance finished),
// and every byte fetched before the button was pressable. Medians over the rounds.
import {
  bytesRequestedBefore,
  marksWhenShown,
  median,
  phoneContext,
  watchSelectors,
} from './browser.mjs';

const SPLASH = '[data-testid="splash"]';
const LOGIN = '[data-testid="page-Login"]';
const SIGN_IN = '[data-testid="login-google"]';
const BLANK_TEXT = '[data-testid="blank-text"]';

async function start(browser, url, watched, usable) {
  const context = await phoneContext(browser);
  await watchSelectors(context, watched);
  const page = await context.newPage();
  await page.goto(url);
  const marks = await marksWhenShown(page, usable);
  const bytes = await bytesRequestedBefore(page, marks[usable].pressable);
  await context.close();
  return { marks, bytes };
}

const summary = (rounds, pick) => median(rounds.map(pick));

export async function coldStarts(browser, appUrl, blankUrl, runs) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    // Which app goes first alternates, so neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app')
        app.push(await start(browser, `${appUrl}/`, [SPLASH, LOGIN, SIGN_IN], SIGN_IN));
      else blank.push(await start(browser, `${blankUrl}/`, [BLANK_TEXT], BLANK_TEXT));
    }
  }
  return {
    app: {
      fcp: summary(app, (r) => r.marks.fcp),
      splash: summary(app, (r) => r.marks[SPLASH].inserted),
      login: summary(app, (r) => r.marks[LOGIN].inserted),
      pressable: summary(app, (r) => r.marks[SIGN_IN].pressable),
      shown: summary(app, (r) => r.marks[SIGN_IN].shown),
      bytes: app.at(-1).bytes,
      bytesTotal: summary(app, (r) => r.bytes.total),
    },
    blank: {
      fcp: summary(blank, (r) => r.marks.fcp),
      text: summary(blank, (r) => r.marks[BLANK_TEXT].inserted),
      shown: summary(blank, (r) => r.marks[BLANK_TEXT].shown),
      bytes: blank.at(-1).bytes,
      bytesTotal: summary(blank, (r) => r.bytes.total),
    },
  };
}
