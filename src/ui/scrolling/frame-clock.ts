/** The scrolling element as the scrolling machinery reads and moves it. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Frames and a clock, as the browser gives them (a fake in tests). */
export interface FrameClock {
  /** Calls `callback` before the next frame is drawn. */
  frame(callback: () => void): void;
  /** The time in milliseconds. */
  now(): number;
}

/** The browser's frames and clock. */
export const BROWSER_FRAMES: FrameClock = {
  frame: (callback) => requestAnimationFrame(() => callback()),
  now: () => performance.now(),
};

/** How far from the end of its range a view still counts as at its end (rounding of fractions). */
const END_SLACK = 1;

/** Whether `view` shows the end of its content; a view at its top is at its top, not its end. */
export function atEnd(view: ScrollBox): boolean {
  return view.scrollTop > 0 && view.scrollTop + view.clientHeight >= view.scrollHeight - END_SLACK;
}
