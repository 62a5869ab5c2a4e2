import { runInThisContext } from 'node:vm';

import {
  FetchHttpClient,
  setPlatformHttpClientFactory,
  type FetchFunction,
} from '../../src/repositories/HttpClient';

/**
 * Node's own fetch. Under Jest the React Native preset replaces the global `fetch` with a native
 * stand-in that reaches no network; Node's still lives in the outer context.
 */
export function nodeFetch(): typeof fetch {
  return runInThisContext('fetch') as typeof fetch;
}

/** Makes the request layer send real requests with Node's fetch; undo with the factory's null. */
export function installNodeFetchForTests(): void {
  const send: FetchFunction = nodeFetch();
  setPlatformHttpClientFactory(() => new FetchHttpClient(send));
}
