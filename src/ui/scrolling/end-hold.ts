import { BROWSER_FRAMES, type FrameClock, type ScrollBox } from './frame-clock';

/**
 * Holding a scrolled view at its end while its content still grows: the one move a view makes
 * by itself, and only after the user moved to the end (End, a fling or a drag to the bottom).
 * All of the hold's state lives here; the view tells it what happens and it moves the view.
 */

/** Frames in which the view's height must hold after its content stopped growing. */
export const SETTLE_FRAMES = 3;
/** How long the view's height must hold after its content stopped growing. */
export const SETTLE_MS = 250;
/** The longest a view is held once its content stopped growing, should its height never hold. */
export const MAX_SETTLE_MS = 5_000;

/** Keeps a view at its end while its content grows, once the user has moved there. */
export class EndHold {
  /** Whether content may still arrive: only then is a move to the end held. */
  private growing = false;
  /** Whether the view is held at its end. */
  private holding = false;
  /** The view's scroll height as the last frame drew it, while content grows. */
  private drawnHeight = Infinity;
  /** The scroll position the last scroll event found, to tell a move down from one up. */
  private lastTop = 0;
  /** Whether a frame callback is queued. */
  private queued = false;
  /** The scroll height at the last frame of a hold, the frames it has held for and since when. */
  private lastHeight = -1;
  private stillFrames = 0;
  private stillSince = 0;
  /** When the content stopped growing during the hold. */
  private settledFrom = 0;
  /** Whether the hold has ended for good (the view is gone). */
  private stopped = false;

  constructor(
    private readonly view: ScrollBox,
    private readonly clock: FrameClock = BROWSER_FRAMES,
  ) {}

  /** Whether the view is held at its end now. */
  get held(): boolean {
    return this.holding;
  }

  /** The user pressed End: the view goes to its end now and stays there while content arrives. */
  endPressed(): void {
    this.hold();
  }

  /**
   * The view was scrolled. A move down that reached the end while content arrives is the user's
   * (the view never moves down by itself) and is held. The end it reached is the one its last
   * frame showed, give or take the items drawn there taking their heights: within a screen of it
   * counts. A view at its top, however short its content, is never at its end.
   */
  scrolled(): void {
    const view = this.view;
    const top = view.scrollTop;
    const down = top > this.lastTop;
    this.lastTop = top;
    if (this.holding || !this.growing || !down || top <= 0) return;
    const end = Math.min(view.scrollHeight, this.drawnHeight);
    if (end - (top + view.clientHeight) < view.clientHeight) this.hold();
  }

  /** The user scrolls by their own input (wheel, touch, a key): the view is theirs again. */
  letGo(): void {
    this.holding = false;
  }

  /** Content went in: a view held at its end goes to the new end at once, before it is drawn. */
  grew(): void {
    if (this.holding) this.toEnd();
  }

  /** Whether content may still arrive; the view's height is noted in each frame while it may. */
  setGrowing(growing: boolean): void {
    if (growing === this.growing) return;
    this.growing = growing;
    if (!growing) this.settledFrom = this.clock.now();
    this.queueFrame();
  }

  /** Ends the hold and its frames for good. */
  stop(): void {
    this.stopped = true;
    this.holding = false;
  }

  private hold(): void {
    if (this.stopped) return;
    this.holding = true;
    this.lastHeight = -1;
    this.settledFrom = this.clock.now();
    this.toEnd();
    this.queueFrame();
  }

  private toEnd(): void {
    const view = this.view;
    view.scrollTop = view.scrollHeight;
    this.lastTop = view.scrollTop;
  }

  private queueFrame(): void {
    if (this.queued || this.stopped || !(this.holding || this.growing)) return;
    this.queued = true;
    this.clock.frame(() => {
      this.queued = false;
      this.step();
    });
  }

  /** One frame: follow the end while held, note the drawn height while content grows. */
  private step(): void {
    if (this.stopped) return;
    const view = this.view;
    this.drawnHeight = this.growing ? view.scrollHeight : Infinity;
    if (this.holding) {
      this.toEnd();
      const now = this.clock.now();
      if (view.scrollHeight !== this.lastHeight) {
        this.lastHeight = view.scrollHeight;
        this.stillFrames = 0;
        this.stillSince = now;
      } else {
        this.stillFrames++;
      }
      const settled = this.stillFrames >= SETTLE_FRAMES && now - this.stillSince >= SETTLE_MS;
      if (!this.growing && (settled || now - this.settledFrom >= MAX_SETTLE_MS)) {
        this.holding = false;
      }
    }
    this.queueFrame();
  }
}
