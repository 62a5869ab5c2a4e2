// Runs every *.test.ts under the given folders with node's test runner (Node 20 has no --test globs).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error('usage: node scripts/node-tests.mjs DIR...');
  process.exit(2);
}

const files = dirs.flatMap((dir) =>
  readdirSync(join(root, dir), { recursive: true })
    .filter((f) => f.endsWith('.test.ts') && !f.split('/').includes('node_modules'))
    .map((f) => join(dir, f))
    .sort(),
);
if (files.length === 0) {
  console.error(`no *.test.ts files under ${dirs.join(', ')}`);
  process.exit(1);
}

// Records of the app are read under plain Node too, where the device modules do not exist.
const stubs = join(root, 'test', 'node-stubs', 'node-stubs.cjs');
const run = spawnSync(
  process.execPath,
  ['--require', stubs, '--import', 'tsx', '--test', ...files],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
