/*
 * Checks how secret values are masked in reply texts that may not parse as JSON, and whether a
 * fault's span touches such a value. Most cases call `maskedRawText` without ranges, so the scan
 * in `rawSecretRanges` and the replacing are checked together against the whole expected text. One
 * test hands over ranges itself, and the span cases use ranges written by hand, so those do not
 * depend on what a scan finds.
 */
import { faultTouchesSecret, maskedRawText, rawSecretRanges } from './raw-secrets';
import { SECRET_MASK as M } from './secrets';

describe('maskedRawText', () => {
  // A range runs from the value's first character to the end of its member, and the mask keeps a
  // closing quote only where the range ends in an unescaped one of the same kind. So `'it''s'`
  // keeps both quotes, as the second string `'s'` ends the range, while `"12" 34` ends in `4` and
  // keeps just the opening one.
  it.each<[string, string, string]>([
    [
      'a top-level token',
      '{"ip": "1.2.3.4", "cloudToken": "abc"}',
      `{"ip": "1.2.3.4", "cloudToken": "${M}"}`,
    ],
    ['any case, blanks around the colon', '{"TOKEN"\n :\t"abc"}', `{"TOKEN"\n :\t"${M}"}`],
    ['a key written with escapes', '{"to\\u006ben": "abc"}', `{"to\\u006ben": "${M}"}`],
    ['a key ending in an escape', '{"toke\\u006e": "abc"}', `{"toke\\u006e": "${M}"}`],
    ['a key ending in a separator', "{'api_key_' = abc}", `{'api_key_' = ${M}}`],
    ['a Kelvin sign lower-casing to k', '{"to\u212aen": "abc"}', `{"to\u212aen": "${M}"}`],
    [
      'nested in objects and arrays',
      '{"a": {"token": "x"}, "b": [{"cloudtoken": "y"}]}',
      `{"a": {"token": "${M}"}, "b": [{"cloudtoken": "${M}"}]}`,
    ],
    ['past a trailing comma', '{"token": "abc",}', `{"token": "${M}",}`],
    [
      'past the fault, as far as the text goes',
      '{"a": tru, "b": [1,, "token": "abc"',
      `{"a": tru, "b": [1,, "token": "${M}"`,
    ],
    [
      'a string left open, to the end',
      '{"ip": "1", "token": "abc\n}',
      `{"ip": "1", "token": "${M}`,
    ],
    ['escaped quotes and a line break inside', '{"token": "a\\"b\nc\\\\"}', `{"token": "${M}"}`],
    ['a number', '{"token": 12345, "n": 1}', `{"token": ${M}, "n": 1}`],
    [
      'an object, brackets in its strings skipped',
      '{"token": {"a": "}]"}, "n": 1}',
      `{"token": ${M}, "n": 1}`,
    ],
    ['an array left open', '{"token": [1, 2', `{"token": ${M}`],
    [
      'a quote left unescaped before it',
      '{"name": "Bob"s PC", "cloudToken": "SECRET-A1"}',
      `{"name": "Bob"s PC", "cloudToken": "${M}"}`,
    ],
    ['single quotes', "{'token': 'SECRET-B', 'ip': '1'}", `{'token': '${M}', 'ip': '1'}`],
    ['a key without quotes', '{token: "SECRET-C"}', `{token: "${M}"}`],
    [
      'a line of its own',
      'ip: 1\ncloudToken: SECRET-D\nname: x',
      `ip: 1\ncloudToken: ${M}\nname: x`,
    ],
    [
      'an equals sign, a bare word to the comma',
      'password = hunter 2 , pin=1234}',
      `password = ${M} , pin=${M}}`,
    ],
    ['a bare word up to a bracket', '{"api_key": qdl_live_7f3a]', `{"api_key": ${M}]`],
    ['a bare key of words', '{private key: abc}', `{private key: ${M}}`],
    [
      'an apostrophe in a double-quoted value',
      `{"n": "Bob's", "token": 'x'}`,
      `{"n": "Bob's", "token": '${M}'}`,
    ],
    [
      'every usual credential name, nested',
      '{"a": {"Passwort": "p1", "accessToken": "t1"}, "b": [{"refresh_token": "t2", "clientSecret": "s1"}]}',
      `{"a": {"Passwort": "${M}", "accessToken": "${M}"}, "b": [{"refresh_token": "${M}", "clientSecret": "${M}"}]}`,
    ],
    [
      'two secrets, text between members kept',
      '"token":"a", x "token":"b"',
      `"token":"${M}", x "token":"${M}"`,
    ],
    ['backticks', '{"token": `abc,def`, "n": 1}', `{"token": \`${M}\`, "n": 1}`],
    ['a key in backticks', '{`token`: "abc"}', `{\`token\`: "${M}"}`],
    [
      'a second string after it, up to the comma',
      '{"token": "abc" "def", "n": 1}',
      `{"token": "${M}", "n": 1}`,
    ],
    ['a doubled single quote', "{'token': 'it''s', 'n': 1}", `{'token': '${M}', 'n': 1}`],
    ['a bare word after it, up to the brace', '{"pin": "12" 34}', `{"pin": "${M}}`],
    [
      'an object and what follows it, up to the line end',
      '{"token": {"a": 1} x "y"\n"n": 1}',
      `{"token": ${M}\n"n": 1}`,
    ],
    ['a quote left open after it, to the end', '{"token": "a" "b, "n": 1}', `{"token": "${M}`],
  ])('masks %s', (_name, raw, expected) => {
    expect(maskedRawText(raw)).toEqual({ text: expected, masked: true });
  });

  // The scan also tries the `:` inside the string `":"`, but the text read back to the quote
  // before it is just a comma and a blank. For `"token": ,` the value would start at the comma, so
  // its end equals its start and no range is stored.
  it.each<[string, string]>([
    ['no secret key', '{"ip": "1.2.3.4", "tokens": "x", "tokenCount": "y"}'],
    ['a secret key as a value, not a key', '{"name": "token", "list": ["token", ":"]}'],
    ['a key-like text inside another string', '{"note": "\\"token\\": \\"abc\\""}'],
    ['a secret key with nothing after its colon', '{"token": , "token":'],
    ['a secret key that is not followed by a colon', '{"token" "abc"}'],
    ['keys that only describe a secret', '{"tokenCount": 3, passwordHint: "x", spin=1}'],
    ['an escaped quote before a colon, inside a string', '{"note": "a \\"token\\": b"}'],
    ['an empty text', ''],
    ['a lone quote', '"'],
  ])('leaves the text as it is for %s', (_name, raw) => {
    expect(maskedRawText(raw)).toEqual({ text: raw, masked: false });
  });

  it('keeps every character outside the masked values, whatever else the text holds', () => {
    const filler = '\u202e"x": [1, {]}}\u0000 é 👍🏽 \\'.repeat(3);
    // The comma after `"s"` ends the member; without it the range would run on into the filler, up
    // to the first comma outside quotes.
    const raw = `${filler}{"token": "s",${filler}`;
    expect(maskedRawText(raw).text).toBe(`${filler}{"token": "${M}",${filler}`);
  });

  it('follows an 8 MiB text of many members to its end', () => {
    // No secret key ends in a digit, so each of these keys is dropped by the quick test of its
    // last character, without being read back.
    const members = Array.from({ length: 200_000 }, (_, i) => `"k${i}": "${'v'.repeat(30)}"`);
    const raw = `{${members.join(', ')}, "token": "last", "broken`;
    expect(raw.length).toBeGreaterThan(8_000_000);
    const { text } = maskedRawText(raw);
    expect(text.endsWith(`"token": "${M}", "broken`)).toBe(true);
    // Eight bullets replace four characters, so the text grows by exactly 4; a piece lost or
    // doubled in the long part before would show here.
    expect(text.length).toBe(raw.length - 'last'.length + M.length);
  });

  it('masks by the ranges it is given, found where the load ran', () => {
    // A scan of this text gives [21, 26): the value `"abc"` with both its quotes.
    const raw = '{"ip": "1", "token": "abc"}';
    expect(maskedRawText(raw, rawSecretRanges(raw)).text).toBe(`{"ip": "1", "token": "${M}"}`);
    // Ranges that differ from a scan show that they are the ones used.
    expect(maskedRawText(raw, Uint32Array.of(7, 10)).text).toBe(`{"ip": "${M}", "token": "abc"}`);
  });
});

