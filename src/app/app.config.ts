import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideAppIcons } from './icons';
import { provideQuietErrors } from './quiet-error-handler';
import { provideSpinnerHandover } from './spinner-handover';

/** Root providers. Change detection is zoneless, Angular's default. */
export const appConfig: ApplicationConfig = {
  providers: [
    // Errors that reach the window go to the app's handler, which logs nothing; the listeners
    // also mark them handled, so the engine does not print them either.
    provideBrowserGlobalErrorListeners(),
    provideQuietErrors(),
    provideAppIcons(),
    provideSpinnerHandover(),
    // Setting the app up and drawing its first view are two tasks, so that a tap waits for
    // neither longer than it takes.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
