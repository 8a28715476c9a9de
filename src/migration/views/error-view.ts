import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { BLOCK_LIMITS, BlockText, keepPlaceAtEnds, markAfterPaint, RegistryIcon } from '../../ui';
import { PERFORMANCE_MARKS } from '../../performance-marks';
import { SPOKEN_MASK, maskedRawText } from '../presentation';
import * as messages from '../messages';

/** Performance mark set once the error view has been painted (read by the browser benchmark). */
export const ERROR_VIEW_PAINTED_MARK = PERFORMANCE_MARKS.errorViewPainted;

/** The last load failed: its message, the text that failed if any, reload. */
@Component({
  selector: 'q-error-view',
  imports: [BlockText, RegistryIcon],
  template: `
    <mat-icon svgIcon="error" class="icon" aria-hidden="true" />
    <p #message class="message received" role="alert" tabindex="-1">{{ errorMessage() }}</p>
    @if (rawJson(); as raw) {
      <div class="raw-head">
        <p class="label" lang="en" id="q-raw-json-label">{{ messages.RAW_JSON_LABEL }}</p>
        @if (secrets().masked) {
          <button
            type="button"
            class="q-icon-button reveal"
            [attr.aria-label]="messages.revealToggleName(revealed())"
            aria-describedby="q-raw-json-label"
            (click)="toggleReveal.emit()"
          >
            <mat-icon [svgIcon]="revealIcon()" [attr.svgIcon]="revealIcon()" aria-hidden="true" />
          </button>
        }
      </div>
      <pre
        class="raw"
        [class.long]="raw.length > longText"
        tabindex="0"
        role="region"
        [attr.aria-label]="messages.RAW_JSON_BOX"
      ><q-block-text [text]="shownRaw()" [spoken]="spokenMask" /></pre>
    }
    <button type="button" class="q-elevated-button" (click)="reload.emit()">
      {{ messages.RELOAD }}
    </button>
  `,
  styleUrl: './centred-view.scss',
  styles: `
    .icon {
      color: #f44336;
    }
    .message {
      color: #f44336;
      outline-offset: 2px;
      text-align: start;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .raw-head {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 16px 0 4px;
    }
    .raw-head .label {
      margin: 0;
      font-size: 0.875rem;
    }
    .raw-head .reveal {
      margin: 0;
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
  /** Where the load found the reply text's secret values; null to look for them here. */
  readonly rawSecrets = input<Uint32Array | null>(null);
  /**
   * Whether the view takes focus when it shows (after "Neu laden"): its message does, so that
   * it is read out and a repeated Enter neither reveals nor copies anything.
   */
  readonly focusOnShow = input(false);
  /** Focus has been moved to the message. */
  readonly focused = output<void>();
  /** Whether the user has revealed the secrets in the reply text. */
  readonly revealed = input(false);
  /** The user pressed "Neu laden". */
  readonly reload = output<void>();
  /** The user pressed the reveal toggle of the reply text. */
  readonly toggleReveal = output<void>();

  protected readonly messages = messages;
  protected readonly longText = BLOCK_LIMITS.chars;
  /** Each mask is heard as "verborgen", not as eight bullets. */
  protected readonly spokenMask = SPOKEN_MASK;
  /** The reply text with its secrets masked, and whether it held any. */
  protected readonly secrets = computed(() =>
    maskedRawText(this.rawJson() ?? '', this.rawSecrets() ?? undefined),
  );
  private readonly message = viewChild.required<ElementRef<HTMLElement>>('message');
  /** The reply text as shown: as received once revealed, else with its secrets masked. */
  protected readonly shownRaw = computed(() =>
    this.revealed() ? (this.rawJson() ?? '') : this.secrets().text,
  );
  protected readonly revealIcon = computed(() =>
    this.revealed() ? 'visibility_off' : 'visibility',
  );

  constructor() {
    // At its end it stays at its end as it resizes, a notice taking the screen's bottom among others.
    keepPlaceAtEnds();
    afterNextRender(() => {
      markAfterPaint(ERROR_VIEW_PAINTED_MARK);
      if (!this.focusOnShow()) return;
      this.message().nativeElement.focus();
      this.focused.emit();
    });
  }
}
