/*
 * Carries a single date-time between JSON and the app: fromJson reads `last_modified` through
 * readDateTime, and toJson writes it under the same key as ISO-8601 text.
 */
import type { DateTime } from '../framework/DateTime';
import { JsonReader, readDateTime } from '../framework/json';

/** When the back end's car-wash list last changed. */
export class CarWashLastModified {
  constructor(readonly lastModified: DateTime) {}

  static fromJson(json: unknown): CarWashLastModified {
    return new CarWashLastModified(
      JsonReader.of(json, 'CarWashLastModified').required('last_modified', readDateTime),
    );
  }

  toJson(): Record<string, unknown> {
    return { last_modified: this.lastModified.toIso8601String() };
  }
}
