import { createComponent, type EnvironmentInjector } from '@angular/core';
import { loadNow } from '../load-worker';
import { DataView } from './data-view';

/**
 * A made-up configuration with a card of each kind: every icon, a secret, a nested value, numbers
 * of both kinds. Built-in text, never received data.
 */
const REHEARSAL_CONFIG = `{
  "workstationName": "WS-01",
  "ipAddress": "10.0.0.1",
  "cloudToken": "token",
  "timestamp": "2026-01-01T00:00:00Z",
  "migrationId": 1,
  "ratio": 0.5,
  "drives": ["H:", {"letter": "P:", "mapped": true}, null]
}`;

/**
 * Draws the data view once, away from the page, and throws it away. The first time a view is
 * drawn, Angular builds its components' template structures, the page takes in their styles and
 * the browser compiles their code; done while the load waits, the first real data view is drawn
 * without those costs. The rehearsal is never in the document: nobody sees, hears or focuses it,
 * and its after-render work (the painted mark among it) is dropped with it. Gives the number of
 * cards it drew.
 */
export function rehearseDataView(injector: EnvironmentInjector): number {
  const host = document.createElement('q-data-view');
  const view = createComponent(DataView, { environmentInjector: injector, hostElement: host });
  try {
    view.setInput('data', loadNow(REHEARSAL_CONFIG).data!);
    view.changeDetectorRef.detectChanges();
    return host.querySelectorAll('q-data-card').length;
  } finally {
    view.destroy();
  }
}
