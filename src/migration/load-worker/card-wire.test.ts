import { decodeJson } from '../../json';
import type { MigrationData } from '../migration-data';
import { ICON_KINDS, cardRows, type CardRow } from '../presentation';
import { packRows, packedSecret, unpackRow } from './card-wire';

const rowsOf = (config: string) => cardRows(decodeJson(config) as MigrationData);

describe('card wire format', () => {
  const config = JSON.stringify({
    workstationName: 'WS-01',
    cloudToken: 'geheim',
    drives: ['H:', { letter: 'P:', mapped: true }, null],
    db: { host: 'h', password: 'pw' },
    empty: '',
    '': 'a key nobody hears',
    rtl: ['\u202eabc', 'b'],
    tokenCount: 3,
    numbers: [1, 2.5, -0],
  });

  it('gives back every card as the presentation rules made it', () => {
    const rows = rowsOf(config);
    const packed = packRows(rows, 380);
    rows.forEach((row, at) => expect(unpackRow(packed, at)).toEqual(row));
    // Parts a card does not have are not there, not undefined.
    expect(Object.keys(unpackRow(packed, 2))).toEqual(['key', 'valueText', 'icon']);
  });

  it('sends nested values as packed rows, with only the rare parts beside them', () => {
    const packed = packRows(rowsOf(config), 380);
    expect(packed.isolated.map(([at]) => at)).toEqual([6]);
    expect(packed.labels.map(([at]) => at)).toEqual([5]);
    expect(packed.maskedIsolated).toEqual([]);
  });

  it('flags the cards that hold a secret by the secret rule, at any depth', () => {
    const packed = packRows(rowsOf(config), 380);
    const flagged = [...packed.flags.keys()].filter((at) => packedSecret(packed, at));
    expect(flagged).toEqual([1, 3]);
    expect(unpackRow(packed, 3).masked?.text).toBe('{host: h, password: ••••••••}');
  });

  it('carries every icon kind', () => {
    const rows: CardRow[] = ICON_KINDS.map((icon) => ({ key: icon, valueText: 'v', icon }));
    const packed = packRows(rows, 380);
    expect(rows.map((_, at) => unpackRow(packed, at).icon)).toEqual(ICON_KINDS);
  });

  it('packs an empty batch', () => {
    const packed = packRows([], 380);
    expect([packed.icons.length, packed.keys, packed.isolated]).toEqual([0, '', []]);
  });
});
