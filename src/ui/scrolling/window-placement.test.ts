/*
 * Checks the placement functions of a windowed list with plain numbers, so no DOM or layout is
 * needed. Two kinds of function are covered: those that choose which indexes are drawn, and those
 * that turn heights into margins before and after the drawn items. The suites are tied together by
 * one rule: drawn heights, gaps and margins must add up to the full list height. The first-screen
 * suite also compares its result with `flowPlacement`, so the two calculations cannot drift apart
 * unnoticed.
 */
import {
  firstScreenPlacement,
  flowPlacement,
  spaceToCome,
  withKeptItem,
  withListEnds,
} from './window-placement';

// A list starting at 100 in the scroll range, items of 50 with gaps of 10: item i at 100 + 60 i.
const item = (index: number) => ({ index, start: 100 + 60 * index, end: 150 + 60 * index });
/**
 * Ten items have only nine gaps between them, so the trailing gap comes off: 590.
 */
const SIZE = 60 * 10 - 10;

describe('flowPlacement', () => {
  it.each([
    ['the first items', [0, 1, 2], [0, 0, 0], SIZE - 170],
    ['items further down', [4, 5], [240, 0], SIZE - 350],
    ['the last items', [8, 9], [480, 0], 0],
    ['a kept item far above the drawn ones', [1, 6, 7], [60, 240, 0], SIZE - 470],
  ])('puts %s where the whole list has them', (_name, indexes, before, after) => {
    // For items 4 and 5, the running end starts at 100 - 10 = 90 and item 4 at 340, so its margin
    // is 340 - 90 - 10 = 240; item 5 follows directly and gets 0.
    const placement = flowPlacement(indexes.map(item), 100, SIZE, 10);
    expect(placement.items.map((placed) => placed.before)).toEqual(before);
    expect(placement.after).toBe(after);
    // Heights, gaps and spaces add up to the list's height.
    const drawn = indexes.length * 50 + (indexes.length - 1) * 10;
    expect(drawn + before.reduce((a, b) => a + b, 0) + after).toBe(SIZE);
  });

  // With no items the running end stays one gap above the list, and clamping it to the list's
  // start keeps the space at 590 instead of 600.
  it('gives an empty window the whole height as space', () => {
    expect(flowPlacement([], 100, SIZE, 10)).toEqual({ items: [], after: SIZE });
  });
});

describe('withKeptItem', () => {
  it.each([
    ['nothing kept', [4, 5, 6], null, [4, 5, 6]],
    ['a kept item in the window', [4, 5, 6], 5, [4, 5, 6]],
    ['a kept item far above', [40, 41], 10, [9, 10, 11, 40, 41]],
    ['a kept first item', [40, 41], 0, [0, 1, 40, 41]],
    ['a kept last item', [0, 1], 99, [0, 1, 98, 99]],
    ['an index beyond the list', [0, 1], 100, [0, 1]],
  ])('draws %s', (_name, indexes, kept, drawn) => {
    // Index 100 is one past the end of a list of 100, so it adds nothing, not even its neighbour
    // 99.
    expect(withKeptItem(indexes, kept, 100)).toEqual(drawn);
  });
});

describe('withListEnds', () => {
  it.each([
    ['a window in the middle', [40, 41, 42], [0, 40, 41, 42, 99]],
    ['a window at the top', [0, 1, 2], [0, 1, 2, 99]],
    ['a window at the end', [98, 99], [0, 98, 99]],
    ['no window', [], [0, 99]],
  ])('draws the first and last item with %s', (_name, indexes, drawn) => {
    expect(withListEnds(indexes, 100)).toEqual(drawn);
  });

  it('draws a list of one item once, and nothing of an empty list', () => {
    // First and last are the same index here, so it must be added only once.
    expect(withListEnds([], 1)).toEqual([0]);
    expect(withListEnds([0], 1)).toEqual([0]);
    expect(withListEnds([], 0)).toEqual([]);
  });
});

describe('firstScreenPlacement', () => {
  // Items of 40, 90, 40, 90, … with gaps of 10, on a screen 300 high, and 2 items beyond it.
  const heights = (count: number, first = 40) =>
    Float64Array.from({ length: count }, (_, i) => (i === 0 ? first : i % 2 ? 90 : 40));

  it.each([
    ['a list far longer than the screen', heights(1000), [0, 1, 2, 3, 4, 5, 999]],
    ['a list that just fits', heights(6), [0, 1, 2, 3, 4, 5]],
    ['a list one longer than what is drawn', heights(7), [0, 1, 2, 3, 4, 5, 6]],
    ['a list whose first item outgrows the screen', heights(50, 2000), [0, 1, 2, 49]],
    ['a list of one item', heights(1), [0]],
    ['an empty list', heights(0), []],
  ])('draws the first screen and the last item of %s', (_name, estimates, drawn) => {
    const count = estimates.length;
    // Tops run 0, 50, 150, 200, 300; four lie above 300, and two more make items 0 to 5.
    const placement = firstScreenPlacement(estimates, count, 300, 10, 2);
    expect(placement.items.map((placed) => placed.index)).toEqual(drawn);
    // Where the window will put the same items by the same estimates.
    const starts = [0];
    for (let i = 0; i < count; i++) starts.push(starts[i] + estimates[i] + 10);
    const items = drawn.map((index) => ({
      index,
      start: starts[index],
      end: starts[index] + estimates[index],
    }));
    // `starts[count]` includes a gap after the last item, which is taken off; for an empty list
    // that would give -10, hence the clamp to 0.
    expect(placement).toEqual(flowPlacement(items, 0, Math.max(0, starts[count] - 10), 10));
  });
});

describe('spaceToCome', () => {
  it.each([
    [
      'each item to come at the mean of those received, with its gap',
      [40, 80],
      2,
      5,
      3 * (60 + 10),
    ],
    ['only the received items count towards the mean', [40, 80, 1000], 2, 4, 2 * (60 + 10)],
    ['nothing when every item has arrived', [40, 80], 2, 2, 0],
    ['nothing before any item has arrived', [], 0, 5, 0],
  ])('gives %s', (_name, estimates, received, total, space) => {
    // Estimates past `received` are ignored: the 1000 leaves the mean at 60.
    expect(spaceToCome(Float64Array.from(estimates), received, total, 10)).toBe(space);
  });
});
