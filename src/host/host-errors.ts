// The failures of a channel call, as data: what the host sent or what the call saw. The screen
// words them for the user.

/** An error reply sent by the host: its code, message and details, as it sent them. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    /** The host's error code. */
    readonly code: string,
    /** The host's message; null when it sent none. */
    readonly hostMessage: string | null = null,
    /** Whatever further details the host attached (may hold a stack trace text). */
    readonly details: unknown = null,
  ) {
    super(hostMessage ?? '');
  }
}

/** The shell's bridge answered in a form it does not speak; the host's reply is lost. */
export class BridgeProtocolError extends HostError {
  constructor() {
    super('BRIDGE_PROTOCOL', 'reply in an unknown form');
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

/**
 * A call that got no reply within its time limit: either the host did not answer, or the
 * connection to the host (the shell's port) never came.
 */
export class CallTimeoutError extends Error {
  override readonly name = 'CallTimeoutError';

  constructor(
    /** The method that was called. */
    readonly method: string,
    /** The channel it was called on. */
    readonly channel: string,
    /** How long the call waited, in milliseconds. */
    readonly timeLimitMs: number,
    /** Whether the call reached the host at all (false: no connection came in time). */
    readonly sent: boolean,
  ) {
    super(
      sent
        ? `${method} on ${channel} got no reply within ${timeLimitMs} ms`
        : `no connection to the host within ${timeLimitMs} ms (${method} on ${channel})`,
    );
  }
}

/** The host replied with a value that is neither text nor nothing. */
export class UnexpectedReplyError extends Error {
  override readonly name = 'UnexpectedReplyError';
  /** What the reply was: "array", or its `typeof`. */
  readonly kind: string;

  constructor(reply: unknown) {
    const kind = Array.isArray(reply) ? 'array' : typeof reply;
    super(`a reply of kind ${kind}, where text or nothing was expected`);
    this.kind = kind;
  }
}
