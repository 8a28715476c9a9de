import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  runInInjectionContext,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  defaultRangeExtractor,
  injectVirtualizer,
  observeElementRect,
  type AngularVirtualizer,
  type Range,
  type VirtualItem,
} from '@tanstack/angular-virtual';
import {
  BlockText,
  firstScreenPlacement,
  flowPlacement,
  markAfterPaint,
  RegistryIcon,
  type FlowPlacement,
  withKeptItem,
  withListEnds,
} from '../../ui';
import { DataCard } from './data-card';
import type { LoadedConfiguration } from '../load-worker';
import type { CardRow } from '../presentation';

/** Shown in the JSON box when the indented text is longer than the browser can hold. */
export const JSON_TOO_LARGE = 'Das eingerückte JSON ist zu groß, um angezeigt zu werden.';

/** Performance mark set once the data view has been painted (read by the browser benchmark). */
export const DATA_VIEW_PAINTED_MARK = 'quendalo:data-view-painted';

/** Space between two cards, in CSS pixels. */
const CARD_GAP = 8;
/** The view's padding at either side (data-view.scss), for the cards' width before layout. */
const VIEW_PADDING = 16;
/** Keys whose default action scrolls the focused element's scroll container. */
const SCROLL_KEYS = new Set(['PageDown', 'PageUp', ' ', 'ArrowDown', 'ArrowUp', 'Home', 'End']);
/** Frames in which newly drawn cards and blocks take their heights after a move to the end. */
const SETTLE_FRAMES = 3;
/** How long the view's height must hold before a move to the end is done. */
const SETTLE_MS = 250;
/** The longest the view is held at its end while it grows. */
const MAX_END_MS = 5_000;
/** Cards drawn beyond each end of the visible part, so that a short scroll shows no gap. */
const OVERSCAN = 4;
/**
 * From this many members on, the cards form a windowed list. Fewer are all drawn, without the cost
 * of measuring and placing them: those that fill the screen (and the last one) in the first frame,
 * the rest in the task after its paint.
 */
const WINDOWED_FROM = 25;
/** The success banner's text, written into its live region once the region is on screen. */
const RECEIVED = 'Migrationsdaten erfolgreich empfangen!';

/** All `count` items of a list, drawn one after another. */
function everyItem(count: number): FlowPlacement {
  return { items: Array.from({ length: count }, (_, index) => ({ index, before: 0 })), after: 0 };
}

function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The loaded configuration: banner, note, one card per member, indented JSON, reload
 * (`_buildDataView`). The view scrolls as a whole, in one scroll range that stands for all of it:
 * from 25 members on, the cards form a windowed list that draws only those near the
 * visible part and places the rest by their measured or estimated heights, so that the JSON box
 * and "Neu laden" lie where the last card ends and any scroll move reaches them, whatever the
 * number of members. The view is made anew for each load.
 */
@Component({
  selector: 'q-data-view',
  imports: [BlockText, DataCard, RegistryIcon],
  templateUrl: './data-view.html',
  styleUrl: './data-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'scrollKey($event)' },
})
export class DataView {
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

  /** The scrolling element: this view itself. */
  private readonly scroller: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(Injector);
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly lead = viewChild.required<ElementRef<HTMLElement>>('lead');
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');
  private readonly jsonBox = viewChild.required<ElementRef<HTMLElement>>('jsonBox');
  /** The JSON box's text, once the box is filled; it goes in over several tasks when long. */
  private readonly boxText = viewChild(BlockText);
  private readonly cards = viewChildren('card', { read: ElementRef<HTMLElement> });

