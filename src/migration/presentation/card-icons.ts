/**
 * The icons a card shows beside its key, by their Material glyph names: the one list of them. The
 * wire codes, the bundled glyphs and the rehearsed glyphs all follow from it.
 */
export const ICON_KINDS = ['computer', 'work', 'cloud', 'access_time', 'data_object'] as const;

/** One of `ICON_KINDS`. */
export type IconKind = (typeof ICON_KINDS)[number];

/** The icon of a key that is none of the known ones. */
const OTHER_KEY: IconKind = 'data_object';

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
export function getIconForKey(key: string): IconKind {
  // toLowerCase maps A–Z, the Latin-1 capitals (not U+00D7) and the rest of Unicode to their small forms.
  return ICONS.get(key.toLowerCase()) ?? OTHER_KEY;
}
