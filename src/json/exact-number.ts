/**
 * Exact readings of the number literals that one IEEE operation does not give: an integer past
 * the safe range, a float of more digits than a double holds exactly or of a larger scale. Up to
 * 19 significant digits, the digits are a 64-bit integer, held here as two 32-bit halves in
 * doubles, and every step below stays exact:
 *
 * - an integer within the signed 64-bit range becomes a bigint through a 64-bit typed array, one
 *   allocation where `BigInt(literal)` parses text;
 * - a float is the Eisel–Lemire product of its digits with a 128-bit power of five, which gives
 *   the correctly rounded double unless the truncation of the power could change the rounding;
 *   then, and for anything else, `Number` or `BigInt` read the literal itself.
 */
import { MAX_BIGINT_DIGITS, NumberLiteral, wholeDouble, type JsonNumber } from './json-value';

const MINUS = 0x2d;

const TWO_32 = 4294967296;
const INV_TWO_32 = 1 / TWO_32;
const TWO_31 = 2147483648;

const bytes = new ArrayBuffer(8);
const u32 = new Uint32Array(bytes);
const i64 = new BigInt64Array(bytes);
/** Which 32-bit half of a 64-bit value holds its upper bits, by the platform's byte order. */
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;
const LOW = 1 - HIGH;

/** Powers of ten whose 128-bit powers of five the table holds; other scales go to Number. */
export const MIN_TABLE_SCALE = -64;
export const MAX_TABLE_SCALE = 64;

/**
 * For each scale q from MIN_TABLE_SCALE, four 32-bit words, most significant first: 5^q scaled
 * by a power of two into [2^127, 2^128), the bits beyond cut off; for q < 0, 5^q is the
 * reciprocal 2^b / 5^-q cut off below and one added, so that it errs upwards, by less than one
 * unit of its last word. Built on first use: the page loads this module too.
 */
let powersOfFive: Uint32Array | undefined;

function buildPowersOfFive(): Uint32Array {
  const table = new Uint32Array((MAX_TABLE_SCALE - MIN_TABLE_SCALE + 1) * 4);
  const two128 = 1n << 128n;
  const two127 = 1n << 127n;
  for (let q = MIN_TABLE_SCALE; q <= MAX_TABLE_SCALE; q++) {
    let f: bigint;
    if (q < 0) {
      const power = 5n ** BigInt(-q);
      const z = BigInt(power.toString(2).length);
      // 2^z is the first power of two at or above 5^-q, as 5^-q is not one.
      f = (1n << (q >= -27 ? z + 127n : 2n * z + 128n)) / power + 1n;
      while (f >= two128) f >>= 1n;
    } else {
      f = 5n ** BigInt(q);
      while (f < two127) f <<= 1n;
      while (f >= two128) f >>= 1n;
    }
    const at = (q - MIN_TABLE_SCALE) * 4;
    for (let word = 3; word >= 0; word--) {
      table[at + 3 - word] = Number((f >> BigInt(32 * word)) & 0xffffffffn);
    }
  }
  return table;
}

/** 2^MIN_POWER_OF_TWO to 2^MAX_POWER_OF_TWO: the weights that a product's upper half takes. */
let powersOfTwo: Float64Array | undefined;
const MIN_POWER_OF_TWO = -300;
const MAX_POWER_OF_TWO = 300;

function buildPowersOfTwo(): Float64Array {
  const table = new Float64Array(MAX_POWER_OF_TWO - MIN_POWER_OF_TWO + 1);
  table[-MIN_POWER_OF_TWO] = 1;
  for (let e = 1; e <= MAX_POWER_OF_TWO; e++)
    table[e - MIN_POWER_OF_TWO] = table[e - 1 - MIN_POWER_OF_TWO] * 2;
  for (let e = -1; e >= MIN_POWER_OF_TWO; e--)
    table[e - MIN_POWER_OF_TWO] = table[e + 1 - MIN_POWER_OF_TWO] / 2;
  return table;
}

