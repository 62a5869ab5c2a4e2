// The web build's start beside a blank Expo app of the same installed versions, exported and
// served the same way: the gzip size of the scripts each index.html names, and the first paint
// of a cold load in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS, PHONE_VIEWPORT } from '../e2e/harness';
import { alternate, report, reportRounds, type Measure } from './support/rounds';

const ROOT = resolve(__dirname, '..');
const BLANK_APP = join(__dirname, 'blank-app');
/**
 * Our scripts may weigh up to 2.5 times the blank app's, such as 250 KB against 100 KB.
 */
const SIZE_TARGET = 2.5;
const PAINT_TARGET = 1.3;
const WARM_UP = 2;
const ROUNDS = 15;

/** The blank app must stand on exactly the versions the project's lockfile installed. */
function checkBlankAppVersions(): void {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version: string }>;
  };
  const blank = JSON.parse(readFileSync(join(BLANK_APP, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Compares plain text, so a range such as ^1.2.3 in the blank app's package.json fails even when
  // it would match. A package absent from the lockfile's top level fails too, as undefined.
  for (const [name, version] of Object.entries(blank.dependencies)) {
    const locked = lock.packages[`node_modules/${name}`]?.version;
    if (locked !== version) {
      throw new Error(`bench/blank-app wants ${name} ${version}; the lockfile has ${locked}`);
    }
  }
}

/**
 * The working directory chooses which project is exported, while the Expo command line comes from
 * the root project both times.
 */
function exportWeb(projectRoot: string, outputDir: string): void {
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The status is null when the process could not start or was killed by a signal, which counts as
  // a failure here too.
  if (run.status !== 0) {
    throw new Error(`expo export in ${projectRoot} failed:\n${run.stdout}\n${run.stderr}`);
  }
}

/** The scripts index.html names, each gzipped on its own. */
function scriptSizes(distDir: string): { raw: number; gzip: number; scripts: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Finds script tags with a src in double quotes; inline scripts and chunks loaded later are not
  // counted.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html names no script`);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    // join keeps a src with a leading slash inside the export directory, where resolve would jump
    // to the root of the disk.
    const body = readFileSync(join(distDir, src));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, scripts };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** One cold load in a fresh browser context; the first paint, once the app has started. */
function coldLoad(browser: Browser, server: DevServer, started: string): Measure {
  // A new context starts with an empty cache, so each run downloads the scripts again.
  return async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      const firstPaint = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            // The paint has usually happened by now; buffered delivers entries recorded before the
            // observer existed. The time is in milliseconds from the start of the navigation.
            new PerformanceObserver((list) => {
              const entry = list.getEntries().find((e) => e.name === 'first-paint');
              if (entry) done(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      // The load counts only when the app itself came up.
      await page.waitForSelector(started, { timeout: 15_000 });
      // The browser's own figure is returned, so opening the context and waiting for the selector
      // do not count.
      return firstPaint;
    } finally {
      await context.close();
    }
  };
}

async function main(): Promise<void> {
  // Comes first, so that a version mismatch stops the benchmark before either export is made.
  checkBlankAppVersions();
  const work = mkdtempSync(join(tmpdir(), 'kestro-web-bench-'));
  // Each server is added as soon as it runs, so the cleanup closes exactly those that started,
  // even when a later step throws.
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const ourDist = join(work, 'app');
    const blankDist = join(work, 'blank');
    exportWeb(ROOT, ourDist);
    exportWeb(BLANK_APP, blankDist);

    const ours = scriptSizes(ourDist);
    const blank = scriptSizes(blankDist);
    // Sizes do not swing as times do, so one ratio is reported without rounds.
    report({
      measure: 'web: gzip of the scripts index.html names',
      ratio: ours.gzip / blank.gzip,
      target: SIZE_TARGET,
      detail:
        `ours ${kb(ours.gzip)} (${kb(ours.raw)} raw, ${ours.scripts.length} scripts), ` +
        `blank Expo app ${kb(blank.gzip)} (${kb(blank.raw)} raw)`,
    });

    const ourServer = await startDevServer({ port: 0, distDir: ourDist });
    servers.push(ourServer);
    const blankServer = await startDevServer({ port: 0, distDir: blankDist });
    servers.push(blankServer);
    // One browser serves all the loads; the separate contexts keep them cold.
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    // Each side waits for something only its own app shows: our splash page, or the blank app's
    // opening text.
    const rounds = await alternate({
      ours: coldLoad(browser, ourServer, '[data-testid="splash-page"]'),
      floor: coldLoad(browser, blankServer, 'text=Open up App.tsx'),
      warmUp: WARM_UP,
      rounds: ROUNDS,
    });
    reportRounds('web: first paint of a cold load', rounds, PAINT_TARGET);
  } finally {
    // The browser goes first, then the servers, and last the directory they serve from.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
