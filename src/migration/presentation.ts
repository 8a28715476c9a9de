import { valueText } from '../json';
import type { MigrationData } from './migration-data';

/** Material icon names shown beside a card. */
export type IconKind = 'computer' | 'work' | 'cloud' | 'access_time' | 'data_object';

/** One card of the overview: a top-level member as display text. */
export interface CardRow {
  readonly key: string;
  readonly valueText: string;
  readonly icon: IconKind;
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
    rows.push({ key, valueText: valueText(value), icon: _getIconForKey(key) });
  }
  return rows;
}

/** Bidirectional embeddings, overrides, isolates and marks: characters that reorder their neighbours. */
export const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * The notice after a card's value was copied: the key as received, then " kopiert". A key that
 * holds direction controls is wrapped in an isolate (U+2068 … U+2069), so it cannot reorder the
 * words after it.
 */
export function copiedNotice(key: string): string {
  const shown = DIRECTION_CONTROLS.test(key) ? `\u2068${key}\u2069` : key;
  return `${shown} kopiert`;
}
