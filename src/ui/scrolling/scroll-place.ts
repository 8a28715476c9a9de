import { BROWSER_FRAMES, atEnd, type FrameClock, type ScrollBox } from './frame-clock';

/**
 * Keeping the user's place in a scrolled view when its width or height changes (rotation, split
 * screen, larger text, a notice taking the screen's bottom): a view at its top stays at its top,
 * a view at its end stays at its end, and otherwise the first visible item stays where it was on
 * screen, however the items before it reflow. The view notes its place as the user scrolls;
 * after a resize it is brought back to that place, again in each frame while items there take
 * their new heights.
 */

/** Where an item lies in the scroll range: its top and bottom. */
export interface ItemBox {
  readonly top: number;
  readonly bottom: number;
}

/** Where a view's items are: what the view's first visible item is, and where an item lies. */
export interface PlaceSource<Item> {
  /**
   * The item visible first at scroll position `viewTop`, with its box; null while the item there
   * is not drawn yet (its neighbours may be, or estimates of them), so that only a drawn item is
   * ever kept.
   */
  firstVisible(viewTop: number): { readonly item: Item; readonly box: ItemBox } | null;
  /** Where `item` lies in the scroll range now; null while that is not known. */
  boxOf(item: Item): ItemBox | null;
}

/**
 * A view's place: its top, its end, or an item, how far below the view's top its top lay, and
 * for an item that reached above the view's top the share of its height hidden there.
 */
export type Place<Item> =
  | { readonly at: 'top' }
  | { readonly at: 'end' }
  | { readonly at: 'item'; readonly item: Item; readonly offset: number; readonly hidden: number };

const TOP = { at: 'top' } as const;
const END = { at: 'end' } as const;

/**
 * Frames in which the place must hold: after a resize before it is left to the browser's scroll
 * anchoring, after a scroll before it counts as noted (items there may still take their heights).
 */
const HOLD_FRAMES = 4;
/** The longest a place is brought back after a resize, or noted again after a scroll. */
const RESTORE_MS = 1_500;

/** Notes the place of a view and brings it back after the view resized. */
export class ScrollPlace<Item> {
  /** The place noted last; null while the item at the view's top is not drawn yet. */
  private noted: Place<Item> | null = TOP;
  /**
   * Whether a frame that notes the place is queued, since when the place is looked for, and for
   * how many frames the same place was found.
   */
  private noteQueued = false;
  private lookingFrom = 0;
  private sameNotes = 0;
  /** Whether the noted place is being brought back, since when, and for how many frames it held. */
  private restoring = false;
  private restoreFrom = 0;
  private heldFrames = 0;
  /** Whether the view is gone: no more frames. */
  private stopped = false;

  /** `source` tells where the view's items are; without it only its top and end are kept. */
  constructor(
    private readonly view: ScrollBox,
    private readonly source: PlaceSource<Item> | null = null,
    private readonly clock: FrameClock = BROWSER_FRAMES,
  ) {}

  /** The place noted last; null while it is not known. */
  get place(): Place<Item> | null {
    return this.noted;
  }

  /**
   * The view scrolled: its place is noted in the next frame, unless one is being brought back, and
   * again in each frame after until it holds. After a jump the items there are drawn over a few
   * frames and take their heights, which moves what stands at the view's top without a scroll.
   */
  scrolled(): void {
    if (this.restoring || this.stopped) return;
    this.lookingFrom = this.clock.now();
    this.sameNotes = 0;
    this.queueNote();
  }

  /** Notes the view's place now; null where the item at its top is not drawn yet. */
  note(): void {
    const view = this.view;
    const top = view.scrollTop;
    if (top <= 0) this.noted = TOP;
    else if (atEnd(view)) this.noted = END;
    else {
      const first = this.source?.firstVisible(top) ?? null;
      this.noted = first === null ? null : itemPlace(first.item, first.box, top);
    }
  }

  /** The view is about to lay out at a new size: no place is noted until the old one is back. */
  resizing(): void {
    if (this.stopped || this.noted === null || this.noted.at === 'top') return;
    this.heldFrames = 0;
    this.restoreFrom = this.clock.now();
    if (this.restoring) return;
    this.restoring = true;
    this.clock.frame(() => this.restoreStep());
  }

  /** The user scrolls by their own input: their move wins over a place being brought back. */
  letGo(): void {
    this.restoring = false;
  }

  /** Ends every frame callback for good (the view is gone). */
  stop(): void {
    this.stopped = true;
    this.restoring = false;
  }

  private queueNote(): void {
    if (this.noteQueued) return;
    this.noteQueued = true;
    this.clock.frame(() => {
      this.noteQueued = false;
      if (this.restoring || this.stopped) return;
      const before = this.noted;
      this.note();
      const same = this.noted !== null && samePlace(before, this.noted);
      this.sameNotes = same ? this.sameNotes + 1 : 0;
      const looking = this.clock.now() - this.lookingFrom < RESTORE_MS;
      if (this.sameNotes < HOLD_FRAMES && looking && this.source !== null) this.queueNote();
    });
  }

  /** Where the view's top must be for the noted place; null while that is not known. */
  private target(place: Place<Item>): number | null {
    if (place.at === 'top') return 0;
    if (place.at === 'end') return Math.max(0, this.view.scrollHeight - this.view.clientHeight);
    const box = this.source?.boxOf(place.item) ?? null;
    if (box === null) return null;
    // An item that reached above the view's top hides the same share of itself there, so that it
    // stays the first visible one however its height changed.
    const height = box.bottom - box.top;
    const top = place.hidden > 0 && height > 0 ? place.hidden * height : -place.offset;
    return Math.max(0, box.top + top);
  }

  private restoreStep(): void {
    if (!this.restoring || this.stopped || this.noted === null) {
      this.restoring = false;
      return;
    }
    const target = this.target(this.noted);
    if (target !== null) {
      if (Math.abs(this.view.scrollTop - target) > 0.5) {
        this.view.scrollTop = target;
        this.heldFrames = 0;
      } else {
        this.heldFrames++;
      }
    }
    const done =
      this.heldFrames >= HOLD_FRAMES || this.clock.now() - this.restoreFrom >= RESTORE_MS;
    if (done) this.restoring = false;
    else this.clock.frame(() => this.restoreStep());
  }
}

/** The place of `item`, lying at `box`, in a view scrolled to `viewTop`. */
function itemPlace<Item>(item: Item, box: ItemBox, viewTop: number): Place<Item> {
  const offset = box.top - viewTop;
  const height = box.bottom - box.top;
  const hidden = offset < 0 && height > 0 ? Math.min(1, -offset / height) : 0;
  return { at: 'item', item, offset, hidden };
}

/** Whether two places are the same, give or take a fraction of a pixel (items are plain data). */
function samePlace<Item>(a: Place<Item> | null, b: Place<Item>): boolean {
  if (a === null || a.at !== b.at) return false;
  if (a.at !== 'item' || b.at !== 'item') return true;
  return Math.abs(a.offset - b.offset) < 0.5 && JSON.stringify(a.item) === JSON.stringify(b.item);
}
