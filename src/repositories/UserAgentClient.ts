import { ServicesHelper } from '../utils/ServicesHelper';

import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { userAgentPlatform } from './userAgentPlatform';

const USER_AGENT = 'user-agent';

/** Puts the app's own user agent on every request, in place of the client's. */
export class UserAgentClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  /** "Kestro_" + app version + "_" + platform, e.g. Kestro_2.0.5_android. */
  static get userAgent(): Promise<string> {
    return ServicesHelper.instance.appVersion.then(
      (version) => `Kestro_${version}_${userAgentPlatform}`,
    );
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const userAgent = await UserAgentClient.userAgent;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== USER_AGENT) headers[name] = value;
    }
    headers[USER_AGENT] = userAgent;
    return this.inner.send({ ...request, headers });
  }
}
