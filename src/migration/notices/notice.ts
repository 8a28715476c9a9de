import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarLabel } from '@angular/material/snack-bar';
import { MarkedText } from '../../ui';
import type { Notice } from '../presentation';

/**
 * The content of a notice. The received part stands in an element of its own, each direction
 * control in it shown as a mark that reorders nothing, so a key cannot reorder the words after it.
 */
@Component({
  selector: 'q-notice',
  imports: [MarkedText, MatSnackBarLabel],
  template: `
    <div matSnackBarLabel>
      @if (notice.lead) {
        <bdi [qMarkedText]="notice.lead"></bdi>
      }
      <span [textContent]="notice.text"></span>
    </div>
  `,
  // The key shows exactly as received (blanks and line breaks kept) but at most a few lines
  // high, so that a long one cannot cover the screen; the whole text stays in the notice for
  // screen readers. A short key and the words after it share one line.
  styles: `
    [matSnackBarLabel] {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
    }
    bdi {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      min-width: 0;
      overflow: hidden;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    span {
      white-space: pre-wrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeContent {
  protected readonly notice = inject<Notice>(MAT_SNACK_BAR_DATA);
}
