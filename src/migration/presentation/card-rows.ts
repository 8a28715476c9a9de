import {
  isJsonArray,
  isJsonObject,
  isJsonText,
  isNested,
  valueText,
  valueTextHead,
  type JsonValue,
} from '../../json';
import { TextBuilder } from '../../json';
import { DIRECTION_CONTROLS } from '../../ui/long-text';
import type { MigrationData } from '../migration-data';
import { getIconForKey, type IconKind } from './card-icons';
import { SECRET_MASK, holdsSecretMember, isSecretKey, secretMask } from './secrets';

/** One card of the overview: a top-level member as display text. */
export interface CardRow {
  readonly key: string;
  readonly valueText: string;
  readonly icon: IconKind;
  /**
   * Set only for a nested value whose text holds direction controls: its value text as shown
   * with each key and text isolated from its neighbours.
   */
  readonly isolated?: IsolatedText;
  /**
   * Set only for a member that holds a secret, as its own value or as a member at any depth
   * inside it: the value as shown until the card is revealed.
   */
  readonly masked?: MaskedValue;
  /**
   * Set only where the key alone would not tell the card apart for someone who hears it (an
   * empty, blank or invisible key, or one that sounds like another): the name its controls go by.
   */
  readonly label?: string;
  /**
   * Set only for a row sent ahead of its whole form: its value text (and masked text) are the
   * first characters of a longer text, enough for the first screen; the whole row follows.
   */
  readonly partial?: true;
}

/** A card's value as shown while its secrets are masked. */
export interface MaskedValue {
  readonly text: string;
  /** As `CardRow.isolated`, for the masked text. */
  readonly isolated?: IsolatedText;
}

/** A shown text and the parts of it to isolate: offsets start, end, start, end, ... ascending. */
export interface IsolatedText {
  readonly text: string;
  readonly ranges: Uint32Array;
}

/** True for a card whose value holds a secret: it is masked until revealed, copied as sensitive. */
export function holdsSecret(row: CardRow): boolean {
  return row.masked !== undefined;
}

/** Choices for cardRows. */
export interface CardRowsOptions {
  /**
   * When the members are a run of a configuration: `cardLabels` of the whole configuration, and
   * the position of the run's first member in it.
   */
  readonly labels?: ReadonlyMap<number, string>;
  readonly start?: number;
  /**
   * Value texts longer than this many characters are written only as far as it, in a partial
   * row, unless the value holds direction controls there (its isolated form needs all of it).
   */
  readonly headChars?: number;
}

/** One card row per member of `members`, in stored order. */
export function cardRows(members: MigrationData, options: CardRowsOptions = {}): CardRow[] {
  const { headChars, start = 0 } = options;
  const labels = options.labels ?? cardLabels(members);
  const rows: CardRow[] = [];
  for (const [key, value] of members) {
    const head = headChars === undefined ? undefined : headRow(key, value, headChars);
    const row = head ?? cardRow(key, value);
    const label = labels.get(start + rows.length);
    rows.push(label === undefined ? row : { ...row, label });
  }
  return rows;
}

/**
 * The partial row of a member whose value text is longer than `chars` characters; undefined
 * where the whole row is to be made.
 */
function headRow(key: string, value: JsonValue, chars: number): CardRow | undefined {
  const head = valueTextHead(value, chars);
  if (!head.cut || DIRECTION_CONTROLS.test(head.text)) return undefined;
  const row: CardRow = { key, valueText: head.text, icon: getIconForKey(key), partial: true };
  if (isSecretKey(key)) return { ...row, masked: { text: SECRET_MASK } };
  if (!holdsSecretMember(value)) return row;
  const masked = valueTextHead(value, chars, { mask: secretMask });
  return DIRECTION_CONTROLS.test(masked.text)
    ? undefined
    : { ...row, masked: { text: masked.text } };
}

function cardRow(key: string, value: JsonValue): CardRow {
  const icon = getIconForKey(key);
  const secret = isSecretKey(key);
  const nested = isNested(value);
  if (!nested) {
    const row: CardRow = { key, valueText: valueText(value), icon };
    return secret ? { ...row, masked: { text: SECRET_MASK } } : row;
  }
  if (secret) {
    // A secret is masked as a whole; revealed, it shows as any nested value does.
    const text = valueText(value);
    const isolated = isolatedIfControlled(value, text);
    return { key, valueText: text, icon, isolated, masked: { text: SECRET_MASK } };
  }
  const text = valueText(value);
  const row: CardRow = { key, valueText: text, icon, isolated: isolatedIfControlled(value, text) };
  if (!holdsSecretMember(value)) return row;
  const shown = valueText(value, { mask: secretMask });
  return {
    ...row,
    masked: { text: shown, isolated: isolatedIfControlled(value, shown, secretMask) },
  };
}

/** The isolated form of a nested value whose text holds direction controls; else undefined. */
function isolatedIfControlled(
  value: JsonValue,
  text: string,
  mask?: (key: string) => string | undefined,
): IsolatedText | undefined {
  if (!DIRECTION_CONTROLS.test(text)) return undefined;
  return isolatedValue(value, text, mask);
}

/**
 * Characters a listener does not hear: format and control characters, default-ignorable ones and
 * the braille blank; white space is heard as one pause.
 */