describe('faultTouchesSecret', () => {
  // Secret values at [10, 15) and [20, 22).
  const ranges = Uint32Array.of(10, 15, 20, 22);

  // Spans and ranges are half-open. Offset 8 with length 2 stops at 10, where the first value
  // starts, and 10 < 10 fails; with length 3 it is 10 < 11. Offset 15 passes over the first range,
  // which ends at 15 and not after it. An empty span counts as one position, so 21 lies in [20,
  // 22), while no range ends after 22.
  it.each<[string, number, number, boolean]>([
    ['a span before every value', 3, 4, false],
    ['a span ending where a value starts', 8, 2, false],
    ['a span reaching into a value', 8, 3, true],
    ['a span inside a value', 12, 1, true],
    ['a span holding a whole value', 18, 6, true],
    ['a span starting where a value ends', 15, 5, false],
    ['an empty span inside a value', 21, 0, true],
    ['an empty span at the end of a value', 22, 0, false],
  ])('%s: %s', (_name, offset, length, touches) => {
    expect(faultTouchesSecret(ranges, offset, length)).toBe(touches);
  });

  it('finds no secret where there is none', () => {
    // Without ranges the search starts with its upper bound at -1, skips its loop and returns -1.
    expect(faultTouchesSecret(new Uint32Array(0), 0, 5)).toBe(false);
  });
});
