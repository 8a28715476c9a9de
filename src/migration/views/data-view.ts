import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  EndHold,
  markAfterPaint,
  RegistryIcon,
  ScrollPlace,
  type ItemBox,
  type PlaceSource,
} from '../../ui';
import { PERFORMANCE_MARKS } from '../../performance-marks';
import type { LoadedConfiguration } from '../load-worker';
import { CARD_GAP, LIST_INSET, type CardRow } from '../presentation';
import { CardList } from './card-list';
import { JsonBox } from './json-box';
import * as messages from '../messages';
// The success banner's text, written into its live region once the region is on screen.
import { RECEIVED } from '../messages';

export { JSON_TOO_LARGE } from './json-box';

/** Keys whose default action scrolls the focused element's scroll container. */
const SCROLL_KEYS = new Set(['PageDown', 'PageUp', ' ', 'ArrowDown', 'ArrowUp', 'Home', 'End']);
/**
 * Input by which the user scrolls the view themselves: wheel, touch, the scrollbar, and focus
 * moving to an element inside it (the browser scrolls it into view). Keys are told apart in
 * `scrollKey`.
 */
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'focusin'] as const;

/** A place in the view that stays put when the view resizes: a card, or a character of the JSON box. */
type ViewItem = { readonly card: number } | { readonly char: number };

/**
 * The loaded configuration: banner, note, one card per member, indented JSON, reload. The view
 * scrolls as a whole, in one scroll range that holds all of it, and opens at its top. Its parts:
 * the card list (`CardList`), the JSON box (`JsonBox`), the hold at the end while content arrives
 * (`EndHold`) and the place kept across resizes (`ScrollPlace`). The view is made anew for each
 * load.
 */
@Component({
  selector: 'q-data-view',
  imports: [CardList, JsonBox, RegistryIcon],
  templateUrl: './data-view.html',
  styleUrl: './data-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // The inset at either side of the cards, which their width before layout assumes.
    style: `--list-inset: ${LIST_INSET}px`,
    '(document:keydown)': 'scrollKey($event)',
  },
})
export class MigrationDataView {
  /** The configuration to show, filling as its pieces arrive; it has at least one member. */
  readonly data = input.required<LoadedConfiguration>();
  /** Keys of the secret members the user has revealed. */
  readonly revealed = input<ReadonlySet<string>>(new Set());
  /** The user pressed a card's copy button. */
  readonly copyRow = output<CardRow>();
  /** The user pressed a card's reveal toggle. */
  readonly toggleReveal = output<string>();
  /** The user pressed "Neu laden". */
  readonly reload = output<void>();

  protected readonly messages = messages;
  /** The scrolling element: this view itself. */
  protected readonly scroller: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly lead = viewChild.required<ElementRef<HTMLElement>>('lead');
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');
  private readonly cards = viewChild.required(CardList);
  private readonly jsonBox = viewChild.required(JsonBox);
  /** The banner's text; empty for the first frame, so that screen readers announce it. */
  protected readonly bannerText = signal('');

  /** Holds the view at its end while content arrives, once the user moved there. */
  protected readonly endHold = new EndHold(this.scroller);
  /**
   * Keeps the view's top, its end, or else the first visible card or line of the JSON box in
   * place as the view resizes.
   */
  private readonly place = new ScrollPlace<ViewItem>(this.scroller, this.placeSource());
  /** Whether the JSON box has been asked to fill. */
  private readonly boxFillStarted = signal(false);
  /** Resolved once every piece of the configuration has arrived. */
  private readonly complete: Promise<void>;

  constructor() {
    let arrived = () => {};
    this.complete = new Promise((resolve) => (arrived = resolve));
    effect(() => {
      if (this.data().complete()) arrived();
    });
    // Content may still arrive until the JSON box has its whole text and its true height.
    effect(() => {
      const settled = this.boxFillStarted() && this.jsonBox().settled();
      this.endHold.setGrowing(!settled);
    });
    this.destroyRef.onDestroy(() => {
      this.endHold.stop();
      this.place.stop();
    });
    afterNextRender(() => {
      this.listen();
      markAfterPaint(PERFORMANCE_MARKS.dataViewPainted);
      requestAnimationFrame(() => {
        this.bannerText.set(RECEIVED);
        // The frame's callbacks run before its paint; a task queued now runs after it.
        setTimeout(() => void this.fillAfterPaint());
      });
    });
  }

