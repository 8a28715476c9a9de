import { decodeJson, JsonDecodeError, MAX_NESTING_DEPTH, type JsonValue } from '.';

function faultOf(text: string): JsonDecodeError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error(`accepted: ${JSON.stringify(text)}`);
}

function nestingDepth(value: JsonValue): number {
  let depth = 0;
  for (;;) {
    if (Array.isArray(value)) value = value[0];
    else if (value instanceof Map) value = value.values().next().value as JsonValue;
    else return depth;
    depth++;
  }
}

describe('decodeJson', () => {
  describe('scalars', () => {
    it.each<[string, JsonValue]>([
      ['null', null],
      ['true', true],
      ['false', false],
      [' \t\r\n false \n\r\t ', false],
      ['""', ''],
      ['"abc"', 'abc'],
      ['"ä😀 \u007f"', 'ä😀 \u007f'],
    ])('%j → %j', (text, expected) => {
      expect(decodeJson(text)).toEqual(expected);
    });
  });

  describe('numbers', () => {
    it.each<[string, bigint]>([
      ['0', 0n],
      ['-0', 0n],
      ['7', 7n],
      ['-42', -42n],
      ['999999999999999', 999999999999999n],
      ['1234567890123456', 1234567890123456n],
      // 2^53 + 1 has no double; a detour through Number would lose the last digit.
      ['9007199254740993', 9007199254740993n],
      ['-9007199254740993', -9007199254740993n],
      ['9223372036854775807', 9223372036854775807n],
      ['-9223372036854775808', -9223372036854775808n],
      ['1000000000000000000', 1000000000000000000n],
    ])('integer %s is the bigint %s', (text, expected) => {
      const value = decodeJson(text);
      expect(typeof value).toBe('bigint');
      expect(value).toBe(expected);
    });

    it.each<[string, number]>([
      ['9223372036854775808', 2 ** 63],
      ['-9223372036854775809', -(2 ** 63)],
      ['99999999999999999999', 1e20],
      ['1' + '0'.repeat(308), 1e308],
      ['1.0', 1],
      ['1e2', 100],
      ['1E2', 100],
      ['1e+2', 100],
      ['1e-2', 0.01],
      ['0.1', 0.1],
      ['-2.5', -2.5],
      ['123.456e3', 123456],
      ['0.30000000000000004', 0.30000000000000004],
      ['1.5e-7', 1.5e-7],
      ['1e22', 1e22],
      ['1e23', 1e23],
      // Just past what n / 10^k gets exactly: a scale below 10^-22, or more than 15 digits.
      ['1e-23', 1e-23],
      ['1.5e-22', 1.5e-22],
      ['9.551270255213991', 9.551270255213991],
      ['3.2067054281128950', 3.206705428112895],
      ['8.98846567431158e307', 8.98846567431158e307],
      ['1.7976931348623157e308', 1.7976931348623157e308],
      ['4.9e-324', 5e-324],
      ['2.2250738585072011e-308', 2.225073858507201e-308],
      ['12345678901234.5e-3', 12345678901.2345],
      ['0.000000000000000000000000123', 1.23e-25],
      ['1e-400', 0],
    ])('%s is the floating number %d', (text, expected) => {
      const value = decodeJson(text);
      expect(typeof value).toBe('number');
      expect(value).toBe(expected);
    });

    it.each(['-0.0', '-0e0', '-0.000', '-1e-400'])('%s is negative zero', (text) => {
      expect(Object.is(decodeJson(text), -0)).toBe(true);
    });

    it.each(['0.0', '0e5'])('%s is positive zero', (text) => {
      expect(Object.is(decodeJson(text), 0)).toBe(true);
    });
  });

  describe('strings', () => {
    it.each<[string, string]>([
      ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
      ['"\\n"', '\n'],
      ['"x\\u0041y\\u00e4\\u00C4"', 'xAyäÄ'],
      ['"\\ud83d\\ude00"', '😀'],
      ['"\\uD83D\\uDE00!"', '😀!'],
      ['"\\ud800"', '\ud800'],
      ['"a\\udc00b"', 'a\udc00b'],
      ['"\\ude00\\ud83d"', '\ude00\ud83d'],
      ['"\\ud83d\\u0041"', '\ud83dA'],
      ['"\ud800 raw \udfff"', '\ud800 raw \udfff'],
      ['"long run without escapes, then \\t one"', 'long run without escapes, then \t one'],
    ])('%s', (text, expected) => {
      expect(decodeJson(text)).toBe(expected);
    });
  });

  describe('arrays and objects', () => {
    it('keeps nested structure', () => {
      const value = decodeJson('{ "a" : [1, 2.5, [], {}], "b": {"c": [null, "x"]} }');
      expect(value).toEqual(
        new Map<string, JsonValue>([
          ['a', [1n, 2.5, [], new Map()]],
          ['b', new Map([['c', [null, 'x']]])],
        ]),
      );
    });

    it('keeps members in text order, numeric-looking and prototype names included', () => {
      const value = decodeJson('{"b":1,"a":2,"10":3,"2":4,"__proto__":5,"constructor":6,"":7}');
      expect(value).toBeInstanceOf(Map);
      const map = value as Map<string, JsonValue>;
      expect([...map.keys()]).toEqual(['b', 'a', '10', '2', '__proto__', 'constructor', '']);
      expect(map.get('__proto__')).toBe(5n);
      expect(map.get('constructor')).toBe(6n);
      expect(Object.getPrototypeOf(map)).toBe(Map.prototype);
    });

    it('gives a repeated key its first place and last value', () => {
      const map = decodeJson('{"a":1,"b":2,"a":{"x":3},"c":4,"b":5}') as Map<string, JsonValue>;
      expect([...map.entries()]).toEqual([
        ['a', new Map([['x', 3n]])],
        ['b', 5n],
        ['c', 4n],
      ]);
    });
  });

  describe('faults', () => {
    it.each<[string, string, number]>([
      ['', 'Unexpected end of input', 0],
      ['  \n\t ', 'Unexpected end of input', 5],
      ['[', 'Unexpected end of input', 1],
      ['[1,', 'Unexpected end of input', 3],
      ['{"a":', 'Unexpected end of input', 5],
      ['{"a":1', 'Unexpected end of input', 6],
      ['01', 'Leading zeros are not allowed', 0],
      ['-01', 'Leading zeros are not allowed', 1],
      ['[00]', 'Leading zeros are not allowed', 1],
      ['-', "Expected a digit after '-', found the end of input", 1],
      ['-x', "Expected a digit after '-', found 'x'", 1],
      ['-Infinity', "Expected a digit after '-', found 'I'", 1],
      ['.5', "Numbers need a digit before '.'", 0],
      ['1.', "Expected a digit after '.'", 2],
      ['1.e5', "Expected a digit after '.', found 'e'", 2],
      ['1e', 'Expected a digit in the exponent', 2],
      ['1e+', 'Expected a digit in the exponent', 3],
      ['[1E-x]', "Expected a digit in the exponent, found 'x'", 4],
      ['+1', "Numbers must not start with '+'", 0],
      ['[1,]', "Trailing comma before ']'", 2],
      ['[1 , \n ]', "Trailing comma before ']'", 3],
      ['{"a":1,}', "Trailing comma before '}'", 6],
      ['[,1]', "Unexpected character ','", 1],
      ['[1,,2]', "Unexpected character ','", 3],
      ['[1 2]', "Expected ',' or ']', found '2'", 3],
      ['{"a":1 "b":2}', "Expected ',' or '}', found '\"'", 7],
      ['{"a":1]', "Expected ',' or '}', found ']'", 6],
      ['// note\n1', 'Comments are not allowed', 0],
      ['/* note */ 1', 'Comments are not allowed', 0],
      ['[1 /* note */]', 'Comments are not allowed', 3],
      ['{"a":1 // note\n}', 'Comments are not allowed', 7],
      ['{/* note */}', 'Comments are not allowed', 1],
      ['/', "Unexpected character '/'", 0],
      ["'a'", 'Strings need double quotes, not single quotes', 0],
      ["{'a':1}", 'Strings need double quotes, not single quotes', 1],
      ['NaN', "Unknown word 'NaN'", 0],
      ['Infinity', "Unknown word 'Infinity'", 0],
      ['True', "Unknown word 'True'", 0],
      ['nul', "Unknown word 'nul'", 0],
      ['[nullx]', "Unknown word 'nullx'", 1],
      ['[true_]', "Unknown word 'true_'", 1],
      ['undefined', "Unknown word 'undefined'", 0],
      ['"a\u0001b"', 'Control character U+0001 must be escaped in a string', 2],
      ['"a\nb"', 'Control character U+000A must be escaped in a string', 2],
      ['"\\n\tb"', 'Control character U+0009 must be escaped in a string', 3],
      ['"\\x"', "Invalid escape '\\x'", 1],
      ['"ab\\\'"', "Invalid escape '\\''", 3],
      ['"\\u12"', "Expected 4 hex digits after '\\u', found '\"'", 5],
      ['"\\u12G4"', "Expected 4 hex digits after '\\u', found 'G'", 5],
      ['"\\u12', "Expected 4 hex digits after '\\u', found the end of input", 5],
      ['"abc', 'Unterminated string', 0],
      ['["ok", "a\\"', 'Unterminated string', 7],
      ['"a\\', 'Unterminated string', 0],
      ['{} x', "Unexpected character 'x' after the JSON value", 3],
      ['1 2', "Unexpected character '2' after the JSON value", 2],
      ['"a""b"', "Unexpected character '\"' after the JSON value", 3],
      ['[1]\u0000', 'Unexpected character U+0000 after the JSON value', 3],
      ['{1:2}', "Expected a string in double quotes as object key, found '1'", 1],
      ['{a:1}', "Expected a string in double quotes as object key, found 'a'", 1],
      ['{"a":1,2:3}', "Expected a string in double quotes as object key, found '2'", 7],
      ['{"a" 1}', "Expected ':' after the object key, found '1'", 5],
      ['{"a"}', "Expected ':' after the object key, found '}'", 4],
      ['1e400', 'Number out of range: 1e400', 0],
      ['[-1e400]', 'Number out of range: -1e400', 1],
      ['{"n": 1.8e308}', 'Number out of range: 1.8e308', 6],
      ['9'.repeat(400), `Number out of range: ${'9'.repeat(20)}…(400 characters)`, 0],
      ['\ufeff{}', 'Unexpected character U+FEFF', 0],
      ['\u00a01', 'Unexpected character U+00A0', 0],
      ['[\u00e4]', "Unexpected character 'ä' (U+00E4)", 1],
      ['[😀]', "Unexpected character '😀' (U+1F600)", 1],
    ])('%j: %s at offset %i', (text, reason, offset) => {
      const error = faultOf(text);
      expect(error.reason).toContain(reason);
      expect(error.offset).toBe(offset);
    });

    it('says what and where in one uniform message', () => {
      const error = faultOf('{\n  "a": 1,\n  "b": tru\n}');
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe('JsonDecodeError');
      expect(error.message).toBe(
        "Unknown word 'tru' (only true, false and null are allowed) at line 3, column 8 (offset 19)",
      );
      expect([error.line, error.column, error.offset]).toEqual([3, 8, 19]);
    });

    it.each<[string, number, number]>([
      ['[\r\n1,\r\n]', 2, 2],
      ['[\r1,\r]', 2, 2],
      ['[\n\n\n1,]', 4, 2],
    ])('counts lines in %j across LF, CR LF and CR', (text, line, column) => {
      const error = faultOf(text);
      expect([error.line, error.column]).toEqual([line, column]);
    });
  });

  describe('nesting depth', () => {
    const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    const mixed = (depth: number) => '[{"a":'.repeat(depth / 2) + 'null' + '}]'.repeat(depth / 2);

    it.each([
      ['arrays', arrays],
      ['objects', objects],
      ['arrays and objects', mixed],
    ])(`accepts ${MAX_NESTING_DEPTH} levels of %s`, (_, build) => {
      expect(nestingDepth(decodeJson(build(MAX_NESTING_DEPTH)))).toBe(MAX_NESTING_DEPTH);
    });

    it('counts only open containers, not closed siblings', () => {
      const siblings = '[' + '[],{},[1],{"a":2},'.repeat(MAX_NESTING_DEPTH) + '[[]]]';
      expect((decodeJson(siblings) as JsonValue[]).length).toBe(4 * MAX_NESTING_DEPTH + 1);
    });

    it.each([
      ['arrays', arrays(MAX_NESTING_DEPTH + 1), MAX_NESTING_DEPTH],
      ['objects', objects(MAX_NESTING_DEPTH + 1), MAX_NESTING_DEPTH * 5],
      ['arrays and objects', mixed(MAX_NESTING_DEPTH + 2), MAX_NESTING_DEPTH * 3],
      ['unclosed arrays', '['.repeat(100_000), MAX_NESTING_DEPTH],
      ['unclosed objects', '{"a":'.repeat(100_000), MAX_NESTING_DEPTH * 5],
    ])('rejects one level more, at the opening bracket (%s)', (_, text, offset) => {
      const error = faultOf(text);
      expect(error.reason).toBe('Nesting deeper than 1000 levels');
      expect(error.offset).toBe(offset);
    });
  });
});
