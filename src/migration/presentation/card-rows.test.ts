/*
 * Checks how the members of a configuration become card rows: their text and icon, the masked and
 * the direction-isolated forms, the names their controls go by, and the shortened rows. Where
 * values matter, a JSON text is decoded and passed to cardRows; the naming cases build the map
 * directly, since keys and their positions alone decide the names.
 */
import { decodeJson, valueText } from '../../json';
import type { MigrationData } from '../migration-data';
import { cardLabels, cardName, cardRows } from './card-rows';
import { secretMask } from './secrets';

describe('cardRows', () => {
  it('makes one row per member in stored order, with value text and icon', () => {
    const data = decodeJson(
      '{"workstationName":"WS-07","ipAddress":"10.0.0.1","cloudToken":"s3cr3t","timestamp":"2026-12-18T09:42:15Z",' +
        '"migrationId":48213,"ratio":2.0,"drives":["H:","P:"],"user":{"name":"Jana Köhler"},"backup":null,"ipAddress":"10.0.0.2"}',
    ) as MigrationData;
    // The repeated ipAddress gives one row, in the first one's place with the last one's value.
    // The rows of drives and user also carry an isolated property set to undefined, which toEqual
    // treats as absent and toStrictEqual would not.
    expect(cardRows(data)).toEqual([
      { key: 'workstationName', valueText: 'WS-07', icon: 'work' },
      { key: 'ipAddress', valueText: '10.0.0.2', icon: 'computer' },
      { key: 'cloudToken', valueText: 's3cr3t', icon: 'cloud', masked: { text: '••••••••' } },
      { key: 'timestamp', valueText: '2026-12-18T09:42:15Z', icon: 'access_time' },
      { key: 'migrationId', valueText: '48213', icon: 'data_object' },
      { key: 'ratio', valueText: '2.0', icon: 'data_object' },
      { key: 'drives', valueText: '[H:, P:]', icon: 'data_object' },
      { key: 'user', valueText: '{name: Jana Köhler}', icon: 'data_object' },
      { key: 'backup', valueText: 'null', icon: 'data_object' },
    ]);
  });

  it('gives no rows for an empty object', () => {
    expect(cardRows(new Map())).toEqual([]);
  });
});

describe('isolated parts of nested values', () => {
  const rows = (text: string) => cardRows(decodeJson(text) as MigrationData);
  /** The shown text with every isolated range in angle brackets. */
  const marked = ({ text, ranges }: { text: string; ranges: Uint32Array }) => {
    let out = '';
    let last = 0;
    // Offsets come in start and end pairs, hence the step of two. An empty text still has a pair:
    // the one in [[[""]], ...] lies from 3 to 3 and shows as empty brackets.
    for (let i = 0; i < ranges.length; i += 2) {
      out += text.slice(last, ranges[i]) + '<' + text.slice(ranges[i], ranges[i + 1]) + '>';
      last = ranges[i + 1];
    }
    return out + text.slice(last);
  };

  it.each([
    [
      'keys and texts of a nested value with a direction control',
      '{"user": {"name": "\u202eevil", "roles": ["admin", 1, true, null, 2.5]}}',
      '{<name>: <\u202eevil>, <roles>: [<admin>, 1, true, null, 2.5]}',
    ],
    ['a control in a key', '{"m": {"\u202ek": 1, "j": {}}}', '{<\u202ek>: 1, <j>: {}}'],
    ['empty texts and deep nesting', '{"d": [[[""]], "\u202e"]}', '[[[<>]], <\u202e>]'],
  ])('isolates the %s', (_name, json, expected) => {
    const [row] = rows(json);
    expect(marked(row.isolated!)).toBe(expected);
    expect(row.isolated!.text).toBe(row.valueText);
  });

  it('shows each key and text as received, closing marks that close nothing in it too', () => {
    const [row] = rows('{"a": ["x\u2069\u202e", "\u2066y\u2069"]}');
    expect(row.valueText).toBe('[x\u2069\u202e, \u2066y\u2069]');
    expect(marked(row.isolated!)).toBe('[<x\u2069\u202e>, <\u2066y\u2069>]');
  });

  it('keeps one pair of offsets per part for a long array', () => {
    // These 50,001 texts need 100,002 offsets, far past the 64 the buffer starts with: it doubles
    // eleven times to 131,072 and is then cut to the part in use.
    const list = ['\u202e', ...Array.from({ length: 50_000 }, (_, i) => `s${i}`)];
    const [row] = rows(JSON.stringify({ list }));
    expect(row.isolated!.ranges).toHaveLength(2 * list.length);
    expect(row.isolated!.text).toBe(row.valueText);
  });

  it.each([
    ['a nested value without controls', '{"a": {"b": "c"}}'],
    ['a top-level text with a control, isolated as a whole', '{"a": "\u202ex"}'],
  ])('leaves %s whole', (_name, text) => {
    expect(rows(text)[0].isolated).toBeUndefined();
  });
});