  /**
   * After the first paint: every card once all have arrived, then the JSON box, each in tasks of
   * their own, so that the first screen is painted sooner and writing and laying out the text of
   * a large configuration comes last.
   */
  private async fillAfterPaint(): Promise<void> {
    await this.complete;
    if (this.destroyRef.destroyed) return;
    await this.cards().drawAll();
    if (this.destroyRef.destroyed) return;
    this.jsonBox().fill();
    this.boxFillStarted.set(true);
  }

  /** Listens to the view's scrolling and resizing, and to the user's own scrolling input. */
  private listen(): void {
    const view = this.scroller;
    const scrolled = () => {
      this.endHold.scrolled();
      this.place.scrolled();
    };
    const userScrolls = () => this.userScrolls();
    view.addEventListener('scroll', scrolled, { passive: true });
    for (const name of USER_SCROLLS) view.addEventListener(name, userScrolls, { passive: true });
    // The window's resize comes before the layout at the new size: the place is the old one.
    const resizing = () => this.place.resizing();
    window.addEventListener('resize', resizing);
    this.destroyRef.onDestroy(() => {
      view.removeEventListener('scroll', scrolled);
      for (const name of USER_SCROLLS) view.removeEventListener(name, userScrolls);
      window.removeEventListener('resize', resizing);
    });
    if (typeof ResizeObserver !== 'function') return;
    // Handled in the next frame: changing the layout inside the observer's callback would make
    // the browser report a loop of resize notifications. The view's first size comes with the
    // observer's first notice, after the browser's own layout: reading it here would lay out the
    // whole first screen inside the task that drew it.
    let queued = false;
    let size: string | null = null;
    const lead = this.lead().nativeElement;
    const observer = new ResizeObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        this.cards().relayout();
        // Larger text changes the height of what lies above the list, not the view's size.
        const now = `${view.clientWidth}×${view.clientHeight}×${lead.offsetHeight}`;
        if (size !== null && now !== size) this.place.resizing();
        size = now;
      });
    });
    observer.observe(lead);
    observer.observe(view);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** The user moves the view: neither the end hold nor a place being brought back holds it. */
  private userScrolls(): void {
    this.endHold.letGo();
    this.place.letGo();
  }

  /** Where the view's cards and JSON text lie, for keeping the place across resizes. */
  private placeSource(): PlaceSource<ViewItem> {
    const view = this.scroller;
    return {
      firstVisible: (viewTop) => {
        const card = this.cards().firstVisible(viewTop);
        if (card !== null) {
          // The list draws its first and last cards wherever it is scrolled: a later card found
          // below the view's top stands in for the cards there, which are not drawn yet.
          const there = card.index === 0 || card.top <= viewTop + CARD_GAP;
          const box = there ? this.cards().boxOf(card.index) : null;
          return box === null ? null : { item: { card: card.index }, box };
        }
        // The first character on the JSON box's row at the view's top: its line stays there.
        const viewport = view.getBoundingClientRect().top;
        const char = this.jsonBox().offsetAt(viewport);
        const box = char === null ? null : this.charBox(char);
        return char === null || box === null ? null : { item: { char }, box };
      },
      boxOf: (item) => ('card' in item ? this.cards().boxOf(item.card) : this.charBox(item.char)),
    };
  }

  /** Where the JSON box's row with character `offset` begins in the scroll range. */
  private charBox(offset: number): ItemBox | null {
    const view = this.scroller;
    const top = this.jsonBox().topOfOffset(offset);
    if (top === null) return null;
    const start = top - view.getBoundingClientRect().top + view.scrollTop;
    return { top: start, bottom: start };
  }

  /**
   * Keyboard scrolling starts from the focused element: with nothing focused (right after
   * loading), the keys would not reach this view until something in it was clicked. A scroll key
   * pressed then moves focus to the view's heading first, and the browser scrolls the view.
   * End moves to the very end of the view and holds it there while content still arrives.
   */
  protected scrollKey(event: KeyboardEvent): void {
    if (event.key === 'Tab' || (SCROLL_KEYS.has(event.key) && event.key !== 'End')) {
      this.userScrolls();
    }
    if (!SCROLL_KEYS.has(event.key) || event.altKey || event.metaKey) return;
    const active = document.activeElement;
    if (active === null || active === document.body) {
      this.heading().nativeElement.focus({ preventScroll: true });
    }
    if (event.key === 'End' && !event.shiftKey && !event.defaultPrevented) {
      event.preventDefault();
      this.endHold.endPressed();
    }
  }
}
