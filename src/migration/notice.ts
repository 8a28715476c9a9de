import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarLabel } from '@angular/material/snack-bar';
import { isolationSafe, type Notice } from './presentation';

/**
 * The content of a notice. The received part is isolated by markup, which no character inside
 * it can undo, so a key cannot reorder the words after it.
 */
@Component({
  selector: 'q-notice',
  imports: [MatSnackBarLabel],
  template: `
    <div matSnackBarLabel>
      @if (lead) {
        <bdi [textContent]="lead"></bdi>
      }
      <span [textContent]="notice.text"></span>
    </div>
  `,
  styles: `
    bdi {
      unicode-bidi: isolate;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeContent {
  protected readonly notice = inject<Notice>(MAT_SNACK_BAR_DATA);
  protected readonly lead = isolationSafe(this.notice.lead);
}