  /** Counts the takings-in of arrived pieces of the configuration, for what depends on them. */
  private readonly arrived = signal(0);
  /** The cards the list holds: those received when the view is made, then all of them. */
  protected readonly rowCount = computed(() => (this.arrived(), this.data().received));
  /** Whether only the cards near the visible part are drawn. */
  private readonly windowed = computed(() => this.data().size >= WINDOWED_FROM);
  /**
   * The windowed list that places the cards, made once the first screen has been painted: setting
   * it up and working out where each of many cards lies takes long, and the first screen is
   * drawn by the estimates alone.
   */
  private readonly windowList = signal<AngularVirtualizer<HTMLElement, HTMLElement> | null>(null);
  /** Whether a list drawn whole has all of its cards drawn, which it has from the second slice. */
  private readonly allDrawn = signal(false);
  /** The JSON box's text as the load gave it, every secret masked; undefined until it arrives. */
  private readonly loadText = computed(() => (this.arrived(), this.data().jsonText));
  /** The JSON box's text with the revealed secrets shown, as last answered; undefined until then. */
  private readonly revealedText = linkedSignal<unknown, string | null | undefined>({
    source: this.data,
    computation: () => undefined,
  });
  /** The JSON box's text (all secrets masked until an answer for the revealed ones is in). */
  protected readonly jsonText = computed(() => {
    const revealed = this.revealed().size > 0 ? this.revealedText() : undefined;
    const text = revealed === undefined ? this.loadText() : revealed;
    // Deep nesting makes the indented text grow with size times depth, beyond what a string can
    // hold; the cards still show every member.
    return text === null ? JSON_TOO_LARGE : text;
  });
  /**
   * Whether the JSON box holds its text. It follows the first paint of the cards, in a task of its
   * own: the first screen is painted sooner without it, even for a short text, and writing and
   * laying out the text of a large configuration takes long.
   */
  protected readonly jsonBoxFilled = signal(false);
  /**
   * Whether the browser may skip the JSON box while it is off screen. A skipped box keeps the
   * height it had when last laid out or, never laid out, stands in at `boxStandIn`.
   */
  protected readonly jsonBoxSkippable = signal(false);
  /**
   * The JSON box's content height while skipped before it was ever laid out: the estimated
   * height of the blocks in it, growing as its text goes in, so that the scroll range holds all
   * of the text without laying out megabytes of it. Once all of the text is in, the box keeps
   * the height it is next laid out at (`auto`); while it is empty or partly filled it must not.
   */
  protected readonly boxStandIn = computed(() => {
    const height = `${this.boxText()?.blocksHeight() ?? 0}px`;
    return this.jsonBoxFilled() && !this.boxFilling() ? `auto ${height}` : height;
  });
  /**
   * Whether the JSON box's height in the scroll range may differ from its text's: from the start
   * of a slow fill until the box has been laid out on screen with all of it (it stood in at an
   * estimate, or at the height it had when last on screen). A move to the end meanwhile may end
   * away from the box's end unless the view is held there.
   */
  private boxSettling = false;
  /**
   * The view's scroll height as its last frame had it, while the JSON box settles: a move made
   * to the end then may land after more of the box went in, short of the new end.
   */
  private drawnHeight = 0;
  /** Whether the view's height is noted in each frame. */
  private sampling = false;
  /** The banner's text; empty for the first frame, so that screen readers announce it. */
  protected readonly bannerText = signal('');

  /** Where the list starts in the scroll range: below banner, note and heading. */
  private readonly listTop = signal(0);
  /** The width the cards are laid out in; a change makes every height an estimate again. */
  private readonly listWidth = signal(Math.max(0, window.innerWidth - 2 * VIEW_PADDING));
  /** Whether End was pressed before the JSON box was filled: the fill then moves to the end. */
  private endPressed = false;
  /** Moves to the end under way (End, or a view at its end while the JSON box goes in). */
  private endMoves = 0;
  /** The card that holds focus: it stays drawn while scrolled away, so focus is not lost. */
  private focusedIndex: number | null = null;

  /**
   * Each card's estimated height at the present width, worked out once: the list asks for them
   * again whenever a drawn card's measured height moves the cards after it.
   */
  private readonly estimates = computed(() => {
    this.arrived();
    return this.data().estimatesFor(this.listWidth(), this.revealed());
  });

  /**
   * The cards to draw, each with the space in front of it that stands for the cards not drawn
   * (none between neighbours), and the space after the last one.
   */
  protected readonly placement = computed(() => {
    const windowed = this.windowed();
    if (!windowed && this.allDrawn()) return everyItem(this.rowCount());
    const list = this.windowList();
    if (list === null) {
      // A windowed list also draws the cards beyond the screen that it draws once set up: it
      // finds them measured.
      const { height } = screenRect();
      const first = firstScreenPlacement(
        this.estimates(),
        this.rowCount(),
        height,
        CARD_GAP,
        windowed ? OVERSCAN : 0,
      );
      return { items: first.items, after: first.after + this.spaceToCome() };
    }
    return flowPlacement(
      list.getVirtualItems(),
      list.options().scrollMargin,
      list.getTotalSize(),
      CARD_GAP,
    );
  });

