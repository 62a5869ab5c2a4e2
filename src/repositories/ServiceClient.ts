import { parseJson } from '../framework/json';
import { AppConfig } from '../utils/AppConfig';
import { languageCode } from '../utils/languageCode';
import { TokenData } from '../utils/TokenData';
import { ApiHelper } from './ApiHelper';
import { UserAgentClient } from './UserAgentClient';

import {
  newPlatformHttpClient,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import { withTimeout } from './TimeoutException';

/** The main request layer's limit; several callers hold the busy overlay while they wait. */
export const SERVICE_TIME_LIMIT_MS = 15_000;

const CONTENT_TYPE = 'Content-Type';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Cancels the requests it was given; a request given a cancelled token is not sent. */
export class CancelToken {
  private cancelled = false;
  private readonly listeners = new Set<() => void>();
  private settleCancelled: (() => void) | null = null;

  /**
   * Settles on a later turn of the event loop once the token is cancelled, so that whoever
   * cancelled it can wait for the request's own end to be handled first.
   */
  readonly whenCancelled: Promise<void> = new Promise((settle) => {
    this.settleCancelled = settle;
  });

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
    const settle = this.settleCancelled;
    setTimeout(() => settle?.(), 0);
  }

  /** Runs `listener` once on cancellation; gives the function that stops listening. */
  onCancel(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class RequestCancelledException extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'RequestCancelledException';
  }
}

export interface ServiceAnswer {
  statusCode: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** The decoded JSON for a non-empty answer of a JSON type, else the body's text. */
  data: unknown;
}

/** An answer arrived, with a status outside 200 to 299. */
export class ServiceHttpException extends Error {
  constructor(readonly answer: ServiceAnswer) {
    super(`The service answered with the status ${answer.statusCode}`);
    this.name = 'ServiceHttpException';
  }
}

export interface ServiceRequestOptions {
  /** Added to the default headers for this request; a null value leaves the header out. */
  headers?: Readonly<Record<string, string | null>>;
  /** Sent as JSON with the JSON content type. */
  json?: unknown;
  cancelToken?: CancelToken;
}

export interface ServiceClientOptions {
  /** Scheme, host and base path, without a trailing slash. */
  baseUrl: string;
  /** The platform client by default. */
  http?: HttpClient;
  timeLimitMs?: number;
}

/** The language of a locale tag for the services' header; "en" for none. */
export function headerLanguage(tag: string | null | undefined): string {
  const language = languageCode(tag ?? '');
  return language === '' ? 'en' : language;
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decode(response: HttpResponse): ServiceAnswer {
  const text = utf8.decode(response.bodyBytes);
  const data: unknown =
    text !== '' && isJsonType(response.headers['content-type']) ? parseJson(text) : text;
  return { statusCode: response.statusCode, headers: response.headers, data };
}

/** Sends the request so that a cancellation aborts it and fails the call at once. */
function sendCancellable(
  http: HttpClient,
  request: HttpRequest,
  token: CancelToken | undefined,
): Promise<HttpResponse> {
  if (token === undefined) return http.send(request);
  const abort = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const stop = token.onCancel(() => {
      abort.abort();
      reject(new RequestCancelledException());
    });
    http.send({ ...request, signal: abort.signal }).then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * A small configurable client for the toll-ticket and charging services: base address, default
 * headers, per-request headers and body, cancellation and a time limit. A time-out or a
 * cancellation fails the call at once and drops whatever answer comes later; a cancellation also
 * aborts the request.
 */
export class ServiceClient {
  readonly baseUrl: string;
  private readonly http: HttpClient;
  private readonly timeLimitMs: number;
  private readonly defaults: Record<string, string> = {};

  constructor(options: ServiceClientOptions) {
    this.baseUrl = options.baseUrl;
    this.http = options.http ?? newPlatformHttpClient();
    this.timeLimitMs = options.timeLimitMs ?? SERVICE_TIME_LIMIT_MS;
  }

  /** The default headers, as they would be sent. */
  get headers(): Readonly<Record<string, string>> {
    return { ...this.defaults };
  }

  /** Sets a default header, replacing one of the same name in any case. */
  setHeader(name: string, value: string): void {
    ServiceClient.put(this.defaults, name, value);
  }

  async request(
    method: HttpMethod,
    path: string,
    options: ServiceRequestOptions = {},
  ): Promise<ServiceAnswer> {
    const headers = { ...this.defaults };
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      ServiceClient.put(headers, name, value);
    }
    const request: HttpRequest = { method, url: this.baseUrl + path, headers };
    if (options.json !== undefined) {
      ServiceClient.put(headers, CONTENT_TYPE, JSON_CONTENT_TYPE);
      request.body = JSON.stringify(options.json);
    }
    const token = options.cancelToken;
    if (token?.isCancelled) throw new RequestCancelledException();
    const response = await withTimeout(
      sendCancellable(this.http, request, token),
      this.timeLimitMs,
    );
    const failed = response.statusCode < 200 || response.statusCode > 299;
    let answer: ServiceAnswer;
    try {
      answer = decode(response);
    } catch (error) {
      // A failing status stays the failure, whatever its body.
      if (!failed) throw error;
      answer = { statusCode: response.statusCode, headers: response.headers, data: null };
    }
    if (failed) throw new ServiceHttpException(answer);
    return answer;
  }

  private static put(headers: Record<string, string>, name: string, value: string | null): void {
    const wanted = name.toLowerCase();
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === wanted) delete headers[key];
    }
    if (value !== null) headers[name] = value;
  }
}

/**
 * The one client of a service under our host, made on first use (or when `prepare` asks);
 * calls started meanwhile wait for it, and a failed set-up is tried again by the next call.
 */
export class LazyServiceClient {
  private client: Promise<ServiceClient> | null = null;

  constructor(private readonly basePath: string) {}

  prepare(): Promise<ServiceClient> {
    if (this.client === null) {
      const made = (async () => {
        const client = new ServiceClient({
          baseUrl: ApiHelper.https(AppConfig.instance.host, this.basePath),
        });
        client.setHeader('user-agent', await UserAgentClient.userAgent);
        return client;
      })();
      this.client = made;
      made.catch(() => {
        if (this.client === made) this.client = null;
      });
    }
    return this.client;
  }

  /** The client with this call's language, and the stored access token as a bearer token. */
  async forCall(language: string): Promise<{ client: ServiceClient; bearer: string }> {
    const client = await this.prepare();
    client.setHeader('Accept-Language', language);
    return { client, bearer: `Bearer ${await TokenData.onlyTokenFromGlutton()}` };
  }
}
