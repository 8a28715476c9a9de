import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { writeClipboardText, type ClipboardWriteOptions, type ClipboardWriter } from '../../host';
import { NOTICE_DURATION_MS, NoticeQueue } from './notice-queue';
import type { Notice } from '../presentation';
import { COPY_FAILED } from '../messages';

type NoticeDisplay = typeof import('./notice-display');

/** The system clipboard the screen copies to; tests put a fake in its place. */
export const CLIPBOARD_WRITE = new InjectionToken<ClipboardWriter>('CLIPBOARD_WRITE', {
  providedIn: 'root',
  factory: () => writeClipboardText,
});

/**
 * Why a copy whose text never came failed. Made when needed: an error made while the main
 * script starts has the engine work out source positions for the whole script, a long task on
 * a phone.
 */
const noText = () => new Error('the text to copy never came');

/** Puts texts on the system clipboard and tells the user with a notice at the screen's bottom. */
@Injectable({ providedIn: 'root' })
export class CopyToClipboard {
  private readonly injector = inject(Injector);
  private readonly write = inject(CLIPBOARD_WRITE);
  private lastWrite: Promise<void> = Promise.resolve();
  // The notice area's code is not needed for the first frame: it loads on the first notice at
  // the latest (the start preloads it while the first load waits). Once loaded it is called at
  // once, so that a notice follows the one before it without a task in between.
  private noticeDisplay: NoticeDisplay | undefined;
  private readonly notices = new NoticeQueue<Notice>((notice) => {
    const show = (display: NoticeDisplay) =>
      display.showNotice(this.injector, notice, NOTICE_DURATION_MS);
    if (this.noticeDisplay) return show(this.noticeDisplay);
    return import('./notice-display').then((display) => show((this.noticeDisplay = display)));
  });

  /**
   * Writes `text` to the clipboard and hands over, in the order of the presses, the
   * notice its outcome calls for: `notice` once the text is on the clipboard, the failure notice
   * when the write failed or got no answer in time. A text still to come is written once it
   * has come; one that never will (null) counts as a failed write.
   */
  copy(
    text: string | Promise<string | null>,
    notice: Notice,
    options: ClipboardWriteOptions,
  ): void {
    // Writes go one after another, so that the clipboard ends up with the last text pressed.
    // Every write settles (inside the shell within the clipboard's time limit), and so does
    // every text still to come, so one that is never answered cannot hold those after it.
    const written = this.lastWrite
      .then(() => text)
      .then((whole) => (whole === null ? Promise.reject(noText()) : this.write(whole, options)));
    this.lastWrite = written.catch(() => undefined);
    this.notices.enqueue(
      written.then(
        () => notice,
        () => COPY_FAILED,
      ),
    );
  }
}
