import { Injector, runInInjectionContext } from '@angular/core';
import {
  defaultRangeExtractor,
  injectVirtualizer,
  observeElementRect,
  type AngularVirtualizer,
  type Range,
  type VirtualItem,
} from '@tanstack/angular-virtual';
import { withKeptItem, withListEnds } from '../../ui';

/** What the card list's windowed list reads, each read again when the list's options are. */
export interface CardWindowSource {
  /** The element that scrolls the list. */
  readonly scroller: HTMLElement;
  /** The cards the list holds. */
  readonly count: () => number;
  /** Each card's estimated height. */
  readonly estimates: () => ArrayLike<number>;
  /** Where the list starts in the scroll range. */
  readonly listTop: () => number;
  /** The card that holds focus, if any: it stays drawn while scrolled away. */
  readonly focusedIndex: () => number | null;
  /** The heights the cards drawn so far took, for the list to start from. */
  readonly drawn: VirtualItem[];
  /** Space between two cards, and cards drawn beyond each end of the visible part. */
  readonly gap: number;
  readonly overscan: number;
}

export function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The windowed list that places the cards: only those near the visible part are drawn, the rest
 * placed by their measured or estimated heights.
 */
export function makeCardWindow(
  injector: Injector,
  source: CardWindowSource,
): AngularVirtualizer<HTMLElement, HTMLElement> {
  const { scroller } = source;
  return runInInjectionContext(injector, () =>
    injectVirtualizer<HTMLElement, HTMLElement>(() => {
      const estimates = source.estimates();
      return {
        scrollElement: scroller,
        count: source.count(),
        estimateSize: (index) => estimates[index],
        initialMeasurementsCache: source.drawn,
        // Made after the view may have been scrolled: the list would otherwise move it to the top.
        initialOffset: () => scroller.scrollTop,
        gap: source.gap,
        overscan: source.overscan,
        scrollMargin: source.listTop(),
        initialRect: screenRect(),
        // A view that has no height yet (not laid out) draws the cards that fill a screen.
        observeElementRect: (instance, report) =>
          observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : screenRect())),
        // The card that holds focus stays drawn with its neighbours while scrolled away, and the
        // first and last cards are always drawn, where Tab and Shift+Tab enter the list.
        rangeExtractor: (range: Range) =>
          withListEnds(
            withKeptItem(defaultRangeExtractor(range), source.focusedIndex(), range.count),
            range.count,
          ),
        // The browser's scroll anchoring keeps the visible cards in place when cards above them
        // change height; a scroll position written here would stop the browser's own scroll
        // animations (End, Page Down, a fling) midway.
        useAnimationFrameWithResizeObserver: true,
      };
    }),
  );
}
