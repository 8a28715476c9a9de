import { MAX_FRACTION_BYTES, writeFraction } from './double-text';

const buf = new Uint8Array(MAX_FRACTION_BYTES + 8);
const utf8 = new TextDecoder();

/**
 * The text writeFraction gives, or undefined where it leaves the value to String; a text that
 * says what went wrong where it wrote outside its place or more than it may.
 */
function written(value: number): string | undefined {
  buf.fill(0x23);
  const end = writeFraction(buf, 3, value);
  const untouched = (from: number, to: number) => buf.subarray(from, to).every((b) => b === 0x23);
  if (end < 0) return untouched(0, buf.length) ? undefined : 'wrote, then gave it up';
  if (end - 3 > MAX_FRACTION_BYTES) return 'too long';
  if (!untouched(0, 3) || !untouched(end, buf.length)) return 'outside its place';
  return utf8.decode(buf.subarray(3, end));
}

/** A small seeded generator of 32-bit values, so that a failure repeats. */
function bits32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);
const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;

/** The double `steps` places above `value` (below for negative steps), for positive values. */
function neighbour(value: number, steps: number): number {
  f64[0] = value;
  const low = u32[LOW] + steps;
  // The low half carries into the high half.
  if (low < 0 || low > 0xffffffff) return value;
  u32[LOW] = low;
  return f64[0];
}

describe('writeFraction', () => {
  it.each<[number, string]>([
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [-2 / 3, '-0.6666666666666666'],
    [0.1, '0.1'],
    [123.456, '123.456'],
    [1234567890.0987654, '1234567890.0987654'],
    [4503599627370495.5, '4503599627370495.5'],
    [0.9999999999999999, '0.9999999999999999'],
    [1.0000000000000002, '1.0000000000000002'],
    [0.000001, '0.000001'],
    [0.0000012345678901234567, '0.0000012345678901234567'],
    [9.99999999999999e-7, '9.99999999999999e-7'],
    // The nearest double to 9.999999999999999e-7 is the one of 1e-6.
    [Number('9.999999999999999e-7'), '0.000001'],
    [3.45e-7, '3.45e-7'],
    [-1e-7, '-1e-7'],
    [1.2e-8, '1.2e-8'],
    [5.5e-8, '5.5e-8'],
    [0.5, '0.5'],
    [2 ** -19, '0.0000019073486328125'],
  ])('%s → %s', (value, text) => {
    // Every case lies in the range the writer takes on; String is not asked for any of them.
    expect(written(value)).toBe(text);
  });

  it('leaves whatever it cannot write for certain to String', () => {
    for (const value of [1e-9, 9.99e-9, 2 ** 52 + 0.5, 5e-324, 1.7976931348623157e308]) {
      expect(written(value)).toBeUndefined();
    }
  });

  it('writes what String writes, for random doubles across its range, and most of them itself', () => {
    const next = bits32(20240611);
    let checked = 0;
    // Of the values from 1e-6 up, which the writer takes on whatever their digits.
    let inRange = 0;
    let handled = 0;
    const wrong: [number, string][] = [];
    const check = (value: number): void => {
      if (Number.isInteger(value) || !Number.isFinite(value)) return;
      checked++;
      const text = written(value);
      const large = Math.abs(value) >= 1e-6;
      if (large) inRange++;
      if (text === undefined) return;
      if (large) handled++;
      if (text !== String(value)) wrong.push([value, text]);
    };
    for (let i = 0; i < 20000; i++) {
      // Random bits with an exponent between about 1e-9 and 2^53.
      u32[LOW] = next();
      u32[1 - LOW] = ((next() & 0x800fffff) | ((993 + (next() % 90)) << 20)) >>> 0;
      const value = f64[0];
      check(value);
      check(next() / 4294967296);
      // A short decimal, and the doubles next to it.
      const decimal = Number(`${next() % 1000000}e-${next() % 16}`);
      check(decimal);
      check(neighbour(decimal, 1));
      check(neighbour(decimal, -1));
    }
    // Powers of ten and of two, and their neighbours: where the number of digits changes.
    for (let e = -8; e <= 15; e++) {
      for (let s = -3; s <= 3; s++) {
        check(neighbour(10 ** e, s));
        check(neighbour(2 ** (e * 3), s));
      }
    }
    expect(wrong).toEqual([]);
    expect(checked).toBeGreaterThan(90000);
    expect(handled / inRange).toBeGreaterThan(0.99);
  });
});
