import type { EnvironmentInjector } from '@angular/core';
import { loadClient } from '../migration/state';

/**
 * Loads what the loading view does without: the load's worker, the code of the views a load ends
 * in and of the top bar's copy action, which the screen renders in deferred blocks, and the font
 * weights of the data view. Started once the first frame is up, it runs while the load waits, so
 * each view is ready to draw the moment the load has ended, in its own fonts from its first frame.
 * The data view's parts are rehearsed, each in a short task, as soon as its code is there.
 */
export function preloadDeferredCode(
  fonts: FontFaceSet | undefined,
  injector: EnvironmentInjector,
): Promise<unknown> {
  // The worker fetches and compiles its script while the load waits.
  loadClient.start();
  return Promise.all([
    import('../migration/views/data-view'),
    import('../migration/views/data-view-rehearsal').then(({ rehearseDataView }) =>
      rehearseDataView(injector),
    ),
    import('../migration/views/empty-view'),
    import('../migration/views/error-view'),
    import('../ui/focus-on-show'),
    import('../migration/notices/notice-display'),
    import('@angular/material/tooltip'),
    // Card values (medium) and the banner and headings (bold).
    fonts?.load('500 16px Roboto'),
    fonts?.load('700 16px Roboto'),
  ]);
}
