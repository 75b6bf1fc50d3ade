// The number rules every calculator page reads its fields and derived values with.
// A field's text never reads as a non-finite number. Derived values that are not finite never
// throw: they pass through (or become NaN where an integer is required), so a page can always
// render and the affected results show their no-data view.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** -0 prints and compares like 0 everywhere except `Object.is`; keep it out of indices. */
function noNegativeZero(x: number): number {
  return x === 0 ? 0 : x;
}

/**
 * Decimal number, optional sign and exponent, blanks around ignored (" 0" reads 0, "-0" reads 0).
 * The separator is a point or one comma ("9,5" reads 9.5, ",5" reads 0.5): Spanish writes the
 * comma, and a phone's decimal keypad in those locales may offer nothing else. Two separators
 * ("1.000,5", "9,5,1"), an empty text, "NaN", "Infinity" or any other character give null; so does
 * a value too large for a double ("1e400", 400 digits), which the platform's own parser would read
 * as ±Infinity and every comparison after it would classify.
 */
export function parseDecimal(text: string): number | null {
  // With no point, one comma stands for it; the pattern then refuses any second separator.
  const t = text.trim().replace(/^([^.,]*),([^.,]*)$/, '$1.$2');
  if (!DECIMAL.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? noNegativeZero(x) : null;
}

/** True when the text has the form of a strict integer, whatever its size. */
export function isIntegerText(text: string): boolean {
  return INTEGER.test(text.trim());
}

/**
 * Whole number for a chart: nearest integer, halves away from zero (14.5 → 15, -0.5 → -1).
 * Math.round alone rounds halves towards +∞ (Math.round(-0.5) is -0).
 * NaN and ±Infinity come back unchanged.
 */
export function wholeForChart(x: number): number {
  return noNegativeZero(Math.sign(x) * Math.round(Math.abs(x)));
}

/**
 * Whole number for a table index: (x - firstStep) formatted with 0 decimals and read back as an
 * integer. toFixed rounds the exact stored double, halves away from zero.
 * NaN when no integer results (x not finite, or so large that toFixed writes an exponent).
 */
export function wholeForTable(x: number, firstStep = 0): number {
  const text = (x - firstStep).toFixed(0);
  return INTEGER.test(text) ? noNegativeZero(Number(text)) : Number.NaN;
}

/**
 * A derived value formatted with n decimals and read back, so that later comparisons use the
 * printed value. toFixed rounds the exact stored double (2.675 is 2.67499… and gives 2.67),
 * halves away from zero (0.125 → 0.13, -0.125 → -0.13). ±Infinity and NaN pass through.
 */
export function fixedDecimals(x: number, n: number): number {
  return noNegativeZero(Number(x.toFixed(n)));
}

/**
 * Strict integer: optional sign and decimal digits, blanks around ignored. "1.0", "1e2", a comma
 * or an empty text give null; so does a value beyond the exactly representable integers.
 */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = noNegativeZero(Number(t));
  return Number.isSafeInteger(n) ? n : null;
}
