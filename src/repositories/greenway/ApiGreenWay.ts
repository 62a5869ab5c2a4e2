import { navigatorKey } from '../../framework/BuildContext';
import type { Location } from '../../models/greenway/Location';
import type { ReadCommand } from '../../models/greenway/ReadCommand';
import type { Session } from '../../models/greenway/Session';
import type { WriteCommand } from '../../models/greenway/WriteCommand';
import { AppConfig } from '../../utils/AppConfig';
import { TokenData } from '../../utils/TokenData';
import { ApiHelper } from '../ApiHelper';
import { languageCode, ServiceClient } from '../ServiceClient';
import { UserAgentClient } from '../UserAgentClient';
import { GreenWayClient } from './GreenWayClient';

const BASE_PATH = '/greenway';
const ACCEPT_LANGUAGE = 'Accept-Language';
const USER_AGENT = 'user-agent';
const BEARER = 'Bearer ';

/** The language of the mounted app frame; without one the call cannot go out. */
function currentLanguage(): string {
  const context = navigatorKey.currentContext;
  if (context === null) throw new Error('No view context for the language');
  return languageCode(context.language);
}

/**
 * The charging service's client: one process-wide HTTP client, the bearer token as stored, and
 * each call's failure as that call's result (none for the location lists, an exception with a
 * fixed message for every other call).
 */
export class ApiGreenWay {
  private static single: ApiGreenWay | undefined;

  static get instance(): ApiGreenWay {
    ApiGreenWay.single ??= new ApiGreenWay();
    return ApiGreenWay.single;
  }

  private client: Promise<ServiceClient> | null = null;

  constructor() {
    this.setUp().catch(() => undefined);
  }

  getLocations(): Promise<Location[] | null> {
    return this.orNone((api, bearer) => api.getLocations(bearer));
  }

  getFavoriteLocations(): Promise<Location[] | null> {
    return this.orNone((api, bearer) => api.getFavoriteLocations(bearer));
  }

  getLocation(id: string): Promise<Location> {
    return this.orFail(`Problem with getting location ${id}`, (api, bearer) =>
      api.getLocation(bearer, id),
    );
  }

  addToFavorites(id: string): Promise<Location> {
    return this.orFail(`Problem with adding location ${id} to favorites`, (api, bearer) =>
      api.addToFavorites(bearer, id),
    );
  }

  deleteFromFavorites(id: string): Promise<void> {
    return this.orFail(`Problem with deleting location ${id} from favorites`, (api, bearer) =>
      api.deleteFromFavorites(bearer, id),
    );
  }

  getSessions(): Promise<Session[]> {
    return this.orFail('Problem with getting sessions', (api, bearer) => api.getSessions(bearer));
  }

  getSession(id: number): Promise<Session> {
    return this.orFail(`Problem with getting session ${id}`, (api, bearer) =>
      api.getSession(bearer, id),
    );
  }

  sendCommand(command: WriteCommand): Promise<WriteCommand> {
    return this.orFail('Problem with sending command', (api, bearer) =>
      api.sendCommand(bearer, command),
    );
  }

  getCommand(id: string): Promise<ReadCommand> {
    return this.orFail(`Problem with getting command ${id}`, (api, bearer) =>
      api.getCommand(bearer, id),
    );
  }

  private async orNone<T>(
    call: (api: GreenWayClient, bearer: string) => Promise<T>,
  ): Promise<T | null> {
    try {
      return await this.send(call);
    } catch {
      return null;
    }
  }

  /** The cause is dropped on purpose: callers only need to know which call failed. */
  private async orFail<T>(
    message: string,
    call: (api: GreenWayClient, bearer: string) => Promise<T>,
  ): Promise<T> {
    try {
      return await this.send(call);
    } catch {
      throw new Error(message);
    }
  }

  private async send<T>(call: (api: GreenWayClient, bearer: string) => Promise<T>): Promise<T> {
    const client = await this.setUp();
    client.setHeader(ACCEPT_LANGUAGE, currentLanguage());
    const bearer = BEARER + (await TokenData.onlyTokenFromGlutton());
    return call(new GreenWayClient(client), bearer);
  }

  private setUp(): Promise<ServiceClient> {
    if (this.client === null) {
      const made = (async () => {
        const client = new ServiceClient({
          baseUrl: ApiHelper.https(AppConfig.instance.host, BASE_PATH),
        });
        client.setHeader(USER_AGENT, await UserAgentClient.userAgent);
        return client;
      })();
      this.client = made;
      made.catch(() => {
        if (this.client === made) this.client = null;
      });
    }
    return this.client;
  }
}
