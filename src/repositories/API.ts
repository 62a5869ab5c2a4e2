/*
 * Offers the back-end operations as async functions over ApiHelper. A typical call first awaits
 * the authorisation header, which may refresh an expired token, then picks the normal or demo
 * path, sends the request and hands the answer to a reader for its model. Guards around the
 * readers turn an answer of the wrong JSON shape into an empty list or null data, while error
 * statuses leave as exceptions. Three operations soften this: the driver's car-wash ids, the
 * last-modified date and the branding fall back to plain values. No state is kept here except the
 * look, which goes to StorageProvider.
 */
import type { BuildContext } from '../framework/BuildContext';
import { DateTime } from '../framework/DateTime';
import { isJsonObject, JsonNumber } from '../framework/json';
import { BookDate } from '../models/BookDate';
import { Branding, BrandingType } from '../models/Branding';
import { Car } from '../models/Car';
import { CarWash } from '../models/CarWash';
import { CarWashLastModified } from '../models/CarWashLastModified';
import { ConfirmMessage } from '../models/ConfirmMessage';
import { Driver } from '../models/Driver';
import { Favorite } from '../models/Favorite';
import { Limit } from '../models/Limit';
import { Order } from '../models/Order';
import { Popup } from '../models/Popup';
import { Program } from '../models/Program';
import { Refer } from '../models/Refer';
import { Token } from '../models/Token';
import { VerifyPhone } from '../models/VerifyPhone';
import { Screen } from '../utils/extensions/Screen';
import { StorageProvider } from '../utils/StorageProvider';
import { ApiHelper, HeaderMap } from './ApiHelper';
import { ApiResponse } from './ApiResponse';
import { pathSegment } from './pathSegment';

/**
 * The path helper puts this in front of the paths, so operations write theirs from the slash after
 * the version.
 */
export const BASE_PATH = '/api-mobile/v1.1';

/** Header kind J: a JSON body, never a bearer token. */
const JSON_HEADERS: HeaderMap = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Guards a list reader: an object, a text or null gives an empty list and the reader is not
 * called. Failures of the reader itself on a real list still pass up.
 */
function listOf<T>(read: (json: unknown) => T[]): (json: unknown) => T[] {
  return (json) => (Array.isArray(json) ? read(json) : []);
}

/**
 * The same guard for a single record, with null for anything but a JSON object. Readers are passed
 * in detached from their class, as with Token.fromJson, so one that relies on "this" would break
 * here.
 */
function recordOf<T>(read: (json: unknown) => T): (json: unknown) => T | null {
  return (json) => (isJsonObject(json) ? read(json) : null);
}

/** The path, or in demo mode the demo path when the operation has one. */
function path(context: BuildContext, normal: string, demo?: string): string {
  // An operation without a demo path skips the mode test and uses its normal address in demo mode
  // as well. Leaving out the third argument therefore means that demo users reach the real path.
  return BASE_PATH + (demo !== undefined && Screen.isDemo(context) ? demo : normal);
}

/**
 * Returns finished JSON text rather than an object, because ApiHelper.post sends an object as a
 * form. The caller must supply the JSON content type along with it.
 */
function orderBody(
  carId: number,
  serviceId: number,
  bookingDate: string | null | undefined,
  bookingTime: string | null | undefined,
): string {
  const body: Record<string, unknown> = { carwashservice: serviceId, car: carId };
  // The booking fields travel as a pair or not at all; the loose comparison covers null and
  // undefined alike. With the date 2026-12-24 and no time, the body is just
  // {"carwashservice":56,"car":3}.
  if (bookingDate != null && bookingTime != null) {
    body.booking_date = bookingDate;
    body.booking_time = bookingTime;
  }
  return JSON.stringify(body);
}

