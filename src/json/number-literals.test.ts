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
