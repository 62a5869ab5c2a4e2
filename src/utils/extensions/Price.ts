/**
 * Shortest decimal text that reads back as the same number, whole numbers as if written "12.0",
 * exponent only from 1e21 up and below 1e-6.
 */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

export const Price = {
  /** 12.0 gives 12, 12.5 gives 12,5, 1234.5 gives 1234,5: no ".0", a decimal comma, no grouping. */
  toFormattedPrice(value: number): string {
    let text = decimalText(value);
    if (text.endsWith('.0')) text = text.slice(0, -2);
    return text.replace('.', ',');
  },
};
