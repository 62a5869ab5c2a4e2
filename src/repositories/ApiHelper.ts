import { parseJson } from '../framework/json';
import type { BuildContext } from '../framework/BuildContext';
import { AppConfig } from '../utils/AppConfig';
import { languageCode } from '../utils/languageCode';
import { Screen } from '../utils/extensions/Screen';
import { TokenData } from '../utils/TokenData';

import { AccessTokenGate } from './AccessTokenGate';
import { ApiResponse } from './ApiResponse';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
  ValidationException,
} from './AppException';
import { ErrorMessage } from './ErrorMessage';
import {
  newPlatformHttpClient,
  SocketException,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import { NoInternetConnection } from './NoInternetConnection';
import { TimeoutException, withTimeout } from './TimeoutException';
import { UserAgentClient } from './UserAgentClient';

export type QueryValue = string | readonly string[];
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type HeaderMap = Record<string, string>;
/** A map of texts is sent as a form; a text as it stands (normally JSON). */
export type PostBody = Readonly<Record<string, string>> | string;

export const REQUEST_TIME_LIMIT_MS = 15_000;

const ACCEPT_LANGUAGE = 'Accept-Language';
const AUTHORIZATION = 'Authorization';
const BEARER = 'Bearer ';
const CONTENT_TYPE = 'Content-Type';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Query and form encoding: RFC 2396 unreserved characters stay, a blank becomes "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function encodePairs(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

function hostName(authority: string): string {
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  const colon = authority.indexOf(':');
  return (colon < 0 ? authority : authority.slice(0, colon)).toLowerCase();
}

function isList(value: QueryValue): value is readonly string[] {
  return Array.isArray(value);
}

function headerValue(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers[found];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The main back end's request layer: addresses, headers, sending, and reading answers. */
export class ApiHelper {
  /**
   * The address on `host`: https, or http for a loopback host (the development back end).
   * A list value goes out as one pair per element under the key followed by "[]".
   */
  static https(host: string, path: string, queryParams?: QueryParams | null): string {
    const scheme = LOOPBACK_HOSTS.includes(hostName(host)) ? 'http' : 'https';
    // Escapes already in the path (an encoded segment) stay as they are; a lone "%" is encoded.
    const encodedPath = path
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part).replace(/[?#]/g, encodeURIComponent)))
      .join('');
    let address = `${scheme}://${host}${encodedPath}`;
    if (queryParams !== null && queryParams !== undefined) {
      const entries = new Map<string, QueryValue>();
      for (const [key, value] of Object.entries(queryParams)) {
        const name = isList(value) ? `${key}[]` : key;
        if (!entries.has(name)) entries.set(name, value);
      }
      const pairs: [string, string][] = [];
      for (const [name, value] of entries) {
        if (isList(value)) for (const element of value) pairs.push([name, element]);
        else pairs.push([name, value]);
      }
      address += `?${encodePairs(pairs)}`;
    }
    return address;
  }

  /** Sets "Accept-Language" to the context's language ("en" without one); changes `headers`. */
  private static _mixHeaders(context: BuildContext, headers?: HeaderMap | null): HeaderMap {
    const mixed = headers ?? {};
    const language = context.language;
    for (const key of Object.keys(mixed)) {
      if (key.toLowerCase() === ACCEPT_LANGUAGE.toLowerCase()) delete mixed[key];
    }
    mixed[ACCEPT_LANGUAGE] = language ? languageCode(language) : 'en';
    return mixed;
  }

  /**
   * The headers of an authorised request: the JSON content type in demo mode; the bearer token
   * and the JSON content type when the login state finds a usable token; none otherwise.
   */
  static async basicAuthorizationHeader(context: BuildContext): Promise<HeaderMap> {
    if (Screen.isDemo(context)) return { [CONTENT_TYPE]: JSON_CONTENT_TYPE };
    if (!(await AccessTokenGate.check(context))) return {};
    const token = await TokenData.onlyTokenFromGlutton();
    // Gone since the check (a log-out in between): the request cannot go out as authorised.
    if (token === '') throw new Error('The stored access token is gone');
    return { [AUTHORIZATION]: BEARER + token, [CONTENT_TYPE]: JSON_CONTENT_TYPE };
  }

  static get(
    path: string,
    context: BuildContext,
    options: { headers?: HeaderMap | null; queryParams?: QueryParams | null } = {},
  ): Promise<HttpResponse> {
    return ApiHelper.send(context, 'GET', path, options.headers, undefined, options.queryParams);
  }

  static post(
    path: string,
    context: BuildContext,
    body: PostBody,
    options: { headers?: HeaderMap | null } = {},
  ): Promise<HttpResponse> {
    return ApiHelper.send(context, 'POST', path, options.headers, body);
  }

  static delete(
    path: string,
    context: BuildContext,
    headers?: HeaderMap | null,
  ): Promise<HttpResponse> {
    return ApiHelper.send(context, 'DELETE', path, headers);
  }

  private static async send(
    context: BuildContext,
    method: HttpMethod,
    path: string,
    givenHeaders: HeaderMap | null | undefined,
    body?: PostBody,
    queryParams?: QueryParams | null,
  ): Promise<HttpResponse> {
    const client = new UserAgentClient(newPlatformHttpClient());
    const url = ApiHelper.https(AppConfig.instance.host, path, queryParams);
    const headers = ApiHelper._mixHeaders(context, givenHeaders);
    const request: HttpRequest = { method, url, headers: { ...headers } };
    if (body !== undefined) ApiHelper.putBody(request, body);
    try {
      return await withTimeout(client.send(request), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      if (error instanceof SocketException) throw new NoInternetConnection();
      throw error;
    }
  }

  private static putBody(request: HttpRequest, body: PostBody): void {
    const contentType = headerValue(request.headers, CONTENT_TYPE);
    if (typeof body === 'string') {
      request.body = body;
      if (contentType === undefined) request.headers[CONTENT_TYPE] = TEXT_CONTENT_TYPE;
      return;
    }
    if (
      contentType !== undefined &&
      contentType.split(';')[0].trim().toLowerCase() !== 'application/x-www-form-urlencoded'
    ) {
      throw new Error(`A form body cannot be sent as ${contentType}`);
    }
    request.body = encodePairs(Object.entries(body));
    if (contentType === undefined) request.headers[CONTENT_TYPE] = FORM_CONTENT_TYPE;
  }

  /**
   * The answer's body read with `parser`, or null for an empty body. The body is parsed before
   * the status is looked at, so a status exception carries the back end's explanation; a body
   * that cannot be read fails with that error instead. 500 and 503 bodies are never read.
   */
  static getApiResponse<T>(
    response: HttpResponse,
    parser: (json: unknown) => T,
  ): ApiResponse<T> | null {
    const status = response.statusCode;
    if (status === 500 || status === 503) throw new InternalServerException();
    let result: ApiResponse<T> | null = null;
    if (response.bodyBytes.length > 0) {
      // Number texts are kept, so that records can tell an integer from a real.
      const json: unknown = parseJson(utf8.decode(response.bodyBytes));
      result = new ApiResponse<T>(json === null ? null : parser(json));
    }
    switch (status) {
      case 200:
      case 201:
      case 204:
        return result;
      case 400:
        throw new BadRequestException(result);
      case 401:
        throw new UnauthorizedException(result);
      case 403:
        throw new ForbiddenException(result);
      case 404:
        throw new NotFoundException(result);
      case 422:
        throw new ValidationException(result);
      default:
        throw new AppException(result);
    }
  }

  /** The translated message a screen shows for any failure; only a lost connection offers a retry. */
  static getErrorMessage(context: BuildContext, error: unknown): ErrorMessage {
    if (error instanceof NoInternetConnection) {
      return ErrorMessage.reload(context.translate('no_internet_connection'));
    }
    if (error instanceof TimeoutException) {
      return new ErrorMessage(context.translate('timeout_error'));
    }
    return new ErrorMessage(context.translate('something_went_wrong'));
  }
}
