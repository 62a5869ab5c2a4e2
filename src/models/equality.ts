// Value equality, hashing and printing shared by the records that compare by value.

interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Equal by value: lists element by element, records and date-times by their own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashOne(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value === 0 ? 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashText(value);
  if (Array.isArray(value)) return hashValues(...value);
  if (isEquatable(value)) return value.hashCode;
  return hashText(String(value));
}

/** A hash of the values in order that agrees with `valueEquals`. */
export function hashValues(...values: unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 37) + hashOne(value)) | 0;
  return h;
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** "Name(field: value, ...)" for diagnostics. */
export function recordToString(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** The member name of an enumeration value, as "Type.member". */
export function enumToString<E extends Record<string, string>>(
  type: string,
  enumeration: E,
  value: E[keyof E],
): string {
  const name = Object.keys(enumeration).find((key) => enumeration[key] === value);
  return `${type}.${name ?? String(value)}`;
}
