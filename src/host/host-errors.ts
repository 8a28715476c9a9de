/** A failure of a channel call with a text that describes it to the user. */
export interface DescribedFailure {
  /** What went wrong, for the user: everything the failure carries. */
  readonly description: string;
}

/** An error reply sent by the host: its code, message (empty when it sent none) and details. */
export class HostError extends Error implements DescribedFailure {
  override readonly name = 'HostError';
  readonly description: string;

  constructor(
    /** The host's error code. */
    readonly code: string,
    message: string | null = null,
    /** Whatever further details the host attached (may hold a stack trace text). */
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.description = `Error reply from the host (code: ${code}, message: ${message ?? 'none'}, details: ${detailsText(details)})`;
  }

  override toString(): string {
    return this.description;
  }
}

/** The host has no handler for the method on the channel (the call is not implemented). */
export class MissingHandlerError extends Error implements DescribedFailure {
  override readonly name = 'MissingHandlerError';

  constructor(
    /** The method that was called. */
    readonly method: string,
    /** The channel it was called on. */
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  get description(): string {
    return this.message;
  }

  override toString(): string {
    return this.description;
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
