import type { HostChannel } from './host-channel';
import { CallTimeoutError } from './host-errors';

/** How long a call to the host may take before it fails: ample for an 8 MiB content read. */
export const CALL_TIME_LIMIT_MS = 30_000;

/**
 * Settles as `work` does, or rejects with `failure()` once `ms` have passed without it
 * settling; whatever `work` does after that is ignored.
 */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `channel` with every call bounded by `timeLimitMs`. */
export function timeLimited(channel: HostChannel, timeLimitMs = CALL_TIME_LIMIT_MS): HostChannel {
  return {
    name: channel.name,
    invokeMethod: (method, args) =>
      withinTimeLimit(
        channel.invokeMethod(method, args),
        timeLimitMs,
        () => new CallTimeoutError(method, channel.name, timeLimitMs, true),
      ),
  };
}
