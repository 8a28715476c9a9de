/*
 * Checks the load from reply text to page state: the messages `loadSteps` yields, their order and
 * content, and the cards, estimates and JSON text a `LoadedConfiguration` builds from them. Some
 * tests collect the raw messages and feed them in by hand, which lets them stop between two
 * pieces; others take the finished configuration from `loadNow`. Expected cards come from running
 * `cardRows` over the whole decoded reply at once, so splitting, packing and unpacking must leave
 * no trace.
 */
import { decodeJson } from '../../../json';
import type { MigrationData } from '../../migration-data';
import { cardRows } from '../../presentation';
import { loadNow } from '../testing';
import { unpackRow } from '../card-wire';
import { LoadedConfiguration } from '../page/loaded-configuration';
import { BATCH_ROWS, FIRST_SCREEN_ROWS, HEAD_CHARS, jsonBoxText, loadSteps } from './load-steps';
import type { RowBatch, WholeRows, WorkerMessage } from '../protocol';

/**
 * Spreading runs the generator to its end. Load number 7 must come back in the messages, and the
 * decoded object handed to `keep` is dropped.
 */
function steps(reply: string): WorkerMessage[] {
  return [...loadSteps({ type: 'load', load: 7, reply, listWidth: 380 }, () => undefined)];
}

describe('loadSteps', () => {
  // Offsets count from 0 but columns from 1: the stray comma in `{"a": 1,}` has offset 7 and
  // column 8.
  it.each([
    ['[1]', { found: 'array' }],
    ['"x"', { found: 'text' }],
    ['12', { found: 'integer' }],
    ['1.5', { found: 'floating' }],
    ['true', { found: 'boolean' }],
    ['null', { found: 'null' }],
    [
      '{"a": 1,}',
      {
        decodeFault: {
          code: 'trailing-comma-in-object',
          offset: 7,
          length: 1,
          line: 1,
          column: 8,
        },
      },
    ],
    ['  ', { decodeFault: { code: 'end-of-input', offset: 2, length: 0, line: 1, column: 3 } }],
  ])('%j is one failure and nothing else', (reply, failure) => {
    expect(steps(reply)).toEqual([
      { type: 'failure', load: 7, secrets: new Uint32Array(), ...failure },
    ]);
  });

  it('sends the first screen, then full batches, then the masked JSON text', () => {
    // 40 + 4000 + 5 = 4045 members give batches starting at 0, 40 and 4040, the last one short.
    const count = FIRST_SCREEN_ROWS + BATCH_ROWS + 5;
    const members = Array.from({ length: count }, (_, i) => `"k${i}": ${i}`);
    // The secret is the first card of the second batch, so its position there is 0 and its index
    // in the configuration 40; a missing batch offset would show in `secretIndices`.
    members[FIRST_SCREEN_ROWS] = `"token": "geheim"`;
    const reply = `{${members.join(', ')}}`;
    const sent = steps(reply);
    expect(sent.map((step) => step.type)).toEqual(['rows', 'rows', 'rows', 'json-text']);
    const batches = sent.filter((step) => step.type === 'rows');
    expect(batches.map((batch) => [batch.start, batch.rows.icons.length, batch.count])).toEqual([
      [0, FIRST_SCREEN_ROWS, count],
      [FIRST_SCREEN_ROWS, BATCH_ROWS, count],
      [FIRST_SCREEN_ROWS + BATCH_ROWS, 5, count],
    ]);
    const data = decodeJson(reply) as MigrationData;
    expect(sent[3]).toEqual({ type: 'json-text', load: 7, text: jsonBoxText(data, new Set()) });
    expect((sent[3] as { text: string }).text).not.toContain('geheim');

    // Every card comes back as the presentation rules make it, across the batch boundaries.
    const loaded = loadNow(reply, 380).data!;
    const rows = cardRows(data);
    for (const index of [0, FIRST_SCREEN_ROWS - 1, FIRST_SCREEN_ROWS, count - 1]) {
      expect(loaded.rowAt(index)).toEqual(rows[index]);
    }
    expect(loaded.secretIndices).toEqual([FIRST_SCREEN_ROWS]);
    expect(() => loaded.rowAt(count)).toThrow(RangeError);
  });

  it('an object without members still tells its count', () => {
    const sent = steps('{}');
    expect(sent[0]).toMatchObject({ type: 'rows', count: 0, start: 0 });
    expect(sent[1]).toEqual({ type: 'json-text', load: 7, text: '{}' });
  });

  it('keeps whatever else a card row carries', () => {
    // A nested value with a direction control carries its isolated form.
    const reply = JSON.stringify({ plain: 'a', nested: ['\u202e', 'b'] });
    const loaded = loadNow(reply).data!;
    expect(loaded.rowAt(1)).toEqual(cardRows(decodeJson(reply) as MigrationData)[1]);
    expect(loaded.rowAt(1).isolated?.ranges).toBeInstanceOf(Uint32Array);
    // `toEqual` overlooks keys set to undefined, so the key list itself is compared.
    expect(Object.keys(loaded.rowAt(0))).toEqual(['key', 'valueText', 'icon']);
  });
});

