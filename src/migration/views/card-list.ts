import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import type { AngularVirtualizer } from '@tanstack/angular-virtual';
import { firstScreenPlacement, flowPlacement, spaceToCome, type FlowPlacement } from '../../ui';
import type { LoadedConfiguration } from '../load-worker';
import { CARD_GAP, listWidthIn, type CardRow } from '../presentation';
import { makeCardWindow, screenRect } from './card-window';
import { DataCard } from './data-card';
import { FocusedCard } from './focused-card';
import { RECEIVED_DATA_LIST } from '../messages';

/** Cards drawn beyond each end of the visible part, so that a short scroll shows no gap. */
const OVERSCAN = 4;
/**
 * From this many members on, the cards form a windowed list. Fewer are all drawn, without the cost
 * of measuring and placing them: those that fill the screen (and the last one) in the first frame,
 * the rest in the task after its paint.
 */
export const WINDOWED_FROM = 25;

/** A card of the list where the scroll range has it: its index, and its top. */
export interface CardPlace {
  readonly index: number;
  readonly top: number;
}

/** All `count` items of a list, drawn one after another. */
function everyItem(count: number): FlowPlacement {
  return { items: Array.from({ length: count }, (_, index) => ({ index, before: 0 })), after: 0 };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The cards of the data view, one per member, in member order. From `WINDOWED_FROM` members on,
 * only the cards near the visible part of `scroller` are drawn, the rest placed by their measured
 * or estimated heights, so that the list is as tall as all of its cards whatever their number.
 * The card that holds focus stays drawn while scrolled away.
 */
@Component({
  selector: 'q-card-list',
  imports: [DataCard],
  template: `
    @for (placed of placement().items; track placed.index) {
      @let row = rowAt(placed.index);
      <q-data-card
        #card
        [attr.data-index]="placed.index"
        [attr.aria-setsize]="data().size"
        [attr.aria-posinset]="placed.index + 1"
        [style.margin-top.px]="placed.before"
        [row]="row"
        [revealed]="revealed().has(row.key)"
        (copyValue)="copyRow.emit(row)"
        (toggleReveal)="toggleReveal.emit(row.key)"
      />
    }
  `,
  // The windowed list: as tall as all its cards, of which only those near the visible part are
  // drawn, in the flow, with the space of the cards not drawn before, between and after them. A
  // card whose drawn height differs from what was assumed moves what follows it, and the
  // browser's scroll anchoring keeps the visible part in place, also during a fling.
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'list',
    class: 'cards',
    '[attr.aria-label]': 'listName',
    style: `gap: ${CARD_GAP}px`,
    '[style.padding-bottom.px]': 'placement().after',
    '(focusin)': 'focusIn($event)',
    '(focusout)': 'focusOut($event)',
  },
})
export class CardList {
  /** The configuration whose cards to show. */
  readonly data = input.required<LoadedConfiguration>();
  /** Keys of the secret members the user has revealed. */
  readonly revealed = input<ReadonlySet<string>>(new Set());
  /** The element that scrolls the list. */
  readonly scroller = input.required<HTMLElement>();
  /** The user pressed a card's copy button. */
  readonly copyRow = output<CardRow>();
  /** The user pressed a card's reveal toggle. */
  readonly toggleReveal = output<string>();

  /** The list's accessible name. */
  protected readonly listName = RECEIVED_DATA_LIST;
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(Injector);
  private readonly cards = viewChildren('card', { read: ElementRef<HTMLElement> });

  /** The cards received when the list was made. */
  private readonly firstCount = computed(() => {
    const data = this.data();
    return untracked(() => data.received());
  });
  /**
   * The cards the list holds: those received when it was made, then all of them once the load
   * is complete. The windowed list places its cards anew for each change of their number, which
   * for many members takes long enough to be done once, not for every batch.
   */
  private readonly rowCount = computed(() => {
    const data = this.data();
    return data.complete() ? data.received() : this.firstCount();
  });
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
  /** Where the list starts in the scroll range: below banner, note and heading. */
  private readonly listTop = signal(0);
  /** The width the cards are laid out in; a change makes every height an estimate again. */
  private readonly listWidth = signal(listWidthIn(window.innerWidth));
  /** The card that holds focus: it stays drawn while scrolled away, so focus is not lost. */
  private readonly focused = new FocusedCard();

  /**
   * Each card's estimated height at the present width, worked out once: the list asks for them
   * again whenever a drawn card's measured height moves the cards after it.
   */
  private readonly estimates = computed(() => {
    this.rowCount();
    return this.data().estimatesFor(this.listWidth(), this.revealed());
  });

