/*
 * Stores one CryptoKey under a fixed id in an IndexedDB object store, where the first key added
 * wins. `load` and `add` share one memoized connection and each run a transaction of their own. A
 * false from `add` tells the caller to load the key that is already there.
 */
import type { KeyVault } from './KeyVault';

const DATABASE = 'kestro-keys';
const STORE = 'keys';
const KEY_ID = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the key in IndexedDB, which stores a non-extractable CryptoKey without exposing it. */
export class IndexedDbKeyVault implements KeyVault {
  private database: Promise<IDBDatabase> | undefined;

  async load(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    const key: unknown = await request(
      database.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
    );
    return key instanceof CryptoKey ? key : undefined;
  }

  async add(key: CryptoKey): Promise<boolean> {
    const database = await this.open();
    // `add` fails on an id that exists, where `put` would replace the key and make the entries
    // sealed with it unreadable.
    const req = database.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID);
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(true);
      req.onerror = (event) => {
        // Another tab kept its key first: use that one.
        if (req.error?.name === 'ConstraintError') {
          // Keeps the failed request from aborting its transaction, since a key already present is
          // an expected outcome here.
          event.preventDefault();
          resolve(false);
        } else {
          reject(req.error ?? new Error('IndexedDB request failed'));
        }
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === undefined) {
      const req = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created; the object store has no key path, so `add` passes
      // the id separately.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      const opening = request(req);
      this.database = opening;
      opening.catch(() => {
        // Forgets a failed open so that the next call tries again instead of getting the same
        // rejection.
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}