const UNHEARD = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]/u;
const UNHEARD_MARKS = /(?![\p{White_Space}])[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}]/gu;
const PAUSES = /[\p{White_Space}\u2800]+/gu;

/** A key as a screen reader tells it apart: unheard characters left out, white space one blank. */
function heardKey(key: string): string {
  if (!UNHEARD.test(key)) return key;
  return key.replace(UNHEARD_MARKS, '').replace(PAUSES, ' ').trim();
}

/**
 * Whether a card of `members` may need a label. Only such cards ever get one, so where none of a
 * run's keys may, its labels need no look at the rest of the configuration.
 */
export function mayNeedLabels(members: MigrationData): boolean {
  for (const key of members.keys()) if (mayNeedLabel(key)) return true;
  return false;
}

/** Plain keys are heard as written, so they differ from each other; only the rest can clash. */
function mayNeedLabel(key: string): boolean {
  return !plainKey(key) || NAMES_IN_USE.has(key);
}

/** Names before " kopieren" that other controls go by: the top bar's "JSON kopieren". */
const NAMES_IN_USE: ReadonlySet<string> = new Set(['JSON']);

/**
 * Whether `key` is heard as it is written: printable ASCII, blanks only single and between
 * other characters. Most keys are; only the others need a closer look.
 */
function plainKey(key: string): boolean {
  const last = key.length - 1;
  if (last < 0) return false;
  for (let i = 0; i <= last; i++) {
    const c = key.charCodeAt(i);
    if (c > 0x20 && c < 0x7f) continue;
    if (c === 0x20 && i > 0 && i < last && key.charCodeAt(i - 1) !== 0x20) continue;
    return false;
  }
  return true;
}

/**
 * The labels of the cards of `data` whose key is not heard on its own or sounds like another
 * card's key, by the card's position: a label names the position ("Eintrag 3"), so that no two
 * cards' controls share a name. Keys alone decide it, so it is worked out once for the whole
 * configuration, whose cards may be made in runs.
 */
export function cardLabels(data: MigrationData): ReadonlyMap<number, string> {
  const labels = new Map<number, string>();
  const odd: [position: number, key: string][] = [];
  let position = 0;
  for (const key of data.keys()) {
    if (mayNeedLabel(key)) odd.push([position, key]);
    position++;
  }
  if (odd.length === 0) return labels;
  const heard = odd.map(([, key]) => heardKey(key));
  const uses = new Map<string, number>();
  for (const name of heard) uses.set(name, (uses.get(name) ?? 0) + 1);
  const taken = (name: string) => uses.has(name) || data.has(name) || NAMES_IN_USE.has(name);
  odd.forEach(([at, key], n) => {
    const name = heard[n];
    const alone = uses.get(name) === 1 && (name === key || !data.has(name));
    if (name !== '' && alone && !NAMES_IN_USE.has(name)) return;
    const place = `Eintrag ${at + 1}`;
    let label = name === '' ? place : `${name} (${place})`;
    // A key may read like a label; the label then says more until it is one of its own.
    while (taken(label)) label = `${label} (${place})`;
    uses.set(label, 1);
    labels.set(at, label);
  });
  return labels;
}

/** The name a card's controls go by: its label where it has one, else its key as received. */
export function cardName(row: CardRow): string {
  return row.label ?? row.key;
}

/**
 * The value text of `value` as shown with every key and text isolated: the text and where those
 * keys and texts lie in it. One pass over the value, whatever its size or depth. `known` is the
 * text, where the caller has it already. `mask` gives the text shown in place of a member's
 * value, as for `valueText`.
 */
export function isolatedValue(
  value: JsonValue,
  known?: string,
  mask?: (key: string) => string | undefined,
): IsolatedText {
  // Where every key and text shows unchanged, the value text is known: only count its length.
  const out = known === undefined ? new TextBuilder() : new LengthCount();
  let ranges = new Uint32Array(64);
  let count = 0;
  const isolate = (shown: string) => {
    if (count + 2 > ranges.length) {
      const grown = new Uint32Array(ranges.length * 2);
      grown.set(ranges);
      ranges = grown;
    }
    ranges[count++] = out.length;
    out.add(shown);
    ranges[count++] = out.length;
  };
  const visit = (item: JsonValue): void => {
    if (isJsonText(item)) {
      isolate(item);
    } else if (isJsonArray(item)) {
      out.add('[');
      for (let i = 0; i < item.length; i++) {
        if (i > 0) out.add(', ');
        visit(item[i]);
      }
      out.add(']');
    } else if (isJsonObject(item)) {
      let separator = '{';
      for (const [key, member] of item) {
        out.add(separator);
        separator = ', ';
        isolate(key);
        out.add(': ');
        const shown = mask?.(key);
        if (shown === undefined) visit(member);
        else out.add(shown);
      }
      out.add(item.size === 0 ? '{}' : '}');
    } else {
      out.add(valueText(item));
    }
  };
  visit(value);
  return { text: known ?? (out as TextBuilder).text(), ranges: ranges.slice(0, count) };
}

/** Counts the length of a text without building it. */
class LengthCount {
  length = 0;
  add(piece: string): void {
    this.length += piece.length;
  }
}

/** A notice: `lead`, a received text shown isolated from what follows, then `text`. */
export interface Notice {
  readonly lead: string;
  readonly text: string;
}
