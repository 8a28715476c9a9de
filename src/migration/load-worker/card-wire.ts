import { cardEstimate } from '../presentation';
import {
  ICON_KINDS,
  holdsSecret,
  type CardRow,
  type IconKind,
  type IsolatedText,
  type MaskedValue,
} from '../presentation';

/**
 * How cards travel from the load's worker to the page: a batch of cards is a few strings with
 * their end offsets and a few typed arrays, so that receiving thousands of cards copies a handful
 * of large values instead of building an object per card. Every card, nested values included,
 * is a packed row; the rare parts of a row (a value's isolated form, a label) travel beside the
 * rows, each under its own name, for the cards that have them.
 */

/** Each icon's code on the wire: its index in `ICON_KINDS`. */
const ICON_CODES = new Map<IconKind, number>(ICON_KINDS.map((icon, code) => [icon, code]));

/** The bits of a card's flags. */
export const enum CardFlag {
  /** The card holds a secret (`holdsSecret`): its masked text is in `masks`. */
  Secret = 1,
  /** The card's texts are the head of longer ones (`CardRow.partial`); its whole row follows. */
  Partial = 2,
}

/** A part of a card row that only some cards have, and the card it belongs to. */
export type Sparse<T> = readonly (readonly [index: number, value: T])[];

/** Cards packed for sending. */
export interface PackedRows {
  /** The cards' keys one after another, and where each ends. */
  readonly keys: string;
  readonly keyEnds: Uint32Array;
  /** Their value texts, likewise. */
  readonly values: string;
  readonly valueEnds: Uint32Array;
  /** Each card's icon, as its index in `ICON_KINDS`. */
  readonly icons: Uint8Array;
  /** Each card's `CardFlag` bits. */
  readonly flags: Uint8Array;
  /** Each card's masked text (empty for a card without a secret), likewise. */
  readonly masks: string;
  readonly maskEnds: Uint32Array;
  /** `CardRow.isolated` of the cards that have it. */
  readonly isolated: Sparse<IsolatedText>;
  /** `MaskedValue.isolated` of the secret cards that have it. */
  readonly maskedIsolated: Sparse<IsolatedText>;
  /** `CardRow.label` of the cards that have it. */
  readonly labels: Sparse<string>;
  /** Each card's estimated height in CSS pixels at the width asked for, secrets masked. */
  readonly estimates: Float64Array;
}

/** Packs `rows`, estimating each card's height at `listWidth`. */
export function packRows(rows: readonly CardRow[], listWidth: number): PackedRows {
  const count = rows.length;
  const keyEnds = new Uint32Array(count);
  const valueEnds = new Uint32Array(count);
  const icons = new Uint8Array(count);
  const flags = new Uint8Array(count);
  const estimates = new Float64Array(count);
  const keys: string[] = [];
  const values: string[] = [];
  const masks: string[] = [];
  const maskEnds = new Uint32Array(count);
  const isolated: [number, IsolatedText][] = [];
  const maskedIsolated: [number, IsolatedText][] = [];
  const labels: [number, string][] = [];
  let keyEnd = 0;
  let valueEnd = 0;
  let maskEnd = 0;
  rows.forEach((row, index) => {
    keys.push(row.key);
    values.push(row.valueText);
    keyEnds[index] = keyEnd += row.key.length;
    valueEnds[index] = valueEnd += row.valueText.length;
    icons[index] = ICON_CODES.get(row.icon)!;
    estimates[index] = cardEstimate(row, listWidth, false);
    if (holdsSecret(row)) {
      const masked = row.masked!;
      flags[index] |= CardFlag.Secret;
      masks.push(masked.text);
      maskEnd += masked.text.length;
      if (masked.isolated !== undefined) maskedIsolated.push([index, masked.isolated]);
    }
    maskEnds[index] = maskEnd;
    if (row.partial) flags[index] |= CardFlag.Partial;
    if (row.isolated !== undefined) isolated.push([index, row.isolated]);
    if (row.label !== undefined) labels.push([index, row.label]);
  });
  return {
    keys: keys.join(''),
    keyEnds,
    values: values.join(''),
    valueEnds,
    icons,
    flags,
    masks: masks.join(''),
    maskEnds,
    isolated,
    maskedIsolated,
    labels,
    estimates,
  };
}

/** The number of cards in `packed`. */
export function packedCount(packed: PackedRows): number {
  return packed.icons.length;
}

/** Whether card `at` of `packed` holds a secret. */
export function packedSecret(packed: PackedRows, at: number): boolean {
  return (packed.flags[at] & CardFlag.Secret) !== 0;
}

/** Whether card `at` of `packed` is a partial row, to be followed by its whole form. */
export function packedPartial(packed: PackedRows, at: number): boolean {
  return (packed.flags[at] & CardFlag.Partial) !== 0;
}

/** Whether any card of `packed` is a partial row. */
export function holdsPartial(packed: PackedRows): boolean {
  return packed.flags.some((flags) => (flags & CardFlag.Partial) !== 0);
}

/** Card `at` of `packed`, as `packRows` was given it. */
export function unpackRow(packed: PackedRows, at: number): CardRow {
  const row: {
    key: string;
    valueText: string;
    icon: IconKind;
    isolated?: IsolatedText;
    masked?: MaskedValue;
    label?: string;
    partial?: true;
  } = {
    key: slice(packed.keys, packed.keyEnds, at),
    valueText: slice(packed.values, packed.valueEnds, at),
    icon: ICON_KINDS[packed.icons[at]],
  };
  const isolated = find(packed.isolated, at);
  if (isolated !== undefined) row.isolated = isolated;
  if (packedSecret(packed, at)) {
    const text = slice(packed.masks, packed.maskEnds, at);
    const maskedIsolated = find(packed.maskedIsolated, at);
    row.masked = maskedIsolated === undefined ? { text } : { text, isolated: maskedIsolated };
  }
  const label = find(packed.labels, at);
  if (label !== undefined) row.label = label;
  if (packedPartial(packed, at)) row.partial = true;
  return row;
}

/** What sending `packed` hands over rather than copies. */
export function packedTransferables(packed: PackedRows): ArrayBuffer[] {
  const arrays = [
    packed.keyEnds,
    packed.valueEnds,
    packed.icons,
    packed.flags,
    packed.maskEnds,
    packed.estimates,
  ];
  return arrays.map((array) => array.buffer as ArrayBuffer);
}

/** Item `at` of texts joined into `text` that end at `ends`. */
function slice(text: string, ends: Uint32Array, at: number): string {
  return text.slice(at === 0 ? 0 : ends[at - 1], ends[at]);
}

function find<T>(sparse: Sparse<T>, at: number): T | undefined {
  for (const [index, value] of sparse) if (index === at) return value;
  return undefined;
}
