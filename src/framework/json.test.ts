/*
 * Pins down strict JSON reading in two layers: text to a tree whose numbers keep their source
 * text, then tree to record through a reader that names the failing place. The parser tries the
 * engine's own parse first and falls back to a hand-written one, so several cases are picked to
 * force that fallback. A small record shape with one required and three optional members serves as
 * the sample for the reader.
 */
import { DateTime } from './DateTime';
import {
  JsonFormatError,
  JsonNumber,
  JsonReader,
  parseJson,
  readInt,
  readList,
  readString,
  type ValueReader,
} from './json';

interface Sample {
  id: number;
  name: string | null;
  ratio: number | null;
  tags: string[] | null;
}

const readSample: ValueReader<Sample> = (value) => {
  const r = JsonReader.of(value, 'Sample');
  return {
    id: r.int('id'),
    name: r.optString('name'),
    ratio: r.optReal('ratio'),
    tags: r.optList('tags', readString),
  };
};

describe('parseJson', () => {
  it('keeps the source text of numbers', () => {
    const value = parseJson('{"a": 12, "b": 12.0, "c": -1e3, "d": [0.5]}') as Record<
      string,
      unknown
    >;
    expect((value.a as JsonNumber).isInteger).toBe(true);
    expect((value.b as JsonNumber).isInteger).toBe(false);
    expect((value.b as JsonNumber).value).toBe(12);
    expect((value.c as JsonNumber).isInteger).toBe(false);
    // Stringifying goes through `toJSON`, which gives the value and not the source text: 12.0
    // comes out as 12 and -1e3 as -1000.
    expect(JSON.stringify(value)).toBe('{"a":12,"b":12,"c":-1000,"d":[0.5]}');
  });

  it('reads strings, escapes and literals', () => {
    expect(parseJson('["a\\"b\\\\\\u00e9\\n", true, false, null]')).toEqual([
      'a"b\\é\n',
      true,
      false,
      null,
    ]);
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // An own key shows that the member was stored as data; a plain assignment would have reached
    // the prototype setter and left no key.
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '.5', '+1', 'tru', '"a', '{"a":1} x', "{'a':1}"])(
    'fails on %j',
    (text) => {
      // The engine's parser refuses these texts with an error of its own; the fallback then reads
      // them again and fails with `JsonFormatError`.
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );

  // Each number as "#" and its source text, so that a tree can be compared whole.
  const withTexts = (value: unknown): unknown => {
    if (value instanceof JsonNumber) return `#${value.text}`;
    if (Array.isArray(value)) return value.map(withTexts);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withTexts(v)]));
    }
    return value;
  };

  // Number texts are handed out in text order, so a tree in another order must go to the fallback.
  // With "a" repeated and its number last, the tree holds a and b, both 1, while the scan finds
  // "1" and "1.0": the number count agrees, but a would get "1" and b "1.0". Only the member
  // count, 3 in the text against 2 in the tree, shows the mismatch.
  it.each<[string, string, unknown, string[] | null]>([
    [
      'index-like keys, which objects list first',
      '{"b": 1.0, "1": 2, "a": [3e0, -0, 10]}',
      { 1: '#2', b: '#1.0', a: ['#3e0', '#-0', '#10'] },
      ['1', 'b', 'a'],
    ],
    [
      'a repeated key holding a number first',
      '{"a": 1.50, "b": 2, "a": "x"}',
      { a: 'x', b: '#2' },
      ['a', 'b'],
    ],
    [
      'a repeated key holding a number last',
      '{"a": "x", "b": 1, "a": 1.0}',
      { a: '#1.0', b: '#1' },
      ['a', 'b'],
    ],
    [
      'quotes, backslashes and digits inside texts',
      '{"s": "say \\"1.0\\" \\\\", "t": "\\\\", "n": [1.0, 2]}',
      { s: 'say "1.0" \\', t: '\\', n: ['#1.0', '#2'] },
      null,
    ],
    [
      'a number under "__proto__"',
      '{"__proto__": 1.0, "x": 2}',
      { ['__proto__']: '#1.0', x: '#2' },
      ['__proto__', 'x'],
    ],
    ['a number alone', ' 1e2 ', '#1e2', null],
    [
      'white space around everything',
      '\n[ 1 ,\t2.50 , { "k" : -3E-2 } ]\r\n',
      ['#1', '#2.50', { k: '#-3E-2' }],
      null,
    ],
  ])('keeps the number texts with %s', (_, text, expected, keys) => {
    const value = parseJson(text);
    expect(withTexts(value)).toEqual(expected);
    // `toEqual` ignores the order of keys, so it is compared apart.
    if (keys) expect(Object.keys(value as object)).toEqual(keys);
  });

  // The outermost list is at depth 0 and a value may stand at depth 512 at most. So 513 empty
  // lists pass, the innermost being at 512, while a number inside 513 lists would stand at 513 and
  // fails.
  it.each<[string, number, string, boolean]>([
    ['empty lists', 513, '', true],
    ['empty lists', 514, '', false],
    ['a number inside', 512, '1.5', true],
    ['a number inside', 513, '1.5', false],
  ])('takes %s nested %i deep: %s', (_, depth, inner, accepted) => {
    const text = '['.repeat(depth) + inner + ']'.repeat(depth);
    if (accepted) expect(JSON.stringify(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)));
    else expect(() => parseJson(text)).toThrow('nesting too deep');
  });

  it('fails clearly on deep nesting', () => {
    expect(() => parseJson('['.repeat(10000) + ']'.repeat(10000))).toThrow('nesting too deep');
  });
});

