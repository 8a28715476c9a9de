/*
 * Runs the handler against a silenced console.error in both modes, switching Angular's global
 * ngDevMode flag to stand for production.
 */
import { QuietErrorHandler } from './quiet-error-handler';

describe('QuietErrorHandler', () => {
  const fault = new Error('render failed');

  afterEach(() => vi.restoreAllMocks());

  it('reports an error in development, as Angular does', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new QuietErrorHandler().handleError(fault);
    expect(logged).toHaveBeenCalledWith('ERROR', fault);
  });

  it('lets an error go without a trace in production', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const devMode = (globalThis as { ngDevMode?: unknown }).ngDevMode;
    // Set before the handler is built, because its constructor reads the mode once; the finally
    // block puts the old value back so later tests keep theirs.
    (globalThis as { ngDevMode?: unknown }).ngDevMode = false;
    try {
      new QuietErrorHandler().handleError(fault);
    } finally {
      (globalThis as { ngDevMode?: unknown }).ngDevMode = devMode;
    }
    expect(logged).not.toHaveBeenCalled();
  });
});
