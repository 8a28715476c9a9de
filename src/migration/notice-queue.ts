/** Shows one notice and resolves when it has gone. */
export type ShowNotice<T> = (notice: T) => Promise<void>;

/**
 * Notices one after another, in the order they were handed over: a new notice waits until the
 * one on screen has gone, it never dismisses it.
 */
export class NoticeQueue<T> {
  private readonly pending: T[] = [];
  private showing = false;

  constructor(private readonly show: ShowNotice<T>) {}

  /** Hands a notice over; it shows as soon as those before it have gone. */
  enqueue(notice: T): void {
    this.pending.push(notice);
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    this.showing = this.pending.length > 0;
    if (!this.showing) return;
    const notice = this.pending.shift() as T;
    const next = () => this.showNext();
    this.show(notice).then(next, next);
  }
}
