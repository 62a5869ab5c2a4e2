// Strict JSON reading for the app's records.
//
// Records read with `JsonReader`. Its input is either a tree from `parseJson` (numbers kept as
// `JsonNumber` with their source text, so an integer can be told from a real) or an already
// parsed value (JSON.parse output, an in-memory `toJson` map, a database row), where a plain
// `number` counts as whichever kind the field asks for when its value allows it.

import { DateTime } from './DateTime';

/** A JSON number as it was written in the source text. */
export class JsonNumber {
  /** Written without fraction or exponent. */
  readonly isInteger: boolean;
  readonly value: number;

  constructor(
    readonly text: string,
    // The fast reader knows both already.
    known?: { value: number; isInteger: boolean },
  ) {
    this.isInteger = known ? known.isInteger : /^-?\d+$/.test(text);
    this.value = known ? known.value : Number(text);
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
  // The engine's parser is several times faster than ours. It loses only the number texts,
  // which a scan of the text gives back; whatever it cannot match goes to ours.
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return parseJsonByHand(text);
  }
  return withNumberTexts(text, tree) ?? parseJsonByHand(text);
}

/** What a scan of valid JSON text finds outside its strings. */
interface Scan {
  /** The text of every number, in the order of the text. */
  numbers: string[];
  /** How many object members the text holds. */
  members: number;
}

function scanValidJson(text: string): Scan {
  const numbers: string[] = [];
  let members = 0;
  const end = text.length;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not preceded by an odd number of backslashes.
      let close = text.indexOf('"', i + 1);
      while (text.charCodeAt(close - 1) === 0x5c) {
        let k = close - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((close - 1 - k) % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      i = close + 1;
    } else if (c === 0x3a) {
      members++;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i++;
      while (i < end) {
        const d = text.charCodeAt(i);
        // Digits, ".", "e", "E", "+", "-".
        if (
          (d >= 0x30 && d <= 0x39) ||
          d === 0x2e ||
          d === 0x65 ||
          d === 0x45 ||
          d === 0x2b ||
          d === 0x2d
        ) {
          i++;
        } else {
          break;
        }
      }
      numbers.push(text.slice(start, i));
    } else {
      i++;
    }
  }
  return { numbers, members };
}

/** Thrown inside the matching when the tree may not follow the order of the text. */
const UNMATCHED = new Error('unmatched');

/**
 * The parsed tree with each number replaced by its `JsonNumber`, or undefined when the tree's
 * order may differ from the text's: members with an index-like key (objects list those first),
 * repeated keys (the last one wins), or nesting deeper than we accept.
 */
function withNumberTexts(text: string, tree: unknown): JsonValue | undefined {
  const { numbers, members } = scanValidJson(text);
  let next = 0;
  let seenMembers = 0;
  const number = (value: number): JsonNumber => {
    const source = numbers[next++];
    if (source === undefined) throw UNMATCHED;
    const isInteger = source.indexOf('.') < 0 && source.indexOf('e') < 0 && source.indexOf('E') < 0;
    return new JsonNumber(source, { value, isInteger });
  };
  // A container at the deepest level we accept may hold nothing.
  const visit = (value: unknown, depth: number): unknown => {
    if (typeof value === 'number') return number(value);
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      if (value.length > 0 && depth >= MAX_DEPTH) throw UNMATCHED;
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (typeof element === 'number') value[i] = number(element);
        else if (typeof element === 'object' && element !== null) visit(element, depth + 1);
      }
      return value;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      if (depth >= MAX_DEPTH) throw UNMATCHED;
      seenMembers++;
      const first = key.charCodeAt(0);
      if (first >= 0x30 && first <= 0x39) throw UNMATCHED;
      const member = object[key];
      if (typeof member === 'number') object[key] = number(member);
      else if (typeof member === 'object' && member !== null) visit(member, depth + 1);
    }
    return value;
  };
  try {
    const result = visit(tree, 0) as JsonValue;
    return next === numbers.length && seenMembers === members ? result : undefined;
  } catch (error) {
    if (error === UNMATCHED) return undefined;
    throw error;
  }
}

/** Our own reader of JSON text: the reference for the fast one, and its fallback. */
function parseJsonByHand(text: string): JsonValue {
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

/** The failure of a nested read, with the path of where it happened in front. */
function atPath(path: string, error: unknown): unknown {
  return error instanceof JsonFormatError
    ? new JsonFormatError(`${path}: ${error.message}`)
    : error;
}

/** A JSON array read element by element; one bad element fails the whole list. */
export function readList<T>(value: unknown, readElement: ValueReader<T>): T[] {
  if (!Array.isArray(value)) throw wrongKind('a list', value);
  const list: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      list.push(readElement(value[i]));
    } catch (error) {
      throw atPath(`[${i}]`, error);
    }
  }
  return list;
}

const hasOwn = (data: object, key: string) => Object.prototype.hasOwnProperty.call(data, key);

/**
 * For the few readers that load their members directly, which is much faster than a lookup per
 * key: whether the value is a JSON object with every one of the keys as its own member. Objects
 * of one kind come with their keys in one order, so the keys are looked up once per order.
 */
export class DirectKeys {
  private checked: readonly string[] | undefined;

  constructor(private readonly keys: readonly string[]) {}

  hold(value: unknown): value is Readonly<Record<string, unknown>> {
    if (!isJsonObject(value)) return false;
    const own = Object.keys(value);
    const checked = this.checked;
    if (checked !== undefined && checked.length === own.length) {
      let same = true;
      for (let i = 0; i < own.length && same; i++) same = own[i] === checked[i];
      if (same) return true;
    }
    const present = new Set(own);
    if (!this.keys.every((key) => present.has(key))) return false;
    this.checked = own;
    return true;
  }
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
    return hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  /** A required member: missing or null fails. */
  required<T>(key: string, read: ValueReader<T>): T {
    const value = this.raw(key);
    if (value === undefined) throw this.failure(key, 'required key is missing');
    if (value === null) throw this.failure(key, 'required key is null');
    try {
      return read(value);
    } catch (error) {
      throw atPath(`${this.record}.${key}`, error);
    }
  }

  /** An optional member: missing or null gives null; any other value must read. */
  optional<T>(key: string, read: ValueReader<T>): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    try {
      return read(value);
    } catch (error) {
      throw atPath(`${this.record}.${key}`, error);
    }
  }

  private failure(key: string, message: string): JsonFormatError {
    return new JsonFormatError(`${this.record}.${key}: ${message}`);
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
