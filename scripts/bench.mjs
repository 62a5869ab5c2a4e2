// Runs every bench/*.bench.ts with tsx, one after another, then lists each ratio beside its
// target. A benchmark whose two sides disagree fails; a ratio above its target is reported.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
/**
 * Arguments are parts of file names: a benchmark runs if its name contains any of them, and with
 * no arguments they all run.
 */
const only = process.argv.slice(2);
const files = existsSync(benchDir)
  ? readdirSync(benchDir)
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
      .sort()
  : [];
if (files.length === 0) {
  console.log('no benchmarks');
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'kestro-bench-'));
const summary = join(work, 'summary.jsonl');
let failed = 0;
for (const file of files) {
  console.log(`\n== bench/${file}`);
  // The child's output goes straight to the terminal, so its figures come back through the file
  // named in BENCH_SUMMARY, one JSON object per line.
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['--expose-gc', '--require', './test/node-stubs/node-stubs.cjs', join('bench', file)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BENCH_SUMMARY: summary },
    },
  );
  // The status is null when tsx could not start or was killed, which counts as a failure too.
  if (run.status !== 0) {
    failed++;
    console.log(
      `bench/${file} FAILED (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`,
    );
  }
}

/**
 * The file is absent when no benchmark wrote a figure; empty lines are dropped because JSON.parse
 * rejects them.
 */
const figures = existsSync(summary)
  ? readFileSync(summary, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(work, { recursive: true, force: true });
console.log('\n== ratios (ours ÷ floor)');
/**
 * The 10 also keeps the width finite when there are no figures.
 */
const width = Math.max(...figures.map((f) => f.measure.length), 10);
for (const f of figures) {
  // Compares the unrounded ratio: 1.204 against 1.2 prints as 1.20 and still reads ABOVE. This
  // does not change the exit code.
  const verdict = f.ratio <= f.target ? 'within' : 'ABOVE';
  console.log(
    `${f.measure.padEnd(width)}  ${f.ratio.toFixed(2).padStart(6)}  target ≤ ${f.target}  ${verdict}`,
  );
}
process.exit(failed > 0 ? 1 : 0);
