import { BROWSER_FRAMES, type FrameClock, type ScrollBox } from './end-hold';

/**
 * Keeping the user's place in a scrolled view when its width or height changes (rotation, split
 * screen, the keyboard): the first visible item stays where it was on screen, however the
 * items before it reflow. The view notes its place as the user scrolls; after a resize it is
 * brought back to that place, again in each frame while items there take their new heights.
 */

/** Where a view's items are: what the view's first visible item is, and where an item lies. */
export interface PlaceSource<Item> {
  /** The first item visible at scroll position `viewTop`, with its top; null for none. */
  firstVisible(viewTop: number): { readonly item: Item; readonly top: number } | null;
  /** Where `item`'s top lies in the scroll range now; null while that is not known. */
  topOf(item: Item): number | null;
}

/** Frames in which the place must hold before it is left to the browser's scroll anchoring. */
const HOLD_FRAMES = 4;
/** The longest a place is brought back after a resize. */
const RESTORE_MS = 1_500;

/** Notes the first visible item of a view and brings it back after the view resized. */
export class ScrollPlace<Item> {
  /** The item noted as first visible, and how far below the view's top its top lay. */
  private noted: { readonly item: Item; readonly offset: number } | null = null;
  /** Whether a frame that notes the place is queued. */
  private noteQueued = false;
  /** Whether the noted place is being brought back, since when, and for how many frames it held. */
  private restoring = false;
  private restoreFrom = 0;
  private heldFrames = 0;
  /** Whether the view is gone: no more frames. */
  private stopped = false;

  constructor(
    private readonly view: ScrollBox,
    private readonly source: PlaceSource<Item>,
    private readonly clock: FrameClock = BROWSER_FRAMES,
  ) {}

  /** The item last noted as first visible; null at the view's top. */
  get item(): Item | null {
    return this.noted?.item ?? null;
  }

  /** The view scrolled: its place is noted in the next frame, unless one is being brought back. */
  scrolled(): void {
    if (this.restoring || this.noteQueued || this.stopped) return;
    this.noteQueued = true;
    this.clock.frame(() => {
      this.noteQueued = false;
      if (!this.restoring) this.note();
    });
  }

  /** Notes the view's place now. A view at its top has none: it stays at its top. */
  note(): void {
    const top = this.view.scrollTop;
    const first = top > 0 ? this.source.firstVisible(top) : null;
    this.noted = first === null ? null : { item: first.item, offset: first.top - top };
  }

  /** The view is about to lay out at a new size: no place is noted until the old one is back. */
  resizing(): void {
    if (this.stopped || this.noted === null) return;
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

  private restoreStep(): void {
    if (!this.restoring || this.stopped || this.noted === null) {
      this.restoring = false;
      return;
    }
    const top = this.source.topOf(this.noted.item);
    if (top !== null) {
      const target = Math.max(0, top - this.noted.offset);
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
