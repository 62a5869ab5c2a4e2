// Side-by-side measurement: our code against the fastest plain way to do the same work.
//
// Absolute times on a shared machine swing by 2× between runs; the ratio of two runs made one
// right after the other does not. So both sides run in alternating rounds after a warm-up, each
// run checks its own result, and the figure is the median of the per-round ratios.
import { appendFileSync } from 'node:fs';

/** One run of one side: its time in milliseconds, measured after its result was checked. */
export type Measure = () => Promise<number>;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times `run` on the wall clock. `prepare` runs first, untimed; `check` gets the result
 * afterwards and throws when the run did not do its work. Unless `collect` is false, a full
 * garbage collection runs before each run, so that one side's garbage is not collected in the
 * other side's time.
 */
export function timed<R>(
  run: () => R | Promise<R>,
  check: (result: R) => void | Promise<void>,
  prepare?: () => unknown,
  { collect = true }: { collect?: boolean } = {},
): Measure {
  return async () => {
    if (prepare) await prepare();
    if (collect) (globalThis as { gc?: () => void }).gc?.();
    const start = process.hrtime.bigint();
    const result = await run();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    await check(result);
    return ms;
  };
}

export interface Rounds {
  ours: number[];
  floor: number[];
  ratios: number[];
}

/** Warm-up runs of both sides, then rounds that alternate which side goes first. */
export async function alternate(options: {
  ours: Measure;
  floor: Measure;
  warmUp: number;
  rounds: number;
}): Promise<Rounds> {
  for (let i = 0; i < options.warmUp; i++) {
    await options.ours();
    await options.floor();
  }
  const result: Rounds = { ours: [], floor: [], ratios: [] };
  for (let i = 0; i < options.rounds; i++) {
    let ours: number;
    let floor: number;
    if (i % 2 === 0) {
      ours = await options.ours();
      floor = await options.floor();
    } else {
      floor = await options.floor();
      ours = await options.ours();
    }
    result.ours.push(ours);
    result.floor.push(floor);
    result.ratios.push(ours / floor);
  }
  return result;
}

export interface Figure {
  measure: string;
  ratio: number;
  target: number;
  detail: string;
}

/** Prints one ratio beside its target; `npm run bench` gathers them into its summary. */
export function report(figure: Figure): void {
  const verdict = figure.ratio <= figure.target ? 'within target' : 'ABOVE TARGET';
  console.log(
    `${figure.measure}\n  ${figure.detail}\n  ratio ${figure.ratio.toFixed(2)}  target ≤ ${figure.target}  ${verdict}`,
  );
  const summary = process.env.BENCH_SUMMARY;
  if (summary) appendFileSync(summary, `${JSON.stringify(figure)}\n`);
}

/** Reports the median ratio of timed rounds, with the median times beside it. */
export function reportRounds(measure: string, rounds: Rounds, target: number, unit = 'ms'): void {
  const ours = median(rounds.ours);
  const floor = median(rounds.floor);
  const digits = floor < 1 ? 3 : 1;
  report({
    measure,
    ratio: median(rounds.ratios),
    target,
    detail:
      `ours ${ours.toFixed(digits)} ${unit}, floor ${floor.toFixed(digits)} ${unit} ` +
      `(medians of ${rounds.ratios.length} rounds; per-round ratios ` +
      `${Math.min(...rounds.ratios).toFixed(2)}–${Math.max(...rounds.ratios).toFixed(2)})`,
  });
}

/** Fails the benchmark when the two sides did not give the same result. */
export function expectSame<T>(what: string, ours: T, floor: T): void {
  const a = JSON.stringify(ours);
  const b = JSON.stringify(floor);
  if (a !== b) {
    throw new Error(
      `${what}: the two sides differ\n ours:  ${a.slice(0, 300)}\n floor: ${b.slice(0, 300)}`,
    );
  }
}
