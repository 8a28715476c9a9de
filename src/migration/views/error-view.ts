import { ChangeDetectionStrategy, Component, afterNextRender, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { BlockText, BLOCK_LIMITS, markAfterPaint } from '../../ui';

/** Performance mark set once the error view has been painted (read by the browser benchmark). */
export const ERROR_VIEW_PAINTED_MARK = 'quendalo:error-view-painted';

/** The last load failed: its message, the text that failed if any, reload (`_buildErrorView`). */
@Component({
  selector: 'q-error-view',
  imports: [BlockText, MatButton, MatIcon],
  template: `
    <mat-icon svgIcon="error" class="icon" aria-hidden="true" />
    <p class="message received" role="alert">{{ errorMessage() }}</p>
    @if (rawJson(); as raw) {
      <p class="label" lang="en">Raw JSON:</p>
      <pre
        class="raw"
        [class.long]="raw.length > longText"
        tabindex="0"
        aria-label="Raw JSON"
      ><q-block-text [text]="raw" /></pre>
    }
    <button matButton="elevated" type="button" (click)="reload.emit()">Neu laden</button>
  `,
  styleUrl: './centred-view.scss',
  styles: `
    .icon {
      color: #f44336;
    }
    .message {
      color: #f44336;
      text-align: start;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .label {
      margin-bottom: 4px;
      font-size: 0.875rem;
    }
    /* A text too long for one row of the screen fills the width, which spares the browser
       measuring every block of it to find the width. */
    .raw.long {
      display: block;
    }
    .raw {
      display: inline-block;
      box-sizing: border-box;
      max-width: 100%;
      max-height: 40vh;
      overflow: auto;
      margin: 0 0 16px;
      padding: 8px;
      border-radius: 8px;
      background: #eeeeee;
      font-family: inherit;
      font-size: 0.875rem;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      user-select: text;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorView {
  /** Why the load failed, behind its prefix. */
  readonly errorMessage = input.required<string>();
  /** The reply text exactly as received, when there was one. */
  readonly rawJson = input<string | null>(null);
  /** The user pressed "Neu laden". */
  readonly reload = output<void>();

  protected readonly longText = BLOCK_LIMITS.chars;

  constructor() {
    afterNextRender(() => markAfterPaint(ERROR_VIEW_PAINTED_MARK));
  }
}
