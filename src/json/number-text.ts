/** A floating number as the shortest decimal that reads back the same; whole values keep one fractional zero. */
export function numberText(n: number): string {
  // Whole values below 1e21 print without exponent, so ".0" marks them as floating; larger ones print as 1e+21.
  if (Number.isInteger(n) && n < 1e21 && n > -1e21) {
    return n === 0 && 1 / n < 0 ? '-0.0' : n + '.0';
  }
  return String(n);
}