  /**
   * The space the cards still to arrive take, each at the mean estimate of those received: a view
   * shown with its first screen has a scroll range that stands for the whole list from its first
   * frame.
   */
  private readonly spaceToCome = computed(() => {
    const received = this.rowCount();
    const toCome = this.data().size - received;
    if (toCome <= 0 || received === 0) return 0;
    const estimates = this.estimates();
    let sum = 0;
    for (let index = 0; index < received; index++) sum += estimates[index];
    return toCome * (sum / received + CARD_GAP);
  });

  constructor() {
    // Each piece that arrives after the first screen is taken in as its own change.
    // The cards after the first screen and the JSON text are taken in once all have arrived:
    // the windowed list places its cards anew for each change of their number, which for a
    // configuration of many members takes long enough to be done once, not for every batch. A
    // view scrolled to its end by then stays at its end.
    effect((onCleanup) => {
      const data = this.data();
      onCleanup(
        data.listen(() => {
          if (!data.complete) return;
          const atEnd = this.scroller.scrollTop > 0 && this.isAtEnd();
          this.arrived.update((count) => count + 1);
          if (atEnd) requestAnimationFrame(() => this.holdAtEnd(SETTLE_FRAMES, false));
        }),
      );
    });
    // A reveal asks for the JSON box's text with those secrets shown where the load ran, so that
    // the page's thread never writes a large indented text.
    effect((onCleanup) => {
      const revealed = this.revealed();
      const data = this.data();
      if (revealed.size === 0) return;
      let current = true;
      onCleanup(() => (current = false));
      void data.jsonTextRevealing(revealed).then((text) => {
        if (current) this.revealedText.set(text);
      });
    });
    // Cards report their drawn height; the list places the following cards by it.
    afterRenderEffect(() => {
      const list = this.windowList();
      if (list === null) return;
      for (const card of this.cards()) list.measureElement(card.nativeElement);
    });
    afterNextRender(() => {
      this.holdMovesToEnd();
      markAfterPaint(DATA_VIEW_PAINTED_MARK);
      requestAnimationFrame(() => {
        this.bannerText.set(RECEIVED);
        // The frame's callbacks run before its paint; a task queued now runs after it.
        setTimeout(() =>
          this.windowed()
            ? this.startWindow(() => this.fillJsonBox())
            : this.drawRest(() => this.fillJsonBox()),
        );
      });
    });
  }

  /**
   * Sets up the windowed list once the first screen has been painted, then calls `next`. Each
   * step has a task of its own: working out where every card lies, drawing the cards the list
   * then shows, and `next`. The list starts from the heights the drawn cards took, so that it
   * works out every card's place once rather than again when they are measured.
   */
  private startWindow(next: () => void): void {
    // A view removed since (a reload) has nothing to set up.
    if (this.destroyRef.destroyed) return;
    // Set up once all the cards are there, so that it places them all once: a view shown with its
    // first screen takes in the rest as one change when the last batch arrives.
    if (this.waitForAll(() => this.startWindow(next))) return;
    // A view moved to its end meanwhile stays there as the cards drawn there take their heights.
    const atEnd = this.scroller.scrollTop > 0 && this.isAtEnd();
    // Laid out for the paint: reading the layout costs little now.
    const drawn = this.cards().map(({ nativeElement: card }) => {
      const index = Number(card.getAttribute('data-index'));
      const size = card.offsetHeight;
      return { index, key: index, start: 0, size, end: size, lane: 0 };
    });
    this.observeLayout();
    const list = this.makeWindowList(drawn);
    list().shouldAdjustScrollPositionOnItemSizeChange = () => false;
    this.windowList.set(list);
    // Places every card now; the drawing that follows finds the places worked out.
    list.getTotalSize();
    setTimeout(() => {
      this.appRef.tick();
      if (atEnd) this.holdAtEnd(SETTLE_FRAMES, false);
      setTimeout(next);
    });
  }

  /** Draws the cards of a list drawn whole that the first frame left out, then calls `next`. */
  private drawRest(next: () => void): void {
    if (this.destroyRef.destroyed) return;
    this.allDrawn.set(true);
    this.appRef.tick();
    setTimeout(next);
  }

