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
    this.description = `Fehlerantwort des Hosts (Code: ${code}, Meldung: ${message ?? 'keine'}, Details: ${detailsText(details)})`;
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
    super(`Keine Implementierung für die Methode ${method} auf dem Kanal ${channel} gefunden`);
  }

  get description(): string {
    return this.message;
  }

  override toString(): string {
    return this.description;
  }
}

/**
 * A call that got no reply within its time limit: either the host did not answer, or the
 * connection to the host (the shell's port) never came.
 */
export class CallTimeoutError extends Error implements DescribedFailure {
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
    const limit = secondsText(timeLimitMs);
    super(
      sent
        ? `Zeitüberschreitung: Der Host hat die Methode ${method} auf dem Kanal ${channel} nicht innerhalb von ${limit} beantwortet`
        : `Zeitüberschreitung: Die Verbindung zum Host kam nicht innerhalb von ${limit} zustande (Methode ${method} auf dem Kanal ${channel})`,
    );
  }

  get description(): string {
    return this.message;
  }

  override toString(): string {
    return this.description;
  }
}

/** "30 Sekunden", "1 Sekunde", "2,5 Sekunden". */
function secondsText(ms: number): string {
  const seconds = ms / 1000;
  return `${String(seconds).replace('.', ',')} ${seconds === 1 ? 'Sekunde' : 'Sekunden'}`;
}

/** Details as readable text: text as it is, anything else as JSON where it can be written so. */
function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'keine';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
