import { writeWholeDouble } from './double-text';
import {
  bits32,
  checkDoubleTexts,
  engineText,
  neighbour,
  writtenText,
} from './testing/double-texts';

describe('writeFraction and writeWholeDouble', () => {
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
    // Below 1e-8 and in exponent form, exponents of one to three digits.
    [1e-9, '1e-9'],
    [-9.99e-9, '-9.99e-9'],
    [1.5e-100, '1.5e-100'],
    [Number('1.2345678901234567e-200'), '1.2345678901234567e-200'],
    [2.225073858507202e-308, '2.225073858507202e-308'],
    // Whole from 2^53 up: digits and zeros with one fractional zero, from 1e21 in exponent form.
    [2 ** 53 + 2, '9007199254740994.0'],
    [-9.07151964e17, '-907151964000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [999999999999999900000, '999999999999999900000.0'],
    [1e21, '1e+21'],
    [-1.25e25, '-1.25e+25'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
  ])('%s → %s', (value, text) => {
    // Every case lies in the range the writers take on; String is not asked for any of them.
    expect(writtenText(value)).toBe(text);
    expect(text).toBe(engineText(value));
  });

  it('leaves whatever it cannot write for certain to String', () => {
    // Half a unit past 2^52, a subnormal, powers of two (a closer neighbour below), and a decimal
    // exactly halfway between two doubles, which rounding to even decides.
    for (const value of [
      2 ** 52 + 0.5,
      5e-324,
      2 ** -1040,
      2 ** -30,
      2 ** 60,
      79469210000000000000,
    ]) {
      expect(writtenText(value)).toBeUndefined();
    }
    // Whole ones below 2^53 and those that are not finite are the callers' to write.
    const buf = new Uint8Array(32);
    for (const value of [2 ** 53 - 1, 0, Infinity, -Infinity, NaN]) {
      expect(writeWholeDouble(buf, 0, value)).toBe(-1);
    }
  });

  it('writes what String writes for doubles of every exponent, and nearly all normal ones itself', () => {
    const report = checkDoubleTexts(20260102, 20000);
    expect(report.mismatches).toEqual([]);
    expect(report.checked).toBeGreaterThan(150000);
    expect(report.written / report.normal).toBeGreaterThan(0.98);
  });

  it('writes what String writes from 1e-8 to 2^53, and practically all of it from 1e-6 up', () => {
    const next = bits32(20240611);
    const f64 = new Float64Array(1);
    const u32 = new Uint32Array(f64.buffer);
    const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;
    let checked = 0;
    // Of the values from 1e-6 up, which the exact paths take on whatever their digits.
    let inRange = 0;
    let handled = 0;
    const wrong: [number, string][] = [];
    const check = (value: number): void => {
      if (Number.isInteger(value) || !Number.isFinite(value)) return;
      checked++;
      const text = writtenText(value);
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
