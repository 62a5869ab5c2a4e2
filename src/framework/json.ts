// Strict JSON reading for the app's records.
//
// Records read with `JsonReader`. Its input is either a tree from `parseJson` (numbers kept as
// `JsonNumber` with their source text, so an integer can be told from a real) or an already
// parsed value (JSON.parse output, an in-memory `toJson` map, a database row), where a plain
// `number` counts as whichever kind the field asks for when its value allows it.

import { DateTime } from './DateTime';

/** A JSON number as it was written in the source text. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const MAX_DEPTH = 512;

/** Parses JSON text (RFC 8259), keeping each number's source text. */
export function parseJson(text: string): JsonValue {
  let pos = 0;

  const fail = (what: string): never => {
    throw new JsonFormatError(`Invalid JSON at position ${pos}: ${what}`);
  };
  const skipWhitespace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };
  const expectWord = (word: string) => {
    if (text.startsWith(word, pos)) pos += word.length;
    else fail('unexpected character');
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    while (true) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) {
        out += text.slice(start, pos);
        const e = text[pos + 1];
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(pos + 2, pos + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            fail('bad escape');
        }
        pos += 2;
        start = pos;
        continue;
      }
      pos++;
    }
  };

  const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
  const skipDigits = () => {
    const from = pos;
    while (pos < text.length && isDigit(text.charCodeAt(pos))) pos++;
    return pos - from;
  };
  // -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?
  const readNumber = (): JsonNumber => {
    const start = pos;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    if (text.charCodeAt(pos) === 0x30) pos++;
    else if (skipDigits() === 0) fail('bad number');
    if (text.charCodeAt(pos) === 0x2e) {
      pos++;
      if (skipDigits() === 0) fail('bad number');
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      if (skipDigits() === 0) fail('bad number');
    }
    return new JsonNumber(text.slice(start, pos));
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nesting too deep');
    skipWhitespace();
    const c = text[pos];
    if (c === '{') {
      pos++;
      const obj: JsonObject = {};
      skipWhitespace();
      if (text[pos] === '}') {
        pos++;
        return obj;
      }
      while (true) {
        skipWhitespace();
        if (text[pos] !== '"') fail('expected a key');
        const key = readString();
        skipWhitespace();
        if (text[pos] !== ':') fail("expected ':'");
        pos++;
        const value = readValue(depth + 1);
        if (key === '__proto__') {
          // defineProperty keeps it as plain data instead of changing the prototype.
          Object.defineProperty(obj, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          obj[key] = value;
        }
        skipWhitespace();
        if (text[pos] === ',') {
          pos++;
        } else if (text[pos] === '}') {
          pos++;
          return obj;
        } else {
          fail("expected ',' or '}'");
        }
      }
    }
    if (c === '[') {
      pos++;
      const list: JsonValue[] = [];
      skipWhitespace();
      if (text[pos] === ']') {
        pos++;
        return list;
      }
      while (true) {
        list.push(readValue(depth + 1));
        skipWhitespace();
        if (text[pos] === ',') {
          pos++;
        } else if (text[pos] === ']') {
          pos++;
          return list;
        } else {
          fail("expected ',' or ']'");
        }
      }
    }
    if (c === '"') return readString();
    if (c === 't') {
      expectWord('true');
      return true;
    }
    if (c === 'f') {
      expectWord('false');
      return false;
    }
    if (c === 'n') {
      expectWord('null');
      return null;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return readNumber();
    return fail(c === undefined ? 'unexpected end' : 'unexpected character');
  };

  const value = readValue(0);
  skipWhitespace();
  if (pos !== text.length) fail('trailing characters');
  return value;
}

/** Reads one JSON value into a value of the app, failing with `JsonFormatError`. */
export type ValueReader<T> = (value: unknown) => T;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof DateTime) return 'a date-time';
  return 'an object';
}

function wrongKind(expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const readString: ValueReader<string> = (value) => {
  if (typeof value !== 'string') throw wrongKind('a text', value);
  return value;
};

export const readBool: ValueReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw wrongKind('a boolean', value);
  return value;
};

/** A JSON integer: a number written without fraction or exponent. */
export const readInt: ValueReader<number> = (value) => {
  let n: number;
  if (value instanceof JsonNumber) {
    if (!value.isInteger) throw wrongKind('an integer', value);
    n = value.value;
  } else if (typeof value === 'number' && Number.isInteger(value)) {
    n = value;
  } else {
    throw wrongKind('an integer', value);
  }
  if (!Number.isSafeInteger(n)) throw new JsonFormatError(`integer out of range: ${String(value)}`);
  return n;
};

