/**
 * The data cards' geometry in CSS pixels at the browser's default text size: the one place these
 * sizes are written. The card, the card list and the data view take them into their styles as
 * static host styles, and the height estimate works with them here, so that a card's estimate is
 * the height the browser draws it at.
 */
export const CARD_METRICS = {
  /** Padding above and below the card's texts. */
  paddingBlock: 12,
  /** Padding before the icon. */
  paddingStart: 16,
  /** Padding after the last button. */
  paddingEnd: 4,
  /** Space between the icon, the texts and each button. */
  gap: 12,
  /** The icon's size. */
  icon: 24,
  /** An icon button's size (copy, reveal toggle). */
  button: 40,
  /** The key's text size and line height; they follow the user's text size, as the value's do. */
  keyText: 12,
  keyLine: 16,
  /** The value's text size and line height. */
  valueText: 16,
  valueLine: 22,
} as const;

/** The browser's default text size, at which the text sizes and line heights above hold. */
export const DEFAULT_TEXT_SIZE = 16;

/** Space between two cards of the list. */
export const CARD_GAP = 8;

/** The data view's padding at either side of the card list. */
export const LIST_INSET = 16;

/** The width the cards are laid out in, in a data view `viewWidth` pixels wide. */
export function listWidthIn(viewWidth: number): number {
  return Math.max(0, viewWidth - 2 * LIST_INSET);
}
