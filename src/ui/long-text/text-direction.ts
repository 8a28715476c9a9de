/**
 * The direction a text takes from its first strong character, as the browser's `dir="auto"`
 * gives it, worked out in one pass of a regular expression.
 */

/** Characters of bidirectional class L, R or AL: letters, spacing marks and the three marks. */
const STRONG = /[\p{L}\p{Mc}\u200e\u200f\u061c]/u;
/**
 * Strong characters that are right-to-left: the marks RLM and ALM, and the letters of the
 * right-to-left blocks (Hebrew to Arabic Extended, the presentation forms, and the historic and
 * modern right-to-left scripts of the supplementary planes).
 */
const RIGHT_TO_LEFT =
  /^(?:[\u0590-\u08ff\u200f\u061c\ufb1d-\ufdff\ufe70-\ufefe]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}])/u;

/**
 * How far into a text its first strong character is looked for. Words have one within a few
 * characters; a text with none in this many is data (digits, symbols, emoji), shown left to
 * right, and looking through megabytes of it would hold up the screen.
 */
export const DIRECTION_SEARCH = 65_536;

/**
 * `rtl` when the first strong character of `text` outside its isolated parts is right-to-left,
 * else `ltr` (also for a text without any within `DIRECTION_SEARCH` characters). The parts
 * between isolated parts are this program's own punctuation and the texts of numbers, booleans
 * and null, which are left-to-right.
 */
export function textDirection(text: string, isolates?: Uint32Array): 'ltr' | 'rtl' {
  if (isolates !== undefined && isolates.length > 0) return 'ltr';
  const found = STRONG.exec(
    text.length > DIRECTION_SEARCH ? text.slice(0, DIRECTION_SEARCH) : text,
  );
  return found !== null && RIGHT_TO_LEFT.test(text.slice(found.index, found.index + 2))
    ? 'rtl'
    : 'ltr';
}

/** A piece of a shown text: a received key or text to isolate from its neighbours, or the rest. */
export interface TextPart {
  readonly text: string;
  readonly isolate: boolean;
}

/** Bidirectional embeddings, overrides, isolates and marks: characters that reorder their neighbours. */
export const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * Characters that reorder the text around them: the direction controls, and the letters of the
 * right-to-left scripts (Hebrew to Arabic Extended, the presentation forms, and the
 * supplementary planes' right-to-left blocks by their high surrogates). Between two of them, the
 * punctuation of a JSON line would read right to left too.
 */
export const REORDERING =
  /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\ud802\ud803\ud83a\ud83b]/;

/** Direction controls, found one after another. */
export const DIRECTION_CONTROL_RUN = new RegExp(DIRECTION_CONTROLS.source, 'g');

/** How a direction control is shown in its place: its code point, `U+202E`. */
export function directionMarkName(control: string): string {
  return `U+${control.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}
