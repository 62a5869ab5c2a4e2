/*
 * Gives callers the charging operations with one predictable failure for each. A public method
 * chooses orNone or orFail, and both run the operation through send, which reads the language,
 * obtains the HTTP client and bearer, and puts a GreenWayClient around them. Whatever is thrown
 * along that path, be it a missing context, a refused id or an unreadable answer, is caught in the
 * same place.
 */
import { navigatorKey } from '../../framework/navigatorKey';
import type { Location } from '../../models/greenway/Location';
import type { ReadCommand } from '../../models/greenway/ReadCommand';
import type { Session } from '../../models/greenway/Session';
import type { WriteCommand } from '../../models/greenway/WriteCommand';
import { headerLanguage, LazyServiceClient } from '../ServiceClient';
import { GreenWayClient } from './GreenWayClient';

const BASE_PATH = '/greenway';

/** The language of the mounted app frame; without one the call cannot go out. */
function currentLanguage(): string {
  const context = navigatorKey.currentContext;
  if (context === null) throw new Error('No view context for the language');
  return headerLanguage(context.language);
}

/**
 * The charging service's client: one process-wide HTTP client, the bearer token as stored, and
 * each call's failure as that call's result (none for the location lists, an exception with a
 * fixed message for every other call).
 */
export class ApiGreenWay {
  private static single: ApiGreenWay | undefined;

  /**
   * Built on first access and then kept, so its users share one lazily prepared HTTP client.
   */
  static get instance(): ApiGreenWay {
    ApiGreenWay.single ??= new ApiGreenWay();
    return ApiGreenWay.single;
  }

  private readonly service = new LazyServiceClient(BASE_PATH);

  constructor() {
    // Starts the preparation early so that the first call need not wait for all of it. A failure
    // is swallowed here to avoid an unhandled rejection; calls go through forCall themselves and
    // report their own failure.
    this.service.prepare().catch(() => undefined);
  }

  /**
   * Null means the fetch failed, which callers must keep apart from an empty list.
   */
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
      // The await is needed: returning the bare promise would let a rejection pass by the catch.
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
    // The language is evaluated before forCall runs, so without a mounted frame nothing is sent.
    // Language and bearer are obtained anew for each call, which lets a change take effect at the
    // next one.
    const { client, bearer } = await this.service.forCall(currentLanguage());
    return call(new GreenWayClient(client), bearer);
  }
}
