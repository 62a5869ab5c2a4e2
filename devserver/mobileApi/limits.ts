import type { DevState } from '../state';
import { limitsOf, type LineFixture, type ProgramFixture } from './data';

function symbolsOf(line: LineFixture): string[] {
  return line.service_symbols.split(/[\s,;]+/).filter((s) => s !== '');
}

/** The limit lines of a car that cover the program; money lines only in the program's currency. */
function linesFor(state: DevState, carId: number, program: ProgramFixture): LineFixture[] {
  return limitsOf(state, carId).flatMap((limit) =>
    (limit.service_configurations ?? []).filter(
      (line) =>
        symbolsOf(line).includes(program.service_symbol) &&
        (line.limit != null ||
          line.limit_money == null ||
          (limit.currency_symbol ?? '') === program.currency_symbol),
    ),
  );
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** False when a limit of the car has no service or not enough money left for the program. */
export function programActive(state: DevState, carId: number, program: ProgramFixture): boolean {
  return linesFor(state, carId, program).every((line) => {
    if (line.limit != null) return (line.limit_left ?? line.limit - (line.limit_used ?? 0)) > 0;
    if (line.limit_money != null) {
      const left = line.limit_money_left ?? line.limit_money - (line.limit_money_used ?? 0);
      return program.price === undefined ? left > 0 : left >= program.price;
    }
    return true;
  });
}

/** Counts an order against the car's limits (`sign` 1) or gives it back after a cancellation (-1). */
export function chargeLimits(
  state: DevState,
  carId: number,
  program: ProgramFixture,
  sign: 1 | -1,
): void {
  for (const line of linesFor(state, carId, program)) {
    if (line.limit != null) {
      line.limit_used = (line.limit_used ?? 0) + sign;
      line.limit_left = line.limit - line.limit_used;
    } else if (line.limit_money != null && program.price !== undefined) {
      line.limit_money_used = round2((line.limit_money_used ?? 0) + sign * program.price);
      line.limit_money_left = round2(line.limit_money - line.limit_money_used);
    } else {
      continue;
    }
    line.is_used = true;
  }
}
