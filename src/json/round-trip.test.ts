import * as fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';

import {
  decodeJson,
  floating,
  indentedJson,
  integer,
  isJsonArray,
  isJsonObject,
  jsonKind,
  MAX_NESTING_DEPTH,
  NumberLiteral,
  numberText,
  type JsonNumber,
  type JsonValue,
  WholeDouble,
} from '.';

// ---- Exact comparison: kinds, every digit, -0 and member order all count. ----

type Tagged =
  | null
  | boolean
  | string
  | { int: string }
  | { float: string }
  | Tagged[]
  | { members: [string, Tagged][] };

/** A number by its kind and text: the text of a double is its shortest round trip, so equal texts are equal doubles. */
function tagged(value: JsonValue): Tagged {
  if (isJsonArray(value)) return value.map(tagged);
  // Pairs in an array make member order part of the comparison, which a plain object would lose
  // for keys such as "10" and "2".
  if (isJsonObject(value)) return { members: [...value].map(([k, v]) => [k, tagged(v)]) };
  const kind = jsonKind(value);
  // The wrapper keeps the kinds apart from each other and from strings: the integer 1 becomes {
  // int: '1' }, the floating 1.0 becomes { float: '1.0' }.
  if (kind === 'integer') return { int: numberText(value as JsonNumber) };
  if (kind === 'floating') return { float: numberText(value as JsonNumber) };
  return value as null | boolean | string;
}

// ---- Comparison with JSON.parse: numbers by value, members as a last-value-wins set. ----

function byKey(entries: [string, unknown][]): [string, unknown][] {
  // Sorting is needed because a Map lists keys as inserted, while a plain object lists
  // integer-like keys first: "b", "2" comes back from JSON.parse as "2", "b".
  return entries
    .map(([k, v]): [string, unknown] => [k, loose(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function loose(value: unknown): unknown {
  if (value instanceof NumberLiteral) value = Number(value.text);
  if (value instanceof WholeDouble) value = value.value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (Array.isArray(value)) return value.map(loose);
  if (value instanceof Map) return { members: byKey([...value]) };
  if (value !== null && typeof value === 'object') return { members: byKey(Object.entries(value)) };
  return value;
}

// ---- Generators ----

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

const codeUnit = (min: number, max: number) =>
  fc.integer({ min, max }).map((c) => String.fromCharCode(c));

// Any character, plus the ones that need escapes: controls, quote, backslash, lone surrogates.
const anyChar = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  codeUnit(0, 0x1f),
  codeUnit(0xd800, 0xdfff),
  fc.constantFrom('"', '\\', '/', '\u007f', '\u2028'),
);
/**
 * Surrogates drawn separately can land next to each other, so both lone halves and valid pairs
 * occur.
 */
const anyText = fc.string({ unit: anyChar, maxLength: 10 });
/**
 * Includes names that plain objects inherit and integer-like keys that they reorder, two places
 * where a Map behaves differently.
 */
const anyKey = fc.oneof(
  anyText,
  fc.constantFrom('__proto__', 'constructor', 'toString', '10', '2', ''),
);

/**
 * Numbers pass through integer and floating, or are built as a NumberLiteral, so that each has the
 * form decoding should give back. The long literals have a leading 1 plus 301 to 320 digits, which
 * puts them past MAX_BIGINT_DIGITS and avoids a leading zero.
 */
const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(integer),
    fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(integer),
    fc.integer().map(integer),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(floating),
    fc.integer().map(floating),
    fc.constantFrom('1e400', '-1E+400', '0.5e99999').map((t) => new NumberLiteral(t, false)),
    fc
      .tuple(fc.constantFrom('', '-'), digits(301, 320))
      .map(([sign, d]) => new NumberLiteral(`${sign}1${d}`, true)),
    anyText,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.map(anyKey, tie('value'), { maxKeys: 5 }),
  ),
})).value;

const white = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 3 });

const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
// A piece of string content as JSON may write it: a raw character or any escape.
const stringPiece = fc.oneof(
  anyChar.filter((c) => c !== '"' && c !== '\\' && c >= ' '),
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  fc.tuple(hexDigit, hexDigit, hexDigit, hexDigit).map((d) => '\\u' + d.join('')),
);
const stringLiteral = fc.array(stringPiece, { maxLength: 8 }).map((p) => '"' + p.join('') + '"');

/**
 * JSON allows no leading zeros, so a part is either a lone 0 or starts with 1 to 9.
 */
