import { parseJson } from '../framework/json';
import { GeoCodingResult } from '../models/geo_map_address/GeoCodingResult';
import { Settings } from '../config/settings';

import { ApiHelper, QueryParams } from './ApiHelper';
import { newPlatformHttpClient, SocketException } from './HttpClient';
import { NoInternetConnection } from './NoInternetConnection';
import { TimeoutException, withTimeout } from './TimeoutException';

export const GEOCODING_TIME_LIMIT_MS = 10_000;
const GEOCODING_PATH = '/maps/api/geocode/json';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Looks an address up with the geocoding web service. It keeps nothing between calls. The
 * request carries the key, so neither the address nor a failure ever names it.
 */
export class GeoCoder {
  static get defaultParams(): QueryParams {
    return { key: Settings.geocodingApiKey(), region: 'pl' };
  }

  /** The parsed answer, or none for an answer other than 200. */
  static geocodeAddress(address: string): Promise<GeoCodingResult | null> {
    return GeoCoder._get({ address: address.trim() });
  }

  private static async _get(params: QueryParams): Promise<GeoCodingResult | null> {
    const url = ApiHelper.https(Settings.geocodingHost(), GEOCODING_PATH, {
      ...GeoCoder.defaultParams,
      ...params,
    });
    const abort = new AbortController();
    let response;
    try {
      response = await withTimeout(
        newPlatformHttpClient().send({ method: 'GET', url, headers: {}, signal: abort.signal }),
        GEOCODING_TIME_LIMIT_MS,
      );
    } catch (error) {
      if (error instanceof TimeoutException) abort.abort();
      if (error instanceof SocketException) throw new NoInternetConnection();
      throw error;
    }
    if (response.statusCode !== 200) return null;
    return GeoCodingResult.fromJson(parseJson(utf8.decode(response.bodyBytes)));
  }
}
