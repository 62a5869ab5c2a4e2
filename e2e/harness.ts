// Browser tests: the web export, served by the development back end, in Debian's Chromium.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from './chromium';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const OUTPUT = join(ROOT, 'e2e-output');

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

// Playwright adds --no-sandbox and a fresh profile folder itself.
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface AppSession {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: DevServer;
  /** Uncaught errors and unhandled rejections seen in the page so far. */
  pageErrors: Error[];
}

export interface OpenAppOptions {
  /** Path to open, `/` by default. */
  path?: string;
  /** Browser language, `en-US` by default. */
  locale?: string;
  /** The browser's time zone, e.g. `Europe/Warsaw`; the machine's by default. */
  timezoneId?: string;
  /** The browser's reported position; central Warsaw unless given. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /**
   * Permissions granted to the app's origin; `['geolocation']` unless given, so that the map
   * tab's position request gets an answer (`[]` refuses it, as a driver may).
   */
  permissions?: string[];
  /** The page's size, a phone's by default. */
  viewport?: { width: number; height: number };
  /** Options of the development back end, e.g. a short token lifetime. */
  server?: Omit<Parameters<typeof startDevServer>[0], 'port' | 'distDir'>;
  /** Runs once the server is up and before the page loads, e.g. to set switches. */
  beforeLoad?: (server: DevServer) => Promise<void> | void;
  /**
   * `seen` (the default) marks the onboarding as seen before every load, so that tests of
   * other screens find the login page uncovered; `new` starts like a new installation.
   */
  onboarding?: 'seen' | 'new';
}

// Where the web build's box store keeps the onboarding flag of the app's version.
function onboardingSeenEntry(): [string, string] {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  return [`kestro.box:onboarding_box:onboarding_key_${config.expo.version}`, 'false'];
}

/**
 * Starts the development back end on a free loopback port, opens the app in a phone-sized
 * Chromium page and, when the test ends, closes both and fails the test if the page threw.
 */
export async function openApp(t: TestContext, opts: OpenAppOptions = {}): Promise<AppSession> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` before the browser tests.');
  }
  const executablePath = findChromium();
  const server = await startDevServer({ ...opts.server, port: 0, distDir: DIST });
  let browser: Browser | undefined;
  const pageErrors: Error[] = [];
  t.after(async () => {
    await browser?.close();
    await server.close();
    if (pageErrors.length > 0) {
      const list = pageErrors.map((e) => `  ${e.stack ?? e.message}`).join('\n');
      throw new Error(`The page threw ${pageErrors.length} uncaught error(s):\n${list}`);
    }
  });

  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE_VIEWPORT,
    locale: opts.locale ?? 'en-US',
    timezoneId: opts.timezoneId,
    geolocation: opts.geolocation ?? WARSAW,
    permissions: opts.permissions ?? ['geolocation'],
  });
  if ((opts.onboarding ?? 'seen') === 'seen') {
    await context.addInitScript(
      // Only the app's own document: framed pages may have no storage at all.
      ([key, value]) => {
        if (window.top === window) localStorage.setItem(key, value);
      },
      onboardingSeenEntry(),
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e));
  await opts.beforeLoad?.(server);
  await page.goto(new URL(opts.path ?? '/', server.url).toString());
  return { page, context, browser, server, pageErrors };
}

export const SMS_CODE = '1234';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export const phoneInput = (page: Page) =>
  page.locator('input[data-testid="phone-field"], [data-testid="phone-field"] input');

/** Waits until the first element with the test id is visible. */
export async function waitFor(page: Page, id: string, timeout = 15_000): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no element with the test id is visible. */
export async function gone(page: Page, id: string, timeout = 5_000): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'hidden', timeout });
}

/** From the login page to the SMS-code dialog, for a Polish (or, with `+420`, Czech) number. */
export async function askForCode(page: Page, national: string): Promise<void> {
  await waitFor(page, 'authorization-page');
  await phoneInput(page).fill(national);
  await byTestId(page, 'data-processing-acceptation').click();
  await byTestId(page, 'login-button').click();
  await waitFor(page, 'is-your-phone-number-dialog');
  await byTestId(page, 'yes-mine-button').click();
  await waitFor(page, 'enter-sms-code-dialog');
}

export interface LogInOptions {
  /** The SMS code typed, the development back end's by default. */
  code?: string;
  /** Closes the announcement that this driver gets over the home page (Anna's and Piotr's). */
  closePopup?: boolean;
}

/** Logs in with a Polish test number (national part, e.g. `600100200`) and lands on home. */
export async function logIn(page: Page, national = '600100200', opts: LogInOptions = {}) {
  await askForCode(page, national);
  await byTestId(page, 'sms-code-input').pressSequentially(opts.code ?? SMS_CODE);
  await waitFor(page, 'home-page');
  if (opts.closePopup) await closePopup(page);
}

/** Closes the announcement offered over a new home page with its cross. */
export async function closePopup(page: Page): Promise<void> {
  await waitFor(page, 'popup-sheet');
  await byTestId(page, 'popup-close').click();
  await byTestId(page, 'popup-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

/** From the login page into the demo's home page, past its announcement. */
export async function enterDemo(page: Page): Promise<void> {
  await waitFor(page, 'authorization-page');
  await byTestId(page, 'view-demo-button').click();
  await waitFor(page, 'home-page');
  await closePopup(page);
}

/** Taps the bottom bar's item and waits until the tab has slid in. */
export async function openTab(page: Page, index: number, tabId: string): Promise<void> {
  await byTestId(page, `bottom-navigation-item-${index}`).first().click();
  await waitFor(page, tabId);
  // The new tab slides in over 300 ms.
  await page.waitForTimeout(400);
}

/** Saves a PNG of the page as e2e-output/<name> and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = join(OUTPUT, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path });
  return path;
}
