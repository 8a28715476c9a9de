/*
 * Checks the German failure descriptions and, above all, that a parse fault's description gives
 * away nothing of a secret value while still telling where the fault is. Most cases take real
 * faults from `decodeJson` rather than building them by hand, then word them with the ranges that
 * `rawSecretRanges` finds in the same raw text. Fixed tables pin the wording and single kinds of
 * fault. A property test at the end breaks generated secret values at random places and searches
 * the finished message for leftovers.
 */
import * as fc from 'fast-check';
import { JsonDecodeError, decodeJson } from '../json';
import { BridgeProtocolError, HostError } from '../host';
import {
  PARSE_FAILURE_PREFIX,
  channelFailureDescription,
  decodeFaultDescription,
  decodeFaultReason,
  wrongKindDescription,
} from './messages';
import { rawSecretRanges } from './presentation';
import { SECRET_MASK as M } from './presentation';

/** The decoder's fault for `raw`. */
function faultOf(raw: string): JsonDecodeError {
  try {
    decodeJson(raw);
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
  }
  // Reached when `raw` decodes, so a row whose text is valid fails here instead of passing with no
  // fault to check.
  throw new Error(`${raw} decodes`);
}

/** The description the error view shows for `raw`, its secrets masked. */
function shownFault(raw: string): string {
  // The ranges must come from the same `raw` as the fault, since the two are compared by offset.
  return decodeFaultDescription(faultOf(raw), raw, rawSecretRanges(raw));
}

describe('decodeFaultDescription', () => {
  // The third column is what an unmasked description would show, not always the whole value. The
  // 60-character word is checked as 40 characters because quoting stops there: a search for all 60
  // would pass even without masking. The line break is looked for as U+000A, the form
  // `characterName` gives invisible characters.
  it.each<[string, string, string]>([
    ['a bare word', '{"cloudToken": qdl_live_7f3a9c2e81b64d0f}', 'qdl_live_7f3a9c2e81b64d0f'],
    ['a bare word nested', '{"a": {"token": qdl_live_7f3a}}', 'qdl_live_7f3a'],
    ['a long bare word', `{"token": ${'x'.repeat(60)}}`, 'x'.repeat(40)],
    ['a number with a leading zero', '{"pin": 01234}', '1234'],
    ['a long number with a letter in it', `{"token": 9${'9'.repeat(400)}q9}`, 'q9'],
    ['a bad escape', '{"password": "ab\\qcd"}', '\\q'],
    ['a bad unicode escape', '{"password": "ab\\u12Ωq"}', 'Ω'],
    ['a line break in the string', '{"password": "ab\ncd"}', 'U+000A'],
    ['a character beyond ASCII after a number', '{"pin": 12é4}', 'é'],
    ['a digit missing', '{"pin": -x}', "'x'"],
    ['single quotes', '{"token": \'SECRET-B\'}', 'SECRET-B'],
    ['a second string after the value', '{"token": "abc" "def"}', 'def'],
    ['a backtick string', '{"token": `abc,def`}', 'def'],
  ])('%s: nothing of the value, the place kept', (_name, raw, secret) => {
    const error = faultOf(raw);
    const shown = shownFault(raw);
    expect(shown).not.toContain(secret);
    expect(shown).toContain(
      `in Zeile ${error.line}, Spalte ${error.column} (Position ${error.offset})`,
    );
    // What was found stays: the description's first words.
    expect(shown.split(' ')[0]).toBe(decodeFaultReason(error, raw).split(' ')[0]);
  });

  it('masks the quoted text as the mask, the rest of the description kept', () => {
    // Offsets count from 0 and columns from 1: the bare word's `q` is at index 26, so column 27.
    expect(shownFault('{"ip": "1", "cloudToken": qdl_live_7f3a}')).toBe(
      `Unbekanntes Wort '${M}' (erlaubt sind nur true, false und null) in Zeile 1, Spalte 27 (Position 26)`,
    );
  });

  it('leaves a fault outside every secret as the decoder found it', () => {
    const raw = '{"token": "abc", "ip": qdl}';
    expect(shownFault(raw)).toBe(decodeFaultDescription(faultOf(raw), raw));
    // The equality above would also hold if both sides were masked; this shows that the word
    // itself is still quoted.
    expect(shownFault(raw)).toContain("'qdl'");
  });

  it('quotes at most 40 characters of an unknown word', () => {
    // 45 characters exceed the limit of 40, so the quote is cut and ends in an ellipsis.
    const raw = `[${'w'.repeat(45)}]`;
    expect(shownFault(raw)).toContain(`'${'w'.repeat(40)}…'`);
  });
});

describe('wrongKindDescription', () => {
  it.each([
    ['array', 'ein Array'],
    ['integer', 'eine ganze Zahl'],
    ['floating', 'eine Gleitkommazahl'],
    ['boolean', 'ein Wahrheitswert'],
  ] as const)('names %s as %s', (kind, name) => {
    expect(wrongKindDescription(kind)).toBe(
      `Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ${name}`,
    );
  });
});

