/*
 * Reads and writes favourites as JSON objects with the single key `id`; fromJsonList hands
 * fromJson to readList as the element reader.
 */
import { JsonReader, readList } from '../framework/json';

/** A favourite car wash, by its id. */
export class Favorite {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): Favorite {
    return new Favorite(JsonReader.of(json, 'Favorite').int('id'));
  }

  static fromJsonList(json: unknown): Favorite[] {
    return readList(json, Favorite.fromJson);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}
