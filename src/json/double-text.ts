/**
 * The text String(n) gives a double, written as ASCII bytes without the runtime call: the
 * shortest decimal that reads back as `n`, the one nearest `n` if several of that length do. Two
 * exact paths cover values that are not whole from 1e-8 up to 2^52; a third, whose products are
 * known to within a bound rather than exactly, covers every other normal double that is not
 * whole, and the whole ones from 2^53 up. Anything they cannot decide for certain is left to
 * String.
 */

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);
/** Which 32-bit half of a double holds its sign and exponent, by the platform's byte order. */
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;
const LOW = 1 - HIGH;

const TWO_32 = 4294967296;
const TWO_50 = 1125899906842624;
const TWO_52 = 4503599627370496;
const TWO_53 = 9007199254740992;
const TWO_57 = 144115188075855872;
/** 2^27 + 1: splits a double into two halves whose products are exact. */
const SPLIT = 134217729;

/** 10^0 to 10^22 and 5^0 to 5^22, all exact doubles; 2^0 to 2^80. */
const POW10: number[] = [];
const POW5: number[] = [];
const POW2: number[] = [];
for (let i = 0, ten = 1, five = 1; i <= 22; i++, ten *= 10, five *= 5) {
  POW10.push(ten);
  POW5.push(five);
}
for (let i = 0, two = 1; i <= 80; i++, two *= 2) POW2.push(two);

/** The digits of the decimal being written, one per byte. */
const digits = new Uint8Array(24);

/**
 * Most bytes writeFraction and writeWholeDouble write: a sign, "0.", five zeros and seventeen
 * digits; the exponent forms and the whole ones are shorter.
 */
export const MAX_DOUBLE_BYTES = 25;

/**
 * Writes String(value) for a finite `value` that is not whole at `at` in `buf`, which has room
 * for MAX_DOUBLE_BYTES more; returns the position after it, or -1 with nothing written when the
 * value is left to String.
 */
export function writeFraction(buf: Uint8Array, at: number, value: number): number {
  const m = value < 0 ? -value : value;
  if (!(m < TWO_52)) return -1;
  if (m >= 1e-8) {
    const end = writeExactly(buf, at, value < 0 ? 1 : 0, m);
    if (end >= 0) return end;
  }
  return writeNear(buf, at, value < 0 ? 1 : 0, m, false);
}

/**
 * Writes the text of a whole double of magnitude 2^53 or more as wholeDoubleText gives it (one
 * fractional zero below 1e21, String's exponent form from there on) at `at` in `buf`, which has
 * room for MAX_DOUBLE_BYTES more; returns the position after it, or -1 with nothing written when
 * the value is left to String.
 */
export function writeWholeDouble(buf: Uint8Array, at: number, value: number): number {
  const m = value < 0 ? -value : value;
  if (!(m >= TWO_53 && m <= Number.MAX_VALUE)) return -1;
  return writeNear(buf, at, value < 0 ? 1 : 0, m, true);
}

