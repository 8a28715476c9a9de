/**
 * Placing the drawn part of a windowed list in the normal flow: the items that are drawn stand
 * one after another, and margins take the room of the items that are not drawn, so that every drawn
 * item lies where the whole list would put it and the list keeps its whole height.
 */

/** An item of the list where the list's measurements put it, in scroll range coordinates. */
export interface ListItem {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/** How the drawn items stand in the flow. */
export interface FlowPlacement {
  /** Each drawn item with the space before it (beyond the gap) for the items not drawn. */
  readonly items: readonly { readonly index: number; readonly before: number }[];
  /** The space after the last drawn item for the items not drawn after it. */
  readonly after: number;
}

/**
 * Places `items` (in index order) of a list that starts at `listStart` and is `listSize` high,
 * with `gap` between neighbouring items.
 */
export function flowPlacement(
  items: readonly ListItem[],
  listStart: number,
  listSize: number,
  gap: number,
): FlowPlacement {
  let end = listStart - gap;
  const placed = items.map(({ index, start, end: itemEnd }) => {
    const before = Math.max(0, start - end - gap);
    end = itemEnd;
    return { index, before };
  });
  return { items: placed, after: Math.max(0, listStart + listSize - Math.max(end, listStart)) };
}

/**
 * `indexes` (in order) together with `kept` and its neighbours, where `kept` is set: the item
 * that holds focus stays drawn while it is scrolled away, and Tab and Shift+Tab go on from it to
 * the items beside it.
 */
export function withKeptItem(indexes: number[], kept: number | null, count: number): number[] {
  if (kept === null || kept >= count) return indexes;
  const all = new Set(indexes);
  for (let index = Math.max(0, kept - 1); index <= Math.min(count - 1, kept + 1); index++) {
    all.add(index);
  }
  return all.size === indexes.length ? indexes : [...all].sort((a, b) => a - b);
}

/**
 * `indexes` (in order) together with the list's first and last item: with these always drawn,
 * Tab from before the list enters it at its first item and Shift+Tab from after it at its last,
 * wherever the list is scrolled, instead of at the first drawn one.
 */
export function withListEnds(indexes: number[], count: number): number[] {
  if (count === 0) return indexes;
  const ends = [...new Set([0, count - 1])].filter((index) => !indexes.includes(index));
  return ends.length === 0 ? indexes : [...indexes, ...ends].sort((a, b) => a - b);
}

/**
 * The first screen of a windowed list of `count` items before the list has been measured or its
 * window set up: the items whose estimated tops lie within `height` of the list's start, `beyond`
 * more after them, and the last item, with the estimated heights of the items between standing
 * in as space before it. It takes one pass over `estimates` and makes an object only for the
 * items drawn, so that the first screen can be painted before the window works out where every
 * item lies; the drawn items stand where that window puts them by the same estimates.
 */
export function firstScreenPlacement(
  estimates: ArrayLike<number>,
  count: number,
  height: number,
  gap: number,
  beyond: number,
): FlowPlacement {
  let shown = 0;
  for (let top = 0; shown < count && top < height; shown++) top += estimates[shown] + gap;
  shown = Math.min(count, shown + beyond);
  const items: { index: number; before: number }[] = [];
  for (let index = 0; index < shown; index++) items.push({ index, before: 0 });
  if (shown < count) {
    let between = 0;
    for (let index = shown; index < count - 1; index++) between += estimates[index] + gap;
    items.push({ index: count - 1, before: between });
  }
  return { items, after: 0 };
}

/**
 * The space that the `total − received` items still to arrive take in a list of which `received`
 * have their `estimates`: each the mean of those, with its gap. A list shown while it fills is
 * then about as long as it will be, from its first frame on.
 */
export function spaceToCome(
  estimates: ArrayLike<number>,
  received: number,
  total: number,
  gap: number,
): number {
  const toCome = total - received;
  if (toCome <= 0 || received === 0) return 0;
  let sum = 0;
  for (let index = 0; index < received; index++) sum += estimates[index];
  return toCome * (sum / received + gap);
}
