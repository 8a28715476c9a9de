/*
 * Checks the held form of decoded values from two sides: the kind that jsonKind reports after
 * decodeJson, and the exact results of integer and floating. Together they pin the boundaries at
 * the safe range, the signed 64-bit range and negative zero.
 */
import {
  decodeJson,
  floating,
  integer,
  jsonKind,
  WholeDouble,
  type JsonKind,
  type JsonValue,
} from '.';

describe('the value representation', () => {
  it.each<[string, JsonKind]>([
    ['null', 'null'],
    ['false', 'boolean'],
    ['"1"', 'text'],
    ['0', 'integer'],
    ['-0', 'integer'],
    ['9007199254740993', 'integer'],
    ['9223372036854775807', 'integer'],
    ['-9223372036854775808', 'integer'],
    // Beyond the signed 64-bit range a literal without fraction or exponent is floating.
    ['9223372036854775808', 'floating'],
    ['-9223372036854775809', 'floating'],
    ['1' + '0'.repeat(400), 'floating'],
    ['0.5', 'floating'],
    ['1.0', 'floating'],
    ['-0.0', 'floating'],
    ['1e2', 'floating'],
    ['1e400', 'floating'],
    ['1e-400', 'floating'],
    ['[]', 'array'],
    ['{}', 'object'],
  ])('%s is of the kind %s', (text, kind) => {
    expect(jsonKind(decodeJson(text))).toBe(kind);
  });

  it.each<[string, JsonValue, JsonValue]>([
    ['a safe integer as a plain number', integer(42n), 42],
    ['the integer -0 as 0', integer(-0), 0],
    ['an integer beyond the safe range as a bigint', integer(2n ** 53n), 2n ** 53n],
    ['a whole floating number with its mark', floating(3), new WholeDouble(3)],
    ['negative zero with its mark', floating(-0), new WholeDouble(-0)],
    ['a fraction as a plain number', floating(0.25), 0.25],
  ])('holds %s', (_, made, expected) => {
    // Compared by content: floating(3) returns a shared frozen instance, so toBe against a new
    // WholeDouble would fail.
    expect(made).toEqual(expected);
  });

  it('holds no plain -0: the integer -0 is 0, a floating -0 keeps its mark', () => {
    // Object.is is needed here, as === takes 0 and -0 for equal.
    expect(Object.is(integer(-0), 0)).toBe(true);
    expect(Object.is(integer(-0n), 0)).toBe(true);
    expect(floating(-0)).toBeInstanceOf(WholeDouble);
    expect(Object.is((floating(-0) as WholeDouble).value, -0)).toBe(true);
  });

  it('refuses a plain number that is no safe integer as an integer', () => {
    // 2 ** 53 + 1 rounds to this same double, so the number may already have lost a digit; the
    // bigint 2n ** 53n is exact and accepted.
    expect(() => integer(2 ** 53)).toThrow(RangeError);
    expect(() => integer(1.5)).toThrow(RangeError);
  });
});