/** writeFraction's exact paths, for 1e-8 ≤ m < 2^52. */
function writeExactly(buf: Uint8Array, at: number, sign: number, m: number): number {
  // Off by one at most near a power of ten; both paths below stay exact either way.
  const e10 = decimalExponent(m);

  // At most 15 digits. With m·10^k below 2^50, neighbouring doubles lie less than a quarter of
  // a unit apart, so at most one integer s reads back as m: it is the nearest one to the
  // product (which is off by at most 1/8), and no decimal with fewer digits reads back as m
  // but s with its trailing zeros taken off. s / 10^k is correctly rounded, as s and 10^k are
  // exact, so the test below is the reading itself.
  let k = 14 - e10;
  if (k >= 1 && k <= 22) {
    const s = Math.round(m * POW10[k]);
    if (s < TWO_50 && s / POW10[k] === m) {
      const high = Math.floor(s / 1e8);
      return writeScaled(buf, at, sign, high, s - high * 1e8, k, false);
    }
  }

  // Sixteen or seventeen digits. With k such that P = m·10^k lies about in [10^16, 10^17), the
  // decimals that read back as m are the integers c within H = ulp(m)·10^k / 2 of P (the ends
  // count for an even mantissa M; left to String). With m = M·2^e and g = 1 - e - k, everything
  // times 2^g is an integer: 2M·5^k = A + B exactly (A the rounded product), hi = A / 2^g is
  // P rounded, and c = hi + t lies within H exactly when |t·2^g - B| < 5^k. Where it matters,
  // below 2^53, that difference is an exact integer.
  k = 16 - e10;
  if (k > 22) return -1;
  f64[0] = m;
  const bits = u32[HIGH];
  const mantissa = (bits & 0xfffff) * TWO_32 + u32[LOW] + TWO_52;
  // A power of two has a closer neighbour below than above; rare enough to leave to String.
  if (mantissa === TWO_52) return -1;
  const g = 1 - ((bits >>> 20) - 1075) - k;
  if (g < 0 || g > 80) return -1;
  const scale = POW2[g];
  const a = 2 * mantissa;
  const b = POW5[k];
  const product = a * b;
  // Dekker's exact product: `error` is what rounding `product` lost.
  const ca = SPLIT * a;
  const ah = ca - (ca - a);
  const al = a - ah;
  const cb = SPLIT * b;
  const bh = cb - (cb - b);
  const bl = b - bh;
  const error = ah * bh - product + ah * bl + al * bh + al * bl;
  const hi = product / scale;
  // At 2^53 and above every double is whole, and the window stays a few units wide.
  if (!(hi >= TWO_53 && hi < TWO_57)) return -1;
  let high = Math.floor(hi / 1e8);
  // high·1e8 is exact (high < 2^31, 1e8 = 2^8·5^8), and so is the difference: they are close.
  let low = hi - high * 1e8;
  if (low < 0) {
    high--;
    low += 1e8;
  } else if (low >= 1e8) {
    high++;
    low -= 1e8;
  }
  const limit = b;

  // Units digit: the integer nearest P is the nearest candidate.
  let best = Math.round(error / scale);
  const bestD = best * scale - error;
  if (bestD >= limit || bestD <= -limit) return -1;
  // Exactly halfway between two integers: String takes the even one; left to it.
  let tie = 2 * bestD === scale;
  // Each further level: candidates that are multiples of 10^j. The shortest text comes from the
  // last level that has any; String takes the nearest of those.
  for (let j = 1; ; j++) {
    if (j > 8) return -1;
    const step = POW10[j];
    // From a multiple of 10^j near hi down below the window, then up to its first one inside.
    // In 32-bit arithmetic: a remainder of doubles is a call into the runtime.
    let t = -((low | 0) % (step | 0));
    while (t * scale - error > -limit) t -= step;
    let d = t * scale - error;
    while (d <= -limit) {
      if (d === -limit) return -1;
      t += step;
      d = t * scale - error;
    }
    let found = 0;
    let levelBest = 0;
    let levelAbs = Infinity;
    let levelTie = false;
    for (; d < limit; t += step, d = t * scale - error) {
      const abs = d < 0 ? -d : d;
      if (abs < levelAbs) {
        levelAbs = abs;
        levelBest = t;
        levelTie = false;
      } else if (abs === levelAbs) {
        levelTie = true;
      }
      found++;
    }
    // On the edge: whether it reads back as m depends on the rounding of ties; left to String.
    if (d === limit) return -1;
    if (found === 0) break;
    best = levelBest;
    tie = levelTie;
  }
  if (tie) return -1;
  return writeAdjusted(buf, at, sign, high, low + best, k, false);
}

/**
 * The path for every other normal double: m = M·2^e and P = m·10^k, where 10^k = T·2^j with T
 * in [1, 2] held as the sum of two doubles to 121 bits (`power`). M·T is Dekker's exact product
 * of M and the high part, plus M times the low part: it is off by less than 2^-102 of itself
 * (2^-104 from T, 2^-105 and 2^-104 from the two roundings), and scaling it by 2^(e+j) is exact.
 * So P is known to within 2^-45 while it stays below 2^57, and so is the half gap H = 2^(e-1)·10^k
 * to neighbouring doubles, to within 2^-48 from T's high part alone. A decimal c·10^-k reads back
 * as m exactly when |c - P| < H; every such test, and every choice of the nearer of two
 * candidates, is made only where it holds by more than MARGIN, well above those errors (and the
 * 2^-46 of rounding a difference t - f below 128); else the value is left to String. An exact
 * tie, where rounding to even would decide, lies within that margin too.
 */
