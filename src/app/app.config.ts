import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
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
    // A view's styles stay once taken in: each load draws its view anew, and a style sheet taken
    // out and put back makes the browser work out every element's style again.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
  ],
};
