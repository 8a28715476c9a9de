import type { ScrollBox } from './frame-clock';
import { ScrollPlace, type PlaceSource } from './scroll-place';
import { FakeFrames } from './testing';

/**
 * A view of items of given heights one after another, its position clamped to its range as a
 * browser's is; the heights change as the view turns. Items in `undrawn` are not drawn yet.
 */
class Items implements ScrollBox, PlaceSource<number> {
  private top = 0;
  clientHeight = 600;
  undrawn = new Set<number>();
  constructor(public heights: number[]) {}
  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(top: number) {
    this.top = Math.max(0, Math.min(top, this.scrollHeight - this.clientHeight));
  }
  get scrollHeight(): number {
    return this.heights.reduce((sum, height) => sum + height, 0);
  }
  boxOf(item: number) {
    const top = this.heights.slice(0, item).reduce((sum, height) => sum + height, 0);
    return { top, bottom: top + this.heights[item] };
  }
  firstVisible(viewTop: number) {
    for (const item of this.heights.keys()) {
      const box = this.boxOf(item);
      if (box.bottom > viewTop) return this.undrawn.has(item) ? null : { item, box };
    }
    return null;
  }
  /** The item at the view's top, and how far above the view's top it starts. */
  get shown() {
    const first = this.firstVisible(this.scrollTop);
    return first && { item: first.item, above: this.scrollTop - first.box.top };
  }
}

function setUp(heights = Array.from({ length: 100 }, () => 100)) {
  const items = new Items(heights);
  const frames = new FakeFrames();
  return { items, frames, place: new ScrollPlace(items, items, frames) };
}

describe('ScrollPlace', () => {
  it.each([
    // Every item takes half its height, the view keeps the item's hidden share.
    ['items above it take half their height', () => 50, 37, 15],
    ['items above it take twice their height', () => 200, 37, 60],
    ['only the items above it reflow', (i: number) => (i < 37 ? 30 : 100), 37, 30],
  ])('keeps the first visible item where it stood when %s', (_name, height, item, above) => {
    const { items, frames, place } = setUp();
    items.scrollTop = 3_730;
    place.scrolled();
    frames.run(10);
    expect(place.place).toEqual({ at: 'item', item: 37, offset: -30, hidden: 0.3 });
    place.resizing();
    items.heights = items.heights.map((_, i) => height(i));
    frames.run(10);
    expect(items.shown).toEqual({ item, above });
  });

  it('follows items that take their heights over several frames', () => {
    const { items, frames, place } = setUp();
    items.scrollTop = 5_000;
    place.note();
    place.resizing();
    for (let i = 0; i < 10; i++) {
      items.heights[i] = 300;
      frames.run(1);
    }
    frames.run(10);
    expect(items.shown).toEqual({ item: 50, above: 0 });
  });

  it('after a jump, keeps the item drawn there once it is drawn, not what stood there before', () => {
    const { items, frames, place } = setUp();
    items.undrawn = new Set([60]);
    items.scrollTop = 6_050;
    place.scrolled();
    frames.run(1);
    expect(place.place).toBeNull();
    // Drawn, and a frame later the items there take their heights: what stands at the top
    // changes, with no scroll.
    frames.run(1, () => items.undrawn.clear());
    expect(place.place).toEqual({ at: 'item', item: 60, offset: -50, hidden: 0.5 });
    frames.run(10, () => (items.heights[55] = 300));
    expect(place.place).toEqual({ at: 'item', item: 58, offset: -50, hidden: 0.5 });
    place.resizing();
    items.heights = items.heights.map(() => 60);
    frames.run(10);
    expect(items.shown).toEqual({ item: 58, above: 30 });
  });

  it.each([
    ['a view at its end, shorter after the turn', 3_000, 2_400, 'end'],
    ['a view at its end, longer after the turn', 3_000, 6_000, 'end'],
    ['a view at its top', 0, 6_000, 'top'],
  ] as const)('keeps %s there', (_name, scrolled, height, at) => {
    const { items, frames, place } = setUp(Array.from({ length: 30 }, () => 120));
    items.scrollTop = scrolled;
    place.scrolled();
    frames.run(10);
    expect(place.place).toEqual({ at });
    place.resizing();
    items.heights = items.heights.map(() => height / 30);
    items.clientHeight = 300;
    frames.run(10);
    expect(items.scrollTop).toBe(at === 'end' ? height - 300 : 0);
  });

  it('keeps the end of a view with no items of its own', () => {
    const items = new Items(Array.from({ length: 10 }, () => 100));
    const frames = new FakeFrames();
    const place = new ScrollPlace(items, null, frames);
    items.scrollTop = 400;
    place.scrolled();
    frames.run(5);
    place.resizing();
    // A notice takes the screen's bottom: the view is 90 px lower.
    items.clientHeight = 510;
    frames.run(10);
    expect(items.scrollTop).toBe(490);
  });

  it('gives way to the user', () => {
    const { items, frames, place } = setUp();
    items.scrollTop = 2_000;
    place.note();
    place.resizing();
    place.letGo();
    items.scrollTop = 100;
    frames.run(5);
    expect(items.scrollTop).toBe(100);
  });

  it('notes no place while one is brought back', () => {
    const { items, frames, place } = setUp();
    items.scrollTop = 2_000;
    place.note();
    place.resizing();
    items.heights = items.heights.map(() => 200);
    // The browser clamps or moves the view before the place is back: a scroll event.
    place.scrolled();
    frames.run(10);
    expect(place.place).toEqual({ at: 'item', item: 20, offset: 0, hidden: 0 });
    expect(items.scrollTop).toBe(4_000);
  });
});
