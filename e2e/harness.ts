// Browser tests: the web export, served by the development back end, in Debian's Chromium.
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const OUTPUT = join(ROOT, 'e2e-output');

export const PHONE_VIEWPORT = { width: 390, height: 844 };

// Playwright adds --no-sandbox and a fresh profile folder itself.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `CHROMIUM_PATH` when set, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!isExecutable(setting))
      throw new Error(`CHROMIUM_PATH=${setting} is not an executable file`);
    return setting;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install Debian\'s package "chromium" ' +
      '(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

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
    viewport: PHONE_VIEWPORT,
    locale: opts.locale ?? 'en-US',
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

/** Saves a PNG of the page as e2e-output/<name> and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = join(OUTPUT, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path });
  return path;
}
