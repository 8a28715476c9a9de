import { createComponent, type EnvironmentInjector, type Type } from '@angular/core';
import { decodeJson } from '../../json';
import type { MigrationData } from '../migration-data';
import { ICON_KINDS, cardRows, holdsSecret } from '../presentation';
import { DataCard } from './data-card';
import { RegistryIcon } from '../../ui';

/**
 * A made-up configuration with a member of each kind of card: a plain value, a secret, numbers of
 * both kinds, a nested value. Built-in text, never received data.
 */
const REHEARSAL_CONFIG = `{
  "workstationName": "WS-01",
  "cloudToken": "token",
  "migrationId": 1,
  "ratio": 0.5,
  "drives": ["H:", {"letter": "P:", "mapped": true}, null]
}`;

/** The glyphs the data view shows in any case, besides the cards' icons. */
const VIEW_ICONS = ['check_circle', 'warning_amber', 'refresh', 'content_copy'];

/** Lets the browser run whatever waits (input, frames, timers) before the next step. */
export type Yield = () => Promise<void>;

const nextTask: Yield = () => new Promise((resolve) => setTimeout(resolve));

/** Draws one component away from the page, with the inputs given, and throws it away. */
function drawAway<T>(
  component: Type<T>,
  injector: EnvironmentInjector,
  tag: string,
  inputs: Readonly<Record<string, unknown>>,
): void {
  const host = document.createElement(tag);
  const view = createComponent(component, { environmentInjector: injector, hostElement: host });
  try {
    for (const [name, value] of Object.entries(inputs)) view.setInput(name, value);
    view.changeDetectorRef.detectChanges();
  } finally {
    view.destroy();
  }
}

/**
 * Draws the data view's parts once, away from the page, and throws them away. The first time a
 * component is drawn, Angular builds its template structures, the page takes in its styles, the
 * icon registry parses its glyphs and the browser compiles its code; done while the load waits,
 * the first real data view is drawn without most of those costs. Each part is drawn in a task of
 * its own (each glyph, each kind of card), so that none keeps the page from
 * answering a tap for long. The view around the cards is not rehearsed: drawn whole it is one
 * long task, and it costs the first real view less than that. Nothing rehearsed is ever in the
 * document: nobody sees, hears or focuses it. Gives the number of cards it drew.
 */
export async function rehearseDataView(
  injector: EnvironmentInjector,
  pause: Yield = nextTask,
): Promise<number> {
  const rows = cardRows(decodeJson(REHEARSAL_CONFIG) as MigrationData);
  const glyphs = [...VIEW_ICONS, ...ICON_KINDS];
  for (const glyph of glyphs) {
    drawAway(RegistryIcon, injector, 'mat-icon', { svgIcon: glyph });
    await pause();
  }
  // A plain value, a secret and a nested value: each takes its own branches of the card.
  const kinds = [rows[0], rows.find(holdsSecret)!, rows[rows.length - 1]];
  for (const row of kinds) {
    await pause();
    drawAway(DataCard, injector, 'q-data-card', { row });
  }
  return kinds.length;
}