const intPart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 25)).map(([a, b]) => a + b),
);
/**
 * The four parts join to texts such as -12.50e+3. Exponents of up to three digits reach beyond the
 * double range in both directions, so overflow to infinity and underflow to zero are drawn too.
 */
const numberLiteral = fc
  .tuple(
    fc.constantFrom('', '-'),
    intPart,
    fc.option(
      digits(1, 20).map((d) => '.' + d),
      { nil: '' },
    ),
    fc.option(
      fc
        .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))
        .map((p) => p.join('')),
      { nil: '' },
    ),
  )
  .map((parts) => parts.join(''));

const literal = fc.oneof(
  numberLiteral,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('true', 'false', 'null'),
  stringLiteral,
);

// JSON text with white space of every allowed kind between the tokens.
const jsonText: fc.Arbitrary<string> = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small' },
    literal,
    fc
      .tuple(fc.array(fc.tuple(white, tie('text'), white), { maxLength: 5 }), white)
      .map(([items, w]) => '[' + (items.length ? items.map((i) => i.join('')).join(',') : w) + ']'),
    fc
      .tuple(
        fc.array(
          fc.tuple(
            white,
            fc.oneof(
              stringLiteral,
              anyKey.map((k) => JSON.stringify(k)),
            ),
            white,
            white,
            tie('text'),
            white,
          ),
          {
            maxLength: 5,
          },
        ),
        white,
      )
      .map(
        ([members, w]) =>
          '{' +
          (members.length
            ? members.map(([a, k, b, c, v, d]) => a + k + b + ':' + c + v + d).join(',')
            : w) +
          '}',
      ),
  ),
})).text;

/**
 * Counts nested containers: 1 has depth 0, [] has 1 and [[1]] has 2. The extra 0 given to Math.max
 * covers empty containers, for which it would otherwise return -Infinity.
 */
function depthOf(value: unknown): number {
  if (Array.isArray(value)) return 1 + Math.max(0, ...value.map(depthOf));
  if (value !== null && typeof value === 'object')
    return 1 + Math.max(0, ...Object.values(value).map(depthOf));
  return 0;
}

/** Whether `decode` accepts `text`. */
function accepts(decode: (text: string) => unknown, text: string): boolean {
  try {
    decode(text);
    return true;
  } catch {
    // An error of any type counts as a rejection; the tests compare only whether a text is
    // accepted.
    return false;
  }
}

describe('round trips', () => {
  it('decodeJson(indentedJson(v)) gives back v exactly', async () => {
    await fc.assert(
      fc.property(anyValue, (value) => {
        expect(tagged(decodeJson(indentedJson(value)))).toEqual(tagged(value));
      }),
      { numRuns: 500 },
    );
  });

  it('decodeJson accepts what JSON.parse accepts, with the same structure', async () => {
    const texts = fc.oneof(
      fc.tuple(white, jsonText, white).map((p) => p.join('')),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v, null, 2)),
    );
    await fc.assert(
      fc.property(texts, (text) => {
        const parsed: unknown = JSON.parse(text);
        fc.pre(depthOf(parsed) <= MAX_NESTING_DEPTH);
        const decoded = loose(decodeJson(text));
        // V8's JSON.parse, once warm, has been seen to give a key written with a \u escape as a
        // lone backslash ("\uaEc8" as "\\", the same again on the next call, the text decoded
        // right on its own in a fresh process). A disagreement is therefore put to a second,
        // independent decoder; fast-check reports the seed and the text of any that remains.
        if (JSON.stringify(decoded) === JSON.stringify(loose(parsed))) return;
        expect(decoded, JSON.stringify(text)).toEqual(loose(parseLossless(text, null, Number)));
      }),
      { numRuns: 500 },
    );
  });
  it('rejects exactly what JSON.parse rejects, for texts one edit away from valid ones', async () => {
    const edited = fc
      .tuple(
        fc.oneof(jsonText, fc.json()),
        fc.nat(),
        fc.constantFrom('', ',', ']', '}', '-', '0', '1', '.', 'e', '"', ' ', ':', '[', '{'),
        fc.boolean(),
      )
      .map(([text, at, piece, replace]) => {
        const i = at % (text.length + 1);
        return text.slice(0, i) + piece + text.slice(replace ? i + 1 : i);
      });
    await fc.assert(
      fc.property(edited, (text) => {
        const reference = accepts(JSON.parse, text);
        fc.pre(!reference || depthOf(JSON.parse(text)) <= MAX_NESTING_DEPTH);
        expect(accepts(decodeJson, text)).toBe(reference);
      }),
      { numRuns: 2000 },
    );
  });
});
