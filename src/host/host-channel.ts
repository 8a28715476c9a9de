/** A named method channel to the app's host side. */
export interface HostChannel {
  /** The channel's name, which the host routes calls by. */
  readonly name: string;
  /**
   * Invokes `method` with `args` and resolves with the host's reply value. Rejects with a
   * `HostError` for an error reply and with a `MissingHandlerError` when the host has no handler.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}
