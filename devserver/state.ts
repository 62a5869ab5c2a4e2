import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * What the development back end holds in memory: one entry per fixture file (named after the
 * file without `.json`). Routes read and change the entries; a reset brings back the files' state.
 */
export class DevState {
  private entries = new Map<string, JsonValue>();

  constructor(private readonly fixtures: ReadonlyMap<string, JsonValue>) {
    this.reset();
  }

  names(): string[] {
    return [...this.entries.keys()].sort();
  }

  get<T extends JsonValue = JsonValue>(name: string): T {
    if (!this.entries.has(name)) {
      throw new Error(`No development fixture named "${name}" (devserver/fixtures/${name}.json)`);
    }
    return this.entries.get(name) as T;
  }

  set(name: string, value: JsonValue): void {
    this.entries.set(name, value);
  }

  reset(): void {
    // Deep copies, so what routes change never reaches the loaded originals.
    this.entries = new Map(
      [...this.fixtures].map(([name, value]) => [name, structuredClone(value)]),
    );
  }
}

/** Reads every `*.json` file of `dir`; a file that is not valid JSON fails with its name. */
export function loadFixtures(dir: string): Map<string, JsonValue> {
  const fixtures = new Map<string, JsonValue>();
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const path = join(dir, file);
    try {
      fixtures.set(file.slice(0, -'.json'.length), JSON.parse(readFileSync(path, 'utf8')));
    } catch (e) {
      throw new Error(`Development fixture ${path} cannot be read: ${(e as Error).message}`);
    }
  }
  return fixtures;
}
