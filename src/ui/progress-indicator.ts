import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Material's indeterminate progress spinner (100 px, the primary colour), drawn from the same
 * parts and motion as the page's own loading view in index.html, whose styles it shares. It costs
 * the first frame far less to draw than Material's component, and the handover from the page's
 * indicator to this one is the same markup going on turning.
 */
@Component({
  selector: 'q-progress-indicator',
  template: `
    <div class="boot-spinner" role="progressbar" aria-label="Wird geladen">
      <div class="boot-spin" aria-hidden="true">
        <div class="boot-layer">
          <div class="boot-clipper boot-left">
            <svg class="boot-arc" viewBox="0 0 100 100" focusable="false">
              <circle cx="50%" cy="50%" r="45" />
            </svg>
          </div>
          <div class="boot-gap">
            <svg class="boot-arc" viewBox="0 0 100 100" focusable="false">
              <circle cx="50%" cy="50%" r="45" />
            </svg>
          </div>
          <div class="boot-clipper boot-right">
            <svg class="boot-arc" viewBox="0 0 100 100" focusable="false">
              <circle cx="50%" cy="50%" r="45" />
            </svg>
          </div>
        </div>
      </div>
    </div>
  `,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressIndicator {}