/**
 * The upper 32 bits of the product of `a` and `b` (each below 2^32) whose lower 32 bits are
 * `low`: the double product is off by at most 2^11, far less than half of 2^32.
 */
function productHigh(a: number, b: number, low: number): number {
  return Math.round((a * b - low) * INV_TWO_32);
}

/**
 * The number of the literal from `start` to `end` in `text`, where one IEEE operation does not
 * give it: `isFloat` when it has a fraction or an exponent, `scale` its power of ten (exponent
 * less fraction digits). `digits` is the double that collected its digits as one integer w,
 * each step `digits · 10 + digit`, and `low` w's lower 32 bits, collected the same way in 32-bit
 * arithmetic.
 */
export function exactNumber(
  text: string,
  start: number,
  end: number,
  isFloat: boolean,
  scale: number,
  digits: number,
  low: number,
): JsonNumber {
  // Below 10^19 the collected double is off from w by less than 2^13 (at most four inexact
  // steps, each off by half a unit of its last place twice, and ten times that for each later
  // step), far less than 2^31: with the exact lower half it gives the upper one.
  if (!(digits < 1e19)) return numberOfLiteral(text.slice(start, end), isFloat, digits !== 0);
  const w0 = low >>> 0;
  const w1 = Math.round((digits - w0) * INV_TWO_32);
  const negative = text.charCodeAt(start) === MINUS;
  if (!isFloat) {
    // Within the signed 64-bit range: below 2^63, or 2^63 itself when negative.
    if (w1 < TWO_31 || (negative && w1 === TWO_31 && w0 === 0)) {
      if (negative) {
        u32[LOW] = TWO_32 - w0;
        u32[HIGH] = TWO_32 - w1 - (w0 === 0 ? 0 : 1);
      } else {
        u32[LOW] = w0;
        u32[HIGH] = w1;
      }
      return i64[0];
    }
    return numberOfLiteral(text.slice(start, end), false, true);
  }
  const value = digits !== 0 && scaleInRange(scale) ? eiselLemire(w1, w0, scale, negative) : NaN;
  if (value !== value) return numberOfLiteral(text.slice(start, end), true, digits !== 0);
  // Only a whole double needs a mark: as a plain number it would read as an integer.
  return Number.isInteger(value) ? wholeDouble(value) : value;
}

function scaleInRange(scale: number): boolean {
  return scale >= MIN_TABLE_SCALE && scale <= MAX_TABLE_SCALE;
}

/**
 * The double nearest to w · 10^q, w = high · 2^32 + low (not zero), with the sign; NaN where the
 * 128-bit power of five leaves the rounding in doubt (Lemire, "Number Parsing at a Gigabyte per
 * Second", 2021).
 */