describe('secrets on cards', () => {
  const rows = (text: string) => cardRows(decodeJson(text) as MigrationData);
  const M = '\u2022'.repeat(8);

  it.each<[string, string, string | undefined]>([
    ['a top-level secret, masked whole', '{"cloudToken": {"a": 1}}', M],
    [
      'a secret in a nested object',
      '{"cloud": {"cloudToken": "s", "n": 1}}',
      `{cloudToken: ${M}, n: 1}`,
    ],
    [
      'secrets in objects inside arrays, at any depth',
      '{"accounts": [{"token": "a"}, [{"x": {"TOKEN": [1]}}]]}',
      `[{token: ${M}}, [{x: {TOKEN: ${M}}}]]`,
    ],
    [
      'every usual credential name, deep inside arrays',
      '{"db": [[{"user": "u", "Passwort": "p"}], {"api_key": 1, "passwordHint": "h"}]}',
      `[[{user: u, Passwort: ${M}}], {api_key: ${M}, passwordHint: h}]`,
    ],
    ['a top-level password, not a cloud key', '{"password": "p"}', M],
    [
      'a value without secrets',
      '{"a": {"tokens": "x", "b": ["token"], "tokenCount": 2}}',
      undefined,
    ],
    ['a plain value', '{"ip": "token"}', undefined],
  ])('%s', (_name, json, masked) => {
    const [row] = rows(json);
    // A row without secrets has no masked form, so this gives undefined. Only keys decide: the
    // word token as a text in an array or as the value of ip masks nothing.
    expect(row.masked?.text).toBe(masked);
    // Copies take the value text: every secret in it as received.
    expect(row.valueText).toBe(valueText([...(decodeJson(json) as MigrationData).values()][0]));
  });

  it('isolates the parts of a revealed secret that holds direction controls', () => {
    const [row] = rows('{"token": {"\u202ek": "v"}}');
    // The mask replaces the whole value, so no received key is left in the masked text and it
    // needs no isolated form; only the revealed text has one.
    expect(row.masked).toEqual({ text: M });
    expect(row.isolated!.text).toBe('{\u202ek: v}');
  });

  it('isolates the keys and texts of a masked value that holds direction controls', () => {
    const [row] = rows('{"a": {"\u202ename": "x", "token": "\u202es"}}');
    expect(row.masked!.text).toBe(`{\u202ename: x, token: ${M}}`);
    expect(row.masked!.isolated!.text).toBe(row.masked!.text);
    // Two parts, the key and the text of "\u202ename", and the key "token"; the mask is ours.
    expect([...row.masked!.isolated!.ranges]).toEqual([1, 6, 8, 9, 11, 16]);
    // Revealed, the secret is a received text like the others and becomes a fourth part, from 18
    // to 20.
    expect(row.isolated!.text).toBe('{\u202ename: x, token: \u202es}');
  });
});

