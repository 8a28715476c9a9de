/*
 * Pins the exact text that indentedJson writes, down to each blank and escape. Tables of fixed
 * cases pair a value with its expected text, while generated and bulk values are held against an
 * independent writer: JSON.stringify with an indent of two for strings and whole documents,
 * valueText for floating numbers. Nesting is checked by a round trip through decodeJson. The mask
 * cases share one nested value and check both the text written and the order in which the callback
 * is asked.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  floating,
  indentedJson,
  integer,
  MAX_NESTING_DEPTH,
  valueText,
  type JsonValue,
} from '.';

/**
 * The parameter type lets one list mix value kinds, such as a string beside a nested map, which a
 * bare Map constructor would fail to infer. Entries keep the order given here, and the layout
 * cases rely on that.
 */
function map(entries: [string, JsonValue][]): Map<string, JsonValue> {
  return new Map(entries);
}

describe('indentedJson', () => {
  describe('scalars', () => {
    // The kind of a number decides its text, not just its value: 0 and -0 as plain numbers both
    // give 0, while floating(0) gives 0.0 and floating(-0) keeps its sign as -0.0. The added .0
    // belongs to plain notation only, so floating(1e20) ends in .0 but floating(1e21) is 1e+21.
    it.each<[JsonValue, string]>([
      [null, 'null'],
      [true, 'true'],
      [false, 'false'],
      [0, '0'],
      [-0, '0'],
      [-9223372036854775808n, '-9223372036854775808'],
      [2n ** 100n, '1267650600228229401496703205376'],
      [floating(100), '100.0'],
      [floating(0), '0.0'],
      [floating(-0), '-0.0'],
      [1.25, '1.25'],
      [floating(1e21), '1e+21'],
      [1.5e-7, '1.5e-7'],
      ['plain', '"plain"'],
      // Integers are written digit by digit below 2^53, beyond it by the bigint.
      [999999999, '999999999'],
      [1000000000, '1000000000'],
      [-1000000001, '-1000000001'],
      [9007199254740991, '9007199254740991'],
      [-9007199254740991, '-9007199254740991'],
      [9007199254740992n, '9007199254740992'],
      [1000000000000000001n, '1000000000000000001'],
      [9223372036854775807n, '9223372036854775807'],
      [5n, '5'],
      [floating(2 ** 53), '9007199254740992.0'],
      [floating(-123456789012), '-123456789012.0'],
      [floating(1e20), '100000000000000000000.0'],
      [-0.05, '-0.05'],
      [0.00001, '0.00001'],
      [999999999.999999, '999999999.999999'],
      [0.1 + 0.2, '0.30000000000000004'],
    ])('%s → %s', (value, expected) => {
      expect(indentedJson(value)).toBe(expected);
    });
  });

  describe('string escapes', () => {
    it.each<[string, string, string]>([
      ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
      ['short control escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
      [
        'other controls as lower-case \\u00xx',
        '\u0000\u000b\u001f\u001A',
        '"\\u0000\\u000b\\u001f\\u001a"',
      ],
      ['solidus unchanged', 'a/b', '"a/b"'],
      [
        'DEL and non-ASCII unchanged',
        '\u007f\u0080ä€\u2028\u2029😀',
        '"\u007f\u0080ä€\u2028\u2029😀"',
      ],
      ['a lone high surrogate', 'x\ud800', '"x\\ud800"'],
      ['a lone low surrogate', '\udfffx', '"\\udfffx"'],
      ['a pair in the wrong order', '\ude00\ud83d', '"\\ude00\\ud83d"'],
      [
        'a high surrogate before a character above the surrogates',
        '\ud800\ue000',
        '"\\ud800\ue000"',
      ],
    ])('%s', (_, value, expected) => {
      expect(indentedJson(value)).toBe(expected);
    });
  });

  describe('agreement with JSON.stringify', () => {
    // Builds a string from a single UTF-16 code unit, so the range 0xd800 to 0xdfff yields lone
    // surrogates; two of them side by side may also happen to form a valid pair.
    const codeUnit = (min: number, max: number) =>
      fc.integer({ min, max }).map((c) => String.fromCharCode(c));
    const anyChar = fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      codeUnit(0, 0x7f),
      codeUnit(0x80, 0x7ff),
      codeUnit(0xd800, 0xdfff),
      fc.constantFrom('"', '\\', '\u007f', '\u2028', '\ufeff', '😀'),
    );

    it('escapes and encodes every string exactly as JSON.stringify does', async () => {
      await fc.assert(
        fc.property(
          fc.array(fc.string({ unit: anyChar, maxLength: 300 }), { maxLength: 8 }),
          (texts) => {
            expect(indentedJson(texts)).toBe(JSON.stringify(texts, null, 2));
          },
        ),
        { numRuns: 300 },
      );
    });

    it('writes a large value, across many buffers, as JSON.stringify writes it', () => {
      // Strings of every kind, long ones around the length where the writer hands over to
      // JSON.stringify, integers and floating numbers; JSON.stringify lays these out alike.
      const kinds = ['plain', 'Zürich – 東京', 'a"b\\c\n\u0001', '\ud800 lone', '😀👍🏽', '\ufeff'];
      // The result is exactly n code units long with the special character last, so a scan for
      // characters to escape meets it only at the very end. For n = 250 and a quote as tail, that
      // is 249 times x and then the quote.
      const long = (n: number, tail: string) => 'x'.repeat(n - tail.length) + tail;
      // The cycles of 12 lengths and 5 tails share no factor, so 3000 records cover all 60
      // combinations. The ids start at -5000000 and turn positive at i = 48, and tiny passes 1e-6
      // at i = 1000, where JavaScript switches from exponent to plain notation.
      const records = Array.from({ length: 3000 }, (_, i) => ({
        name: kinds[i % kinds.length].repeat(1 + (i % 5)),
        long: long(250 + (i % 12), ['', 'é', '"', '\u0002', '\udc00'][i % 5]),
        id: i * 104729 - 5_000_000,
        ratio: i / 7,
        reading: (i % 997) / 100 + 0.01,
        tiny: i * 1e-9 + 1e-12,
        nested: { list: [i, `v${i}`, { 'key "q"': [] }], empty: {} },
      }));
      const toValue = (v: unknown): JsonValue => {
        // Whole results must go in as integers, because JSON.stringify writes no point: at i = 14
        // the ratio is 2, which a floating number would show as 2.0.
        if (typeof v === 'number') return Number.isInteger(v) ? integer(v) : v;
        if (Array.isArray(v)) return v.map(toValue);
        // Both null and arrays have the type 'object', so null is excluded here and arrays must be
        // handled before this step.
        if (v !== null && typeof v === 'object')
          return new Map(Object.entries(v).map(([k, m]) => [k, toValue(m)]));
        return v as JsonValue;
      };
      const expected = JSON.stringify({ records }, null, 2);
      // Guards the premise of the test: with smaller records the comparison would still pass but
      // no longer exercise a large output.
      expect(expected.length).toBeGreaterThan(1_000_000);
      expect(indentedJson(toValue({ records }))).toBe(expected);
    });

    it('writes a floating number as its value text does', async () => {
      // Adds numbers with few digits, such as 125 / 10 ** 2 = 1.25, and whole ones such as 1200 /
      // 10 ** 2 = 12, which floating makes 12.0.
      const shortDecimal = fc
        .tuple(fc.integer({ min: -1e12, max: 1e12 }), fc.integer({ min: 0, max: 9 }))
        .map(([n, k]) => n / 10 ** k);
      await fc.assert(
        fc.property(
          fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), shortDecimal).map(floating),
          (n) => {
            expect(indentedJson(n)).toBe(valueText(n));
          },
        ),
        { numRuns: 5000 },
      );
    });
  });

  describe('layout', () => {
    it.each<[string, JsonValue, string]>([
      ['an empty map', new Map(), '{}'],
      ['an empty array', [], '[]'],
      ['a member holding an empty array', map([['a', []]]), '{\n  "a": []\n}'],
      ['array elements', [1, 'x', null], '[\n  1,\n  "x",\n  null\n]'],
      ['an escaped key', map([['a"\n', 1]]), '{\n  "a\\"\\n": 1\n}'],
    ])('%s', (_, value, expected) => {
      expect(indentedJson(value)).toBe(expected);
    });

    it('indents two blanks per level and keeps stored order', () => {
      // A plain object would move the keys 10 and 2 to the front in ascending order and could
      // treat __proto__ as its prototype; a Map keeps all of them as ordinary members in place.
      // The member deep lies five levels down, hence its ten blanks.
      const value = map([
        ['b', map([['list', [1.5, map([]), [], [true, map([['deep', floating(-0)]])]]]])],
        ['10', 'x'],
        ['2', null],
        ['__proto__', 7],
      ]);
      expect(indentedJson(value)).toBe(
        [
          '{',
          '  "b": {',
          '    "list": [',
          '      1.5,',
          '      {},',
          '      [],',
          '      [',
          '        true,',
          '        {',
          '          "deep": -0.0',
          '        }',
          '      ]',
          '    ]',
          '  },',
          '  "10": "x",',
          '  "2": null,',
          '  "__proto__": 7',
          '}',
        ].join('\n'),
      );
    });

    it(`writes ${MAX_NESTING_DEPTH} levels and reads them back`, () => {
      const text = '['.repeat(MAX_NESTING_DEPTH) + ']'.repeat(MAX_NESTING_DEPTH);
      const written = indentedJson(decodeJson(text));
      const lines = written.split('\n');
      // Each array but the innermost takes one line to open and one to close, and the innermost is
      // a single []. Three levels thus give 2 · 3 - 1 = 5 lines, with [] at index 2 behind four
      // blanks.
      expect(lines).toHaveLength(2 * MAX_NESTING_DEPTH - 1);
      expect(lines[MAX_NESTING_DEPTH - 1]).toBe(' '.repeat(2 * (MAX_NESTING_DEPTH - 1)) + '[]');
      expect(decodeJson(written)).toEqual(decodeJson(text));
    });

    // JSON.stringify would silently write null for these, so they are left out of the comparisons
    // above and checked here, both as plain numbers and through floating.
    it.each([Infinity, -Infinity, NaN])('refuses %d, which JSON cannot hold', (n) => {
      expect(() => indentedJson([n])).toThrow(RangeError);
      expect(() => indentedJson([floating(n)])).toThrow(RangeError);
    });
  });

  describe('masks', () => {
    // Returning undefined keeps the value; a string replaces it. The quotes in this mask show that
    // it is escaped like any other string.
    const hide =
      (...keys: string[]) =>
      (key: string): string | undefined =>
        keys.includes(key) ? '•• "x"' : undefined;
    // Here token occurs as a key over a string and over an array, inside objects and arrays, and
    // once as a plain array element, which has no key and so must survive the mask.
    const nested = map([
      ['token', 'abc'],
      [
        'cloud',
        map([
          ['token', 't1'],
          ['region', 'eu'],
          ['deep', [map([['token', [1]]])]],
        ]),
      ],
      ['list', [map([['token', 't2']]), 'token']],
      ['name', 'WS-1'],
    ]);

    it.each<[string, JsonValue, (key: string, topKey: string) => string | undefined, string[]]>([
      [
        'a member of any kind at any depth, in objects and arrays',
        nested,
        hide('token'),
        [
          '{',
          '  "token": "•• \\"x\\"",',
          '  "cloud": {',
          '    "token": "•• \\"x\\"",',
          '    "region": "eu",',
          '    "deep": [',
          '      {',
          '        "token": "•• \\"x\\""',
          '      }',
          '    ]',
          '  },',
          '  "list": [',
          '    {',
          '      "token": "•• \\"x\\""',
          '    },',
          '    "token"',
          '  ],',
          '  "name": "WS-1"',
          '}',
        ],
      ],
      [
        'a whole top-level member, by its top key',
        nested,
        (_, topKey) => (topKey === 'cloud' ? '' : undefined),
        [
          '{',
          '  "token": "abc",',
          '  "cloud": "",',
          '  "list": [',
          '    {',
          '      "token": "t2"',
          '    },',
          '    "token"',
          '  ],',
          '  "name": "WS-1"',
          '}',
        ],
      ],
      [
        'members of objects inside a top-level array',
        [map([['token', 'abc']]), 1],
        hide('token'),
        ['[', '  {', '    "token": "•• \\"x\\""', '  },', '  1', ']'],
      ],
    ])('writes the mask as a JSON string in place of %s', (_, value, mask, lines) => {
      expect(indentedJson(value, { mask })).toBe(lines.join('\n'));
    });

    it('names each member with the key of the outermost member it lies in, and skips masked ones', () => {
      const calls: string[] = [];
      indentedJson(nested, {
        mask: (key, topKey) => {
          calls.push(`${topKey}/${key}`);
          return key === 'deep' ? 'hidden' : undefined;
        },
      });
      // A member is asked about before its contents, in stored order. Masking deep ends the
      // descent there, so the token inside it causes no second cloud/token, and the array element
      // 'token' causes no call.
      expect(calls).toEqual([
        'token/token',
        'cloud/cloud',
        'cloud/token',
        'cloud/region',
        'cloud/deep',
        'list/list',
        'list/token',
        'name/name',
      ]);
      const inArray: string[] = [];
      indentedJson([map([['a', map([['b', 1]])]])], {
        // The void matters: push returns the new length, and the callback has to return undefined
        // to keep the value. With an array outermost, the first member met on the way down
        // supplies the top key, so b is reported under a.
        mask: (key, topKey) => void inArray.push(`${topKey}/${key}`),
      });
      expect(inArray).toEqual(['a/a', 'a/b']);
    });

    it.each<[string, JsonValue]>([
      ['nested secrets', nested],
      ['an empty map', new Map()],
      ['a scalar', 'token'],
    ])('writes %s as it would without a mask when the mask keeps every value', (_, value) => {
      expect(indentedJson(value, { mask: () => undefined })).toBe(indentedJson(value));
    });
  });
});
