import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '../config/settings';
import { FakeClock, setClock, systemClock } from '../framework/Clock';
import { JsonFormatError } from '../framework/json';
import { GeoStatus } from '../models/geo_map_address/GeoStatus';
import { LocationGeo } from '../models/geo_map_address/LocationGeo';
import { installNodeFetchForTests } from '../../test/support/nodeFetch';
import { GEOCODING_TIME_LIMIT_MS, GeoCoder } from './GeoCoder';
import { setPlatformHttpClientFactory, type HttpRequest, type HttpResponse } from './HttpClient';
import { NoInternetConnection } from './NoInternetConnection';
import { TimeoutException } from './TimeoutException';

const KEY = 'AIzaTestKeyTestKeyTestKeyTestKeyTestKey';

function answer(statusCode: number, body: string): HttpResponse {
  return { statusCode, headers: {}, bodyBytes: new TextEncoder().encode(body) };
}

let requests: HttpRequest[];

function answerWith(response: HttpResponse | Promise<HttpResponse>): void {
  setPlatformHttpClientFactory(() => ({
    send: (request) => {
      requests.push(request);
      return Promise.resolve(response);
    },
  }));
}

beforeEach(() => {
  requests = [];
  jest.spyOn(Settings, 'geocodingApiKey').mockReturnValue(KEY);
  jest.spyOn(Settings, 'geocodingHost').mockReturnValue('maps.example.com');
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformHttpClientFactory(null);
  setClock(systemClock);
});

const WARSAW = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Warszawa, Polska',
      geometry: {
        location: { lat: 52.2297, lng: 21 },
        location_type: 'APPROXIMATE',
        viewport: {
          northeast: { lat: 52.3681, lng: 21.2711 },
          southwest: { lat: 52.0978, lng: 20.8516 },
        },
      },
      place_id: 'ChIJAZ-GmmbMHkcR_NPqiCq-8HI',
    },
  ],
};

describe('GeoCoder.geocodeAddress', () => {
  it('sends one plain GET with the key, the region and the trimmed address, in that order', async () => {
    answerWith(answer(200, JSON.stringify(WARSAW)));
    await GeoCoder.geocodeAddress('  Warszawa, Złota 44  ');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers).toEqual({});
    expect(requests[0].url).toBe(
      `https://maps.example.com/maps/api/geocode/json?key=${KEY}&region=pl&address=Warszawa%2C+Z%C5%82ota+44`,
    );
  });

  it('reads the first result with its whole geometry; whole and fractional numbers alike', async () => {
    answerWith(answer(200, JSON.stringify(WARSAW)));
    const result = await GeoCoder.geocodeAddress('Warszawa');
    expect(result?.status).toBe(GeoStatus.ok);
    const first = result?.results?.[0];
    expect(first?.formattedAddress).toBe('Warszawa, Polska');
    expect(first?.placeId).toBe('ChIJAZ-GmmbMHkcR_NPqiCq-8HI');
    expect(first?.geometry?.location).toEqual(new LocationGeo(52.2297, 21));
    expect(first?.geometry?.locationType).toBe('APPROXIMATE');
    expect(first?.geometry?.viewport?.southwest).toEqual(new LocationGeo(52.0978, 20.8516));
    // Written back under the same keys.
    expect(first?.toJson()).toEqual(WARSAW.results[0]);
    expect(String(first?.geometry?.location)).toBe('{"lat":52.2297,"lng":21}');
  });

  it.each<[string, string, GeoStatus | null, number | null]>([
    ['no results', '{"status": "ZERO_RESULTS", "results": []}', GeoStatus.zeroResults, 0],
    ['results missing', '{"status": "OVER_DAILY_LIMIT"}', GeoStatus.overDailyLimit, null],
    [
      'results null',
      '{"status": "REQUEST_DENIED", "results": null}',
      GeoStatus.requestDenied,
      null,
    ],
    ['an unknown status', '{"status": "ok", "results": []}', null, 0],
    ['no status', '{"results": [{}]}', null, 1],
  ])('%s', async (_name, body, status, count) => {
    answerWith(answer(200, body));
    const result = await GeoCoder.geocodeAddress('x');
    expect(result?.status).toBe(status);
    expect(result?.results?.length ?? null).toBe(count);
  });

  it.each([
    ['without geometry', { formatted_address: 'Kraków' }],
    ['with a geometry without location', { geometry: { location_type: 'ROOFTOP' } }],
  ])('a result %s parses, with no position', async (_name, element) => {
    answerWith(answer(200, JSON.stringify({ status: 'OK', results: [element] })));
    const result = await GeoCoder.geocodeAddress('x');
    expect(result?.results?.[0].geometry?.location ?? null).toBeNull();
  });

  it.each([403, 404, 500])('status %i gives none, whatever the body', async (status) => {
    answerWith(answer(status, 'not json at all'));
    await expect(GeoCoder.geocodeAddress('Praha')).resolves.toBeNull();
  });

  it.each([
    ['a body that is not JSON', '<html>', JsonFormatError],
    ['JSON that is not an object', '[]', JsonFormatError],
    ['a result that is not an object', '{"status": "OK", "results": ["Brno"]}', JsonFormatError],
    [
      'a latitude that is not a number',
      '{"results": [{"geometry": {"location": {"lat": "50.1", "lng": 14.4}}}]}',
      JsonFormatError,
    ],
  ])('%s fails as it is', async (_name, body, kind) => {
    answerWith(answer(200, body));
    await expect(GeoCoder.geocodeAddress('Praha')).rejects.toBeInstanceOf(kind);
  });

  it('a refused connection gives NoInternetConnection, without the key in sight', async () => {
    const closed: Server = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    jest.spyOn(Settings, 'geocodingHost').mockReturnValue(`127.0.0.1:${port}`);
    installNodeFetchForTests();
    const error = await GeoCoder.geocodeAddress('Brno').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoInternetConnection);
    expect(String(error)).not.toContain(KEY);
  });

  it('gives up with TimeoutException after 10 seconds, aborts the request and drops a late answer', async () => {
    const fake = new FakeClock();
    setClock(fake);
    let release: (response: HttpResponse) => void = () => {};
    answerWith(new Promise((resolve) => (release = resolve)));
    let outcome: unknown = 'pending';
    GeoCoder.geocodeAddress('Ostrava').then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    fake.advance(GEOCODING_TIME_LIMIT_MS - 1);
    await settle();
    expect(outcome).toBe('pending');
    fake.advance(1);
    await settle();
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(requests[0].signal?.aborted).toBe(true);
    release(answer(200, JSON.stringify(WARSAW)));
    await settle();
    expect(outcome).toBeInstanceOf(TimeoutException);
  });
});
