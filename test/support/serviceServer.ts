// For tests: the development back end with every request the app sends recorded as sent.
import { startDevServer, type DevServer } from '../../devserver/server';
import { clearSwitches, reset } from '../../devserver/testClient';
import { AppConfig } from '../../src/utils/AppConfig';
import {
  FetchHttpClient,
  setPlatformHttpClientFactory,
  type HttpClient,
  type HttpRequest,
} from '../../src/repositories/HttpClient';
import { nodeFetch } from './nodeFetch';

export interface SentRequest {
  method: string;
  /** Path and query as they went out, encoding kept. */
  path: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

export interface ServiceTestServer {
  server: DevServer;
  requests: SentRequest[];
  /** Back to the fixtures' state with no switches, nothing recorded, the host set. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

function record(request: HttpRequest): SentRequest {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value;
  return {
    method: request.method,
    path: url.pathname + url.search,
    headers,
    body: request.body === undefined ? undefined : JSON.parse(request.body),
  };
}

export async function startServiceTestServer(): Promise<ServiceTestServer> {
  const server = await startDevServer();
  const requests: SentRequest[] = [];
  const fetchFn = nodeFetch();
  const inner = new FetchHttpClient(fetchFn);
  const recording: HttpClient = {
    send(request) {
      requests.push(record(request));
      return inner.send(request);
    },
  };
  setPlatformHttpClientFactory(() => recording);
  // The switch client uses the global fetch.
  const presetFetch = globalThis.fetch;
  globalThis.fetch = fetchFn;
  return {
    server,
    requests,
    async reset() {
      AppConfig.instance.host = `127.0.0.1:${server.port}`;
      await reset(server.url);
      await clearSwitches(server.url);
      requests.length = 0;
    },
    async close() {
      setPlatformHttpClientFactory(null);
      globalThis.fetch = presetFetch;
      await server.close();
    },
  };
}
