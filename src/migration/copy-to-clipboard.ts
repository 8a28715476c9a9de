import { Injectable, InjectionToken, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { writeClipboardText, type ClipboardWriteOptions, type ClipboardWriter } from '../host';
import { NoticeContent } from './notice';
import { NoticeQueue } from './notice-queue';
import { COPY_FAILED, type Notice } from './presentation';

/** How long each notice stays on screen. */
export const NOTICE_DURATION_MS = 4000;

/** The system clipboard the screen copies to; tests put a fake in its place. */
export const CLIPBOARD_WRITE = new InjectionToken<ClipboardWriter>('CLIPBOARD_WRITE', {
  providedIn: 'root',
  factory: () => writeClipboardText,
});

/** Puts texts on the system clipboard and tells the user with a notice at the screen's bottom. */
@Injectable({ providedIn: 'root' })
export class CopyToClipboard {
  private readonly snackBar = inject(MatSnackBar);
  private readonly write = inject(CLIPBOARD_WRITE);
  private lastWrite: Promise<void> = Promise.resolve();
  private readonly notices = new NoticeQueue<Notice>((notice) =>
    firstValueFrom(
      this.snackBar
        .openFromComponent(NoticeContent, { data: notice, duration: NOTICE_DURATION_MS })
        .afterDismissed(),
    ).then(() => undefined),
  );

  /**
   * Writes `text` to the clipboard and hands over, in the order of the presses, the
   * notice its outcome calls for: `notice` once the text is on the clipboard, the failure notice
   * when the write failed.
   */
  copy(text: string, notice: Notice, options: ClipboardWriteOptions): void {
    // Writes go one after another, so that the clipboard ends up with the last text pressed.
    const written = this.lastWrite.then(() => this.write(text, options));
    this.lastWrite = written.catch(() => undefined);
    this.notices.enqueue(
      written.then(
        () => notice,
        () => COPY_FAILED,
      ),
    );
  }
}
