// The framework floor with Material: Angular and the Angular Material components the app's
// screen is made of (toolbar, progress spinner, cards, SVG icons from the icon registry, icon
// buttons, button), in one template without any of the app's own code, in the page the app
// starts from. What this page needs is what the framework and the component library cost.
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  provideAppInitializer,
  signal,
  type OnInit,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { MatIcon, MatIconRegistry } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatToolbar } from '@angular/material/toolbar';
import { DomSanitizer, bootstrapApplication } from '@angular/platform-browser';
import { APP_ICONS } from '../../src/app/icons';
import { markPainted, startFloorLoad, type FloorData } from './floor-load';

/**
 * Draws one of two states from a single signal: the spinner while `data` is null, the full card
 * list once the load's callback has set it. Control runs from `ngOnInit` through `startFloorLoad`
 * to the signal, then to the render and `markPainted`. Each `svgIcon` name in the template has to
 * be a key of `APP_ICONS`, since the icons are registered from there at startup. Tracking rows by
 * `$index` is enough because the list is set once and never reordered.
 */
@Component({
  selector: 'q-root',
  imports: [MatButton, MatCard, MatIcon, MatIconButton, MatProgressSpinner, MatToolbar],
  template: `
    <div class="boot-screen">
      <mat-toolbar class="floor-bar"
        ><h1 class="boot-title">Migration Daten (JSON)</h1></mat-toolbar
      >
      @if (data(); as data) {
        <main class="floor-view">
          <div role="status">
            <mat-icon svgIcon="check_circle" />Migrationsdaten erfolgreich empfangen!
          </div>
          <div>
            <mat-icon svgIcon="warning_amber" />Daten sind nur im RAM gespeichert und gehen beim
            Beenden der App verloren.
          </div>
          <h2>Empfangene Daten:</h2>
          <div role="list">
            @for (row of data.rows; track $index) {
              <mat-card appearance="raised" class="floor-card" role="listitem">
                <mat-icon svgIcon="computer" />
                <div class="floor-texts">
                  <span>{{ row.key }}</span> <span>{{ row.value }}</span>
                </div>
                <button matIconButton type="button" [attr.aria-label]="row.key + ' kopieren'">
                  <mat-icon svgIcon="content_copy" />
                </button>
              </mat-card>
            }
          </div>
          <h2>Roh-JSON:</h2>
          <pre>{{ data.json }}</pre>
          <button matButton="elevated" type="button">
            <mat-icon svgIcon="refresh" />Neu laden
          </button>
        </main>
      } @else {
        <main class="boot-body">
          <mat-progress-spinner mode="indeterminate" aria-label="Wird geladen" />
        </main>
      }
    </div>
  `,
  styles: `
    .floor-bar {
      background: var(--mat-sys-inverse-primary);
    }
    .floor-view {
      flex: 1;
      min-height: 0;
      overflow: auto;
      padding: 16px;
    }
    .floor-card {
      flex-direction: row;
      align-items: center;
      gap: 12px;
      margin-bottom: 8px;
      padding: 12px 4px 12px 16px;
    }
    .floor-texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MaterialFloor implements OnInit {
  /**
   * Null means still loading. A reply of `{}` still gives an object, with no rows and the JSON
   * text `{}`, so the view appears with an empty list.
   */
  protected readonly data = signal<FloorData | null>(null);
  /**
   * Kept in a field because the load's callback runs from a timer, outside any injection context,
   * where `inject()` would throw.
   */
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    startFloorLoad((data) => {
      // Setting the signal is what schedules the render under OnPush; a plain field changed from
      // the timer would leave the spinner standing.
      this.data.set(data);
      // Registered after the signal is set, so the hook follows the render that builds the cards,
      // and `markPainted` then waits for that frame's paint.
      afterNextRender(markPainted, { injector: this.injector });
    });
  }
}

void bootstrapApplication(MaterialFloor, {
  providers: [
    provideAppInitializer(() => {
      // Both `inject` calls must stay in the synchronous part of the initializer, which runs
      // before the root component is created, so the icons are registered before a `mat-icon` asks
      // for one.
      const registry = inject(MatIconRegistry);
      const sanitizer = inject(DomSanitizer);
      for (const [name, markup] of Object.entries(APP_ICONS)) {
        // The registry sanitizes a plain string as HTML, which strips SVG elements; the wrapped
        // value keeps the markup unchanged.
        registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(markup));
      }
    }),
  ],
});