function writeNear(buf: Uint8Array, at: number, sign: number, m: number, whole: boolean): number {
  f64[0] = m;
  const bits = u32[HIGH];
  const biased = bits >>> 20;
  // Subnormal doubles have fewer digits than the reasoning below assumes; they are left to String.
  if (biased === 0) return -1;
  const mantissa = (bits & 0xfffff) * TWO_32 + u32[LOW] + TWO_52;
  // A power of two has a closer neighbour below than above; rare enough to leave to String.
  if (mantissa === TWO_52) return -1;
  const e2 = biased - 1075;
  // Off by one at most near a power of ten; the range checks below catch that.
  const e10 = decimalExponent(m);

  // At most 15 digits: with P below 2^50, H = 2^(e-1)·10^k ≤ P·2^-53 is below 1/8, so at most
  // one integer s reads back as m, the nearest one to P, and no decimal with fewer digits does
  // but s with its trailing zeros taken off (as in writeExactly).
  let k = 14 - e10;
  scaleByPowerOfTen(mantissa, e2, k);
  if (scaledHigh < TWO_50) {
    let s = Math.round(scaledHigh);
    // Exact up to the last rounding: the first difference is of two nearby doubles, below 1/2.
    let f = scaledHigh - s + scaledLow;
    const r = Math.round(f);
    s += r;
    f -= r;
    const away = f < 0 ? -f : f;
    if (away < halfGap - MARGIN) {
      if (!(s > 0 && s < TWO_50)) return -1;
      const high = Math.floor(s / 1e8);
      return writeScaled(buf, at, sign, high, s - high * 1e8, k, whole);
    }
    if (away <= halfGap + MARGIN) return -1;
  }

  // Sixteen or seventeen digits: P lies in [2^53, 2^57), so `hi`, its high part, is an integer,
  // and `f` = P - hi is its low part. H > P·2^-54 ≥ 1/2, so the nearest integer reads back as m;
  // each further level looks for multiples of 10^j among the candidates, as in writeExactly.
  k = 16 - e10;
  scaleByPowerOfTen(mantissa, e2, k);
  const hi = scaledHigh;
  if (!(hi >= TWO_53 && hi < TWO_57)) return -1;
  const f = scaledLow;
  const limit = halfGap;
  let high = Math.floor(hi / 1e8);
  // high·1e8 is exact (high < 2^31, 1e8 = 2^8·5^8), and so is the difference: they are close.
  let low = hi - high * 1e8;
  if (low < 0) {
    high--;
    low += 1e8;
  } else if (low >= 1e8) {
    high++;
    low -= 1e8;
  }
  let best = Math.round(f);
  const bestD = best - f;
  if (!((bestD < 0 ? -bestD : bestD) < limit - MARGIN)) return -1;
  // Nearly halfway between two integers: which is nearer is not known for certain.
  const half = (bestD < 0 ? -bestD : bestD) - 0.5;
  let tie = half > -2 * MARGIN;
  for (let j = 1; ; j++) {
    if (j > 8) return -1;
    const step = POW10[j];
    // hi + t is a multiple of 10^j; from one near hi down below the window, then up to the
    // first one that may lie inside. One too near an end of the window to tell whether it reads
    // back as m is `unsure`: it can matter only to a level that has no other candidate, as any
    // sure one is nearer.
    let t = -((low | 0) % (step | 0));
    while (t - f > -limit - MARGIN) t -= step;
    let d = t - f;
    while (d <= -limit - MARGIN) {
      t += step;
      d = t - f;
    }
    let found = 0;
    let unsure = 0;
    let levelBest = 0;
    let levelAbs = Infinity;
    let levelTie = false;
    for (; d < limit + MARGIN; t += step, d = t - f) {
      if (d > limit - MARGIN || d < -limit + MARGIN) {
        unsure++;
        continue;
      }
      const abs = d < 0 ? -d : d;
      // The nearest of the level's candidates; two about as near leave the choice open.
      if (abs < levelAbs - 2 * MARGIN) {
        levelAbs = abs;
        levelBest = t;
        levelTie = false;
      } else if (abs <= levelAbs + 2 * MARGIN) {
        levelTie = true;
      }
      found++;
    }
    if (found === 0) {
      if (unsure > 0) return -1;
      break;
    }
    best = levelBest;
    tie = levelTie;
  }
  if (tie) return -1;
  return writeAdjusted(buf, at, sign, high, low + best, k, whole);
}

/**
 * writeScaled for the digits high·10^8 + low, where the last step may have taken `low` one unit
 * of 10^8 below zero or up to it: the carry goes to `high` first.
 */
