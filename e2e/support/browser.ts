// Opens the app in headless Chromium at a phone's size, each journey in a fresh profile so
// the local cloud starts empty.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { onCloud } from './bridge';
import { markAsTouchScreen } from './hands';
import { watchAnimationFrames } from './wait';

export const PHONE = { width: 390, height: 844 };
const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  readonly consoleLines: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Start as a visitor who has finished the onboarding (the default), so the login page stays. */
  readonly onBoarded?: boolean;
  /** A touch screen instead of a mouse: the page sees touch events, and presses are taps. */
  readonly touch?: boolean;
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const touch = options.touch === true;
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: touch,
    isMobile: touch,
  });
  if (touch) markAsTouchScreen(context);
  await watchAnimationFrames(context);
  if (options.onBoarded !== false) {
    // The persisted app-state field, as the web build's encrypted store keeps it.
    await context.addInitScript(() => {
      if (window.localStorage.getItem('velmora.secure.qv_onBoarded') === null) {
        window.localStorage.setItem('velmora.secure.qv_onBoarded', 'true');
      }
    });
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(baseUrl + path);
  return {
    browser,
    context,
    page,
    baseUrl,
    consoleLines,
    close: () => browser.close(),
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The path and query of the page's current URL. */
export function currentLocation(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Opens the app signed in as the seeded administrator of the local cloud, at the given path. */
export async function openAsAdministrator(path: string): Promise<AppSession> {
  const opened = await openApp('/login');
  const { page } = opened;
  await onCloud(page, (cloud) =>
    cloud.auth.signInWithEmailAndPassword('admin@velmora.local', 'velmora-admin'),
  );
  await page.goto(`${opened.baseUrl}${path}`);
  return opened;
}
