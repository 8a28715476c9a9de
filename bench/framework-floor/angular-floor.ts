// The framework floor without Material: Angular alone drawing the screen in plain elements, in
// the page the app starts from (its index.html, styles and fonts). What this page needs from
// navigation to its painted data view is what the framework's boot and rendering cost by themselves.
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { markPainted, startFloorLoad, type FloorData } from './floor-load';

@Component({
  selector: 'q-root',
  template: `
    <div class="boot-screen">
      <header class="boot-top-bar"><h1 class="boot-title">Migration Daten (JSON)</h1></header>
      @if (data(); as data) {
        <main class="floor-view">
          <div role="status">Migrationsdaten erfolgreich empfangen!</div>
          <div>Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.</div>
          <h2>Empfangene Daten:</h2>
          <div role="list">
            @for (row of data.rows; track $index) {
              <div role="listitem">
                <span>{{ row.key }}</span> <span>{{ row.value }}</span>
                <button type="button" [attr.aria-label]="row.key + ' kopieren'">Kopieren</button>
              </div>
            }
          </div>
          <h2>Roh-JSON:</h2>
          <pre>{{ data.json }}</pre>
          <button type="button">Neu laden</button>
        </main>
      } @else {
        <main class="boot-body"><div role="progressbar" aria-label="Wird geladen"></div></main>
      }
    </div>
  `,
  styles: '.floor-view { flex: 1; min-height: 0; overflow: auto; padding: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AngularFloor implements OnInit {
  protected readonly data = signal<FloorData | null>(null);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    startFloorLoad((data) => {
      this.data.set(data);
      afterNextRender(markPainted, { injector: this.injector });
    });
  }
}

void bootstrapApplication(AngularFloor);
