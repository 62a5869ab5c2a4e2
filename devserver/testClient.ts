// Lets a test steer a running development back end over HTTP.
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
