/*
 * Maps each charging operation to one HTTP request and reads the answer into a model. The methods
 * share the same steps: build the path from a checked id, add the bearer header, send through the
 * shared client, then parse. Errors are not handled here; a refused id, a failed request or an
 * unreadable answer rejects the promise and is left to the caller.
 */
import { readList } from '../../framework/json';
import { Location } from '../../models/greenway/Location';
import { ReadCommand } from '../../models/greenway/ReadCommand';
import { Session } from '../../models/greenway/Session';
import { WriteCommand } from '../../models/greenway/WriteCommand';
import { pathSegment } from '../pathSegment';
import type { ServiceClient } from '../ServiceClient';

const AUTHORIZATION = 'Authorization';

/**
 * Admits safe integers alone: 7001 becomes "7001", while 1.5 and NaN throw. A very large number
 * such as 1e21 would otherwise be written as "1e+21" in the path.
 */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a whole-number id: ${id}`);
  return String(id);
}

/** The charging service's operations over a shared client; keeps no state of its own. */
export class GreenWayClient {
  constructor(private readonly client: ServiceClient) {}

  async getLocations(bearer: string | null): Promise<Location[]> {
    const answer = await this.client.request('GET', '/locations/', auth(bearer));
    return Location.fromJsonList(answer.data);
  }

  async getFavoriteLocations(bearer: string | null): Promise<Location[]> {
    const answer = await this.client.request('GET', '/locations/?is_favorite=true', auth(bearer));
    return Location.fromJsonList(answer.data);
  }

  async getLocation(bearer: string | null, id: string): Promise<Location> {
    // This path has no closing slash, unlike the others here; the tests expect exactly that form.
    const answer = await this.client.request('GET', `/locations/${pathSegment(id)}`, auth(bearer));
    return Location.fromJson(answer.data);
  }

  async addToFavorites(bearer: string | null, id: string): Promise<Location> {
    const answer = await this.client.request('POST', `/locations/${pathSegment(id)}/favorite/`, {
      ...auth(bearer),
      json: {},
    });
    return Location.fromJson(answer.data);
  }

  async deleteFromFavorites(bearer: string | null, id: string): Promise<void> {
    // The answer is not read, since a successful deletion comes back as 204 without a body. The
    // empty object is still sent as JSON.
    await this.client.request('DELETE', `/locations/${pathSegment(id)}/favorite/`, {
      ...auth(bearer),
      json: {},
    });
  }

  async getSessions(bearer: string | null): Promise<Session[]> {
    const answer = await this.client.request('GET', '/sessions/', auth(bearer));
    // The parser is handed over detached from its class, so it must not rely on "this".
    return readList(answer.data, Session.fromJson);
  }

  async getSession(bearer: string | null, id: number): Promise<Session> {
    const answer = await this.client.request('GET', `/sessions/${decimal(id)}/`, auth(bearer));
    return Session.fromJson(answer.data);
  }

  async sendCommand(bearer: string | null, command: WriteCommand): Promise<WriteCommand> {
    const answer = await this.client.request('POST', '/commands/', {
      ...auth(bearer),
      json: command.toJson(),
    });
    // The answer is read as a command again because it carries the id under which getCommand can
    // follow it.
    return WriteCommand.fromJson(answer.data);
  }

  async getCommand(bearer: string | null, id: string): Promise<ReadCommand> {
    const answer = await this.client.request('GET', `/commands/${pathSegment(id)}/`, auth(bearer));
    return ReadCommand.fromJson(answer.data);
  }
}

/**
 * The value goes in unchanged, so the caller must already have put "Bearer " in front of the
 * token.
 */
function auth(bearer: string | null): { headers: Record<string, string | null> } {
  return { headers: { [AUTHORIZATION]: bearer } };
}
