/*
 * Represents an operator together with the toll points it owns, read from and written to nested
 * JSON. A selection made in a drop-down list is turned back into a toll point by comparing
 * entries, so the list widget needs no knowledge of toll points. Equality, hash code and printed
 * form all cover the nested points too.
 */
import { JsonReader } from '../../framework/json';
import type { DropdownListItem } from '../../widgets/DropdownListItem';
import { hashValues, recordToString, valueEquals } from '../equality';
import { TollPoint } from './TollPoint';

/** A motorway operator and its toll points. */
export class Operator {
  readonly tollPoints: readonly TollPoint[];

  constructor(
    readonly id: number,
    /** Read and written, shown nowhere. */
    readonly code: string,
    readonly shortName: string,
    readonly name: string,
    tollPoints: readonly TollPoint[],
  ) {
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this object.
    this.tollPoints = Object.freeze([...tollPoints]);
  }

  /**
   * "toll_points" must be a list; any other value fails with an error that names the key.
   */
  static fromJson(json: unknown): Operator {
    const r = JsonReader.of(json, 'Operator');
    return new Operator(
      r.int('id'),
      r.string('code'),
      r.string('short_name'),
      r.string('name'),
      r.list('toll_points', TollPoint.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      short_name: this.shortName,
      name: this.name,
      toll_points: this.tollPoints.map((p) => p.toJson()),
    };
  }

  /** The first toll point whose drop-down entry equals the item, or null. */
  getTollPointByDropdownItem(item: DropdownListItem): TollPoint | null {
    // Each point builds its entry through dropdownItem, and equality of entries decides, not
    // identity. A fresh item with the same id and name therefore finds its point.
    return this.tollPoints.find((point) => point.dropdownItem.equals(item)) ?? null;
  }

  /**
   * Toll points compare as a list, after the cheaper scalar fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Operator &&
      other.id === this.id &&
      other.code === this.code &&
      other.shortName === this.shortName &&
      other.name === this.name &&
      valueEquals(other.tollPoints, this.tollPoints)
    );
  }

  /**
   * Uses the same fields as equals; a field added to one must be added to the other.
   */
  get hashCode(): number {
    return hashValues('Operator', this.id, this.code, this.shortName, this.name, this.tollPoints);
  }

  toString(): string {
    return recordToString('Operator', {
      id: this.id,
      code: this.code,
      shortName: this.shortName,
      name: this.name,
      tollPoints: this.tollPoints,
    });
  }
}
