import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  afterNextRender,
  inject,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { MigrationDataScreen } from '../migration/views/migration-data-screen';
import { preloadDeferredCode } from './deferred-code';

/** The application's title, shown by the task switcher and the browser tab. */
export const APP_TITLE = 'Quendalo';

/**
 * The application root: title and the one screen. The theme's colour tokens are constants of the
 * seed colour that ship with the global styles (src/theme/color-tokens.css). There are no routes.
 */
@Component({
  selector: 'q-root',
  imports: [MigrationDataScreen],
  template: '<q-migration-data-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  constructor() {
    inject(Title).setTitle(APP_TITLE);
    // A failed preload is no failure: each deferred block loads its own code when it is shown.
    const fonts = inject(DOCUMENT).fonts;
    const injector = inject(EnvironmentInjector);
    // In a task of its own after the first frame, away from the work of drawing it.
    afterNextRender(() =>
      setTimeout(() => void preloadDeferredCode(fonts, injector).catch(() => undefined)),
    );
  }
}