function eiselLemire(high: number, low: number, q: number, negative: boolean): number {
  const table = (powersOfFive ??= buildPowersOfFive());
  // w shifted so that its top bit is set.
  const lz = high !== 0 ? Math.clz32(high) : 32 + Math.clz32(low);
  let w1: number;
  let w0: number;
  if (lz >= 32) {
    w1 = (low << (lz - 32)) >>> 0;
    w0 = 0;
  } else if (lz > 0) {
    w1 = ((high << lz) | (low >>> (32 - lz))) >>> 0;
    w0 = (low << lz) >>> 0;
  } else {
    w1 = high;
    w0 = low;
  }
  const at = (q - MIN_TABLE_SCALE) * 4;
  // The 128-bit product of w with the power's first 64 bits, as r3 r2 r1 r0.
  const t1 = table[at];
  const t0 = table[at + 1];
  const p00 = Math.imul(w0, t0) >>> 0;
  const p01 = Math.imul(w0, t1) >>> 0;
  const p10 = Math.imul(w1, t0) >>> 0;
  const p11 = Math.imul(w1, t1) >>> 0;
  let r0 = p00;
  const mid = productHigh(w0, t0, p00) + p01 + p10;
  let r1 = mid >>> 0;
  const upper = p11 + productHigh(w0, t1, p01) + productHigh(w1, t0, p10) + (mid - r1) * INV_TWO_32;
  let r2 = upper >>> 0;
  let r3 = productHigh(w1, t1, p11) + (upper - r2) * INV_TWO_32;
  if ((r2 & 0x1ff) === 0x1ff) {
    // The bits that decide the rounding may change with the power's next 64 bits: add the upper
    // half of their product with w.
    const s1 = table[at + 2];
    const s0 = table[at + 3];
    const q00 = Math.imul(w0, s0) >>> 0;
    const q01 = Math.imul(w0, s1) >>> 0;
    const q10 = Math.imul(w1, s0) >>> 0;
    const q11 = Math.imul(w1, s1) >>> 0;
    const qMid = productHigh(w0, s0, q00) + q01 + q10;
    const qUpper =
      q11 +
      productHigh(w0, s1, q01) +
      productHigh(w1, s0, q10) +
      (qMid - (qMid >>> 0)) * INV_TWO_32;
    const q2 = qUpper >>> 0;
    const q3 = productHigh(w1, s1, q11) + (qUpper - q2) * INV_TWO_32;
    const sum0 = r0 + q2;
    r0 = sum0 >>> 0;
    const sum1 = r1 + q3 + (sum0 - r0) * INV_TWO_32;
    r1 = sum1 >>> 0;
    if (sum1 >= TWO_32) {
      const sum2 = r2 + 1;
      r2 = sum2 >>> 0;
      r3 += (sum2 - r2) * INV_TWO_32;
    }
    // Still all ones: what is left out of the product could carry into the rounding bits.
    if (r1 === 0xffffffff && r0 === 0xffffffff) return NaN;
  }
  // The upper half as a double is rounded to nearest, ties to even, at the double's last bit;
  // a lower half that is not zero lies below that bit and breaks a tie upwards, as it must.
  const sticky = (r1 | r0) !== 0 ? 1 : 0;
  // The product is exact for 0 ≤ q ≤ 27, where the power of five fills no more than 64 bits.
  // Elsewhere a lower half of zero under a rounding bit alone may hide a value just above or
  // just below the tie: left to Number.
  if (sticky === 0 && (r2 & 0x1ff) === 0 && !(q >= 0 && q <= 27)) return NaN;
  // floor(q · log2(5)) + q, with 217706 / 2^16 close enough to log2(10) in this range; the
  // upper half then weighs 2^(that + 1 − lz), which stays within the normal doubles here.
  const magnitude =
    (r3 * TWO_32 + ((r2 | sticky) >>> 0)) *
    (powersOfTwo ??= buildPowersOfTwo())[((217706 * q) >> 16) + 1 - lz - MIN_POWER_OF_TWO];
  return negative ? -magnitude : magnitude;
}

/**
 * The number of `literal` as the engine reads it: an integer's bigint of its digits, or the
 * digits themselves when they are too many; a float's nearest double, or the literal as written
 * beyond the double range or where that double is zero although the literal is not.
 */
function numberOfLiteral(literal: string, isFloat: boolean, nonZero: boolean): JsonNumber {
  if (!isFloat) {
    const digits = literal.charCodeAt(0) === MINUS ? literal.length - 1 : literal.length;
    return digits <= MAX_BIGINT_DIGITS ? BigInt(literal) : new NumberLiteral(literal, true);
  }
  const value = Number(literal);
  // Beyond the double range, or so close to zero that the nearest double is zero although the
  // literal is not: kept as written rather than refused, turned into infinity or shown as 0.0.
  if (value === Infinity || value === -Infinity || (value === 0 && nonZero))
    return new NumberLiteral(literal, false);
  // Only a whole double needs a mark: as a plain number it would read as an integer.
  return Number.isInteger(value) ? wholeDouble(value) : value;
}
