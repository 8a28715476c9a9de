import { valueText, type JsonValue } from '../json';
import { TextBuilder } from '../json/text-builder';
import { DIRECTION_CONTROLS, isolationSafe } from '../ui/text-direction';
import type { MigrationData } from './migration-data';

/** Material icon names shown beside a card. */
export type IconKind = 'computer' | 'work' | 'cloud' | 'access_time' | 'data_object';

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
}

/** A shown text and the parts of it to isolate: offsets start, end, start, end, ... ascending. */
export interface IsolatedText {
  readonly text: string;
  readonly ranges: Uint32Array;
}

// Keys are compared after lower-casing, by exact equality.
const ICONS = new Map<string, IconKind>([
  ['data', 'computer'],
  ['ipaddress', 'computer'],
  ['ip', 'computer'],
  ['workstation', 'work'],
  ['workstationname', 'work'],
  ['cloudtoken', 'cloud'],
  ['token', 'cloud'],
  ['timestamp', 'access_time'],
]);

/** The icon for a member key, matched case-insensitively against the known keys. */
export function _getIconForKey(key: string): IconKind {
  // toLowerCase maps A–Z, the Latin-1 capitals (not U+00D7) and the rest of Unicode to their small forms.
  return ICONS.get(key.toLowerCase()) ?? 'data_object';
}

/** True for members whose value is a secret that the screen masks: exactly those with the cloud icon. */
export function isSecretKey(key: string): boolean {
  return _getIconForKey(key) === 'cloud';
}

/** One card row per top-level member, in stored order. */
export function cardRows(data: MigrationData): CardRow[] {
  const rows: CardRow[] = [];
  for (const [key, value] of data) {
    const text = valueText(value);
    const row: CardRow = { key, valueText: text, icon: _getIconForKey(key) };
    const nested = Array.isArray(value) || value instanceof Map;
    rows.push(
      nested && DIRECTION_CONTROLS.test(text)
        ? { ...row, isolated: isolatedValue(value, text.includes('\u2069') ? undefined : text) }
        : row,
    );
  }
  return rows;
}

/**
 * The value text of `value` as shown with every key and text isolated: the text (each key and
 * text without the marks that `isolationSafe` leaves out) and where those keys and texts lie in
 * it. One pass over the value, whatever its size or depth. `known` is the value text, when it
 * holds no isolate-closing mark and so is the shown text too.
 */
export function isolatedValue(value: JsonValue, known?: string): IsolatedText {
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
    if (typeof item === 'string') {
      isolate(isolationSafe(item));
    } else if (Array.isArray(item)) {
      out.add('[');
      for (let i = 0; i < item.length; i++) {
        if (i > 0) out.add(', ');
        visit(item[i]);
      }
      out.add(']');
    } else if (item instanceof Map) {
      let separator = '{';
      for (const [key, member] of item) {
        out.add(separator);
        separator = ', ';
        isolate(isolationSafe(key));
        out.add(': ');
        visit(member);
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

/** The notice after the whole reply was copied. */
export const RAW_JSON_COPIED: Notice = { lead: '', text: 'JSON in Zwischenablage kopiert' };

/** The notice after a clipboard write failed: the clipboard keeps what it held before. */
export const COPY_FAILED: Notice = { lead: '', text: 'Kopieren fehlgeschlagen' };

/** The notice after a card's value was copied: the key as received, then " kopiert". */
export function copiedNotice(key: string): Notice {
  return { lead: key, text: ' kopiert' };
}
