import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideAppIcons } from './icons';
import { provideSpinnerHandover } from './spinner-handover';

/** Root providers. Change detection is zoneless, Angular's default. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideAppIcons(),
    provideSpinnerHandover(),
    // Setting the app up and drawing its first view are two tasks, so that a tap waits for
    // neither longer than it takes.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
