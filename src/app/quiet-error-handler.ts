import { ErrorHandler, Injectable, type Provider } from '@angular/core';

/**
 * Takes every error the framework would otherwise write to the console (a failed listener or
 * render, an uncaught error or rejection that reaches the window, the "ResizeObserver loop"
 * notice some engines raise after a layout change) and lets it go without a trace: the page logs
 * nothing. The screen keeps working because each load already turns its own failures into the
 * error view; what arrives here has no one to tell.
 */
@Injectable()
export class QuietErrorHandler implements ErrorHandler {
  /** Lets `error` go: nothing is logged or reported. */
  handleError(error: unknown): void {
    void error;
  }
}

/** The app's error handler in place of Angular's, which logs each error to the console. */
export function provideQuietErrors(): Provider {
  return { provide: ErrorHandler, useClass: QuietErrorHandler };
}
