/**
 * How tall a data card is likely to be before it has been drawn: the windowed list places the
 * cards it has not measured yet by this estimate, so that the scroll range is as long as all of
 * the cards from the start. A card that has been drawn is placed by its measured height instead.
 */

import { holdsSecret, type CardRow } from './card-rows';
import { CARD_METRICS } from './card-metrics';

const { paddingBlock, paddingStart, paddingEnd, gap, icon, button } = CARD_METRICS;
/**
 * Average advance of a character, as a share of its text size: Roboto, regular for the key and
 * medium for the value.
 */
const KEY_CHAR = 0.54 * CARD_METRICS.keyText;
const VALUE_CHAR = 0.53 * CARD_METRICS.valueText;
/** What the card takes across beside its texts when it has no button: paddings, icon, gap. */
const CARD_CHROME = paddingStart + icon + gap + paddingEnd;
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

/** The width of a card's texts in a list `listWidth` pixels wide, with `buttons` icon buttons. */
export function textColumnWidth(listWidth: number, buttons: number): number {
  return listWidth - CARD_CHROME - buttons * (gap + button);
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
  const textWidth = Math.max(MIN_TEXT_WIDTH, textColumnWidth(listWidth, buttons));
  // The icon and the buttons stand beside the first key line and value line, within their height.
  return (
    2 * paddingBlock +
    wrappedRows(key, textWidth / KEY_CHAR) * CARD_METRICS.keyLine +
    wrappedRows(shownValue, textWidth / VALUE_CHAR) * CARD_METRICS.valueLine
  );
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
