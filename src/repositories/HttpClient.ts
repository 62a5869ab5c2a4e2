export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as given; names are matched without regard to case. */
  headers: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** Aborts the request: the connection is closed and `send` rejects with the abort. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/** Sends one request and waits for the whole answer. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The connection failed: no network, refused, reset or dropped before the answer was complete. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

// Node reports a TLS failure or a malformed address as a fetch TypeError too; those are not
// connection failures. Browsers and the native fetch give no such detail.
const NOT_SOCKET_CODE = /^(ERR_TLS_|ERR_SSL_|ERR_INVALID_URL$)|CERT|SELF_SIGNED|_SIGNATURE$/;

function causeCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause !== 'object' || cause === null) return undefined;
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function asTransportFailure(error: unknown): unknown {
  // An abort was asked for; it is no connection failure.
  if (error instanceof Error && error.name === 'AbortError') return error;
  const code = causeCode(error);
  if (code !== undefined && NOT_SOCKET_CODE.test(code)) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new SocketException(message, { cause: error });
}

/** The platform HTTP client over `fetch`. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
      });
    } catch (error) {
      throw asTransportFailure(error);
    }
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      throw asTransportFailure(error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { statusCode: response.status, headers, bodyBytes: new Uint8Array(body) };
  }
}

let factory: () => HttpClient = () => new FetchHttpClient();

/** A new platform client; the request layer makes one per request. */
export function newPlatformHttpClient(): HttpClient {
  return factory();
}

/** Lets tests choose the platform client; null goes back to fetch. */
export function setPlatformHttpClientFactory(next: (() => HttpClient) | null): void {
  factory = next ?? (() => new FetchHttpClient());
}
