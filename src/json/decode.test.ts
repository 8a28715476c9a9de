/*
 * Checks which texts `decodeJson` accepts, the form each value is held in, and the place and kind
 * of fault for texts it refuses. Numbers are read alone and again inside lists or objects, and
 * both readings must agree. Refused texts go through `faultOf`, which hands back the thrown error,
 * and mostly on through `reasonOf`, which turns it into the German wording, so those cases cover
 * the decoder and the messages together. Later groups aim at long lists, runs of short integers,
 * keys shared between objects, and the nesting limit.
 */
import {
  decodeJson,
  JsonDecodeError,
  jsonKind,
  MAX_BIGINT_DIGITS,
  MAX_NESTING_DEPTH,
  NumberLiteral,
  numberText,
  WholeDouble,
  type JsonFaultCode,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from '.';
import { decodeFaultDescription, decodeFaultReason } from '../migration/messages';

function faultOf(text: string): JsonDecodeError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    // An error of another kind, such as a stack overflow, is no decode fault and must surface as
    // itself.
    throw error;
  }
  // Reached only when the text was decoded without an error, so a case that expects a fault cannot
  // pass on an accepted text.
  throw new Error(`accepted: ${JSON.stringify(text)}`);
}

/** What the screen says is wrong with `text`, worded from the decoder's fault. */
function reasonOf(text: string): string {
  return decodeFaultReason(faultOf(text), text);
}

