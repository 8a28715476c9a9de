import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideAppIcons } from './icons';
import { provideSpinnerHandover } from './spinner-handover';

/** Root providers. Change detection is zoneless, Angular's default. */
export const appConfig: ApplicationConfig = {
  providers: [provideBrowserGlobalErrorListeners(), provideAppIcons(), provideSpinnerHandover()],
};
