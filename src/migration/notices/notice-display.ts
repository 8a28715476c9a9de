import type { Injector } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { NoticeContent } from './notice';
import type { Notice } from '../presentation';

/**
 * The CSS property that holds, while a notice shows, how far it reaches up from the screen's
 * bottom: the screen's body ends that far up, so that no view has anything under the notice.
 */
export const NOTICE_ROOM_PROPERTY = '--q-notice-room';

/**
 * Shows `notice` in the screen's notice area for `durationMs` and resolves once it has gone.
 * Kept apart from the copy action so that the notice machinery loads after the first frame.
 */
export function showNotice(injector: Injector, notice: Notice, durationMs: number): Promise<void> {
  const shown = injector
    .get(MatSnackBar)
    .openFromComponent(NoticeContent, { data: notice, duration: durationMs });
  const stopRoom = keepRoomFor();
  return firstValueFrom(shown.afterDismissed()).then(() => stopRoom());
}

/** Cancels the release of the room when the next notice follows at once. */
let pendingRelease: ReturnType<typeof setTimeout> | undefined;

/**
 * Keeps `NOTICE_ROOM_PROPERTY` at the height the notice takes from the screen's bottom, as long
 * as it shows and as it changes size (a turn of the phone, larger text). Returns what ends it.
 */
function keepRoomFor(): () => void {
  clearTimeout(pendingRelease);
  const root = document.documentElement;
  let frame = 0;
  const measure = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      const area = noticeArea();
      if (area === null) return;
      // Measured by its layout box: the notice's entry animation scales it about its centre.
      const box = area.getBoundingClientRect();
      const top = (box.top + box.bottom) / 2 - area.offsetHeight / 2;
      const room = Math.max(0, Math.ceil(window.innerHeight - top));
      root.style.setProperty(NOTICE_ROOM_PROPERTY, `${room}px`);
    });
  };
  measure();
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
  const area = noticeArea();
  if (area !== null) resized?.observe(area);
  window.addEventListener('resize', measure);
  return () => {
    cancelAnimationFrame(frame);
    resized?.disconnect();
    window.removeEventListener('resize', measure);
    // A notice that follows opens in the same turn; the room is only given up when none does,
    // so the views do not move down and up again between two notices.
    pendingRelease = setTimeout(() => root.style.removeProperty(NOTICE_ROOM_PROPERTY));
  };
}

/** The notice's box on screen: the newest snack bar container. */
function noticeArea(): HTMLElement | null {
  const areas = document.querySelectorAll<HTMLElement>('.mat-mdc-snack-bar-container');
  return areas.length > 0 ? areas[areas.length - 1] : null;
}
