// Runs the development back end:
// tsx devserver/main.ts [--port N] [--dist DIR] [--token-lifetime SECONDS]
import { startDevServer, type DevServer } from './server';

const DEFAULT_PORT = 8081;

interface Args {
  port?: number;
  distDir?: string;
  accessTokenLifetimeSeconds?: number;
}

/**
 * Reads flags in pairs: an accepted flag takes the next element as its value and skips it, and a
 * repeated flag keeps the last value. A value that fails its check reaches the same error as an
 * unknown flag, so "--port 65536" and "--port -1" both throw.
 */
function parseArgs(argv: string[]): Args {
  const out: Args = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined && /^\d+$/.test(value) && Number(value) < 65536) {
      out.port = Number(value);
      i++;
    } else if (arg === '--dist' && value !== undefined) {
      out.distDir = value;
      i++;
    } else if (arg === '--token-lifetime' && value !== undefined && /^\d+$/.test(value)) {
      out.accessTokenLifetimeSeconds = Number(value);
      i++;
    } else {
      throw new Error(
        `Unknown or incomplete argument "${arg}". Usage: devserver/main.ts [--port N] [--dist DIR] [--token-lifetime SECONDS]`,
      );
    }
  }
  return out;
}

async function start(): Promise<DevServer> {
  const args = parseArgs(process.argv.slice(2));
  // A port given by the user is used or fails; only the default port has a fallback.
  if (args.port !== undefined) return startDevServer(args);
  try {
    // The await keeps a rejection inside this try; a bare return would let EADDRINUSE skip the
    // catch.
    return await startDevServer({ ...args, port: DEFAULT_PORT });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    return startDevServer({ ...args, port: 0 });
  }
}

start().then(
  (server) => {
    console.log(`Kestro development back end: ${server.url}`);
    const stop = (): void => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // With once, a second Ctrl+C during a slow close meets the default handling and ends the
    // process.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  },
);
