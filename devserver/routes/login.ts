// Login by telephone number and SMS code, and the token refresh.
import { detail, publicRoute } from '../mobileApi/auth';
import { data, type DriverFixture } from '../mobileApi/data';
import type { ParamMap, Route, RouteContext } from '../routeTypes';
import type { DevState } from '../state';

/** A form field given once; none for a missing or repeated field, or a body that is no form. */
function formField(ctx: RouteContext, key: string): string | undefined {
  const type = ctx.headers['content-type'] ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return undefined;
  const value = (ctx.body as ParamMap | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

function driverByPhone(state: DevState, phone: string): DriverFixture | undefined {
  const wanted = phone.replace(/\s/g, '');
  return data.drivers(state).find((d) => d.phone !== null && d.phone === wanted);
}

export const loginRoutes: Route[] = [
  publicRoute('POST', '/verify-phone', (ctx) => {
    const phone = formField(ctx, 'phone');
    if (!phone) return detail(400, 'The form field "phone" is required.');
    // The code is fixed, so nothing is sent; a known number is all it takes.
    return driverByPhone(ctx.state, phone) ? detail(200, 'OK') : detail(404, 'NOT_FOUND');
  }),

  publicRoute('POST', '/token/', (ctx) => {
    const username = formField(ctx, 'username');
    const password = formField(ctx, 'password');
    if (!username || password === undefined) {
      return detail(400, 'The form fields "username" and "password" are required.');
    }
    const driver = driverByPhone(ctx.state, username);
    if (!driver || password !== data.smsCode(ctx.state)) {
      return detail(401, 'No active account found with the given credentials.');
    }
    return { status: 200, body: ctx.tokens.issue(driver.id) };
  }),

  publicRoute('POST', '/token/refresh/', (ctx) => {
    const refresh = formField(ctx, 'refresh');
    if (!refresh) return detail(400, 'The form field "refresh" is required.');
    const pair = ctx.tokens.rotate(refresh);
    if (!pair) return detail(401, 'Token is invalid or expired.', { code: 'token_not_valid' });
    return { status: 200, body: pair };
  }),
];