function writeAdjusted(
  buf: Uint8Array,
  at: number,
  sign: number,
  high: number,
  low: number,
  k: number,
  whole: boolean,
): number {
  if (low < 0) {
    high--;
    low += 1e8;
  } else if (low >= 1e8) {
    high++;
    low -= 1e8;
  }
  return writeScaled(buf, at, sign, high, low, k, whole);
}

/** What writeNear's tests must hold by, in units of P; the errors they face are below 2^-43. */
const MARGIN = 2 ** -40;

/** P = m·10^k as scaledHigh + scaledLow, and H = 2^(e-1)·10^k, set by scaleByPowerOfTen. */
let scaledHigh = 0;
let scaledLow = 0;
let halfGap = 0;

/** Sets scaledHigh, scaledLow and halfGap for m = mantissa·2^e2 and 10^k (see writeNear). */
function scaleByPowerOfTen(mantissa: number, e2: number, k: number): void {
  const i = power(k);
  const th = POWER_HIGH[i];
  const unit = UNIT[e2 + POWER_SHIFT[i] - MIN_UNIT];
  const product = mantissa * th;
  // Dekker's exact product: `error` is what rounding `product` lost.
  const ca = SPLIT * mantissa;
  const ah = ca - (ca - mantissa);
  const al = mantissa - ah;
  const cb = SPLIT * th;
  const bh = cb - (cb - th);
  const bl = th - bh;
  const error = ah * bh - product + ah * bl + al * bh + al * bl;
  scaledHigh = product * unit;
  scaledLow = (error + mantissa * POWER_LOW[i]) * unit;
  halfGap = th * unit * 0.5;
}

/**
 * Powers of ten from 10^MIN_K to 10^MAX_K, the range writeNear meets for normal doubles, as
 * 10^k = (POWER_HIGH + POWER_LOW)·2^POWER_SHIFT, each worked out with BigInt when first needed.
 */
const MIN_K = 14 - 308;
const MAX_K = 16 + 308;
const POWER_HIGH = new Float64Array(MAX_K - MIN_K + 1);
const POWER_LOW = new Float64Array(MAX_K - MIN_K + 1);
const POWER_SHIFT = new Int16Array(MAX_K - MIN_K + 1);

/** The place of 10^k in the power tables, filled in on first use. */
function power(k: number): number {
  const i = k - MIN_K;
  if (POWER_HIGH[i] !== 0) return i;
  // N = T·2^120 rounded, with T = 10^k / 2^shift in [1, 2]: an error of at most 2^-121 of T.
  let n: bigint;
  let shift: number;
  if (k >= 0) {
    const p = 10n ** BigInt(k);
    shift = p.toString(2).length - 1;
    n =
      shift <= 120
        ? p << BigInt(120 - shift)
        : (p + (1n << BigInt(shift - 121))) >> BigInt(shift - 120);
  } else {
    const q = 10n ** BigInt(-k);
    const length = q.toString(2).length;
    shift = -length;
    n = ((1n << BigInt(120 + length)) + q / 2n) / q;
  }
  // N as the nearest double and the nearest double to the rest: together off by at most
  // 2^-53 of the rest, below 2^-105 of N.
  const high = Number(n);
  POWER_HIGH[i] = high * 2 ** -120;
  POWER_LOW[i] = Number(n - BigInt(high)) * 2 ** -120;
  POWER_SHIFT[i] = shift;
  return i;
}

/**
 * 2^(e+j) for the scales writeNear meets: m·10^k lies about in [10^13, 10^18] and M·T in
 * [2^52, 2^54), which puts e + j within a few steps of zero.
 */
const MIN_UNIT = -24;
const UNIT: number[] = [];
for (let i = MIN_UNIT; i <= 24; i++) UNIT.push(2 ** i);

/**
 * Writes (high·10^8 + low)·10^-k as String writes it, whole or not as `whole` says (with one
 * fractional zero below 1e21 when whole): fixed point from 10^-6 up to 10^21, else the exponent
 * form; returns the position after it, or -1 with nothing written if the decimal is not as
 * `whole` says.
 */
