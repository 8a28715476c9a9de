import type { Injector } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { NoticeContent } from './notice';
import type { Notice } from '../presentation';

/**
 * Shows `notice` in the screen's notice area for `durationMs` and resolves once it has gone.
 * Kept apart from the copy action so that the notice machinery loads after the first frame.
 */
export function showNotice(injector: Injector, notice: Notice, durationMs: number): Promise<void> {
  const shown = injector
    .get(MatSnackBar)
    .openFromComponent(NoticeContent, { data: notice, duration: durationMs });
  return firstValueFrom(shown.afterDismissed()).then(() => undefined);
}