/** Each element's text read as a decimal integer; the others are left out. */
function carWashIds(json: unknown): number[] {
  // An answer that is not a list counts as no ids.
  if (!Array.isArray(json)) return [];
  const ids: number[] = [];
  for (const element of json) {
    // Only a number or a text; a list such as [5] would otherwise read as "5".
    const scalar =
      typeof element === 'number' || typeof element === 'string' || element instanceof JsonNumber;
    if (!scalar) continue;
    const text = String(element);
    // Tested before the conversion because Number is more lenient: it would read "0x1f" as 31,
    // "1e3" as 1000 and an empty text as 0. A sign is allowed, so "-2" gives -2, while 2.5 is left
    // out.
    if (!/^[+-]?\d+$/.test(text)) continue;
    const id = Number(text);
    // Digits beyond the safe integer range would be rounded to a neighbouring number and so name a
    // different id; they are dropped instead.
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** The operations of the main back end. */
export const API = {
  // The plain object makes this a form post, with the plus of the phone number escaped as %2B. No
  // authorisation header is asked for, since there is no login yet.
  async logIn(context: BuildContext, phone: string, code: string) {
    const response = await ApiHelper.post(path(context, '/token/'), context, {
      username: phone,
      password: code,
    });
    return ApiHelper.getApiResponse(response, recordOf(Token.fromJson));
  },

  // Goes without the authorisation header on purpose of order: building that header runs the token
  // check, which can itself start a refresh and wait for it.
  async refreshToken(context: BuildContext, refresh: string) {
    const response = await ApiHelper.post(path(context, '/token/refresh/'), context, { refresh });
    return ApiHelper.getApiResponse(response, recordOf(Token.fromJson));
  },

  async verifyPhone(context: BuildContext, phone: string) {
    const response = await ApiHelper.post(path(context, '/verify-phone'), context, { phone });
    return ApiHelper.getApiResponse(response, recordOf(VerifyPhone.fromJson));
  },

  async getDriver(context: BuildContext) {
    // Awaited before the request is built, as it may first refresh an expired token. Without a
    // usable token the request still goes out, but without Authorization and content type.
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(path(context, '/driver/information/'), context, {
      headers,
    });
    return ApiHelper.getApiResponse(response, recordOf(Driver.fromJson));
  },

  // In demo mode both the address and the headers change: the demo path is used and the bearer
  // token is left out.
  async getCars(context: BuildContext) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(context, '/driver/car', '/demo/driver/car'),
      context,
      {
        headers,
      },
    );
    return ApiHelper.getApiResponse(
      response,
      listOf((json) => Car.fromJsonList(json)),
    );
  },

  /** Never none: an empty answer gives an empty list. */
  async getDriverCarWashes(context: BuildContext): Promise<ApiResponse<number[]>> {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(context, '/driver/carwashes/', '/demo/driver/carwashes/'),
      context,
      { headers },
    );
    // The inner catch covers the conversion of the ids alone. Error statuses and undecodable
    // bodies are raised by getApiResponse outside it and still reach the caller.
    const parsed = ApiHelper.getApiResponse(response, (json) => {
      try {
        return carWashIds(json);
      } catch {
        return [];
      }
    });
    // An empty body makes getApiResponse return null; replacing it here spares callers a null
    // test.
    return parsed ?? new ApiResponse<number[]>([]);
  },

  // Asks for no authorisation header, so the list can be loaded without a login and causes no
  // token refresh.
  async getCarWashes(context: BuildContext) {
    const response = await ApiHelper.get(path(context, '/carwash'), context);
    return ApiHelper.getApiResponse(response, listOf(CarWash.fromJsonList));
  },

  /** Never fails: anything but a date reads as modified just now. */
  async getCarWashesLastModified(context: BuildContext): Promise<CarWashLastModified> {
    // The block starts before the header is built, so a failing token check ends in the fallback
    // just like a lost connection, an error status or a malformed body.
    try {
      const headers = await ApiHelper.basicAuthorizationHeader(context);
      const response = await ApiHelper.get(path(context, '/carwash_last_modified/'), context, {
        headers,
      });
      const parsed = ApiHelper.getApiResponse(response, recordOf(CarWashLastModified.fromJson));
      // Covers two cases that raise nothing: an empty body, where the whole response is null, and
      // a body that is no JSON object, where its data is null.
      return parsed?.data ?? new CarWashLastModified(DateTime.now());
    } catch {
      return new CarWashLastModified(DateTime.now());
    }
  },

  // Demo mode replaces the car id but keeps the car wash: car 12 and car wash 34 give
  // /car/12/carwash_services/34/ normally and /car/demo/carwash_services/34/ in demo mode.
  async getWashServices(context: BuildContext, carId: number, carWashId: number) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(
        context,
        `/car/${carId}/carwash_services/${carWashId}/`,
        `/car/demo/carwash_services/${carWashId}/`,
      ),
      context,
      { headers },
    );
    return ApiHelper.getApiResponse(response, listOf(Program.fromJsonList));
  },

  // Here the demo address has no id left in it, so the service asked for makes no difference to
  // the request in demo mode.
  async getWashServicesAvailableTimes(context: BuildContext, serviceId: number) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(
        context,
        `/carwash_service/${serviceId}/available-times/`,
        '/carwash_service/demo/available-times/',
      ),
      context,
      { headers },
    );
    return ApiHelper.getApiResponse(response, listOf(BookDate.fromJsonList));
  },

  async getConfirmMessage(
    context: BuildContext,
    carId: number,
    serviceId: number,
    bookingDate: string | null,
    bookingTime: string | null,
  ) {
    // The explicit JSON type is needed because the body is text, which would otherwise be sent as
    // text/plain. No token is attached, unlike when the order is submitted.
    const response = await ApiHelper.post(
      path(context, '/service_orders/confirm_message'),
      context,
      orderBody(carId, serviceId, bookingDate, bookingTime),
      { headers: JSON_HEADERS },
    );
    return ApiHelper.getApiResponse(response, recordOf(ConfirmMessage.fromJson));
  },

  // A refusal with status 403 also carries an order: its body passes through the same reader and
  // arrives inside the ForbiddenException, with the explanation as the order's message.
  async submitOrder(
    context: BuildContext,
    carId: number,
    serviceId: number,
    options: { bookingDate?: string | null; bookingTime?: string | null } = {},
  ) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.post(
      path(context, '/service_orders/'),
      context,
      orderBody(carId, serviceId, options.bookingDate, options.bookingTime),
      { headers },
    );
    return ApiHelper.getApiResponse(response, recordOf(Order.fromJson));
  },

  async getOrders(context: BuildContext, carIds: string | null) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    // Null must stay null here, since an empty parameter map would still add a question mark to
    // the address. Several cars travel as one text: "3,7" becomes car=3%2C7.
    const response = await ApiHelper.get(
      path(context, '/service_orders', '/demo/service_orders'),
      context,
      { headers, queryParams: carIds === null ? null : { car: carIds } },
    );
    return ApiHelper.getApiResponse(response, listOf(Order.fromJsonList));
  },

  async deleteOrder(context: BuildContext, orderId: number) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.delete(
      path(context, `/service_orders/${orderId}/`),
      context,
      headers,
    );
    return ApiHelper.getApiResponse(response, recordOf(Order.fromJson));
  },

  async getFavorites(context: BuildContext) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(context, '/driver/favorite/', '/demo/driver/favorite/'),
      context,
      { headers },
    );
    return ApiHelper.getApiResponse(response, listOf(Favorite.fromJsonList));
  },

  // The id is sent as JSON text, {"carwash_id":"17"}, and not as a number. The answer is read as a
  // list of favourites.
  async addFavorite(context: BuildContext, carWashId: string) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.post(
      path(context, '/driver/favorite/', '/demo/driver/favorite/'),
      context,
      JSON.stringify({ carwash_id: carWashId }),
      { headers },
    );
    return ApiHelper.getApiResponse(response, listOf(Favorite.fromJsonList));
  },

  async deleteFavorite(context: BuildContext, carWashId: string) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    // The id is free text, so it is encoded to stay within one segment: "a/b" becomes a%2Fb. An
    // empty id, "." or ".." raises a RangeError here, before the request. The later address
    // building keeps existing escapes, so they are not encoded twice.
    const id = pathSegment(carWashId);
    const response = await ApiHelper.delete(
      path(context, `/driver/favorite/${id}/`, `/demo/driver/favorite/${id}/`),
      context,
      headers,
    );
    return ApiHelper.getApiResponse(response, listOf(Favorite.fromJsonList));
  },

  // As with the wash services, the word demo takes the place of the car id in demo mode.
  async getLimits(context: BuildContext, carId: number) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(
      path(context, `/car/${carId}/limit_information`, '/car/demo/limit_information'),
      context,
      { headers },
    );
    return ApiHelper.getApiResponse(response, listOf(Limit.fromJsonList));
  },

  async getReferralInformation(context: BuildContext) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(path(context, '/referral-information'), context, {
      headers,
    });
    return ApiHelper.getApiResponse(response, listOf(Refer.fromJsonList));
  },

  async getPopups(context: BuildContext) {
    const headers = await ApiHelper.basicAuthorizationHeader(context);
    const response = await ApiHelper.get(path(context, '/driver/popup/'), context, { headers });
    return ApiHelper.getApiResponse(response, listOf(Popup.fromJsonList));
  },

  /** Stores and returns the back end's look; on any failure, the stored look. */
  async getBranding(context: BuildContext): Promise<BrandingType> {
    try {
      const headers = await ApiHelper.basicAuthorizationHeader(context);
      const response = await ApiHelper.get(path(context, '/branding.json'), context, { headers });
      const type = ApiHelper.getApiResponse(response, recordOf(Branding.fromJson))?.data?.branding;
      // Saving comes before returning, so the stored look and the result agree. An answer without
      // a branding stores null, which reads back as kestro, the same value that is returned below.
      await StorageProvider.saveBranding(type ?? null);
      return type ?? BrandingType.kestro;
    } catch {
      // Reached on a refused request, a lost connection or a branding the reader rejects. Saving
      // is the last step of the block, so in these cases the earlier look is still stored.
      return StorageProvider.getBranding();
    }
  },
};
