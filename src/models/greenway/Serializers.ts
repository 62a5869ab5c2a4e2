// Converters for decimals that the toll-ticket and charging services send as JSON texts.

export class DecimalFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecimalFormatError';
  }
}

const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal a text holds (blanks around it ignored), or null when it holds none. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_PATTERN.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The shortest text that reads back to the same value, whole numbers with ".0"
 * (12 gives "12.0"); exponent form below 1e-6 and from 1e21 ("1e-7", "1e+21").
 */
function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export const Serializers = {
  doubleToString,

  doubleToStringOptional(value: number | null): string | null {
    return value === null ? null : doubleToString(value);
  },

  stringToDouble(text: string): number {
    const value = parseDecimalText(text);
    if (value === null) {
      throw new DecimalFormatError("Serializers.stringToDouble: value can't be parsed");
    }
    return value;
  },

  stringToDoubleOptional(text: string | null): number | null {
    if (text === null) return null;
    const value = parseDecimalText(text);
    if (value === null) {
      throw new DecimalFormatError("Serializers.stringToDoubleOptional: value can't be parsed");
    }
    return value;
  },
};