describe('JsonReader', () => {
  // The last case is 2^53 + 1, which a double cannot hold: it is rounded when parsed, and the
  // safe-integer check refuses it rather than let a changed id through.
  it.each<[string, string, Sample | RegExp]>([
    [
      'all keys',
      '{"id": 1, "name": "a", "ratio": 0.5, "tags": ["x"]}',
      { id: 1, name: 'a', ratio: 0.5, tags: ['x'] },
    ],
    [
      'optional keys null',
      '{"id": 1, "name": null, "ratio": null, "tags": null}',
      { id: 1, name: null, ratio: null, tags: null },
    ],
    ['optional keys missing', '{"id": 1}', { id: 1, name: null, ratio: null, tags: null }],
    [
      'unknown keys ignored',
      '{"id": 1, "other": {}}',
      { id: 1, name: null, ratio: null, tags: null },
    ],
    ['missing required key', '{"name": "a"}', /Sample\.id: required key is missing/],
    ['null required key', '{"id": null}', /Sample\.id: required key is null/],
    ['integer as text', '{"id": "1"}', /Sample\.id: expected an integer, got a text/],
    ['integer written as real', '{"id": 1.0}', /Sample\.id: expected an integer, got a real/],
    [
      'real written as integer',
      '{"id": 1, "ratio": 2}',
      /Sample\.ratio: expected a real, got an integer/,
    ],
    ['optional of wrong kind', '{"id": 1, "name": 5}', /Sample\.name: expected a text/],
    [
      'one bad element fails the list',
      '{"id": 1, "tags": ["a", 2]}',
      /Sample\.tags: \[1\]: expected a text/,
    ],
    ['not an object', '[1]', /Sample: expected an object, got a list/],
    ['integer beyond the safe range', '{"id": 9007199254740993}', /integer out of range/],
  ])('%s', (_, text, expected) => {
    const read = () => readSample(parseJson(text));
    if (expected instanceof RegExp) {
      expect(read).toThrow(JsonFormatError);
      expect(read).toThrow(expected);
    } else {
      expect(read()).toEqual(expected);
    }
  });

  // `JSON.parse` leaves no source text, so only the value can decide: 1.0 passes as an integer and
  // 2 as a real, but 1.5 is still no integer.
  it('takes plain numbers of an already parsed value as either kind', () => {
    expect(readSample(JSON.parse('{"id": 1.0, "ratio": 2}'))).toEqual({
      id: 1,
      name: null,
      ratio: 2,
      tags: null,
    });
    expect(() => readSample({ id: 1.5 })).toThrow(/expected an integer/);
  });

  it('fails a whole list on one bad record', () => {
    const text = '[{"id": 1}, {"id": 2}, {"name": "x"}]';
    // Each level puts its own place in front of the message as the error passes up: the member
    // gives "Sample.id", then the list adds "[2]", counted from zero.
    expect(() => readList(parseJson(text), readSample)).toThrow(/\[2\]: Sample\.id/);
    expect(readList(parseJson('[1, 2]'), readInt)).toEqual([1, 2]);
  });

  it('reads date-times from ISO-8601 texts only', () => {
    const r = JsonReader.of(
      parseJson('{"a": "2021-05-11T10:20:30Z", "b": "11.05.2021", "c": 5}'),
      'X',
    );
    expect(r.dateTime('a').equals(DateTime.utc(2021, 5, 11, 10, 20, 30))).toBe(true);
    expect(() => r.dateTime('b')).toThrow(/X\.b: not an ISO-8601 date-time/);
    expect(() => r.dateTime('c')).toThrow(/X\.c: expected a text/);
  });

  it('does not read keys of the prototype', () => {
    // An empty object inherits `constructor`; the reader looks at own members only, so the key
    // counts as missing and not as a value of the wrong kind.
    expect(() => JsonReader.of({}, 'X').string('constructor')).toThrow(/required key is missing/);
  });
});
