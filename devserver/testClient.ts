// Lets a test steer a running development back end over HTTP.
import type { StationSwitches } from './routes/greenway';
import type { Switch } from './switches';

export type { Switch };

async function call(
  serverUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<void> {
  const res = await fetch(new URL(path, serverUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${await res.text()}`);
}

export function setSwitch(serverUrl: string, sw: Switch): Promise<void> {
  return call(serverUrl, 'POST', '/__devserver/switches', sw);
}

export function clearSwitches(serverUrl: string): Promise<void> {
  return call(serverUrl, 'DELETE', '/__devserver/switches');
}

/** Back to the fixtures' state, with no switches. */
export function reset(serverUrl: string): Promise<void> {
  return call(serverUrl, 'POST', '/__devserver/reset');
}

/** A driver's access token from the back end's SMS login (the fixed code of the fixtures). */
export async function driverToken(serverUrl: string, phone: string): Promise<string> {
  const res = await fetch(new URL('/api-mobile/v1.1/token/', serverUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: phone, password: '1234' }).toString(),
  });
  if (!res.ok) throw new Error(`login of ${phone} failed: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { access: string }).access;
}

export interface ServiceAnswer {
  status: number;
  /** The parsed JSON answer, read freely by tests. */
  body: any;
}

/** Calls a route as a driver with the given access token; a JSON body is sent as JSON. */
export async function callAs(
  serverUrl: string,
  token: string,
  method: string,
  path: string,
  json?: unknown,
): Promise<ServiceAnswer> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(new URL(path, serverUrl), {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** How the charging stations behave until the next reset (see `StationSwitches`). */
export function setStation(serverUrl: string, switches: Partial<StationSwitches>): Promise<void> {
  return call(serverUrl, 'POST', '/__devserver/greenway/station', switches);
}
