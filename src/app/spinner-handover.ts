import {
  DOCUMENT,
  Injector,
  afterNextRender,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/**
 * The page's own progress indicator (index.html) turns in the same motion as Material's. When
 * the app takes over, its indicator goes on from where the page's one was, so that the change
 * cannot be seen: the app's animations get the start time of the page's.
 */
export function provideSpinnerHandover(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const started = document
      .querySelector('.boot-spinner')
      ?.getAnimations?.({ subtree: true })[0]?.startTime;
    if (started === null || started === undefined) return;
    afterNextRender(
      () => {
        const spinner = document.querySelector('mat-progress-spinner');
        for (const animation of spinner?.getAnimations({ subtree: true }) ?? []) {
          animation.startTime = started;
        }
      },
      { injector: inject(Injector) },
    );
  });
}
