// npm test: every check in order, stopping at the first failure, with a one-line summary at the end.
import { spawnSync } from 'node:child_process';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const node = process.execPath;
/**
 * Keeps the Expo command line off the network and its telemetry quiet; spread last below, so it
 * wins over the caller's environment.
 */
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The order matters: the dependencies come first because the later steps run tools from
 * node_modules, and the export writes dist before the browser tests begin.
 */
const steps = [
  ['dependencies', node, ['scripts/ensure-deps.mjs']],
  ['browser', node, ['--import', 'tsx', 'scripts/ensure-chromium.ts']],
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit tests', bin('jest'), ['--ci']],
  ['web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist']],
  ['devserver tests', node, ['scripts/node-tests.mjs', 'devserver']],
  ['browser tests', node, ['scripts/node-tests.mjs', 'e2e']],
];

let passed = 0;
let failed = 0;
for (const [i, [name, command, args]] of steps.entries()) {
  console.log(
    `\n=== [${i + 1}/${steps.length}] ${name}: ${[basename(command), ...args].join(' ')}`,
  );
  const started = Date.now();
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status === 0) {
    passed++;
    console.log(`=== ${name}: passed in ${seconds} s`);
  } else {
    failed++;
    // A command that could not start has an error and no status; one that was killed has only a
    // signal.
    const why = run.error ? run.error.message : `exit ${run.status ?? run.signal}`;
    console.log(`=== ${name}: FAILED (${why}) after ${seconds} s`);
    break;
  }
}

/**
 * Steps after a failure never run: if the third of nine fails, the summary says 2 passed, 1
 * failed, 6 skipped.
 */
const skipped = steps.length - passed - failed;
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
