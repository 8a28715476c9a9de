import {
  DOCUMENT,
  Injector,
  afterEveryRender,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/**
 * The page's own progress indicator (index.html) and the app's (ProgressIndicator) are the same
 * markup. When the app takes over, its indicator goes on from where the page's one was, so that
 * the change cannot be seen: the app's animations get the start time of the page's.
 */
export function provideSpinnerHandover(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const boot = document.querySelector('.boot-spinner')?.getAnimations?.({ subtree: true })[0];
    if (boot === undefined) return;
    // An animation that has not had its first frame yet starts with the next one: now, as near
    // as makes no difference.
    const started = boot.startTime ?? document.timeline.currentTime;
    if (started === null) return;
    // The first render may come before the app's view is there (the app starts in steps).
    const handover = afterEveryRender(
      () => {
        const screen = document.querySelector('q-migration-data-screen');
        if (screen === null) return;
        handover.destroy();
        const spinner = screen.querySelector('q-progress-indicator');
        for (const animation of spinner?.getAnimations({ subtree: true }) ?? []) {
          animation.startTime = started;
        }
      },
      { injector: inject(Injector) },
    );
  });
}
