import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Clipboard } from '@capacitor/clipboard';
import { firstValueFrom } from 'rxjs';
import { NoticeContent } from './notice';
import { NoticeQueue } from './notice-queue';
import type { Notice } from './presentation';

/** How long each notice stays on screen. */
export const NOTICE_DURATION_MS = 4000;

/** Puts texts on the system clipboard and tells the user with a notice at the screen's bottom. */
@Injectable({ providedIn: 'root' })
export class CopyToClipboard {
  private readonly snackBar = inject(MatSnackBar);
  private readonly notices = new NoticeQueue<Notice>((notice) =>
    firstValueFrom(
      this.snackBar
        .openFromComponent(NoticeContent, { data: notice, duration: NOTICE_DURATION_MS })
        .afterDismissed(),
    ).then(() => undefined),
  );

  /**
   * Starts writing `text` to the clipboard and hands `notice` over at once, without waiting for
   * the write. A failed write has nowhere to be reported: the app keeps no log.
   */
  copy(text: string, notice: Notice): void {
    Clipboard.write({ string: text }).catch(() => undefined);
    this.notices.enqueue(notice);
  }
}
