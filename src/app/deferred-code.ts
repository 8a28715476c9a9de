/**
 * Loads the code that the loading view does without: the views a load ends in and the top bar's
 * copy action, which the screen renders in deferred blocks. Started once the first frame is up,
 * it runs while the load waits, so each view is ready to draw the moment the load has ended.
 */
export function preloadDeferredCode(): Promise<unknown> {
  return Promise.all([
    import('../migration/data-view'),
    import('../migration/empty-view'),
    import('../migration/error-view'),
    import('../migration/focus-on-show'),
    import('@angular/material/button'),
    import('@angular/material/icon'),
    import('@angular/material/tooltip'),
  ]);
}
