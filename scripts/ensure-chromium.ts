// npm test's browser check: Chromium for the browser tests, installed from Debian when missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { findChromium, planChromium, type Host } from '../e2e/chromium';

/**
 * Skips empty PATH entries, which would otherwise make the lookup relative to the current folder.
 */
function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir !== '' && existsSync(join(dir, name)));
}

/**
 * Throws on any result but exit 0, so a failed update stops before the install. With no standard
 * input and a non-interactive front end, apt cannot wait for an answer.
 */
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    throw new Error(`${command} ${args.join(' ')} failed (${why})`);
  }
}

/**
 * Platforms without getuid, such as Windows, count as not root.
 */
const host: Host = {
  env: process.env,
  isRoot: process.getuid?.() === 0,
  isDebian: existsSync('/etc/debian_version') && onPath('apt-get'),
};

try {
  const plan = planChromium(host);
  if (plan.kind === 'found') {
    console.log(`browser: ${plan.path}`);
  } else if (plan.kind === 'missing') {
    console.error(`browser: ${plan.message}`);
    process.exit(1);
  } else {
    console.log('browser: no Chromium found; installing Debian\'s package "chromium"');
    // The package lists come first: a fresh system may have none, and apt would not find the
    // package.
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    // Looks again after the install to print the path now found.
    console.log(`browser: ${findChromium()}`);
  }
} catch (error) {
  console.error(`browser: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