describe('long values', () => {
  // The 4096 numbers have 15,274 digits, and one separator between each pair brings them to 19,369
  // characters, past the 16,384 of a head.
  const long = Array.from({ length: HEAD_CHARS / 4 }, (_, i) => i);
  const reply = JSON.stringify({ a: 1, list: long, notes: 'n'.repeat(HEAD_CHARS * 2) });
  const data = decodeJson(reply) as MigrationData;

  it('come first as their head, then whole, before anything else', () => {
    const sent = steps(reply);
    expect(sent.map((step) => step.type)).toEqual(['rows', 'whole-rows', 'json-text']);
    const [first, whole] = sent as [RowBatch, WholeRows];
    const heads = [0, 1, 2].map((i) => unpackRow(first.rows, i));
    expect(heads.map((row) => row.partial)).toEqual([undefined, true, true]);
    expect(heads[1].valueText).toBe(cardRows(data)[1].valueText.slice(0, HEAD_CHARS));
    expect([...whole.indices]).toEqual([1, 2]);
    // The whole rows are packed without gaps: position 0 belongs to card 1 and position 1 to card
    // 2, as `indices` tells.
    expect([0, 1].map((i) => unpackRow(whole.rows, i))).toEqual(cardRows(data).slice(1));
  });

  it('are drawn from the head until the whole row comes; a copy waits for it', async () => {
    const [first, whole] = steps(reply) as [RowBatch, WholeRows];
    const loaded = new LoadedConfiguration(first, 380, async () => null);
    const head = loaded.rowAt(1);
    // The number is read out now because, with nothing revealed, `estimatesFor` returns the live
    // array, which `addWholeRows` overwrites.
    const headEstimate = loaded.estimatesFor(380, new Set())[1];
    // Not awaited here: the promise settles only once `addWholeRows` runs, so waiting at this
    // point would never end.
    const copied = loaded.wholeRow(head);
    loaded.addWholeRows(whole);
    expect(loaded.rowAt(1)).toEqual(cardRows(data)[1]);
    expect(await copied).toEqual(cardRows(data)[1]);
    // `head` is still the old partial object, but nobody is waiting under its key any more, so the
    // row is found through its stored index.
    expect(await loaded.wholeRow(head)).toEqual(cardRows(data)[1]);
    expect(loaded.estimatesFor(380, new Set())[1]).toBeGreaterThan(headEstimate);
  });

  it('a copy that waits when a newer load comes gets nothing', async () => {
    const [first] = steps(reply) as [RowBatch];
    const loaded = new LoadedConfiguration(first, 380, async () => null);
    const copied = loaded.wholeRow(loaded.rowAt(2));
    loaded.abandon();
    expect(await copied).toBeNull();
    // Nor does one pressed after it: the card's head is never taken for the whole.
    expect(await loaded.wholeRow(loaded.rowAt(2))).toBeNull();
  });

  it('are labelled by their place in the whole configuration', () => {
    // The last card is the tenth of the second batch, yet its label must say 50, not 10.
    const count = FIRST_SCREEN_ROWS + 10;
    const keys = Array.from({ length: count }, (_, i) => `"k${i}": 1`);
    keys[count - 1] = '"": 1';
    const loaded = loadNow(`{${keys.join(', ')}}`).data!;
    expect(loaded.rowAt(count - 1).label).toBe(`Eintrag ${count}`);
  });
});

describe('LoadedConfiguration', () => {
  const reply = JSON.stringify({ a: 'x', cloudToken: 'a much longer secret value '.repeat(20) });

  it('estimates a revealed secret at its full length, and works them out again for a new width', () => {
    const loaded = loadNow(reply, 380).data!;
    const masked = loaded.estimatesFor(380, new Set());
    // Revealing works on a copy of the estimates, so the masked ones stay as they were.
    const revealed = loaded.estimatesFor(380, new Set(['cloudToken']));
    expect(revealed[0]).toBe(masked[0]);
    expect(revealed[1]).toBeGreaterThan(masked[1]);
    expect(loaded.estimates[1]).toBe(masked[1]);
    // 200 is 180 away from 380, beyond the slack of 32, so every card is estimated afresh; 365 is
    // only 15 away and gets the same array back.
    expect(loaded.estimatesFor(200, new Set(['cloudToken']))[1]).toBeGreaterThan(revealed[1]);
    // A scrollbar's width less is no reason to work them all out again.
    expect(loaded.estimatesFor(365, new Set())).toBe(loaded.estimates);
  });

  it.each([
    ['a secret nested in a member', { db: { host: 'h', password: 'a long secret '.repeat(40) } }],
    ['a secret key without the cloud icon', { password: 'a long secret '.repeat(40) }],
    ['a secret inside a list', { accounts: [{ apiKey: 'a long secret '.repeat(40) }] }],
  ])('estimates %s at its full length once revealed', (_name, config) => {
    const loaded = loadNow(JSON.stringify(config), 380).data!;
    // Revealing goes by the top-level key, here `db` or `accounts`, even where the secret lies
    // deeper.
    const [key] = Object.keys(config);
    const masked = loaded.estimatesFor(380, new Set())[0];
    expect(loaded.estimatesFor(380, new Set([key]))[0]).toBeGreaterThan(masked * 3);
  });

  it('gives the JSON text with the revealed secrets shown', async () => {
    const loaded = loadNow(reply).data!;
    expect(loaded.jsonText()).toContain('"cloudToken": "••••••••"');
    expect(await loaded.jsonTextRevealing(new Set(['cloudToken']))).toContain('much longer');
  });
});
