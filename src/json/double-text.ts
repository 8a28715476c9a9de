/**
 * The text String(n) gives a double that is not whole, written as ASCII bytes without the runtime
 * call: the shortest decimal that reads back as `n`, the one nearest `n` if several of that
 * length do. Two exact paths cover 1e-8 ≤ |n| < 2^52; anything they cannot decide for certain is
 * left to String.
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

/** Most bytes writeFraction writes: a sign, "0.", five zeros and seventeen digits. */
export const MAX_FRACTION_BYTES = 25;

/**
 * Writes String(value) for a `value` that is not whole at `at` in `buf`, which has room for
 * MAX_FRACTION_BYTES more; returns the position after it, or -1 with nothing written when the
 * value is left to String.
 */
export function writeFraction(buf: Uint8Array, at: number, value: number): number {
  const m = value < 0 ? -value : value;
  if (!(m >= 1e-8 && m < TWO_52)) return -1;
  // Off by one at most near a power of ten; both paths below stay exact either way.
  const e10 = Math.floor(Math.log10(m));
  const sign = value < 0 ? 1 : 0;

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
      return writeScaled(buf, at, sign, high, s - high * 1e8, k);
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
  low += best;
  if (low < 0) {
    high--;
    low += 1e8;
  } else if (low >= 1e8) {
    high++;
    low -= 1e8;
  }
  return writeScaled(buf, at, sign, high, low, k);
}

/**
 * Writes (high·10^8 + low)·10^-k, not whole, as String writes it: fixed point from 10^-6 on,
 * else the exponent form; returns the position after it.
 */
function writeScaled(
  buf: Uint8Array,
  at: number,
  sign: number,
  high: number,
  low: number,
  k: number,
): number {
  let count: number;
  if (high > 0) {
    count = countDigits(high);
    putDigits(count, count, high);
    count += 8;
    putDigits(count, 8, low);
  } else {
    count = countDigits(low);
    putDigits(count, count, low);
  }
  // Digits before the point; negative for zeros after it.
  const point = count - k;
  let last = count;
  while (digits[last - 1] === 0) last--;
  if (sign) buf[at++] = 0x2d;
  if (point > 0) {
    for (let i = 0; i < point; i++) buf[at++] = 0x30 + digits[i];
    buf[at++] = 0x2e;
    for (let i = point; i < last; i++) buf[at++] = 0x30 + digits[i];
  } else if (point > -6) {
    buf[at++] = 0x30;
    buf[at++] = 0x2e;
    for (let i = point; i < 0; i++) buf[at++] = 0x30;
    for (let i = 0; i < last; i++) buf[at++] = 0x30 + digits[i];
  } else {
    buf[at++] = 0x30 + digits[0];
    if (last > 1) {
      buf[at++] = 0x2e;
      for (let i = 1; i < last; i++) buf[at++] = 0x30 + digits[i];
    }
    // Below 10^-6: the exponent is point - 1, from -7 down.
    let exponent = 1 - point;
    buf[at++] = 0x65;
    buf[at++] = 0x2d;
    if (exponent >= 10) {
      const tens = (exponent / 10) | 0;
      buf[at++] = 0x30 + tens;
      exponent -= tens * 10;
    }
    buf[at++] = 0x30 + exponent;
  }
  return at;
}

/** Digits of 0 < n < 2^31. */
function countDigits(n: number): number {
  let count = 1;
  while (count < 10 && n >= POW10[count]) count++;
  return count;
}

/** Puts the last `width` digits of 0 ≤ n < 2^31 into `digits`, the last one at end - 1. */
function putDigits(end: number, width: number, n: number): void {
  let rest = n | 0;
  for (let i = end - 1; i >= end - width; i--) {
    const q = (rest / 10) | 0;
    digits[i] = rest - q * 10;
    rest = q;
  }
}
