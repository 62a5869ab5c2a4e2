const NO_BREAK_SPACE = '\u00a0';

/** Whole cents of a non-negative amount, halves rounded up as the amount is written in decimals. */
function cents(amount: number): number {
  const text = String(amount);
  // The shortest decimal text is what the service sent; rounding it avoids binary halves.
  return /e/i.test(text) ? Math.round(amount * 100) : Math.round(Number(`${text}e2`));
}

/** Groups of three digits from the right, from 10 000 up, as Polish writes amounts. */
function grouped(whole: string): string {
  if (whole.length < 5) return whole;
  return whole.replace(/\B(?=(\d{3})+$)/g, NO_BREAK_SPACE);
}

/**
 * Amounts in złoty, the same on every screen and platform (the engines' own number formats differ
 * in grouping and spaces): two decimals after a comma, thousands grouped by a no-break space from
 * 10 000 on, and a no-break space before "zł" so the symbol never wraps alone. 30 gives "30,00 zł",
 * 1234.5 gives "1234,50 zł", 12345 gives "12 345,00 zł".
 */
export const Currency = {
  zloty(amount: number): string {
    const negative = amount < 0 && !Object.is(amount, -0);
    const total = cents(Math.abs(amount));
    const whole = Math.floor(total / 100);
    const fraction = String(total % 100).padStart(2, '0');
    const sign = negative && total > 0 ? '-' : '';
    return `${sign}${grouped(String(whole))},${fraction}${NO_BREAK_SPACE}zł`;
  },
};
