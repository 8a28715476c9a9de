import { decodeJson, indentedJson, MAX_NESTING_DEPTH, type JsonValue } from '.';

function map(entries: [string, JsonValue][]): Map<string, JsonValue> {
  return new Map(entries);
}

describe('indentedJson', () => {
  describe('scalars', () => {
    it.each<[JsonValue, string]>([
      [null, 'null'],
      [true, 'true'],
      [false, 'false'],
      [0n, '0'],
      [-9223372036854775808n, '-9223372036854775808'],
      [100, '100.0'],
      [0, '0.0'],
      [-0, '-0.0'],
      [1.25, '1.25'],
      [1e21, '1e+21'],
      [1.5e-7, '1.5e-7'],
      ['plain', '"plain"'],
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
    ])('%s', (_, value, expected) => {
      expect(indentedJson(value)).toBe(expected);
    });
  });

  describe('layout', () => {
    it.each<[string, JsonValue, string]>([
      ['an empty map', new Map(), '{}'],
      ['an empty array', [], '[]'],
      ['a member holding an empty array', map([['a', []]]), '{\n  "a": []\n}'],
      ['array elements', [1n, 'x', null], '[\n  1,\n  "x",\n  null\n]'],
      ['an escaped key', map([['a"\n', 1n]]), '{\n  "a\\"\\n": 1\n}'],
    ])('%s', (_, value, expected) => {
      expect(indentedJson(value)).toBe(expected);
    });

    it('indents two blanks per level and keeps stored order', () => {
      const value = map([
        ['b', map([['list', [1.5, map([]), [], [true, map([['deep', -0]])]]]])],
        ['10', 'x'],
        ['2', null],
        ['__proto__', 7n],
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
      expect(lines).toHaveLength(2 * MAX_NESTING_DEPTH - 1);
      expect(lines[MAX_NESTING_DEPTH - 1]).toBe(' '.repeat(2 * (MAX_NESTING_DEPTH - 1)) + '[]');
      expect(decodeJson(written)).toEqual(decodeJson(text));
    });

    it.each([Infinity, -Infinity, NaN])('refuses %d, which JSON cannot hold', (n) => {
      expect(() => indentedJson([n])).toThrow(RangeError);
    });
  });

  describe('masking members', () => {
    const secret = (key: string) =>
      key === 'token' || key === 'cloud' ? '••• "hidden"' : undefined;

    it('writes the mask as a JSON string in place of a value of any kind, at any depth', () => {
      const value = map([
        ['token', 'abc'],
        ['cloud', map([['nested', [1n]]])],
        ['name', 'WS-1'],
        ['inner', map([['token', 'kept']])],
        [
          'list',
          [
            map([
              ['a', 1n],
              ['token', [map([['x', 'y']])]],
            ]),
          ],
        ],
      ]);
      expect(indentedJson(value, { mask: secret })).toBe(
        [
          '{',
          '  "token": "••• \\"hidden\\"",',
          '  "cloud": "••• \\"hidden\\"",',
          '  "name": "WS-1",',
          '  "inner": {',
          '    "token": "••• \\"hidden\\""',
          '  },',
          '  "list": [',
          '    {',
          '      "a": 1,',
          '      "token": "••• \\"hidden\\""',
          '    }',
          '  ]',
          '}',
        ].join('\n'),
      );
    });

    it('names the top-level member each masked member lies in', () => {
      const seen: string[] = [];
      const value = map([
        ['a', map([['b', map([['c', 1n]])]])],
        ['d', [map([['e', 2n]])]],
        ['f', 3n],
      ]);
      indentedJson(value, { mask: (key, topKey) => (seen.push(`${topKey}/${key}`), undefined) });
      expect(seen).toEqual(['a/a', 'a/b', 'a/c', 'd/d', 'd/e', 'f/f']);
    });

    it('writes an empty mask as an empty string', () => {
      expect(indentedJson(map([['a', 1n]]), { mask: () => '' })).toBe('{\n  "a": ""\n}');
    });

    it.each<[string, JsonValue]>([
      ['an empty map', new Map()],
      ['a map with no masked keys', map([['a', [1n, map([['b', 'c']])]]])],
    ])('writes %s as it would without a mask', (_, value) => {
      expect(indentedJson(value, { mask: secret })).toBe(indentedJson(value));
    });
  });
});