  /**
   * The cards to draw, each with the space in front of it that the cards not drawn would take
   * (none between neighbours), and the space after the last one.
   */
  protected readonly placement = computed(() => {
    const windowed = this.windowed();
    if (!windowed && this.allDrawn()) return everyItem(this.rowCount());
    const list = this.windowList();
    if (list === null) {
      // A windowed list also draws the cards beyond the screen that it draws once set up: it
      // finds them measured.
      const first = firstScreenPlacement(
        this.estimates(),
        this.rowCount(),
        screenRect().height,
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
   * shown with its first screen has a scroll range as long as the whole list from its first
   * frame.
   */
  private readonly spaceToCome = computed(() =>
    spaceToCome(this.estimates(), this.rowCount(), this.data().size, CARD_GAP),
  );

  constructor() {
    // Cards report their drawn height; the list places the following cards by it.
    afterRenderEffect(() => {
      const list = this.windowList();
      if (list === null) return;
      for (const card of this.cards()) list.measureElement(card.nativeElement);
    });
  }

  /**
   * Draws every card once the first screen has been painted and the load is complete: sets up
   * the windowed list, or draws the cards of a short list that the first frame left out. Each
   * step has a task of its own; it ends in the task after the cards are drawn.
   */
  async drawAll(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    if (!this.windowed()) {
      this.allDrawn.set(true);
      this.appRef.tick();
      return nextTask();
    }
    // Laid out for the paint: reading the layout costs little now. The list starts from the
    // heights the drawn cards took, so that it works out every card's place once rather than
    // again when they are measured.
    const drawn = this.cards().map(({ nativeElement: card }) => {
      const index = Number(card.getAttribute('data-index'));
      const size = card.offsetHeight;
      return { index, key: index, start: 0, size, end: size, lane: 0 };
    });
    this.relayout();
    const list = makeCardWindow(this.injector, {
      scroller: this.scroller(),
      count: () => this.rowCount(),
      estimates: () => this.estimates(),
      listTop: () => this.listTop(),
      focusedIndex: () => this.focused.index,
      drawn,
      gap: CARD_GAP,
      overscan: OVERSCAN,
    });
    list().shouldAdjustScrollPositionOnItemSizeChange = () => false;
    this.windowList.set(list);
    // Places every card now; the drawing that follows finds the places worked out.
    list.getTotalSize();
    await nextTask();
    if (this.destroyRef.destroyed) return;
    this.appRef.tick();
    return nextTask();
  }

  /** Reads the list's start and width again after the view or what lies above the list resized. */
  relayout(): void {
    this.listTop.set(this.host.offsetTop);
    const width = this.host.clientWidth;
    if (width === this.listWidth()) return;
    this.listWidth.set(width);
    // Heights measured at another width no longer hold.
    this.windowList()?.measure();
  }

  /** The first card whose bottom lies below `viewTop` (scroll range coordinates), if drawn. */
  firstVisible(viewTop: number): CardPlace | null {
    const origin = this.scroller().getBoundingClientRect().top - this.scroller().scrollTop;
    for (const { nativeElement: card } of this.cards()) {
      const { top, bottom } = card.getBoundingClientRect();
      if (bottom - origin > viewTop) {
        return { index: Number(card.getAttribute('data-index')), top: top - origin };
      }
    }
    return null;
  }

  /**
   * Where card `index` lies in scroll range coordinates: where it is drawn, else where the
   * windowed list places it; null while it is neither drawn nor placed.
   */
  boxOf(index: number): { top: number; bottom: number } | null {
    const card = this.cards().find(
      ({ nativeElement }) => Number(nativeElement.getAttribute('data-index')) === index,
    );
    const scroller = this.scroller();
    if (card !== undefined) {
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const { top, bottom } = card.nativeElement.getBoundingClientRect();
      return { top: top - origin, bottom: bottom - origin };
    }
    const placed = this.windowList()?.measurementsCache()[index];
    return placed === undefined ? null : { top: placed.start, bottom: placed.end };
  }

  /** Card `index` as the presentation rules give it. */
  protected rowAt(index: number): CardRow {
    return this.data().rowAt(index);
  }

  protected focusIn(event: FocusEvent): void {
    this.focused.focusIn(event.target);
  }

  protected focusOut(event: FocusEvent): void {
    this.focused.focusOut(event.relatedTarget);
  }
}