function writeScaled(
  buf: Uint8Array,
  at: number,
  sign: number,
  high: number,
  low: number,
  k: number,
  whole: boolean,
): number {
  let count: number;
  let last: number;
  if (high > 0) {
    count = countDigits(high);
    putDigits(count, count, high);
    last = count;
    count += 8;
    // Eight zeros need no digits of their own: they are trailing ones.
    if (low !== 0) {
      putDigits(count, 8, low);
      last = count;
    }
  } else {
    count = countDigits(low);
    putDigits(count, count, low);
    last = count;
  }
  while (digits[last - 1] === 0) last--;
  // Digits before the point; negative for zeros after it.
  const point = count - k;
  if (whole !== point >= last) return -1;
  if (sign) buf[at++] = 0x2d;
  if (point > 21 || point <= -6) {
    buf[at++] = 0x30 + digits[0];
    if (last > 1) {
      buf[at++] = 0x2e;
      for (let i = 1; i < last; i++) buf[at++] = 0x30 + digits[i];
    }
    // From 10^21 up the exponent is point - 1, from 21 up; below 10^-6 it is point - 1, from -7 down.
    let exponent = point - 1;
    buf[at++] = 0x65;
    if (exponent < 0) {
      buf[at++] = 0x2d;
      exponent = -exponent;
    } else {
      buf[at++] = 0x2b;
    }
    if (exponent >= 100) {
      const hundreds = (exponent / 100) | 0;
      buf[at++] = 0x30 + hundreds;
      exponent -= hundreds * 100;
      const tens = (exponent / 10) | 0;
      buf[at++] = 0x30 + tens;
      exponent -= tens * 10;
    } else if (exponent >= 10) {
      const tens = (exponent / 10) | 0;
      buf[at++] = 0x30 + tens;
      exponent -= tens * 10;
    }
    buf[at++] = 0x30 + exponent;
  } else if (point >= last) {
    for (let i = 0; i < last; i++) buf[at++] = 0x30 + digits[i];
    for (let i = last; i < point; i++) buf[at++] = 0x30;
    buf[at++] = 0x2e;
    buf[at++] = 0x30;
  } else if (point > 0) {
    for (let i = 0; i < point; i++) buf[at++] = 0x30 + digits[i];
    buf[at++] = 0x2e;
    for (let i = point; i < last; i++) buf[at++] = 0x30 + digits[i];
  } else {
    buf[at++] = 0x30;
    buf[at++] = 0x2e;
    for (let i = point; i < 0; i++) buf[at++] = 0x30;
    for (let i = 0; i < last; i++) buf[at++] = 0x30 + digits[i];
  }
  return at;
}

/**
 * floor(log10(m)) for a normal double m, but for m within a rounding or two of a power of ten,
 * where it may be one off. With 2^b ≤ m < 2^(b+1), floor(b·log10(2)) is the exponent or one less:
 * for 0 < |b| ≤ 1023 the product lies at least 4·10^-4 from an integer, far beyond its rounding.
 */
function decimalExponent(m: number): number {
  f64[0] = m;
  const e10 = Math.floor((((u32[HIGH] >>> 20) & 0x7ff) - 1023) * LOG10_2);
  return m >= TENS[e10 + 1 - MIN_TEN] ? e10 + 1 : e10;
}

const LOG10_2 = Math.LOG10E * Math.LN2;
/** 10^-308 to 10^309 as doubles, each within a rounding or two of the power. */
const MIN_TEN = -308;
const TENS = new Float64Array(309 - MIN_TEN + 1);
for (let i = 0; i < TENS.length; i++) TENS[i] = 10 ** (i + MIN_TEN);

/** Digits of 0 < n < 2^31. */
function countDigits(n: number): number {
  let count = 1;
  while (count < 10 && n >= POW10[count]) count++;
  return count;
}

/** Puts the last `width` digits of 0 ≤ n < 2^31 into `digits`, the last one at end - 1. */
function putDigits(end: number, width: number, n: number): void {
  let rest = n | 0;
  let i = end;
  // Two digits a step: half the divisions.
  for (const stop = end - width + 1; i > stop;) {
    const q = (rest / 100) | 0;
    const pair = rest - q * 100;
    digits[--i] = UNITS[pair];
    digits[--i] = TENS_DIGIT[pair];
    rest = q;
  }
  if (i > end - width) digits[i - 1] = rest - ((rest / 10) | 0) * 10;
}

/** The tens and units digits of 0 to 99. */
const TENS_DIGIT = new Uint8Array(100);
const UNITS = new Uint8Array(100);
for (let i = 0; i < 100; i++) {
  TENS_DIGIT[i] = (i / 10) | 0;
  UNITS[i] = i % 10;
}
