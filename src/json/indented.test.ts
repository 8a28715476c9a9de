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

  describe('masks', () => {
    const hide =
      (...keys: string[]) =>
      (key: string): string | undefined =>
        keys.includes(key) ? '•• "x"' : undefined;
    const nested = map([
      ['token', 'abc'],
      [
        'cloud',
        map([
          ['token', 't1'],
          ['region', 'eu'],
          ['deep', [map([['token', [1n]]])]],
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
        [map([['token', 'abc']]), 1n],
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
      indentedJson([map([['a', map([['b', 1n]])]])], {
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
