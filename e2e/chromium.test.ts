/*
 * Runs planChromium against a table of made-up hosts and compares whole plans. Two temporary
 * folders serve as PATH entries, one with an executable chromium-browser and one with a chromium
 * that cannot be executed, so the result depends on neither the machine's own browser nor its
 * user. The folders are made while the suite is being set up and removed after its last test.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { NO_CHROMIUM, planChromium, type ChromiumPlan, type Host } from './chromium';

describe('Chromium for the browser tests', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-plan-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const withBrowser = join(dir, 'with');
  const withoutBrowser = join(dir, 'without');
  mkdirSync(withBrowser);
  mkdirSync(withoutBrowser);
  const browser = join(withBrowser, 'chromium-browser');
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  // A file of the right name that cannot be run does not count.
  const notRunnable = join(withoutBrowser, 'chromium');
  writeFileSync(notRunnable, '');
  // With no execute bit for anyone, the access check fails even when root runs the tests.
  chmodSync(notRunnable, 0o644);

  const rootOnDebian = { isRoot: true, isDebian: true };
  // In the first row the lookup fails on chromium in both folders, then finds chromium-browser in
  // the second. In the last row PATH does hold a browser, yet CHROMIUM_PATH is still the only
  // place looked at.
  const cases: [string, Host, ChromiumPlan][] = [
    [
      'found on PATH',
      { env: { PATH: [withoutBrowser, withBrowser].join(delimiter) }, ...rootOnDebian },
      { kind: 'found', path: browser },
    ],
    [
      'named by CHROMIUM_PATH',
      { env: { CHROMIUM_PATH: browser, PATH: withoutBrowser }, isRoot: false, isDebian: false },
      { kind: 'found', path: browser },
    ],
    [
      'missing, root on Debian: installed',
      { env: { PATH: withoutBrowser }, ...rootOnDebian },
      { kind: 'install' },
    ],
    [
      'missing, not root',
      { env: { PATH: withoutBrowser }, isRoot: false, isDebian: true },
      { kind: 'missing', message: NO_CHROMIUM },
    ],
    [
      'missing, not Debian',
      { env: { PATH: withoutBrowser }, isRoot: true, isDebian: false },
      { kind: 'missing', message: NO_CHROMIUM },
    ],
    [
      'CHROMIUM_PATH names what cannot run: no install over the setting',
      { env: { CHROMIUM_PATH: notRunnable, PATH: withBrowser }, ...rootOnDebian },
      { kind: 'missing', message: `CHROMIUM_PATH=${notRunnable} is not an executable file` },
    ],
  ];
  for (const [name, host, plan] of cases) {
    test(name, () => assert.deepEqual(planChromium(host), plan));
  }
});