/**
 * Follows the first child of each container in a loop, so deep values use no call stack. An empty
 * container still counts: `[[]]` steps to `[]`, then to undefined, and gives 2. The result is the
 * full depth only when the deepest path runs through first children.
 */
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
    // U+007F may stand unescaped in a string, since JSON demands escapes only for control
    // characters below U+0020. White space is accepted on both sides of a value.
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
    // The form each integer is held in: a plain number in the safe range, a bigint beyond it.
    it.each<[string, number | bigint]>([
      ['0', 0],
      ['-0', 0],
      ['7', 7],
      ['-42', -42],
      ['999999999', 999999999],
      ['-999999999', -999999999],
      ['1000000000', 1000000000],
      ['2147483648', 2147483648],
      ['-4294967297', -4294967297],
      ['999999999999999', 999999999999999],
      ['1234567890123456', 1234567890123456],
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
      // 2^53 and 2^53 + 1: past the safe range a detour through a double would lose digits.
      ['9007199254740992', 9007199254740992n],
      ['9007199254740993', 9007199254740993n],
      ['-9007199254740993', -9007199254740993n],
      ['9223372036854775807', 9223372036854775807n],
      ['-9223372036854775808', -9223372036854775808n],
    ])('integer %s', (text, expected) => {
      const value = decodeJson(text);
      // The same literal is read twice more, once ended by a comma and once by the bracket, where
      // alone it is ended by the end of the text.
      expect(decodeJson(`[${text},${text}]`)).toEqual([expected, expected]);
      expect(jsonKind(value)).toBe('integer');
      // `toBe` tells a number from a bigint, so 9007199254740991 must be a number and
      // 9007199254740992n a bigint.
      expect(value).toBe(expected);
      // An integer has no negative zero: `-0` becomes 0 and is written back as `0`. The floating
      // `-0.0` further down keeps its sign.
      expect(Object.is(value, -0)).toBe(false);
      expect(numberText(value as JsonNumber)).toBe(text === '-0' ? '0' : text);
    });

    // Beyond 64 bits a literal without fraction or exponent is floating, with all its digits.
    it.each<[string, bigint]>([
      ['9223372036854775808', 9223372036854775808n],
      ['-9223372036854775809', -9223372036854775809n],
      ['123456789012345678901234567890', 123456789012345678901234567890n],
      ['1' + '0'.repeat(MAX_BIGINT_DIGITS - 1), 10n ** BigInt(MAX_BIGINT_DIGITS - 1)],
    ])('%s, beyond 64 bits, is floating with its digits', (text, expected) => {
      const value = decodeJson(text);
      expect(decodeJson(`[${text},${text}]`)).toEqual([expected, expected]);
      expect(value).toBe(expected);
      // 9223372036854775807 and 9223372036854775808 are both held as bigints, yet the first is an
      // integer and the second floating. The JavaScript type alone therefore does not tell the
      // kind.
      expect(jsonKind(value)).toBe('floating');
      expect(numberText(value as JsonNumber)).toBe(text);
    });

    // The first literal has MAX_BIGINT_DIGITS + 1 digits, the smallest count past the limit; the
    // case above with exactly MAX_BIGINT_DIGITS digits is still a bigint. The title shows the
    // case's index through `%#`, as the second literal is 100,001 characters long.
    it.each(['1' + '0'.repeat(MAX_BIGINT_DIGITS), '-' + '9'.repeat(100_000)])(
      'keeps a literal without fraction or exponent of more than MAX_BIGINT_DIGITS digits as written (%#)',
      (text) => {
        const value = decodeJson(`[${text}]`) as JsonValue[];
        // The second argument is true for a literal with neither fraction nor exponent; the
        // literals kept as written further down have one and carry false.
        expect(value[0]).toEqual(new NumberLiteral(text, true));
        expect(jsonKind(value[0])).toBe('floating');
        expect(numberText(value[0] as JsonNumber)).toBe(text);
      },
    );

    // The third column is the form of the result. A floating literal with a whole value, such as
    // `1.5e1` = 15, is wrapped in a `WholeDouble`, because a bare 15 would count as an integer.
    // One with a fractional value, such as `12.5e-1` = 1.25, is a plain number. The value decides,
    // not the spelling: `123.456e3` is whole, `1e-2` is not.
    it.each<[string, number, 'plain' | 'whole']>([
      ['1.0', 1, 'whole'],
      ['1e2', 100, 'whole'],
      ['1E2', 100, 'whole'],
      ['1e+2', 100, 'whole'],
      ['1e-2', 0.01, 'plain'],
      ['1E+5', 100000, 'whole'],
      ['0.000123', 0.000123, 'plain'],
      ['-512.250', -512.25, 'plain'],
      ['1.2500000000', 1.25, 'plain'],
      ['12.5e-1', 1.25, 'plain'],
      ['1.5e1', 15, 'whole'],
      // Past 10^22 a short float still takes two exact steps; a long one is read by Number.
      ['1.5e30', 1.5e30, 'whole'],
      ['-7e37', -7e37, 'whole'],
      ['123456789012345.6e30', 1.234567890123456e44, 'whole'],
      ['0.1', 0.1, 'plain'],
      ['-2.5', -2.5, 'plain'],
      ['123.456e3', 123456, 'whole'],
      ['0.30000000000000004', 0.30000000000000004, 'plain'],
      ['1.5e-7', 1.5e-7, 'plain'],
      ['1e21', 1e21, 'whole'],
      ['1e22', 1e22, 'whole'],
      ['1e23', 1e23, 'whole'],
      // Just past what n / 10^k gets exactly: a scale below 10^-22, or more than 15 digits.
      ['1e-23', 1e-23, 'plain'],
      ['1.5e-22', 1.5e-22, 'plain'],
      ['9.551270255213991', 9.551270255213991, 'plain'],
      ['3.2067054281128950', 3.206705428112895, 'plain'],
      ['8.98846567431158e307', 8.98846567431158e307, 'whole'],
      ['1.7976931348623157e308', 1.7976931348623157e308, 'whole'],
      ['4.9e-324', 5e-324, 'plain'],
      ['2.2250738585072011e-308', 2.225073858507201e-308, 'plain'],
      ['12345678901234.5e-3', 12345678901.2345, 'plain'],
      ['0.000000000000000000000000123', 1.23e-25, 'plain'],
      // Subnormal doubles: the smallest one, and literals that round to it rather than to zero.
      ['2.5e-324', 5e-324, 'plain'],
      ['-3e-324', -5e-324, 'plain'],
      // A fraction or exponent after the first nine digits.
      ['123456789.5', 123456789.5, 'plain'],
      ['1234567891.25', 1234567891.25, 'plain'],
      ['123456789e2', 12345678900, 'whole'],
      ['-987654321E-3', -987654.321, 'plain'],
      ['1024.0', 1024, 'whole'],
      ['-3.0', -3, 'whole'],
      // Sixteen digits whose mantissa stays below 2^53 or goes past it, and leading zeros.
      ['0.1234567890123456', 0.1234567890123456, 'plain'],
      ['0.9007199254740991', 0.9007199254740991, 'plain'],
      ['0.9007199254740993', 0.9007199254740993, 'plain'],
      ['-0.00000000000000001234', -1.234e-17, 'plain'],
      ['1' + '0'.repeat(30) + 'e-30', 1, 'whole'],
    ])('%s is the floating number %d', (text, expected, form) => {
      // Read alone, as a member and as list elements: each starts its number on its own path.
      const alone = decodeJson(text);
      expect(jsonKind(alone)).toBe('floating');
      // An exact comparison without tolerance: a result one step away from the nearest double
      // fails.
      if (form === 'plain') expect(alone).toBe(expected);
      else expect(alone).toEqual(new WholeDouble(expected));
      expect(decodeJson(`[${text}, ${text}]`)).toEqual([alone, alone]);
      expect(decodeJson(`{"n": ${text}}`)).toEqual(new Map([['n', alone]]));
    });

    it('reads a fraction of about as many digits as an exponent that is too long to add up', () => {
      // With 100004 zeros after the point, the 1 that follows is decimal place 100005, so
      // `e100005` brings it to exactly 1, and `15` in the same place gives 1.5. Neither the digits
      // nor the exponent alone shows that the value is small.
      const zeros = '0.' + '0'.repeat(100004);
      expect(decodeJson(`${zeros}1e100005`)).toEqual(new WholeDouble(1));
      expect(decodeJson(`[${zeros}15e100005]`)).toEqual([1.5]);
      // Here the exponent exceeds the zeros by far: 1000050 - 100005 leaves 10^900045, past the
      // double range, so the literal is kept as written.
      const beyond = `${zeros}1e1000050`;
      expect(decodeJson(`[${beyond}]`)).toEqual([new NumberLiteral(beyond, false)]);
    });

    // A zero mantissa stays zero under every exponent, so `-0e-400` and `-0.000e99999999` are
    // zeros rather than literals out of range.
    it.each(['-0.0', '-0e0', '-0.000', '-0e-400', '-0.000e99999999'])(
      '%s is negative zero',
      (text) => {
        // Alone, and as list elements, the first followed by a comma.
        for (const value of [
          decodeJson(text),
          ...(decodeJson(`[${text},${text}]`) as JsonValue[]),
        ]) {
          expect(value).toBeInstanceOf(WholeDouble);
          // `Object.is` is needed because `===` treats -0 and 0 as equal.
          expect(Object.is((value as WholeDouble).value, -0)).toBe(true);
        }
      },
    );

    // Four hundred zeros after the point are still exactly zero, so this is a number, unlike
    // `1e-400`, which is small but not zero and stays a literal.
    it.each(['0.0', '0e5', '0e-400', '0.' + '0'.repeat(400)])('%s is positive zero', (text) => {
      const value = decodeJson(text);
      expect(value).toBeInstanceOf(WholeDouble);
      expect(Object.is((value as WholeDouble).value, 0)).toBe(true);
    });

    // The lower edge is half the smallest double, about 2.47e-324. `-2.4e-324` lies nearer to zero
    // than that and is kept as written, while `2.5e-324` in the table above rounds to 5e-324. At
    // the upper edge, 1.7976931348623157e308 is still a double and `1.8e308` is not.
    it.each([
      '1e400',
      '-1e400',
      '1.8e308',
      '-2.5E+999',
      '9'.repeat(400) + '.5',
      '1e99999999999',
      // Not zero, but nearer to zero than to the smallest double: 0.0 would show a value that
      // was not received.
      '1e-400',
      '-1e-400',
      '2e-324',
      '-2.4e-324',
      '0.' + '0'.repeat(30) + '1e-300',
      '1e-99999999999',
    ])('keeps %s, beyond the double range or nearer to zero than a double, as written', (text) => {
      const value = (decodeJson(`{"n": ${text}}`) as JsonObject).get('n')!;
      expect(value).toEqual(new NumberLiteral(text, false));
      expect(jsonKind(value)).toBe('floating');
      expect(decodeJson(text)).toEqual(value);
      expect(decodeJson(`[${text},${text}]`)).toEqual([value, value]);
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
          ['a', [1, 2.5, [], new Map()]],
          ['b', new Map([['c', [null, 'x']]])],
        ]),
      );
    });

    it('keeps members in text order, numeric-looking and prototype names included', () => {
      const value = decodeJson('{"b":1,"a":2,"10":3,"2":4,"__proto__":5,"constructor":6,"":7}');
      expect(value).toBeInstanceOf(Map);
      const map = value as Map<string, JsonValue>;
      // The keys are compared as a list, so their order counts. A plain object would move `2` and
      // `10` to the front, in numeric order.
      expect([...map.keys()]).toEqual(['b', 'a', '10', '2', '__proto__', 'constructor', '']);
      expect(map.get('__proto__')).toBe(5);
      expect(map.get('constructor')).toBe(6);
      // `__proto__` is a key like the others and must leave the map's prototype alone.
      expect(Object.getPrototypeOf(map)).toBe(Map.prototype);
    });

    it('gives a repeated key its first place and last value', () => {
      const map = decodeJson('{"a":1,"b":2,"a":{"x":3},"c":4,"b":5}') as Map<string, JsonValue>;
      // The later `a` replaces the value 1 with the inner object but does not move behind `b`.
      expect([...map.entries()]).toEqual([
        ['a', new Map([['x', 3]])],
        ['b', 5],
        ['c', 4],
      ]);
    });
  });

  describe('long lists and repeated keys', () => {
    it.each([1023, 1024, 1025, 2048, 5000])('keeps all %i elements of a list in order', (count) => {
      // Every element is different, so one that is lost, doubled or moved shows in the comparison.
      const numbers = Array.from({ length: count }, (_, i) => i * 7919);
      // The short list and the second long one follow the first in the same text, so elements left
      // over from an earlier list would show in a later one.
      const value = decodeJson(JSON.stringify([numbers, ['x'], numbers]));
      expect(value).toEqual([numbers, ['x'], numbers]);
    });

    it('keeps a list of more elements than one join takes in one go', () => {
      // 4,195,329 elements: 1024 × 4096 and 1025 more.
      const count = 1024 * 4096 + 1025;
      const value = decodeJson('[' + '1,'.repeat(count - 1) + '2]') as JsonValue[];
      expect(value.length).toBe(count);
      // Probes the first element, the first one past 1024 × 4096, and the last two. Only the final
      // element is 2, so a shifted end would be noticed.
      expect([value[0], value[1024 * 4096], value[count - 2], value[count - 1]]).toEqual([
        1, 1, 1, 2,
      ]);
    });

    it('reads each form of element met among short integers as it reads it alone', () => {
      // The list mixes integers of up to nine digits with longer ones, other kinds of value, and
      // white space before or after a number, so short integers are met next to each of these.
      const elements = ['0', '-0', '7', '-999999999', '999999999', '1000000000', '-4294967297'];
      elements.push('12345678901', '1.5', '-2e3', '"x"', ' 12', '3 ', '\n-4', '[5]', 'null');
      const text = `[${Array.from({ length: 30 }, () => elements.join(',')).join(',')}]`;
      // Each element's expected value comes from decoding it alone, which works for ` 12` and `3 `
      // since outer white space is allowed. `flat` removes one level only, so the list `[5]` stays
      // a list.
      const expected = Array.from({ length: 30 }, () => elements.map((e) => decodeJson(e))).flat();
      expect(decodeJson(text)).toEqual(expected);
    });

    // Short integers before and after the fault, so that it lies within a run of them.
    const run = '1,-23,0,456789012,'.repeat(3);
    // The last column is the offset within the faulty piece. A leading zero is reported at the
    // zero itself, hence 0 for `01` but 1 for `-01`; a missing digit or separator is reported at
    // the character found in its place.
    it.each<[string, string, number]>([
      ['01,2', 'Führende Nullen sind in Zahlen nicht erlaubt', 0],
      ['-01,2', 'Führende Nullen sind in Zahlen nicht erlaubt', 1],
      ['-,2', "Ziffer nach '-' erwartet, gefunden: ','", 1],
      ['1,,2', "Unerwartetes Zeichen ','", 2],
      ['12x,2', "',' oder ']' erwartet, gefunden: 'x'", 2],
      ['0123456789,2', 'Führende Nullen sind in Zahlen nicht erlaubt', 0],
      ['1234567890x,2', "',' oder ']' erwartet, gefunden: 'x'", 10],
      ['1234567890123x,2', "',' oder ']' erwartet, gefunden: 'x'", 13],
      ['12 3,2', "',' oder ']' erwartet, gefunden: '3'", 3],
      ['1.,2', "Ziffer nach '.' erwartet, gefunden: ','", 2],
    ])('finds the fault in %j among short integers: %s at offset %i', (tail, reason, offset) => {
      const text = `[${run}${tail},${run}3]`;
      const error = faultOf(text);
      expect(reasonOf(text)).toContain(reason);
      // The 1 is the opening bracket. `run` is 18 characters three times over, 54 in all, so the
      // fault in `-01` lies at 1 + 54 + 1 = 56.
      expect(error.offset).toBe(1 + run.length + offset);
    });

    it('finds a comma before the closing bracket after a run of short integers', () => {
      const text = `[${run}]${' '.repeat(20)}`;
      const error = faultOf(text);
      expect(reasonOf(text)).toContain("Überzähliges Komma vor ']'");
      // `run` ends with a comma and starts at offset 1, so that comma lies at offset `run.length`.
      // The fault points at it, not at the bracket.
      expect(error.offset).toBe(run.length);
    });

    it('gives every object its own keys when many keys share the key cache', () => {
      // More distinct keys than cache slots, of equal length, with prefixes of one another,
      // escapes and long keys among them.
      const pool = [
        ...Array.from({ length: 3000 }, (_, i) => `k${String(i).padStart(4, '0')}`),
        'k',
        'k0',
        'k00',
        'a"b',
        'é\u00e9',
        '😀',
        'x'.repeat(41),
        'x'.repeat(40),
      ];
      // The 12 keys of one object lie 101 places apart in a pool of 3008, spanning 1111 places, so
      // no key repeats within an object.
      const objects = Array.from({ length: 400 }, (_, i) =>
        Object.fromEntries(
          Array.from({ length: 12 }, (_, j) => [pool[(i * 37 + j * 101) % pool.length], i * j]),
        ),
      );
      const value = decodeJson(JSON.stringify(objects)) as Map<string, JsonValue>[];
      // No key in the pool looks like an array index, so `Object.keys` gives the order of
      // insertion, which is also the order in the text.
      expect(value.map((m) => [...m.keys()])).toEqual(objects.map((o) => Object.keys(o)));
    });
    // Each object's keys are matched against those of the last object at its depth first.
    it.each([
      ['the same keys in another order', '[{"a":1,"b":2},{"b":3,"a":4}]'],
      ['a prefix and an extension of the last keys', '[{"ab":1,"a":2},{"a":3,"abc":4}]'],
      ['the last key written with an escape', '[{"a":1},{"\\u0061":2},{"a\\"":3},{"a":4}]'],
      ['a key holding an escaped backslash', '[{"a\\\\":1},{"a\\\\":2,"a":3}]'],
      [
        'fewer and more members than the last object',
        '[{"a":1,"b":2,"c":3},{"a":4},{"a":5,"b":6,"c":7,"d":8}]',
      ],
      [
        'nested objects at two depths',
        '[{"a":{"a":1,"b":2},"b":3},{"b":{"b":1,"a":2},"a":{"a":3}}]',
      ],
      ['a repeated key in a known place', '[{"a":1,"b":2},{"a":3,"a":4,"b":5}]'],
      ['white space around colons and commas', '[{"a" :1 ,"b":  2},{ "a":\n3,\t"b" : 4 }]'],
    ])('keeps the keys and values of objects that follow a neighbour: %s', (_, text) => {
      // `JSON.parse` supplies the expected result. It treats a repeated key the same way, first
      // place and last value, so the case with two `a` members needs no exception.
      const value = decodeJson(text) as Map<string, JsonValue>[];
      const objects = JSON.parse(text) as object[];
      // Turns maps into lists of entries at every depth, so that the order of members is compared
      // as well as their values.
      const entries = (v: unknown): unknown =>
        v instanceof Map ? [...v].map(([k, m]) => [k, entries(m)]) : v;
      const plainEntries = (v: unknown): unknown =>
        typeof v === 'object' && v !== null
          ? Object.entries(v).map(([k, m]) => [k, plainEntries(m)])
          : v;
      expect(value.map(entries)).toEqual(objects.map(plainEntries));
    });
  });

  describe('faults', () => {
    it.each<[string, string, number]>([
      ['', 'Unerwartetes Ende der Eingabe', 0],
      ['  \n\t ', 'Unerwartetes Ende der Eingabe', 5],
      ['[', 'Unerwartetes Ende der Eingabe', 1],
      ['[1,', 'Unerwartetes Ende der Eingabe', 3],
      ['{"a":', 'Unerwartetes Ende der Eingabe', 5],
      ['{"a":1', 'Unerwartetes Ende der Eingabe', 6],
      ['01', 'Führende Nullen sind in Zahlen nicht erlaubt', 0],
      ['-01', 'Führende Nullen sind in Zahlen nicht erlaubt', 1],
      ['[00]', 'Führende Nullen sind in Zahlen nicht erlaubt', 1],
      ['-', "Ziffer nach '-' erwartet, gefunden: das Ende der Eingabe", 1],
      ['-x', "Ziffer nach '-' erwartet, gefunden: 'x'", 1],
      ['[1,-]', "Ziffer nach '-' erwartet, gefunden: ']'", 4],
      ['[1,-', "Ziffer nach '-' erwartet, gefunden: das Ende der Eingabe", 4],
      ['{"a":-}', "Ziffer nach '-' erwartet, gefunden: '}'", 6],
      ['-Infinity', "Ziffer nach '-' erwartet, gefunden: 'I'", 1],
      ['.5', "Zahlen brauchen eine Ziffer vor '.'", 0],
      ['1.', "Ziffer nach '.' erwartet", 2],
      ['1.e5', "Ziffer nach '.' erwartet, gefunden: 'e'", 2],
      ['1e', 'Ziffer im Exponenten erwartet', 2],
      ['1e+', 'Ziffer im Exponenten erwartet', 3],
      ['[1E-x]', "Ziffer im Exponenten erwartet, gefunden: 'x'", 4],
      ['[1234567890.]', "Ziffer nach '.' erwartet, gefunden: ']'", 12],
      ['[-12345678901e]', "Ziffer im Exponenten erwartet, gefunden: ']'", 14],
      ['[123456789012x]', "',' oder ']' erwartet, gefunden: 'x'", 13],
      ['+1', "Zahlen dürfen nicht mit '+' beginnen", 0],
      ['[1,]', "Überzähliges Komma vor ']'", 2],
      ['[1 , \n ]', "Überzähliges Komma vor ']'", 3],
      ['{"a":1,}', "Überzähliges Komma vor '}'", 6],
      ['[,1]', "Unerwartetes Zeichen ','", 1],
      ['[1,,2]', "Unerwartetes Zeichen ','", 3],
      ['[1 2]', "',' oder ']' erwartet, gefunden: '2'", 3],
      ['{"a":1 "b":2}', "',' oder '}' erwartet, gefunden: '\"'", 7],
      ['{"a":1]', "',' oder '}' erwartet, gefunden: ']'", 6],
      ['// note\n1', 'Kommentare sind nicht erlaubt', 0],
      ['/* note */ 1', 'Kommentare sind nicht erlaubt', 0],
      ['[1 /* note */]', 'Kommentare sind nicht erlaubt', 3],
      ['{"a":1 // note\n}', 'Kommentare sind nicht erlaubt', 7],
      ['{/* note */}', 'Kommentare sind nicht erlaubt', 1],
      ['/', "Unerwartetes Zeichen '/'", 0],
      ["'a'", 'Zeichenketten stehen in doppelten Anführungszeichen, nicht in einfachen', 0],
      ["{'a':1}", 'Zeichenketten stehen in doppelten Anführungszeichen, nicht in einfachen', 1],
      ['NaN', "Unbekanntes Wort 'NaN'", 0],
      ['Infinity', "Unbekanntes Wort 'Infinity'", 0],
      ['True', "Unbekanntes Wort 'True'", 0],
      ['nul', "Unbekanntes Wort 'nul'", 0],
      ['[nullx]', "Unbekanntes Wort 'nullx'", 1],
      ['[true_]', "Unbekanntes Wort 'true_'", 1],
      ['undefined', "Unbekanntes Wort 'undefined'", 0],
      [
        '"a\u0001b"',
        'Steuerzeichen U+0001 muss in einer Zeichenkette als Escape-Sequenz stehen',
        2,
      ],
      ['"a\nb"', 'Steuerzeichen U+000A muss in einer Zeichenkette als Escape-Sequenz stehen', 2],
      ['"\\n\tb"', 'Steuerzeichen U+0009 muss in einer Zeichenkette als Escape-Sequenz stehen', 3],
      ['"\\x"', "Ungültige Escape-Sequenz '\\x'", 1],
      ['"ab\\\'"', "Ungültige Escape-Sequenz '\\''", 3],
      ['"\\u12"', "Vier Hexadezimalziffern nach '\\u' erwartet, gefunden: '\"'", 5],
      ['"\\u12G4"', "Vier Hexadezimalziffern nach '\\u' erwartet, gefunden: 'G'", 5],
      ['"\\u12', "Vier Hexadezimalziffern nach '\\u' erwartet, gefunden: das Ende der Eingabe", 5],
      ['"abc', 'Zeichenkette ohne schließendes Anführungszeichen', 0],
      ['["ok", "a\\"', 'Zeichenkette ohne schließendes Anführungszeichen', 7],
      ['"a\\', 'Zeichenkette ohne schließendes Anführungszeichen', 0],
      ['{} x', "Unerwartetes Zeichen 'x' nach dem JSON-Wert", 3],
      ['1 2', "Unerwartetes Zeichen '2' nach dem JSON-Wert", 2],
      ['"a""b"', "Unerwartetes Zeichen '\"' nach dem JSON-Wert", 3],
      ['[1]\u0000', 'Unerwartetes Zeichen U+0000 nach dem JSON-Wert', 3],
      ['{1:2}', "Objektschlüssel in doppelten Anführungszeichen erwartet, gefunden: '1'", 1],
      ['{a:1}', "Objektschlüssel in doppelten Anführungszeichen erwartet, gefunden: 'a'", 1],
      ['{"a":1,2:3}', "Objektschlüssel in doppelten Anführungszeichen erwartet, gefunden: '2'", 7],
      ['{"a" 1}', "':' nach dem Objektschlüssel erwartet, gefunden: '1'", 5],
      ['{"a"}', "':' nach dem Objektschlüssel erwartet, gefunden: '}'", 4],
      ['\ufeff{}', 'Unerwartetes Zeichen U+FEFF', 0],
      ['\u00a01', 'Unerwartetes Zeichen U+00A0', 0],
      ['[\u00e4]', "Unerwartetes Zeichen 'ä' (U+00E4)", 1],
      ['[😀]', "Unerwartetes Zeichen '😀' (U+1F600)", 1],
    ])('%j: %s at offset %i', (text, reason, offset) => {
      const error = faultOf(text);
      // Only part of the wording is compared, since a message may say more: the one for an unknown
      // word also lists the words allowed.
      expect(reasonOf(text)).toContain(reason);
      expect(error.offset).toBe(offset);
    });

    it('says what and where in one uniform message', () => {
      const text = '{\n  "a": 1,\n  "b": tru\n}';
      const error = faultOf(text);
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe('JsonDecodeError');
      expect(decodeFaultDescription(error, text)).toBe(
        "Unbekanntes Wort 'tru' (erlaubt sind nur true, false und null) in Zeile 3, Spalte 8 (Position 19)",
      );
      expect([error.line, error.column, error.offset]).toEqual([3, 8, 19]);
    });

    // Offset and length count UTF-16 code units, so the emoji has length 2, and 3 together with
    // its backslash. A fault at the end of the text has length 0, as there is nothing to mark. An
    // unclosed string is marked from its quote to the end: `"bcd` gives 4.
    it.each<[string, JsonFaultCode, number, number]>([
      ['[1', 'end-of-input', 2, 0],
      ['[1 x', 'expected-comma-or-bracket', 3, 1],
      ['[😀]', 'unexpected-character', 1, 2],
      ['{"a": nul}', 'unknown-word', 6, 3],
      ['"ab\\qc"', 'invalid-escape', 3, 2],
      ['"ab\\😀"', 'invalid-escape', 3, 3],
      ['"\\u12', 'invalid-unicode-escape', 5, 0],
      ['{"a": "bcd', 'unterminated-string', 6, 4],
      ['{"a": 1 // x', 'comment', 8, 2],
      ['[1,]', 'trailing-comma-in-array', 2, 1],
    ])('%j: %s, pointing at offset %i for %i code units', (text, code, offset, length) => {
      expect(faultOf(text)).toMatchObject({ code, offset, length });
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
    // Each repeat adds two levels, so `depth` has to be even: `repeat` drops a fraction, and an
    // odd depth would build one level less.
    const mixed = (depth: number) => '[{"a":'.repeat(depth / 2) + 'null' + '}]'.repeat(depth / 2);

    it.each([
      ['arrays', arrays],
      ['objects', objects],
      ['arrays and objects', mixed],
    ])(`accepts ${MAX_NESTING_DEPTH} levels of %s`, (_, build) => {
      // Measures the result as well, so a level lost while decoding would be noticed.
      expect(nestingDepth(decodeJson(build(MAX_NESTING_DEPTH)))).toBe(MAX_NESTING_DEPTH);
    });

    it('counts only open containers, not closed siblings', () => {
      // Opens more than four times as many containers as the limit allows, but never more than
      // three at once. A count that did not go down at each closing bracket would refuse this
      // text.
      const siblings = '[' + '[],{},[1],{"a":2},'.repeat(MAX_NESTING_DEPTH) + '[[]]]';
      expect((decodeJson(siblings) as JsonValue[]).length).toBe(4 * MAX_NESTING_DEPTH + 1);
    });

    // The fault lies at the first bracket past the limit, so its offset is the limit times the
    // characters per level: 1 for `[`, 5 for `{"a":`, and 3 for the mixed form, whose 6 characters
    // open two levels. The mixed text goes two levels over because it grows in pairs. The unclosed
    // texts must fail for their depth, not for their missing end.
    it.each([
      ['arrays', arrays(MAX_NESTING_DEPTH + 1), MAX_NESTING_DEPTH],
      ['objects', objects(MAX_NESTING_DEPTH + 1), MAX_NESTING_DEPTH * 5],
      ['arrays and objects', mixed(MAX_NESTING_DEPTH + 2), MAX_NESTING_DEPTH * 3],
      ['unclosed arrays', '['.repeat(100_000), MAX_NESTING_DEPTH],
      ['unclosed objects', '{"a":'.repeat(100_000), MAX_NESTING_DEPTH * 5],
    ])('rejects one level more, at the opening bracket (%s)', (_, text, offset) => {
      const error = faultOf(text);
      // The wording names 1000 levels outright, so this line holds only while the limit is 1000.
      expect(reasonOf(text)).toBe('Verschachtelung tiefer als 1000 Ebenen');
      expect(error.offset).toBe(offset);
    });
  });
});
