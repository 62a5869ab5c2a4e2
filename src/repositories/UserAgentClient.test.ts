/*
 * Checks how the app's user agent is put together and that it takes the place of the one a request
 * already had. The mocked package info fixes the version, so whole strings can be compared, and
 * the inner client only records what it is handed.
 */
import type { HttpClient, HttpRequest } from './HttpClient';
import { UserAgentClient } from './UserAgentClient';
import { userAgentPlatform } from './userAgentPlatform';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));

function recorder(): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (request) => {
      sent.push(request);
      return { statusCode: 200, headers: {}, bodyBytes: new Uint8Array() };
    },
  };
}

describe('UserAgentClient', () => {
  it('names the app, its version and the platform', async () => {
    expect(['ios', 'android', 'unknown']).toContain(userAgentPlatform);
    await expect(UserAgentClient.userAgent).resolves.toBe(`Kestro_2.0.5_${userAgentPlatform}`);
  });

  it('replaces any user agent the request had, whatever its case', async () => {
    const inner = recorder();
    await new UserAgentClient(inner).send({
      method: 'GET',
      url: 'http://127.0.0.1/',
      headers: { 'User-Agent': 'okhttp/4', Accept: 'x' },
    });
    // The whole object is compared, so a leftover "User-Agent" beside the lower-case name would
    // fail here.
    expect(inner.sent[0].headers).toEqual({
      Accept: 'x',
      'user-agent': `Kestro_2.0.5_${userAgentPlatform}`,
    });
  });
});
