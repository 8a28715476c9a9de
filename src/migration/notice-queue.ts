/** Shows one notice and resolves when it has gone. */
export type ShowNotice = (text: string) => Promise<void>;

/**
 * Notices one after another, in the order they were handed over: a new notice waits until the
 * one on screen has gone, it never dismisses it.
 */
export class NoticeQueue {
  private readonly pending: string[] = [];
  private showing = false;

  constructor(private readonly show: ShowNotice) {}

  /** Hands a notice over; it shows as soon as those before it have gone. */
  enqueue(text: string): void {
    this.pending.push(text);
    if (!this.showing) this.showNext();
  }

  private showNext(): void {
    const text = this.pending.shift();
    this.showing = text !== undefined;
    if (text === undefined) return;
    const next = () => this.showNext();
    this.show(text).then(next, next);
  }
}