/** A JSON real: a number written with a fraction or an exponent (an integer text is refused). */
export const readReal: ValueReader<number> = (value) => {
  if (value instanceof JsonNumber) {
    if (value.isInteger) throw wrongKind('a real', value);
    return value.value;
  }
  if (typeof value === 'number') return value;
  throw wrongKind('a real', value);
};

/** Any JSON number, integer or real, as a real. */
export const readNumber: ValueReader<number> = (value) => {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  throw wrongKind('a number', value);
};

/** An ISO-8601 text: with "Z" or an offset a UTC moment, else a local time. */
export const readDateTime: ValueReader<DateTime> = (value) => {
  const text = readString(value);
  const parsed = DateTime.tryParse(text);
  if (parsed === null) throw new JsonFormatError(`not an ISO-8601 date-time: "${text}"`);
  return parsed;
};

/** An ISO-8601 text, or a `DateTime` already held in an in-memory map. */
export const readDateTimeOrValue: ValueReader<DateTime> = (value) =>
  value instanceof DateTime ? value : readDateTime(value);

/**
 * Reads a wire text of an enumeration whose values are its wire texts, matched exactly;
 * any other text fails.
 */
export function readWireEnum<E extends Record<string, string>>(
  enumeration: E,
  what: string,
): ValueReader<E[keyof E]> {
  const values = Object.values(enumeration) as E[keyof E][];
  return (value) => {
    const text = readString(value);
    const found = values.find((v) => v === text);
    if (found === undefined) {
      throw new JsonFormatError(
        `unknown ${what} "${text}", expected one of ${values.map((v) => `"${v}"`).join(', ')}`,
      );
    }
    return found;
  };
}

function withPath<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JsonFormatError(`${path}: ${e.message}`);
    throw e;
  }
}

/** A JSON array read element by element; one bad element fails the whole list. */
export function readList<T>(value: unknown, readElement: ValueReader<T>): T[] {
  if (!Array.isArray(value)) throw wrongKind('a list', value);
  return value.map((element, i) => withPath(`[${i}]`, () => readElement(element)));
}

/** Reads the members of one JSON object. */
export class JsonReader {
  private constructor(
    private readonly data: Readonly<Record<string, unknown>>,
    private readonly record: string,
  ) {}

  /** Fails unless the value is a JSON object; `record` names it in error messages. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value))
      throw new JsonFormatError(`${record}: ${wrongKind('an object', value).message}`);
    return new JsonReader(value, record);
  }

  /** The member as it stands; undefined when the key is missing. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  /** A required member: missing or null fails. */
  required<T>(key: string, read: ValueReader<T>): T {
    const value = this.raw(key);
    return withPath(`${this.record}.${key}`, () => {
      if (value === undefined) throw new JsonFormatError('required key is missing');
      if (value === null) throw new JsonFormatError('required key is null');
      return read(value);
    });
  }

  /** An optional member: missing or null gives null; any other value must read. */
  optional<T>(key: string, read: ValueReader<T>): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return withPath(`${this.record}.${key}`, () => read(value));
  }

  string(key: string): string {
    return this.required(key, readString);
  }
  optString(key: string): string | null {
    return this.optional(key, readString);
  }
  int(key: string): number {
    return this.required(key, readInt);
  }
  optInt(key: string): number | null {
    return this.optional(key, readInt);
  }
  real(key: string): number {
    return this.required(key, readReal);
  }
  optReal(key: string): number | null {
    return this.optional(key, readReal);
  }
  number(key: string): number {
    return this.required(key, readNumber);
  }
  optNumber(key: string): number | null {
    return this.optional(key, readNumber);
  }
  bool(key: string): boolean {
    return this.required(key, readBool);
  }
  optBool(key: string): boolean | null {
    return this.optional(key, readBool);
  }
  /** An optional boolean with a default for missing or null. */
  boolOr(key: string, fallback: boolean): boolean {
    return this.optional(key, readBool) ?? fallback;
  }
  /** An ISO-8601 text. */
  dateTime(key: string): DateTime {
    return this.required(key, readDateTime);
  }
  optDateTime(key: string): DateTime | null {
    return this.optional(key, readDateTime);
  }
  object<T>(key: string, read: ValueReader<T>): T {
    return this.required(key, read);
  }
  optObject<T>(key: string, read: ValueReader<T>): T | null {
    return this.optional(key, read);
  }
  list<T>(key: string, readElement: ValueReader<T>): T[] {
    return this.required(key, (v) => readList(v, readElement));
  }
  optList<T>(key: string, readElement: ValueReader<T>): T[] | null {
    return this.optional(key, (v) => readList(v, readElement));
  }
}
