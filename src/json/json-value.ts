/**
 * How a decoded JSON value is held. This module is the one place that knows it: everything that
 * reads values asks it for a value's kind and a number's text, and never tests `typeof` or a
 * class itself.
 *
 * | kind     | held as                                                                          |
 * |----------|----------------------------------------------------------------------------------|
 * | null     | `null`                                                                           |
 * | boolean  | `true`, `false`                                                                  |
 * | text     | a `string`                                                                       |
 * | integer  | a whole `number` within ±(2^53 − 1) (never -0); beyond it, up to the signed      |
 * |          | 64-bit range, a `bigint`                                                         |
 * | floating | a `number` that is not whole (1.5, 1e-7); a whole one (1.0, 1e2, -0.0, 1e300) a   |
 * |          | `WholeDouble`, as a plain whole number reads as an integer; a literal beyond the  |
 * |          | double range (1e400), or one whose nearest double is zero though it is not       |
 * |          | (1e-400), a `NumberLiteral` as written; a literal without fraction or exponent   |
 * |          | beyond the signed 64-bit range a `bigint` of its digits, or a `NumberLiteral` of |
 * |          | them as written when it has more than MAX_BIGINT_DIGITS digits                   |
 * | array    | a `JsonValue[]`                                                                  |
 * | object   | a `Map` in stored order: a key's first occurrence gives its place, its last its   |
 * |          | value                                                                            |
 *
 * So a plain `number` is an integer exactly when it is whole. Integers keep every digit they were
 * received with, and so does a literal without fraction or exponent beyond 64 bits, although it
 * is floating; any other floating number is the nearest double to its literal.
 */
export type JsonValue = JsonScalar | JsonValue[] | JsonObject;

/** An object: member keys to values, in stored order. */
export type JsonObject = Map<string, JsonValue>;

/** Any number, of either kind. */
export type JsonNumber = number | bigint | WholeDouble | NumberLiteral;

/** A value that is neither an array nor an object. */
export type JsonScalar = null | boolean | string | JsonNumber;

/** The kinds a value can be of. */
export type JsonKind = 'null' | 'boolean' | 'text' | 'integer' | 'floating' | 'array' | 'object';

/**
 * Integers up to this many digits become bigints. Turning digits into a bigint and back takes
 * time that grows with the square of their count, so a longer integer keeps its digits as text.
 */
export const MAX_BIGINT_DIGITS = 300;

/** A floating number whose value is whole, such as 1.0, 1e2 or -0.0. */
export class WholeDouble {
  constructor(
    /** The double; Number.isInteger holds for it. */
    readonly value: number,
  ) {}
}

/**
 * A number kept as written: a floating literal beyond the double range (1e400, -1e400), one whose
 * nearest double is zero although a digit of it is not (1e-400), or a literal without fraction
 * or exponent of more than MAX_BIGINT_DIGITS digits.
 */
export class NumberLiteral {
  constructor(
    /** The literal exactly as received. */
    readonly text: string,
    /** Whether the literal is written without fraction and exponent. */
    readonly integer: boolean,
  ) {}
}

/** The kind of `value`. */
export function jsonKind(value: JsonValue): JsonKind {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'floating';
    case 'bigint':
      return value >= MIN_INT64 && value <= MAX_INT64 ? 'integer' : 'floating';
    case 'boolean':
      return 'boolean';
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      if (value instanceof Map) return 'object';
      // Every other number is floating: a whole double, a literal beyond the double range, and
      // one of more than MAX_BIGINT_DIGITS digits, far beyond 64 bits.
      return 'floating';
  }
}

/** Whether `value` is an object. */
export function isJsonObject(value: JsonValue): value is JsonObject {
  return value instanceof Map;
}

/** Whether `value` is an array. */
export function isJsonArray(value: JsonValue): value is JsonValue[] {
  return Array.isArray(value);
}

/** Whether `value` is a text. */
export function isJsonText(value: JsonValue): value is string {
  return typeof value === 'string';
}

/** Whether `value` holds other values: an array or an object. */
export function isNested(value: JsonValue): value is JsonValue[] | JsonObject {
  return Array.isArray(value) || value instanceof Map;
}

/**
 * The integer `n`, in the form this module holds it: a plain number in the safe range, a bigint
 * beyond it. Past the signed 64-bit range the value is of the floating kind, with its digits.
 */
export function integer(n: number | bigint): number | bigint {
  if (typeof n === 'number') {
    if (!Number.isSafeInteger(n)) throw new RangeError(`${n} is not a safe integer`);
    return n === 0 ? 0 : n;
  }
  return n >= -MAX_SAFE && n <= MAX_SAFE ? Number(n) : n;
}

/** The floating number `n`, in the form this module holds it: marked when it is whole. */
export function floating(n: number): number | WholeDouble {
  return Number.isInteger(n) ? wholeDouble(n) : n;
}

/** A whole double as a floating value; the usual small ones are shared, as they never change. */
export function wholeDouble(n: number): WholeDouble {
  if (n >= 0 && n < SHARED_WHOLE && (n !== 0 || 1 / n > 0)) return SHARED_WHOLE_DOUBLES[n];
  return new WholeDouble(n);
}

/**
 * The text of a number: an integer as its exact decimal digits; a floating number as the
 * shortest decimal that reads back as the same double, a whole one with one fractional zero
 * (100.0, -0.0), in exponent form from 1e21 up and below 1e-6 (1e+21, 1.5e-7); a literal as
 * written.
 */
export function numberText(value: JsonNumber): string {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return String(value);
    // A whole plain number is an integer; beyond the safe range only a caller's own value is one.
    return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
  }
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof WholeDouble) return wholeDoubleText(value.value);
  return value.text;
}

/** A whole double's text: one fractional zero below 1e21, where the exponent form takes over. */
export function wholeDoubleText(n: number): string {
  if (n < 1e21 && n > -1e21) return n === 0 && 1 / n < 0 ? '-0.0' : n + '.0';
  return String(n);
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_INT64 = 2n ** 63n - 1n;
const MIN_INT64 = -(2n ** 63n);
const SHARED_WHOLE = 1024;
const SHARED_WHOLE_DOUBLES: readonly WholeDouble[] = Array.from({ length: SHARED_WHOLE }, (_, i) =>
  Object.freeze(new WholeDouble(i)),
);
