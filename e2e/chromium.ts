// Where the browser tests find Chromium, and what `npm test` does when there is none.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const NO_CHROMIUM =
  'No Chromium found for the browser tests: install Debian\'s package "chromium" ' +
  '(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.';

/** The environment the lookup reads (CHROMIUM_PATH, PATH). */
type Env = Record<string, string | undefined>;

export class ChromiumNotFound extends Error {}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env: Env = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (!isExecutable(setting)) {
      throw new ChromiumNotFound(`CHROMIUM_PATH=${setting} is not an executable file`);
    }
    return setting;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new ChromiumNotFound(NO_CHROMIUM);
}

export interface Host {
  env: Env;
  isRoot: boolean;
  /** Debian or a derivative with apt-get. */
  isDebian: boolean;
}

export type ChromiumPlan =
  { kind: 'found'; path: string } | { kind: 'install' } | { kind: 'missing'; message: string };

/**
 * Chromium as found; else Debian's package when it may be installed here (root on Debian, no
 * CHROMIUM_PATH pointing elsewhere); else why there is none.
 */
export function planChromium(host: Host): ChromiumPlan {
  try {
    return { kind: 'found', path: findChromium(host.env) };
  } catch (error) {
    if (!(error instanceof ChromiumNotFound)) throw error;
    // A setting that names a missing file is the user's choice, not ours to override.
    if (host.env.CHROMIUM_PATH || !host.isRoot || !host.isDebian) {
      return { kind: 'missing', message: error.message };
    }
    return { kind: 'install' };
  }
}
