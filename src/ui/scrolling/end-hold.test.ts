import { EndHold, MAX_SETTLE_MS, SETTLE_MS } from './end-hold';
import type { ScrollBox } from './frame-clock';
import { FakeFrames } from './testing';

/** A scrolling view whose position is clamped to its range, as a browser's is. */
class FakeView implements ScrollBox {
  private top = 0;
  constructor(
    public scrollHeight: number,
    readonly clientHeight = 600,
  ) {}
  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(top: number) {
    this.top = Math.max(0, Math.min(top, this.scrollHeight - this.clientHeight));
  }
  get atEnd(): boolean {
    return this.top + this.clientHeight >= this.scrollHeight;
  }
}

function setUp(height: number) {
  const view = new FakeView(height);
  const frames = new FakeFrames();
  const hold = new EndHold(view, frames);
  hold.setGrowing(true);
  return { view, frames, hold };
}

describe('EndHold', () => {
  it.each([
    ['shorter than the screen', 400],
    ['as tall as the screen', 600],
    ['taller than the screen', 3_000],
  ])('never moves a view at its top, %s, as its content grows', (_name, height) => {
    const { view, frames, hold } = setUp(height);
    // The view's own growth fires scroll events without moving it.
    hold.scrolled();
    frames.run(5, () => {
      view.scrollHeight += 500;
      hold.grew();
      hold.scrolled();
    });
    hold.setGrowing(false);
    frames.run(30);
    expect(view.scrollTop).toBe(0);
    expect(hold.held).toBe(false);
  });

  it('follows the end after a drag to the bottom while content grows, then lets the view be', () => {
    const { view, frames, hold } = setUp(3_000);
    view.scrollTop = 3_000;
    hold.scrolled();
    for (let i = 0; i < 10; i++) {
      frames.run(1, () => (view.scrollHeight += 1_000));
      expect(view.atEnd).toBe(true);
    }
    hold.setGrowing(false);
    // The items drawn at the end still take their heights.
    frames.run(2, () => (view.scrollHeight += 40));
    expect(view.atEnd).toBe(true);
    frames.run(Math.ceil(SETTLE_MS / 16) + 4);
    expect(hold.held).toBe(false);
    view.scrollHeight += 500;
    frames.run(2);
    expect(view.atEnd).toBe(false);
  });

  it('holds End pressed before the content is in, until the user scrolls', () => {
    const { view, frames, hold } = setUp(3_000);
    hold.endPressed();
    frames.run(3, () => (view.scrollHeight += 1_000));
    expect(view.atEnd).toBe(true);
    hold.letGo();
    view.scrollTop -= 300;
    hold.scrolled();
    frames.run(3, () => (view.scrollHeight += 1_000));
    expect(view.scrollTop).toBe(6_000 - 600 - 300);
  });

  it.each([
    ['a move up near the end', (view: FakeView) => (view.scrollTop = view.scrollHeight - 700)],
    ['a move down that stops two screens short', (view: FakeView) => (view.scrollTop = 1_200)],
  ])('holds nothing for %s', (_name, move) => {
    const { view, frames, hold } = setUp(3_000);
    view.scrollTop = 3_000;
    hold.scrolled();
    hold.letGo();
    move(view);
    hold.scrolled();
    const top = view.scrollTop;
    frames.run(3, () => (view.scrollHeight += 1_000));
    expect(view.scrollTop).toBe(top);
  });

  it('holds nothing once the content is in, but End until the last items took their heights', () => {
    const { view, frames, hold } = setUp(3_000);
    hold.setGrowing(false);
    view.scrollTop = 3_000;
    hold.scrolled();
    frames.run(2, () => (view.scrollHeight += 100));
    expect(view.atEnd).toBe(false);
    hold.endPressed();
    frames.run(2, () => (view.scrollHeight += 100));
    expect(view.atEnd).toBe(true);
    // A height that never holds is followed for a bounded time.
    frames.run(Math.ceil(MAX_SETTLE_MS / 16) + 2, () => (view.scrollHeight += 1));
    expect(hold.held).toBe(false);
  });
});
