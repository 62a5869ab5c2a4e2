// Jest tests of screens against a running development back end, logged in as a test driver.
import { configure } from '@testing-library/react-native';

import { reset } from '../../devserver/testClient';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { BuildContext } from '../../src/framework/BuildContext';
import { UserNotifier } from '../../src/notifiers/UserNotifier';
import { API } from '../../src/repositories/API';
import { setPlatformHttpClientFactory } from '../../src/repositories/HttpClient';
import { AppConfig } from '../../src/utils/AppConfig';
import { UserCredentialsHelper } from '../../src/utils/UserCredentialsHelper';
import { installNodeFetchForTests, nodeFetch } from './nodeFetch';

/** The driver with every switch on: cars 101, 102, 103. */
export const ANNA = '+48600100200';
/** The driver with every switch off: car 201. */
export const PIOTR = '+48512345678';

/**
 * Starts one development back end for the test file; every test begins from its fixtures.
 * The app's requests and the test's switches reach it with Node's own fetch.
 */
export function withDevServer(): { readonly url: string; readonly server: DevServer } {
  // Real requests take their time, the more so on a busy machine.
  jest.setTimeout(30_000);
  configure({ asyncUtilTimeout: 10_000 });
  let server: DevServer | undefined;
  const handle = {
    get server(): DevServer {
      if (!server) throw new Error('The development back end has not started');
      return server;
    },
    get url(): string {
      return handle.server.url;
    },
  };
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    AppConfig.instance.host = new URL(server.url).host;
    installNodeFetchForTests();
    globalThis.fetch = nodeFetch();
  });
  beforeEach(async () => {
    await reset(handle.url);
    await UserCredentialsHelper.instance.deleteAllUserData();
  });
  afterAll(async () => {
    setPlatformHttpClientFactory(null);
    await server?.close();
  });
  return handle;
}

/** Logs the test driver in with the back end's SMS code and keeps the tokens as the app does. */
export async function logInAs(context: BuildContext, phone = ANNA): Promise<void> {
  const login = await API.logIn(context, phone, '1234');
  if (!(await context.read(UserNotifier).setTokenValues(login))) {
    throw new Error(`No token for ${phone}`);
  }
}
