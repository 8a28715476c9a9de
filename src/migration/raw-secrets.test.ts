/*
 * Checks masking in broken reply texts together with ranges remembered from an earlier scan.
 * `rememberSecretRanges` ties ranges to one text, and a later `maskedRawText` of that text is
 * expected to use them instead of scanning. This state outlives a call, so the last test clears it
 * with null; the tests before it set none and rely on the scan.
 */
import { maskedRawText, rawSecretRanges, rememberSecretRanges } from './raw-secrets';
import { SECRET_MASK as M } from './secrets';

describe('maskedRawText', () => {
  // Quoted values keep their quotes around the mask, while a number, object or array is replaced
  // whole. A string or array left open is masked to the end of the text, so the `}` after the open
  // `"abc` disappears too.
  it.each<[string, string, string]>([
    [
      'a top-level token',
      '{"ip": "1.2.3.4", "cloudToken": "abc"}',
      `{"ip": "1.2.3.4", "cloudToken": "${M}"}`,
    ],
    ['any case, blanks around the colon', '{"TOKEN"\n :\t"abc"}', `{"TOKEN"\n :\t"${M}"}`],
    ['a key written with escapes', '{"to\\u006ben": "abc"}', `{"to\\u006ben": "${M}"}`],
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
      'two secrets, text between kept',
      '"token":"a" x "token":"b"',
      `"token":"${M}" x "token":"${M}"`,
    ],
  ])('masks %s', (_name, raw, expected) => {
    expect(maskedRawText(raw)).toEqual({ text: expected, masked: true });
  });

  it.each<[string, string]>([
    ['no secret key', '{"ip": "1.2.3.4", "tokens": "x", "tokenCount": "y"}'],
    ['a secret key as a value, not a key', '{"name": "token", "list": ["token", ":"]}'],
    ['a key-like text inside another string', '{"note": "\\"token\\": \\"abc\\""}'],
    ['a secret key with nothing after its colon', '{"token": , "token":'],
    ['a secret key that is not followed by a colon', '{"token" "abc"}'],
    ['an empty text', ''],
    ['a lone quote', '"'],
  ])('leaves the text as it is for %s', (_name, raw) => {
    expect(maskedRawText(raw)).toEqual({ text: raw, masked: false });
  });

  it('keeps every character outside the masked values, whatever else the text holds', () => {
    const filler = '\u202e"x": [1, {]}}\u0000 é 👍🏽 \\'.repeat(3);
    // The filler follows the closing quote directly, so this also expects the masked value to end
    // at that quote, with no comma needed.
    const raw = `${filler}{"token": "s"${filler}`;
    expect(maskedRawText(raw).text).toBe(`${filler}{"token": "${M}"${filler}`);
  });

  it('follows an 8 MiB text of many members to its end', () => {
    const members = Array.from({ length: 200_000 }, (_, i) => `"k${i}": "${'v'.repeat(30)}"`);
    // The unfinished `"broken` has no colon after it and must come through unchanged behind the
    // last mask.
    const raw = `{${members.join(', ')}, "token": "last", "broken`;
    expect(raw.length).toBeGreaterThan(8_000_000);
    const { text } = maskedRawText(raw);
    expect(text.endsWith(`"token": "${M}", "broken`)).toBe(true);
    expect(text.length).toBe(raw.length - 'last'.length + M.length);
  });

  it('masks by the ranges found where the load ran, for that text only', () => {
    const raw = '{"ip": "1", "token": "abc"}';
    const other = '{"token": 1}';
    rememberSecretRanges(raw, rawSecretRanges(raw));
    expect(maskedRawText(raw).text).toBe(`{"ip": "1", "token": "${M}"}`);
    // Ranges that differ from a scan show that they are the ones used.
    rememberSecretRanges(raw, Uint32Array.of(7, 10));
    // [7, 10) covers `"1"` with its quotes. The token stays readable here because remembered
    // ranges replace the scan's result and are not added to it.
    expect(maskedRawText(raw).text).toBe(`{"ip": "${M}", "token": "abc"}`);
    // Applied to this text, [7, 10) would cut out the key's closing quote, the colon and the
    // blank; the value itself is at [10, 11).
    expect(maskedRawText(other).text).toBe(`{"token": ${M}}`);
    // Once the ranges are forgotten, the same text is scanned again and its token masked, and
    // nothing remembered is left behind for a later test.
    rememberSecretRanges(null);
    expect(maskedRawText(raw).text).toBe(`{"ip": "1", "token": "${M}"}`);
  });
});
