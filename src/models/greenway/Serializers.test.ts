/*
 * Pins the text form of decimals in both directions, including what the parser refuses.
 */
import { Serializers } from './Serializers';

describe('Serializers', () => {
  // Only texts made of digits gain '.0', so '1e+21' stays as it is. Negative zero has its own row
  // because String(-0) would lose the sign.
  it.each([
    [12, '12.0'],
    [0.1, '0.1'],
    [0.5, '0.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [123456789012, '123456789012.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
  ])('writes %p as %s', (value, text) => {
    expect(Serializers.doubleToString(value)).toBe(text);
  });

  it.each([
    [' 3.5 ', 3.5],
    ['52.2297', 52.2297],
    ['-1e3', -1000],
    ['42', 42],
    ['+.5', 0.5],
  ])('reads %j as %p', (text, value) => {
    expect(Serializers.stringToDouble(text)).toBe(value);
    expect(Serializers.stringToDoubleOptional(text)).toBe(value);
  });

  // Number() alone would turn '' into 0 and '0x10' into 16, so these rows depend on the pattern
  // check before it.
  it.each(['3,5', '1 000', '12 kWh', '', 'abc', 'NaN', 'Infinity', '0x10'])(
    'refuses %j',
    (text) => {
      expect(() => Serializers.stringToDouble(text)).toThrow(
        "Serializers.stringToDouble: value can't be parsed",
      );
      expect(() => Serializers.stringToDoubleOptional(text)).toThrow(
        "Serializers.stringToDoubleOptional: value can't be parsed",
      );
    },
  );

  it('passes none through the optional forms', () => {
    // Null passes through as null, whereas an unreadable text throws.
    expect(Serializers.stringToDoubleOptional(null)).toBeNull();
    expect(Serializers.doubleToStringOptional(null)).toBeNull();
    expect(Serializers.doubleToStringOptional(30)).toBe('30.0');
  });
});
