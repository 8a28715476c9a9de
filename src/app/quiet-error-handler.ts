import { ErrorHandler, Injectable, isDevMode, type Provider } from '@angular/core';

/**
 * In production, takes every error the framework would otherwise write to the console (a failed
 * listener or render, an uncaught error or rejection that reaches the window, the "ResizeObserver
 * loop" notice some engines raise after a layout change) and lets it go without a trace: the page
 * logs nothing. The screen keeps working because each load already turns its own failures into the
 * error view; what arrives here has no one to tell. In development the errors are reported as
 * Angular's own handler reports them, so that a fault in a render does not pass unseen.
 */
@Injectable()
export class QuietErrorHandler implements ErrorHandler {
  private readonly report: ErrorHandler | null;

  constructor() {
    this.report = isDevMode() ? new ErrorHandler() : null;
  }

  /** Reports `error` in development; in production nothing is logged or reported. */
  handleError(error: unknown): void {
    this.report?.handleError(error);
  }
}

/** The app's error handler in place of Angular's, which logs each error to the console. */
export function provideQuietErrors(): Provider {
  return { provide: ErrorHandler, useClass: QuietErrorHandler };
}
