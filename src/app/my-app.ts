import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { MigrationDataScreen } from '../migration/migration-data-screen';
import { applyColorScheme } from '../theme/color-scheme';

/** The application's title, shown by the task switcher and the browser tab. */
export const APP_TITLE = 'Quendalo';

/** The application root: title, theme and the one screen. There are no routes. */
@Component({
  selector: 'q-root',
  imports: [MigrationDataScreen],
  template: '<q-migration-data-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  constructor() {
    inject(Title).setTitle(APP_TITLE);
    applyColorScheme(inject(DOCUMENT).documentElement);
  }
}
