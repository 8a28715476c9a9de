/** How long each notice stays on screen. */
export const NOTICE_DURATION_MS = 4000;

/** Shows one notice and resolves when it has gone. */
export type ShowNotice<T> = (notice: T) => Promise<void>;

/**
 * Notices one after another, in the order they were handed over: a new notice waits until the
 * one on screen has gone, it never dismisses it. A notice may be handed over before it is known
 * (a promise of it, such as the outcome of a clipboard write); it keeps its place in the order,
 * and the notices after it wait until it is known.
 */
export class NoticeQueue<T> {
  private readonly pending: PromiseLike<T>[] = [];
  private showing = false;

  constructor(private readonly show: ShowNotice<T>) {}

  /** Hands a notice over; it shows as soon as it is known and those before it have gone. */
  enqueue(notice: T | PromiseLike<T>): void {
    const known = Promise.resolve(notice);
    // A notice that never becomes known is skipped in turn (below), not reported as unhandled.
    known.then(undefined, () => undefined);
    this.pending.push(known);
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    const notice = this.pending.shift();
    this.showing = notice !== undefined;
    if (notice === undefined) return;
    const next = () => this.showNext();
    notice.then((known) => this.show(known)).then(next, next);
  }
}
