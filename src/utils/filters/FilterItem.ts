/** Which map items an entry is tested against. */
export enum ItemType {
  carWash = 'carWash',
  greenWay = 'greenWay',
  any = 'any',
}

/** Common base of the filter entries; the current values change in place. */
export abstract class FilterItem {
  /** None for a heading, which no test looks at. */
  abstract readonly itemType: ItemType | null;
  abstract get isChanged(): boolean;
  /** A new entry of the same kind with the same field values. */
  abstract clone(): FilterItem;
  /** Back to the defaults, in place. */
  abstract reset(): void;
}

/** Named arguments of a `copyWith`; none (null) or left out keeps the current value. */
type Changes<T> = { [K in keyof T]?: T[K] | null };

type CopyWith<Fields, Entry> = ((changes?: Changes<Fields>) => Entry) & {
  name(name: string): Entry;
};
type CopyWithValue<Fields, Entry, V> = CopyWith<Fields, Entry> & { value(value: V): Entry };

/** Adds the one-field forms to a copy function; `defineProperty` because a function's own `name` is read-only. */
function withShorthands<F extends object, S extends object>(copy: F, shorthands: S): F & S {
  for (const [key, value] of Object.entries(shorthands))
    Object.defineProperty(copy, key, { value });
  return copy as F & S;
}

export interface FilterSliderFields {
  itemType: ItemType;
  name: string;
  keyword: string;
  defaultMinValue: number;
  defaultMaxValue: number;
  minValue: number;
  maxValue: number;
}

/** A range of whole numbers, changed when either bound differs from its default. */
export class FilterSlider extends FilterItem {
  readonly itemType: ItemType;
  readonly name: string;
  readonly keyword: string;
  readonly defaultMinValue: number;
  readonly defaultMaxValue: number;
  minValue: number;
  maxValue: number;

  constructor(fields: FilterSliderFields) {
    super();
    this.itemType = fields.itemType;
    this.name = fields.name;
    this.keyword = fields.keyword;
    this.defaultMinValue = fields.defaultMinValue;
    this.defaultMaxValue = fields.defaultMaxValue;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
  }

  get isChanged(): boolean {
    return this.minValue !== this.defaultMinValue || this.maxValue !== this.defaultMaxValue;
  }

  updateMinValue(value: number): void {
    this.minValue = value;
  }

  updateMaxValue(value: number): void {
    this.maxValue = value;
  }

  get copyWith(): CopyWith<FilterSliderFields, FilterSlider> {
    const copy = (changes: Changes<FilterSliderFields> = {}) =>
      new FilterSlider({
        itemType: changes.itemType ?? this.itemType,
        name: changes.name ?? this.name,
        keyword: changes.keyword ?? this.keyword,
        defaultMinValue: changes.defaultMinValue ?? this.defaultMinValue,
        defaultMaxValue: changes.defaultMaxValue ?? this.defaultMaxValue,
        minValue: changes.minValue ?? this.minValue,
        maxValue: changes.maxValue ?? this.maxValue,
      });
    return withShorthands(copy, { name: (name: string) => copy({ name }) });
  }

  clone(): FilterSlider {
    return this.copyWith();
  }

  reset(): void {
    this.minValue = this.defaultMinValue;
    this.maxValue = this.defaultMaxValue;
  }
}

export interface FilterToggleFields {
  itemType: ItemType;
  name: string;
  keyword: string;
  defaultValue: boolean;
  value: boolean;
  /** Path of an SVG asset shown before the label. */
  icon: string | null;
}

/** An on/off switch, changed when its value differs from its default. */
export class FilterToggle extends FilterItem {
  readonly itemType: ItemType;
  readonly name: string;
  readonly keyword: string;
  readonly defaultValue: boolean;
  value: boolean;
  readonly icon: string | null;

  constructor(fields: FilterToggleFields) {
    super();
    this.itemType = fields.itemType;
    this.name = fields.name;
    this.keyword = fields.keyword;
    this.defaultValue = fields.defaultValue;
    this.value = fields.value;
    this.icon = fields.icon;
  }

  get isChanged(): boolean {
    return this.value !== this.defaultValue;
  }

  toggle(): void {
    this.value = !this.value;
  }

  /** Unlike the other fields, an icon given as none clears it. */
  get copyWith(): CopyWithValue<FilterToggleFields, FilterToggle, boolean> {
    const copy = (changes: Changes<FilterToggleFields> = {}) =>
      new FilterToggle({
        itemType: changes.itemType ?? this.itemType,
        name: changes.name ?? this.name,
        keyword: changes.keyword ?? this.keyword,
        defaultValue: changes.defaultValue ?? this.defaultValue,
        value: changes.value ?? this.value,
        icon: changes.icon === undefined ? this.icon : changes.icon,
      });
    return withShorthands(copy, {
      name: (name: string) => copy({ name }),
      value: (value: boolean) => copy({ value }),
    });
  }

  clone(): FilterToggle {
    return this.copyWith();
  }

  reset(): void {
    this.value = this.defaultValue;
  }
}

export interface FilterDropdownFields {
  itemType: ItemType;
  name: string;
  keyword: string;
  /** A bigint: the car height's default is the largest 64-bit integer. */
  defaultValue: bigint;
  value: bigint;
}

/** A choice among whole numbers, changed when it differs from its default. */
export class FilterDropdown extends FilterItem {
  readonly itemType: ItemType;
  readonly name: string;
  readonly keyword: string;
  readonly defaultValue: bigint;
  value: bigint;

  constructor(fields: FilterDropdownFields) {
    super();
    this.itemType = fields.itemType;
    this.name = fields.name;
    this.keyword = fields.keyword;
    this.defaultValue = fields.defaultValue;
    this.value = fields.value;
  }

  get isChanged(): boolean {
    return this.value !== this.defaultValue;
  }

  changeValue(value: bigint): void {
    this.value = value;
  }

  get copyWith(): CopyWithValue<FilterDropdownFields, FilterDropdown, bigint> {
    const copy = (changes: Changes<FilterDropdownFields> = {}) =>
      new FilterDropdown({
        itemType: changes.itemType ?? this.itemType,
        name: changes.name ?? this.name,
        keyword: changes.keyword ?? this.keyword,
        defaultValue: changes.defaultValue ?? this.defaultValue,
        value: changes.value ?? this.value,
      });
    return withShorthands(copy, {
      name: (name: string) => copy({ name }),
      value: (value: bigint) => copy({ value }),
    });
  }

  clone(): FilterDropdown {
    return this.copyWith();
  }

  reset(): void {
    this.value = this.defaultValue;
  }
}

/** A section heading; never changed and never tested. */
export class FilterLabel extends FilterItem {
  readonly itemType = null;

  constructor(readonly label: string) {
    super();
  }

  get isChanged(): boolean {
    return false;
  }

  copyWith(changes: { label?: string | null } = {}): FilterLabel {
    return new FilterLabel(changes.label ?? this.label);
  }

  clone(): FilterLabel {
    return this.copyWith();
  }

  reset(): void {}
}
