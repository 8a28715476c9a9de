/** An error reply sent by the host: its code, message and details. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    /** The host's error code. */
    readonly code: string,
    /** The host's message, if it sent one. */
    readonly hostMessage: string | null = null,
    /** Whatever further details the host attached (may hold a stack trace text). */
    readonly details: unknown = null,
  ) {
    super(
      `Error reply from the host (code: ${code}, message: ${hostMessage ?? 'none'}, details: ${detailsText(details)})`,
    );
  }
}

/** The host has no handler for the method on the channel (the call is not implemented). */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';

  constructor(
    /** The method that was called. */
    readonly method: string,
    /** The channel it was called on. */
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** Details as readable text: text as it is, anything else as JSON where it can be written so. */
function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'none';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