describe('channelFailureDescription', () => {
  // An absent host message reads "keine", but an empty one stays empty, because only null and
  // undefined are replaced. The object without a prototype has no `toString`, so `String` throws
  // on it and the fallback text is used.
  it.each<[string, unknown, string]>([
    [
      'a bridge reply in an unknown form',
      new BridgeProtocolError(),
      'Fehlerantwort des Hosts (Code: BRIDGE_PROTOCOL, Meldung: Antwort des Hosts in unbekannter Form, Details: keine)',
    ],
    [
      'an error reply without a message',
      new HostError('X'),
      'Fehlerantwort des Hosts (Code: X, Meldung: keine, Details: keine)',
    ],
    [
      'an error reply with an empty message and a stack trace',
      new HostError('X', '', 'at a.b(C.java:1)'),
      'Fehlerantwort des Hosts (Code: X, Meldung: , Details: at a.b(C.java:1))',
    ],
    ['a failure that cannot be written as text', Object.create(null), 'unbekannter Fehler'],
  ])('%s', (_name, failure, description) => {
    expect(channelFailureDescription(failure)).toBe(description);
  });
});

describe('a fault inside a secret value', () => {
  // Characters that no fixed wording holds next to each other, so that any two of them side by
  // side in a message can only have come from the secret: capitals that stand in no word pair
  // and in no hex digit, with an underscore and Greek letters.
  const secretChar = fc.constantFrom(...'GHKLMPQRTVWXYZ_αβγδ');
  // At least two characters, because the property looks for adjacent pairs and a single character
  // has none.
  const secretText = fc.string({ unit: secretChar, minLength: 2, maxLength: 12 });
  const secretValue = fc.oneof(
    secretText,
    fc.array(secretText, { minLength: 1, maxLength: 3 }),
    fc.dictionary(secretText, secretText, { minKeys: 1, maxKeys: 2 }),
  );
  const secretKey = fc.constantFrom('token', 'password', 'apiKey', 'client_secret', 'PIN');
  // These values share no character with `secretChar`, so a quote from a plain member cannot be
  // mistaken for a leak. They also need no JSON escaping, which lets the text be put together by
  // hand.
  const plainMember = fc.tuple(
    fc.constantFrom('ip', 'name', 'note'),
    fc.string({ unit: fc.constantFrom(...'abc019 .'), maxLength: 8 }),
  );
  const breaker = fc.constantFrom(...'"\'`\\\n\u0001,}]:{[ x0-/+.');
  const breaking = fc.oneof(
    fc.record({ kind: fc.constant('insert' as const), char: breaker }),
    fc.record({ kind: fc.constant('replace' as const), char: breaker }),
    fc.record({ kind: fc.constant('delete' as const) }),
    fc.record({ kind: fc.constant('cut' as const) }),
  );
  type Breaking = { kind: 'insert' | 'replace'; char: string } | { kind: 'delete' | 'cut' };

  /** Every text inside `value` that the secret holds: its strings and keys. */
  function textsOf(value: unknown): string[] {
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(textsOf);
    // Keys inside a secret object count as secret too: `{"GH": "KL"}` gives `GH` and `KL`.
    return Object.entries(value as object).flatMap(([k, v]) => [k, ...textsOf(v)]);
  }

  // With `abcd` at 2, insert gives `ab`, the character, `cd`; replace gives `ab`, the character,
  // `d`; delete gives `abd`; cut gives `ab`, dropping the members after the value as well.
  function broken(text: string, at: number, how: Breaking): string {
    switch (how.kind) {
      case 'insert':
        return text.slice(0, at) + how.char + text.slice(at);
      case 'replace':
        return text.slice(0, at) + how.char + text.slice(at + 1);
      case 'delete':
        return text.slice(0, at) + text.slice(at + 1);
      case 'cut':
        return text.slice(0, at);
    }
  }

  it('shows no two characters of the secret side by side in the message', async () => {
    await fc.assert(
      fc.property(
        fc.array(plainMember, { maxLength: 3 }),
        secretKey,
        secretValue,
        fc.array(plainMember, { maxLength: 3 }),
        fc.constantFrom(', ', ',\n  '),
        fc.nat(),
        breaking,
        (before, key, value, after, separator, place, how) => {
          const head = `{${before.map(([k, v]) => `"${k}": "${v}"${separator}`).join('')}"${key}": `;
          const valueText = JSON.stringify(value);
          const tail = after.map(([k, v]) => `${separator}"${k}": "${v}"`).join('') + '}';
          const text = head + valueText + tail;
          // The remainder keeps the break inside the value's text, its quotes and brackets
          // included. With the head `{"token": ` (10 characters), the value `"GHK"` (5) and place
          // 7, the break falls at 10 + 2 = 12, on the `H`.
          const raw = broken(text, head.length + (place % valueText.length), how);
          let fault: JsonDecodeError;
          try {
            decodeJson(raw);
            // Some breaks leave valid JSON, such as a point inserted into a string; with no fault
            // there is no message to check.
            return;
          } catch (error) {
            fault = error as JsonDecodeError;
          }
          const message =
            PARSE_FAILURE_PREFIX + decodeFaultDescription(fault, raw, rawSecretRanges(raw));
          for (const secret of textsOf(value)) {
            // Takes each adjacent pair: `GHK` is searched for as `GH` and `HK`, so even a short
            // fragment of the secret fails the run.
            for (let i = 0; i + 2 <= secret.length; i++) {
              expect(message).not.toContain(secret.slice(i, i + 2));
            }
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
