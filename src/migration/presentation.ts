import { valueText, type JsonValue } from '../json';
import type { MigrationData } from './migration-data';

/** Material icon names shown beside a card. */
export type IconKind = 'computer' | 'work' | 'cloud' | 'access_time' | 'data_object';

/** One card of the overview: a top-level member as display text. */
export interface CardRow {
  readonly key: string;
  readonly valueText: string;
  readonly icon: IconKind;
  /**
   * Set only for a nested value whose text holds direction controls: the value text cut into
   * its keys and texts (each to be shown isolated) and what stands between them.
   */
  readonly isolatedParts?: readonly TextPart[];
}

/** A piece of a shown text: a received key or text to isolate from its neighbours, or the rest. */
export interface TextPart {
  readonly text: string;
  readonly isolate: boolean;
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
      nested && DIRECTION_CONTROLS.test(text) ? { ...row, isolatedParts: valueParts(value) } : row,
    );
  }
  return rows;
}

/** The value text of `value` in parts: every key and text isolated; they join to its value text. */
export function valueParts(value: JsonValue): TextPart[] {
  const parts: TextPart[] = [];
  const plain = (text: string) => parts.push({ text, isolate: false });
  const visit = (item: JsonValue): void => {
    if (typeof item === 'string') {
      parts.push({ text: isolationSafe(item), isolate: true });
    } else if (Array.isArray(item)) {
      plain('[');
      item.forEach((element, index) => {
        if (index > 0) plain(', ');
        visit(element);
      });
      plain(']');
    } else if (item instanceof Map) {
      plain('{');
      let first = true;
      for (const [key, member] of item) {
        if (!first) plain(', ');
        first = false;
        parts.push({ text: isolationSafe(key), isolate: true });
        plain(': ');
        visit(member);
      }
      plain('}');
    } else {
      plain(valueText(item));
    }
  };
  visit(value);
  return parts;
}

/** Bidirectional embeddings, overrides, isolates and marks: characters that reorder their neighbours. */
export const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const ISOLATE_INITIATORS = /[\u2066-\u2068]/;

/**
 * `text` for showing inside an isolating element: without the pop-directional-isolate marks
 * (U+2069) that close no isolate opened earlier in the text. Browsers isolate an element by
 * surrounding it with such marks, so an unmatched one would end the isolation early and let the
 * rest of the text reorder what follows. Nothing else changes; copies keep the text as received.
 */
export function isolationSafe(text: string): string {
  if (!text.includes('\u2069')) return text;
  let open = 0;
  let shown = '';
  for (const char of text) {
    if (ISOLATE_INITIATORS.test(char)) open++;
    else if (char === '\n' || char === '\r' || char === '\u2029') open = 0;
    else if (char === '\u2069') {
      if (open === 0) continue;
      open--;
    }
    shown += char;
  }
  return shown;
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
