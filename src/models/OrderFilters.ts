import { hashValues, recordToString, valueEquals } from './equality';

export interface OrderFiltersFields {
  /** Car ids; empty means every car. */
  cars: readonly number[];
  carWashes: boolean;
  greenway: boolean;
  autopay: boolean;
  onlyActive: boolean;
}

/** The orders list's filter: an immutable value, kept in memory only. */
export class OrderFilters implements Readonly<OrderFiltersFields> {
  readonly cars: readonly number[];
  readonly carWashes: boolean;
  readonly greenway: boolean;
  readonly autopay: boolean;
  readonly onlyActive: boolean;

  /** Without arguments, the default record. */
  constructor(fields: Partial<OrderFiltersFields> = {}) {
    this.cars = Object.freeze([...(fields.cars ?? [])]);
    this.carWashes = fields.carWashes ?? true;
    this.greenway = fields.greenway ?? true;
    this.autopay = fields.autopay ?? true;
    this.onlyActive = fields.onlyActive ?? false;
  }

  copyWith(fields: Partial<OrderFiltersFields> = {}): OrderFilters {
    return new OrderFilters({
      cars: fields.cars ?? this.cars,
      carWashes: fields.carWashes ?? this.carWashes,
      greenway: fields.greenway ?? this.greenway,
      autopay: fields.autopay ?? this.autopay,
      onlyActive: fields.onlyActive ?? this.onlyActive,
    });
  }

  private get values(): unknown[] {
    return [this.cars, this.carWashes, this.greenway, this.autopay, this.onlyActive];
  }

  /** Car ids compare in order: the same ids in another order are another filter. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderFilters &&
      other.constructor === this.constructor &&
      valueEquals(this.values, other.values)
    );
  }

  get hashCode(): number {
    return hashValues('OrderFilters', ...this.values);
  }

  toString(): string {
    return recordToString('OrderFilters', {
      cars: this.cars,
      carWashes: this.carWashes,
      greenway: this.greenway,
      autopay: this.autopay,
      onlyActive: this.onlyActive,
    });
  }
}
