/**
 * How tall a data card is likely to be before it has been drawn: the windowed list places the
 * cards it has not measured yet by this estimate, so that the scroll range is as long as all of
 * the cards from the start. A card that has been drawn is placed by its measured height instead.
 */

import { holdsSecret, type CardRow } from './card-rows';

/** The card's box around its texts: padding above and below. */
const CARD_PADDING = 24;
/** One line of the key (12 px text) and of the value (16 px text). */
const KEY_LINE = 16;
const VALUE_LINE = 22;
/** The row is at least as tall as its icon buttons. */
const BUTTON = 40;
/** Average advance of a character: key text at 12 px, medium value text at 16 px. */
const KEY_CHAR = 6.5;
const VALUE_CHAR = 8.5;
/** What the card takes beside its texts: paddings, icon, gaps and one button. */
const CARD_CHROME = 16 + 24 + 12 + 12 + BUTTON + 4;
/** A narrower text column than this is not worth estimating finer. */
const MIN_TEXT_WIDTH = 80;

/** About how many rows `text` wraps into at `charsPerRow` characters a row. */
export function wrappedRows(text: string, charsPerRow: number): number {
  const perRow = Math.max(1, Math.floor(charsPerRow));
  let rows = 0;
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    const length = (end === -1 ? text.length : end) - start;
    rows += Math.max(1, Math.ceil(length / perRow));
    if (end === -1) return rows;
    start = end + 1;
  }
}

/**
 * The estimated height in CSS pixels of a card showing `key` and `shownValue` in a list
 * `listWidth` pixels wide, with `buttons` icon buttons beside the texts.
 */
export function estimatedCardHeight(
  key: string,
  shownValue: string,
  listWidth: number,
  buttons = 1,
): number {
  const textWidth = Math.max(MIN_TEXT_WIDTH, listWidth - CARD_CHROME - (buttons - 1) * BUTTON);
  const texts =
    wrappedRows(key, textWidth / KEY_CHAR) * KEY_LINE +
    wrappedRows(shownValue, textWidth / VALUE_CHAR) * VALUE_LINE;
  return CARD_PADDING + Math.max(BUTTON, texts);
}

/**
 * The estimated height of the card of `row`: a card holding a secret shows its masked value until
 * revealed and has a second button (its reveal toggle).
 */
export function cardEstimate(row: CardRow, listWidth: number, revealed: boolean): number {
  const secret = holdsSecret(row);
  const shown = secret && !revealed ? row.masked!.text : row.valueText;
  return estimatedCardHeight(row.key, shown, listWidth, secret ? 2 : 1);
}
