import * as fc from 'fast-check';

import {
  decodeJson,
  floating,
  indentedJson,
  MAX_NESTING_DEPTH,
  NumberLiteral,
  valueText,
  valueTextHead,
  type JsonValue,
} from '.';

describe('valueText', () => {
  it.each<[string, JsonValue, string]>([
    ['null', null, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a string as it is', 'say "hi"\\ \n ä', 'say "hi"\\ \n ä'],
    ['an empty string', '', ''],
    ['a bigint', 9223372036854775807n, '9223372036854775807'],
    ['a negative bigint', -42n, '-42'],
    ['an integer', 42, '42'],
    ['an integer zero, even as -0', -0, '0'],
    ['a whole double', floating(100), '100.0'],
    ['zero', floating(0), '0.0'],
    ['negative zero', floating(-0), '-0.0'],
    ['a fraction', -2.5, '-2.5'],
    ['a shortest round-trip decimal', 0.1 + 0.2, '0.30000000000000004'],
    ['a whole double just below 1e21', floating(123456789012345680000), '123456789012345680000.0'],
    ['1e21', floating(1e21), '1e+21'],
    ['a large negative', floating(-1.5e300), '-1.5e+300'],
    ['1e-6', 0.000001, '0.000001'],
    ['below 1e-6', 1.5e-7, '1.5e-7'],
    ['the smallest double', 5e-324, '5e-324'],
    ['a literal beyond the double range', new NumberLiteral('-1E+400', false), '-1E+400'],
    ['an empty array', [], '[]'],
    ['an empty map', new Map(), '{}'],
    ['an array', [1, 'x', null, floating(2)], '[1, x, null, 2.0]'],
    [
      'a map',
      new Map<string, JsonValue>([
        ['a', 1],
        ['b', 'x'],
      ]),
      '{a: 1, b: x}',
    ],
    [
      'nested values without quotes at every depth',
      new Map<string, JsonValue>([
        ['list', [new Map([['k "q"', 'v, w']]), [], [true, floating(-0)]]],
        ['', new Map()],
      ]),
      '{list: [{k "q": v, w}, [], [true, -0.0]], : {}}',
    ],
  ])('%s', (_, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  it('writes every text inside a nested value as it is, whatever its characters and length', async () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.string({ unit: 'binary', minLength: 250, maxLength: 400 }),
      fc.string({
        unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
        maxLength: 3,
      }),
    );
    await fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText), { maxLength: 6 }), (pairs) => {
        const texts = new Map(pairs);
        const members = new Map<string, JsonValue>([...texts].map(([k, v]) => [k, [v, v]]));
        const expected = '{' + [...texts].map(([k, v]) => `${k}: [${v}, ${v}]`).join(', ') + '}';
        expect(valueText(members)).toBe(expected);
      }),
      { numRuns: 300 },
    );
  });

  describe('numbers as received', () => {
    // Each literal's value text, which the card shows and copies, and its text in the JSON box.
    it.each<[string, string]>([
      ['9223372036854775808', '9223372036854775808'],
      ['-9223372036854775809', '-9223372036854775809'],
      ['123456789012345678901234567890', '123456789012345678901234567890'],
      ['-123456789012345678901234567890', '-123456789012345678901234567890'],
      ['9007199254740993', '9007199254740993'],
      ['1e400', '1e400'],
      ['-1e400', '-1e400'],
      ['1e-400', '1e-400'],
      ['-1e-400', '-1e-400'],
      ['2e-324', '2e-324'],
      ['0e-400', '0.0'],
      ['-0e-400', '-0.0'],
      ['4.9e-324', '5e-324'],
      ['1.0', '1.0'],
      ['1e2', '100.0'],
      ['-0', '0'],
      ['-0.0', '-0.0'],
      ['5e-324', '5e-324'],
      ['1e21', '1e+21'],
      ['1.5e-7', '1.5e-7'],
      ['2.50', '2.5'],
      ['10', '10'],
    ])('%s shows as %s on the card and in the JSON box', (literal, shown) => {
      const data = decodeJson(`{"n": ${literal}, "list": [${literal}]}`);
      expect(valueText(data)).toBe(`{n: ${shown}, list: [${shown}]}`);
      expect(indentedJson(data)).toBe(`{\n  "n": ${shown},\n  "list": [\n    ${shown}\n  ]\n}`);
    });
  });

  it('writes a floating number so that it reads back as the same double and not as an integer', async () => {
    await fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }).map(floating), (n) => {
        const text = valueText(n);
        expect(Object.is(Number(text), typeof n === 'number' ? n : n.value)).toBe(true);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });

  it('shows the mask in place of each masked member at any depth, the rest as it is', () => {
    const value = decodeJson(
      '{"a": {"token": {"x": 1}, "b": [{"token": "s", "c": 2}]}, "token": [3]}',
    ) as Map<string, JsonValue>;
    const mask = (key: string) => (key === 'token' ? '***' : undefined);
    expect(valueText(value, { mask })).toBe(
      '{a: {token: ***, b: [{token: ***, c: 2}]}, token: ***}',
    );
    expect(valueText(value.get('a')!, { mask: () => undefined })).toBe(valueText(value.get('a')!));
  });

  it(`handles ${MAX_NESTING_DEPTH} levels`, () => {
    const depth = MAX_NESTING_DEPTH;
    const value = decodeJson('[{"k":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2));
    expect(valueText(value)).toBe('[{k: '.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2));
  });

  describe('masks', () => {
    const secret = (key: string) => (key.toLowerCase().includes('token') ? '••' : undefined);
    const value = decodeJson(
      '{"cloud":{"cloudToken":"c1","region":"eu"},"accounts":[{"token":{"v":[1]}},["token"]],"n":1}',
    );

    it.each<[string, JsonValue, string]>([
      [
        'members at any depth, in objects and arrays',
        value,
        '{cloud: {cloudToken: ••, region: eu}, accounts: [{token: ••}, [token]], n: 1}',
      ],
      [
        'a top-level array of objects',
        decodeJson('[{"token":"x"},{"a":"token"}]'),
        '[{token: ••}, {a: token}]',
      ],
      ['a scalar, which has no members', 'token', 'token'],
    ])('shows the mask in place of %s', (_, input, expected) => {
      expect(valueText(input, { mask: secret })).toBe(expected);
    });

    it('asks for each member once, and not for members inside a masked value', () => {
      const asked: string[] = [];
      valueText(value, { mask: (key) => (asked.push(key), key === 'cloud' ? '' : undefined) });
      expect(asked).toEqual(['cloud', 'accounts', 'token', 'v', 'n']);
    });
  });
});

describe('valueTextHead', () => {
  const long = decodeJson(
    JSON.stringify({
      list: Array.from({ length: 3000 }, (_, i) => i * 1.5),
      names: Array.from({ length: 500 }, (_, i) => ({ ['näme' + i]: 'wert ' + i, token: 'x' })),
    }),
  );

  it('is the start of the value text, cut only when the text is longer', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 1, max: 40_000 }), (chars) => {
        const whole = valueText(long);
        const head = valueTextHead(long, chars);
        expect(head.cut).toBe(whole.length > chars);
        expect(head.text).toBe(whole.slice(0, Math.min(chars, whole.length)));
      }),
    );
  });

  it('cuts masked text, texts and a surrogate pair where the cut falls into one', () => {
    const mask = (key: string) => (key === 'token' ? '••••' : undefined);
    expect(valueTextHead(long, 5000, { mask }).text).toBe(valueText(long, { mask }).slice(0, 5000));
    expect(valueTextHead('abcdef', 4)).toEqual({ text: 'abcd', cut: true });
    expect(valueTextHead('abc', 4)).toEqual({ text: 'abc', cut: false });
    expect(valueTextHead(['ab\u{1F600}c'], 4)).toEqual({ text: '[ab', cut: true });
  });
});
