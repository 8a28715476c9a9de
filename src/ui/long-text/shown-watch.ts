// Telling when an element that the browser may skip (`content-visibility: auto`) comes near the
// visible part of its scrolling box. Newer engines say so with an event; older ones that admit
// `content-visibility` but lack the event (Chromium before 108) are watched with an
// intersection observer instead, so that what waits for its first layout is built there too.

/**
 * Whether this engine tells an element that it is no longer skipped. Such an engine also leaves
 * what it never laid out out of the accessibility tree; older ones expose it.
 */
export const TELLS_SKIPPING =
  typeof (globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown })
    .ContentVisibilityAutoStateChangeEvent === 'function';

/** How far beyond the visible part an element counts as near: half a screen, as skipping does. */
const NEAR_MARGIN = '50% 0px';

type SkipEvent = Event & { skipped?: boolean };

/**
 * Calls back each time a watched element comes near the visible part of its scrolling box (is
 * no longer skipped). `inside` is an element inside that box, to find it by; `neverSkipped`
 * says that the elements watched are never skipped, so that no event tells of them.
 */
export class ShownWatch {
  private readonly watched = new Map<Element, (event: Event) => void>();
  private observer: IntersectionObserver | null = null;

  /** Whether the watch goes by intersection alone, for elements the browser never skips. */
  private readonly byEvent: boolean;

  constructor(
    private readonly inside: HTMLElement,
    { neverSkipped = false } = {},
  ) {
    this.byEvent = TELLS_SKIPPING && !neverSkipped;
  }

  /** Calls `shown` each time `element` comes near the visible part. */
  watch(element: HTMLElement, shown: () => void): void {
    this.unwatch(element);
    if (this.byEvent) {
      const listener = (event: Event) => {
        if (event.target === element && (event as SkipEvent).skipped === false) shown();
      };
      this.watched.set(element, listener);
      element.addEventListener('contentvisibilityautostatechange', listener);
    } else if (typeof IntersectionObserver === 'function') {
      this.watched.set(element, shown);
      this.intersections().observe(element);
    }
  }

  /** Stops watching `element`. */
  unwatch(element: HTMLElement): void {
    const listener = this.watched.get(element);
    if (listener === undefined) return;
    this.watched.delete(element);
    if (this.byEvent) element.removeEventListener('contentvisibilityautostatechange', listener);
    else this.observer?.unobserve(element);
  }

  /** Stops watching every element. */
  stop(): void {
    for (const element of [...this.watched.keys()]) this.unwatch(element as HTMLElement);
    this.observer?.disconnect();
    this.observer = null;
  }

  private intersections(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting)
            (this.watched.get(entry.target) as (() => void) | undefined)?.();
        }
      },
      // The margin counts only around the observer's root: the scrolling box, not the screen.
      { root: scrollingBox(this.inside), rootMargin: NEAR_MARGIN },
    );
    return this.observer;
  }
}

/** The nearest box around `element` that scrolls its content vertically; null for the page. */
function scrollingBox(element: HTMLElement): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box;
  }
  return null;
}
