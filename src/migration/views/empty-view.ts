import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { keepPlaceAtEnds, RegistryIcon } from '../../ui';
import * as messages from '../messages';

/** Nothing was received, or an object without members. */
@Component({
  selector: 'q-empty-view',
  imports: [RegistryIcon],
  template: `
    <mat-icon svgIcon="info_outline" class="icon" aria-hidden="true" />
    <!-- A heading: after "Neu laden" focus lands on it, so the outcome is read out. -->
    <h2 class="title">{{ messages.NOTHING_RECEIVED }}</h2>
    <p class="hint">{{ messages.START_WITH_INTENT }}</p>
    <button type="button" class="q-elevated-button" (click)="reload.emit()">
      {{ messages.RELOAD }}
    </button>
  `,
  styleUrl: './centred-view.scss',
  styles: `
    .icon {
      color: #ff9800;
    }
    .title {
      margin: 16px 0 0;
      font-size: 1.125rem;
      font-weight: 400;
      line-height: 1.5rem;
    }
    .hint {
      color: #9e9e9e;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyView {
  protected readonly messages = messages;
  /** The user pressed "Neu laden". */
  readonly reload = output<void>();

  constructor() {
    // At its end it stays at its end as it resizes, a notice taking the screen's bottom among others.
    keepPlaceAtEnds();
  }
}