describe('card names', () => {
  const names = (keys: string[]) =>
    cardRows(new Map(keys.map((key) => [key, 1n] as const))).map(cardName);

  it.each<[string, string[], string[]]>([
    ['keys heard as they are', ['ip', ' a', 'A'], ['ip', ' a', 'A']],
    [
      'empty, blank and invisible keys, by position',
      ['', ' ', '\u200b', '\t\u2060\n', 'x'],
      ['Eintrag 1', 'Eintrag 2', 'Eintrag 3', 'Eintrag 4', 'x'],
    ],
    [
      // The key heard as written keeps its name; those that sound like it say where they are.
      'keys that sound alike',
      ['a b', 'a  b', 'a\u200b b', 'c'],
      ['a b', 'a b (Eintrag 2)', 'a b (Eintrag 3)', 'c'],
    ],
    ['a key like another but for an invisible mark', ['a\u200b', 'a'], ['a (Eintrag 1)', 'a']],
    [
      "a key named like the top bar's copy button",
      ['JSON', ' JSON'],
      ['JSON (Eintrag 1)', 'JSON (Eintrag 2)'],
    ],
    ['a key that reads like a label', ['Eintrag 2', ''], ['Eintrag 2', 'Eintrag 2 (Eintrag 2)']],
  ])('%s', (_name, keys, expected) => {
    expect(names(keys)).toEqual(expected);
    // No two cards may share a name. In the last case the empty key's label, Eintrag 2, is already
    // the first key, so the place is added once more to make it differ.
    expect(new Set(names(keys)).size).toBe(keys.length);
  });
});

describe('card names of a configuration made in runs', () => {
  it('names a place in the whole and tells keys apart across runs', () => {
    const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // The two keys that sound like "a" fall into different runs of five, so neither run could find
    // the clash from its own keys; it takes labels worked out over the whole map.
    keys[2] = 'a\u200b';
    keys[7] = 'a\u200c';
    keys[8] = '';
    const data = new Map(keys.map((key) => [key, 1n] as const));
    const labels = cardLabels(data);
    // The start turns a place in the run into one in the whole: in the second run, the key at
    // index 2 looks up position 7 and gets Eintrag 8.
    const runs = [0, 5].map((start) =>
      cardRows(new Map([...data].slice(start, start + 5)), { labels, start }),
    );
    expect(runs.flat().map(cardName)).toEqual(cardRows(data).map(cardName));
    expect(runs[1].map(cardName)).toEqual(['k5', 'k6', 'a (Eintrag 8)', 'Eintrag 9', 'k9']);
  });
});

describe('partial rows', () => {
  const head = 100;
  const rowOf = (value: unknown, key = 'value') =>
    cardRows(decodeJson(JSON.stringify({ [key]: value })) as MigrationData, { headChars: head })[0];
  // Written out, this list takes 890 characters, well over the head of 100, so a row holding it is
  // cut.
  const list = Array.from({ length: 200 }, (_, i) => i);

  it.each<[string, unknown, string?]>([
    ['a long text', 'x'.repeat(500)],
    ['a long list', list],
  ])('carry the head of %s', (_name, value) => {
    const row = rowOf(value);
    expect(row.partial).toBe(true);
    expect(row.valueText).toBe(valueText(decodeJson(JSON.stringify(value))).slice(0, head));
    expect(row.masked).toBeUndefined();
  });

  it('keep a secret masked: a secret key whole, a nested secret in the head', () => {
    expect(rowOf(list, 'apiToken')).toMatchObject({ partial: true, masked: { text: '••••••••' } });
    const value = [{ password: 'p'.repeat(50) }, ...list];
    const nested = rowOf(value);
    expect(nested.partial).toBe(true);
    expect(nested.masked!.text).toMatch(/^\[\{password: •+\}, 0, 1, 2,/);
    // Masking comes before cutting: the mask takes 8 characters where the password took 50, so the
    // masked head reaches 42 characters further into the value than the plain one. Cutting first
    // would give a shorter text.
    expect(nested.masked!.text).toBe(
      valueText(decodeJson(JSON.stringify(value)), { mask: secretMask }).slice(0, head),
    );
    expect(nested.valueText).toContain('pppp');
  });

  it('are whole where a short value or a direction control in the head needs all of it', () => {
    expect(rowOf('short').partial).toBeUndefined();
    // The control lies within the first 100 characters, so the shortened row is given up and the
    // full one made, as the isolated form needs offsets over the whole value.
    expect(rowOf(['\u202e', ...list])).toMatchObject({ isolated: expect.anything() });
    expect(rowOf(['\u202e', ...list]).partial).toBeUndefined();
  });
});
