import { decodeJson, NumberLiteral, WholeDouble, type JsonValue } from '.';
import { literalMismatches, numberLiterals, numberMismatch } from './testing/number-literals';

describe('numbers against the engine', () => {
  // 1.2 million generated literals in about two seconds; bench/number-fuzz.ts runs many more.
  it.each([1, 2, 3, 4])(
    'decodes each generated literal as Number or BigInt reads it (seed %i)',
    (seed) => {
      const literals = numberLiterals(seed, 300_000);
      expect(literals).toHaveLength(300_000);
      expect(literalMismatches(decodeJson, literals)).toEqual([]);
    },
  );

  // Where the exact readings change their way: the 64-bit halves of the digits and the signed
  // range, the scales that the powers of five cover, ties between doubles and their neighbours,
  // a rounding up to the next power of two, and the double range's ends.
  it.each([
    [
      'integers',
      [
        '9007199254740993',
        '-9007199254740993',
        '4294967296000000000',
        '4294967295999999999',
        '9223372036854775807',
        '9223372036854775808',
        '-9223372036854775808',
        '-9223372036854775809',
        '9999999999999999999',
        '-9999999999999999999',
        '18446744073709551615',
        '18446744073709551616',
        '99999999999999999999',
      ],
    ],
    [
      'scales',
      [
        '12345678901234567e-64',
        '12345678901234567e-65',
        '12345678901234567e64',
        '12345678901234567e65',
        '-1234567890123456789e-64',
        '1234567890123456789e64',
        '1e-64',
        '1e64',
        '9.999999999999999999e-65',
      ],
    ],
    [
      'ties',
      [
        '9007199254740993.0',
        '9007199254740995.0',
        '9007199254740993e0',
        '9007199254740993.00000000001',
        '9007199254740992.99999999999',
        '18014398509481986.0',
        '18014398509481990.0',
        '4503599627370496.25',
        '4503599627370496.75',
        '1e23',
        '8.988465674311580536e307',
      ],
    ],
    [
      'edges',
      [
        '7.2057594037927933e16',
        '9.007199254740993e15',
        '0.30000000000000004',
        '0.1000000000000000055511151231257827',
        '2.2250738585072011e-308',
        '2.2250738585072014e-308',
        '4.9406564584124654e-324',
        '2.4703282292062327e-324',
        '1.7976931348623157e308',
        '1.7976931348623159e308',
      ],
    ],
  ])('decodes the %s at the edges of the exact readings as the engine does', (_, literals) => {
    const signed = literals.flatMap((l) => [l, l.startsWith('-') ? l.slice(1) : '-' + l]);
    // In a run of list elements, at a list's end, as a member's value, and alone.
    const wrong = signed.flatMap((literal) => {
      const [inRun, atEnd] = decodeJson(`[${literal}, ${literal}]`) as JsonValue[];
      const member = (decodeJson(`{"n": ${literal}}`) as Map<string, JsonValue>).get('n')!;
      return [inRun, atEnd, member, decodeJson(literal)].flatMap((value) => {
        const fault = numberMismatch(literal, value);
        return fault === undefined ? [] : [`${literal}: ${fault}`];
      });
    });
    expect(wrong).toEqual([]);
  });

  // The check itself: it must tell every wrong reading from the right one.
  it.each<[string, JsonValue, JsonValue]>([
    ['0.1', 0.1, 0.1 * (1 + Number.EPSILON)],
    ['5.0', new WholeDouble(5), 5],
    ['-0.0', new WholeDouble(-0), new WholeDouble(0)],
    ['12', 12, 12n],
    ['-0', 0, -0],
    ['9007199254740993', 9007199254740993n, 9007199254740992n],
    ['9223372036854775808', 9223372036854775808n, 9223372036854775808],
    ['1e-400', new NumberLiteral('1e-400', false), new WholeDouble(0)],
    ['1e400', new NumberLiteral('1e400', false), new NumberLiteral('1E400', false)],
  ])('tells %s read right from read wrong', (literal, right, wrong) => {
    expect(numberMismatch(literal, right)).toBeUndefined();
    expect(numberMismatch(literal, wrong)).toBeDefined();
  });
});
