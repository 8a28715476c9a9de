import type { FrameClock, ScrollBox } from './end-hold';
import { ScrollPlace, type PlaceSource } from './scroll-place';

/** A view of items of given heights one after another; the heights change as the view turns. */
class Items implements ScrollBox, PlaceSource<number> {
  scrollTop = 0;
  readonly clientHeight = 600;
  constructor(public heights: number[]) {}
  get scrollHeight(): number {
    return this.heights.reduce((sum, height) => sum + height, 0);
  }
  topOf(item: number): number {
    return this.heights.slice(0, item).reduce((sum, height) => sum + height, 0);
  }
  firstVisible(viewTop: number) {
    let top = 0;
    for (const [item, height] of this.heights.entries()) {
      if (top + height > viewTop) return { item, top };
      top += height;
    }
    return null;
  }
}

class Frames implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];
  frame(callback: () => void): void {
    this.queue.push(callback);
  }
  now(): number {
    return this.time;
  }
  run(count: number): void {
    for (let i = 0; i < count; i++) {
      this.time += 16;
      const queue = this.queue;
      this.queue = [];
      for (const callback of queue) callback();
    }
  }
}

function setUp() {
  const items = new Items(Array.from({ length: 100 }, () => 100));
  const frames = new Frames();
  return { items, frames, place: new ScrollPlace(items, items, frames) };
}

describe('ScrollPlace', () => {
  it('keeps the first visible item where it stood when the items above it reflow', () => {
    const { items, frames, place } = setUp();
    items.scrollTop = 3_730;
    place.scrolled();
    frames.run(1);
    expect(place.item).toBe(37);
    place.resizing();
    // Turned: every item takes half its height, the view keeps its offset in pixels.
    items.heights = items.heights.map(() => 50);
    frames.run(10);
    expect(items.scrollTop).toBe(37 * 50 + 30);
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
    expect(items.firstVisible(items.scrollTop)).toEqual({ item: 50, top: items.topOf(50) });
    expect(items.scrollTop).toBe(items.topOf(50));
  });

  it('leaves a view at its top there, and gives way to the user', () => {
    const { items, frames, place } = setUp();
    place.note();
    place.resizing();
    items.heights = items.heights.map(() => 50);
    frames.run(5);
    expect(items.scrollTop).toBe(0);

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
    expect(place.item).toBe(20);
    expect(items.scrollTop).toBe(4_000);
  });
});
