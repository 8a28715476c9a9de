/*
 * Checks on a fake clock that `timeLimited` fails a call exactly when its limit is reached, passes
 * on an earlier reply or failure unchanged, and clears its timer in both cases.
 */
import type { HostChannel } from './host-channel';
import { CallTimeoutError, HostError } from './host-errors';
import { CALL_TIME_LIMIT_MS, timeLimited } from './time-limit';

/** A channel that settles each call as `settle` says, or never when it says nothing. */
function channelThat(settle?: (method: string) => Promise<unknown>): HostChannel {
  return {
    name: 'ch',
    // Without `settle`, or when it returns undefined, the call gets a promise that never settles,
    // so only the time limit can end it.
    invokeMethod: (method) => settle?.(method) ?? new Promise(() => undefined),
  };
}

describe('timeLimited', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a call that gets no reply once the limit has passed', async () => {
    let failure: unknown = 'pending';
    void timeLimited(channelThat())
      .invokeMethod('getMigrationConfig')
      .catch((error: unknown) => (failure = error));
    // At 29,999 ms the call must still be pending; the next millisecond completes the 30,000.
    await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(
      new CallTimeoutError('getMigrationConfig', 'ch', CALL_TIME_LIMIT_MS, true),
    );
  });

  it('passes on a reply or a failure that comes in time', async () => {
    const answering = timeLimited(
      channelThat((method) =>
        method === 'ok' ? Promise.resolve('text') : Promise.reject(new HostError('X')),
      ),
      1000,
    );
    await expect(answering.invokeMethod('ok')).resolves.toBe('text');
    // A failure in time must keep its own type and not turn into a timeout.
    await expect(answering.invokeMethod('bad')).rejects.toBeInstanceOf(HostError);
    expect(answering.name).toBe('ch');
    // No timer is left behind to fail later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