  /**
   * Whether pieces of the configuration are still to arrive: then `step` runs, in a task of its
   * own, once the last one has.
   */
  private waitForAll(step: () => void): boolean {
    const data = this.data();
    if (data.complete) return false;
    const stop = data.listen(() => {
      if (!data.complete) return;
      stop();
      setTimeout(step);
    });
    this.destroyRef.onDestroy(stop);
    return true;
  }

  /** The windowed list, starting from the heights the `drawn` cards took. */
  private makeWindowList(drawn: VirtualItem[]): AngularVirtualizer<HTMLElement, HTMLElement> {
    return runInInjectionContext(this.injector, () =>
      injectVirtualizer<HTMLElement, HTMLElement>(() => {
        const estimates = this.estimates();
        return {
          scrollElement: this.scroller,
          count: this.rowCount(),
          estimateSize: (index) => estimates[index],
          initialMeasurementsCache: drawn,
          // Made after the view may have been scrolled: the list would otherwise move it to the top.
          initialOffset: () => this.scroller.scrollTop,
          gap: CARD_GAP,
          overscan: OVERSCAN,
          scrollMargin: this.listTop(),
          initialRect: screenRect(),
          // A view that has no height yet (not laid out) draws the cards that fill a screen.
          observeElementRect: (instance, report) =>
            observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : screenRect())),
          // The card that holds focus stays drawn with its neighbours while scrolled away, and the
          // first and last cards are always drawn, where Tab and Shift+Tab enter the list.
          rangeExtractor: (range: Range) =>
            withListEnds(
              withKeptItem(defaultRangeExtractor(range), this.focusedIndex, range.count),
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

  /** Card `index` as the presentation rules give it. */
  protected rowAt(index: number): CardRow {
    return this.data().rowAt(index);
  }

  /** Fills the JSON box once its text is there, after the cards have been painted. */
  private fillJsonBox(): void {
    // The text is the load's last piece: the box fills when it arrives.
    if (this.waitForAll(() => this.fillJsonBox())) return;
    // A view scrolled to its end before the box was filled stays at its end.
    const atEnd = this.isAtEnd();
    this.jsonBoxFilled.set(true);
    // Skippable from the start: off screen, it is never laid out while its text goes in.
    this.jsonBoxSkippable.set(true);
    this.boxUnsettled();
    requestAnimationFrame(() => {
      // The box may have gone in between the check and a move to the end of the cards: a view
      // that reaches the box counts as at its end too.
      const view = this.scroller;
      const reached = this.jsonBox().nativeElement.offsetTop <= view.scrollTop + view.clientHeight;
      if (atEnd || this.endPressed || reached) this.holdAtEnd(0, true);
    });
  }

  /** Notes that the JSON box settles, and the view's height in each frame while its text goes in. */
  private boxUnsettled(): void {
    this.boxSettling = true;
    if (this.sampling) return;
    this.sampling = true;
    this.drawnHeight = this.scroller.scrollHeight;
    const sample = () => {
      this.sampling = this.boxFilling();
      this.drawnHeight = this.sampling ? this.scroller.scrollHeight : Infinity;
      if (this.sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }

  /**
   * A move that reaches the end while the JSON box's height still falls short of its text (a
   * scrollbar drag, a fling) holds the view at its end until the box has settled, as End does.
   * The end it reached is the one its last frame showed, give or take the cards drawn there
   * taking their heights: within a screen of it counts.
   */
  private holdMovesToEnd(): void {
    const reached = () => {
      if (!this.boxSettling || this.endMoves > 0) return;
      const view = this.scroller;
      const end = Math.min(view.scrollHeight, this.drawnHeight);
      if (end - (view.scrollTop + view.clientHeight) < view.clientHeight) this.holdAtEnd(0, true);
    };
    // The box laid out on screen with all its text has the height the range holds from then on.
    const box = this.jsonBox().nativeElement;
    const shown = (event: Event) => {
      const skipped = (event as Event & { skipped?: boolean }).skipped;
      if (event.target === box && skipped === false && !this.boxFilling()) {
        this.boxSettling = false;
      }
    };
    this.scroller.addEventListener('scroll', reached, { passive: true });
    box.addEventListener('contentvisibilityautostatechange', shown);
    this.destroyRef.onDestroy(() => {
      this.scroller.removeEventListener('scroll', reached);
      box.removeEventListener('contentvisibilityautostatechange', shown);
    });
  }

  /**
   * Keyboard scrolling starts from the focused element: with nothing focused (right after
   * loading), the keys would not reach this view until something in it was clicked. A scroll key
   * pressed then moves focus to the view's heading first, and the browser scrolls the view.
   * End moves to the very end of the view, after the JSON box of a large configuration has been
   * filled.
   */
  protected scrollKey(event: KeyboardEvent): void {
    if (!SCROLL_KEYS.has(event.key) || event.altKey || event.metaKey) return;
    const active = document.activeElement;
    if (active === null || active === document.body) {
      this.heading().nativeElement.focus({ preventScroll: true });
    }
    if (event.key === 'End' && !event.shiftKey && !event.defaultPrevented) {
      // The view goes to its end at once, and stays there while the cards and the JSON box
      // drawn there settle their heights; a large JSON box still to be filled is waited for.
      event.preventDefault();
      if (this.jsonBoxFilled()) this.holdAtEnd(SETTLE_FRAMES, false);
      else this.endPressed = true;
    }
  }

  /**
   * More of the JSON box's text went in: a view held at its end goes there at once, so that its
   * end stays on screen between frames too.
   */
  protected boxGrew(): void {
    if (this.endMoves > 0) this.scroller.scrollTop = this.scroller.scrollHeight;
    this.boxUnsettled();
  }

  /** Whether the JSON box's text is still going in. */
  private boxFilling(): boolean {
    return this.boxText()?.filling() ?? false;
  }

  private isAtEnd(): boolean {
    const view = this.scroller;
    return view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
  }

  /**
   * Scrolls to the end now and again in each frame while the JSON box's text goes in and until
   * the view's height has held for `frames` frames and `SETTLE_MS`: a view still growing (a long
   * JSON box goes in over several tasks) is followed to its end, for `MAX_END_MS` at most. With
   * `inputLetsGo`, the user's own scrolling (wheel, touch, a key) ends the hold at once.
   */
  private holdAtEnd(frames: number, inputLetsGo: boolean): void {
    const view = this.scroller;
    const started = performance.now();
    let height = -1;
    let heldSince = started;
    let held = 0;
    let holding = true;
    this.endMoves++;
    const letGo = () => {
      if (holding) this.endMoves--;
      holding = false;
    };
    const inputs = inputLetsGo ? (['wheel', 'touchstart', 'keydown'] as const) : [];
    for (const input of inputs) view.addEventListener(input, letGo, { passive: true });
    const step = () => {
      if (holding) view.scrollTop = view.scrollHeight;
      const now = performance.now();
      if (view.scrollHeight !== height) {
        height = view.scrollHeight;
        heldSince = now;
        held = 0;
      } else {
        held++;
      }
      const settled = held >= frames && now - heldSince >= SETTLE_MS;
      if (holding && (this.boxFilling() || (!settled && now - started < MAX_END_MS))) {
        requestAnimationFrame(step);
      } else {
        letGo();
        for (const input of inputs) view.removeEventListener(input, letGo);
      }
    };
    step();
  }

  /** Keeps the list's start and width up to date as the view and its lead resize. */
  private observeLayout(): void {
    const update = () => {
      this.listTop.set(this.list().nativeElement.offsetTop);
      const width = this.list().nativeElement.clientWidth;
      if (width !== this.listWidth()) {
        this.listWidth.set(width);
        // Heights measured at another width no longer hold.
        this.windowList()?.measure();
      }
    };
    update();
    if (typeof ResizeObserver !== 'function') return;
    // Handled in the next frame: changing the layout inside the observer's callback would make
    // the browser report a loop of resize notifications.
    let queued = false;
    const observer = new ResizeObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        update();
      });
    });
    observer.observe(this.lead().nativeElement);
    observer.observe(this.scroller);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  protected focusIn(event: FocusEvent): void {
    this.focusedIndex = this.cardIndex(event.target);
  }

  protected focusOut(event: FocusEvent): void {
    if (this.cardIndex(event.relatedTarget) === null) this.focusedIndex = null;
  }

  private cardIndex(target: EventTarget | null): number | null {
    const card = target instanceof Element ? target.closest('[data-index]') : null;
    return card ? Number(card.getAttribute('data-index')) : null;
  }
}
