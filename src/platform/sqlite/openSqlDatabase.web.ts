import type { SqlConnection } from '../../database/SqlDatabase';
import { DatabaseInUseError } from './DatabaseInUseError';
import { openExpoSqliteConnection } from './expoSqliteConnection';

let held = false;

/**
 * The browser's database files can be held by one tab only. Another tab that tried to open
 * them would fail and break its own database layer for good, so a tab first takes a lock of
 * the origin, held as long as it lives; a second tab fails at once with `DatabaseInUseError`.
 */
async function holdTabLock(name: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (held || !locks) return;
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(`kestro:${name}`, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(reject);
  });
  if (!granted) throw new DatabaseInUseError();
  held = true;
}

export async function openSqlConnection(name: string): Promise<SqlConnection> {
  await holdTabLock(name);
  return openExpoSqliteConnection(name);
}
