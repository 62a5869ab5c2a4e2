import { JsonReader, readList } from '../framework/json';
import { DropdownListItem } from '../widgets/DropdownListItem';
import { type DatabaseMappings, Model } from './Model';

/** Which cars a picker or a feature offers. */
export enum CarType {
  any = 'any',
  /** Cars that may be charged. */
  greenway = 'greenway',
  /** Cars for toll tickets. */
  autopay = 'autopay',
}

/** A car of the driver. */
export class Car extends Model {
  static readonly databaseMappings: DatabaseMappings = { greenway: 'bool', autopay: 'bool' };

  constructor(
    readonly id: number,
    readonly plate: string,
    readonly greenway: boolean,
    readonly autopay: boolean,
  ) {
    super();
  }

  /** With `fromDatabase` the map is a row of the car table. */
  static fromJson(json: unknown, fromDatabase = false): Car {
    const source =
      fromDatabase && typeof json === 'object' && json !== null
        ? Model.dataFromDatabase(Car.databaseMappings, json as Record<string, unknown>)
        : json;
    const r = JsonReader.of(source, 'Car');
    return new Car(r.int('id'), r.string('plate'), r.bool('greenway'), r.bool('autopay'));
  }

  static fromJsonList(json: unknown, fromDatabase = false): Car[] {
    return readList(json, (element) => Car.fromJson(element, fromDatabase));
  }

  toJson(forDatabase = false): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      plate: this.plate,
      greenway: this.greenway,
      autopay: this.autopay,
    };
    if (forDatabase) Model.dataForDatabase(Car.databaseMappings, json);
    return json;
  }

  get dropdownItem(): DropdownListItem {
    return new DropdownListItem(this.id, this.plate);
  }
}
