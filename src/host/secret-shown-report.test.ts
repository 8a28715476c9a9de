/*
 * Checks when `SecretShownReport` calls the host and when a reveal may go on, using a channel
 * whose calls stay open until the test answers them. `heldChannel` records each call with a
 * `settle` function, so a test can act while the host is still silent. `calls` is in the order
 * made, so an index names one change of state.
 */
import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';
import { SecretShownReport } from './secret-shown-report';

/** A channel whose calls stay open until the test settles them, in order. */
function heldChannel() {
  const calls: { method: string; args: unknown; settle: (failure?: Error) => void }[] = [];
  const channel: HostChannel = {
    name: 'com.durnavik.quendalo/migration',
    invokeMethod: (method, args) =>
      new Promise((resolve, reject) => {
        calls.push({
          method,
          args,
          settle: (failure) => (failure ? reject(failure) : resolve(null)),
        });
      }),
  };
  return { channel, calls };
}

/** Whether `promise` has settled once the microtasks queued so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Two turns are needed. After `settle()`, the first turn runs the report's own `then`, which
  // settles `promise`; only then is the callback above queued, and it runs before the second turn
  // ends.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('SecretShownReport', () => {
  it('makes one call per change of whether a secret shows', async () => {
    const { channel, calls } = heldChannel();
    const report = new SecretShownReport(channel);
    // The report starts at false, so the first value changes nothing; of seven values only three
    // are changes.
    for (const shown of [false, true, true, true, false, false, true]) void report.shown(shown);
    expect(calls.map((call) => [call.method, call.args])).toEqual([
      ['setSecretShown', true],
      ['setSecretShown', false],
      ['setSecretShown', true],
    ]);
  });

  it('settles a reveal only once the host has answered, for every reveal that waits on it', async () => {
    const { channel, calls } = heldChannel();
    const report = new SecretShownReport(channel);
    const first = report.shown(true);
    const second = report.shown(true);
    expect(await settled(first)).toBe(false);
    expect(await settled(second)).toBe(false);
    calls[0].settle();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(await settled(report.shown(true))).toBe(true);
  });

  it('stops a reveal when every secret is masked again before the host answers', async () => {
    const { channel, calls } = heldChannel();
    const report = new SecretShownReport(channel);
    const dropped = report.beforeReveal();
    // Raises the masking count from 0 to 1 and makes the second call, so the reveal that noted 0
    // ends with false.
    report.maskedAll();
    calls[0].settle();
    calls[1].settle();
    await expect(dropped).resolves.toBe(false);
    const kept = report.beforeReveal();
    calls[2].settle();
    await expect(kept).resolves.toBe(true);
    expect(calls.map((call) => call.args)).toEqual([true, false, true]);
  });

  it.each([
    ['an error reply', new HostError('HANDLER_FAILED', 'no window')],
    ['no handler (an older shell)', new MissingHandlerError('setSecretShown', 'ch')],
  ])('lets the reveal go ahead after %s', async (_, failure) => {
    const { channel, calls } = heldChannel();
    const report = new SecretShownReport(channel);
    const reveal = report.shown(true);
    calls[0].settle(failure);
    await expect(reveal).resolves.toBeUndefined();
    // The state is noted when a call is made, not when it succeeds, so masking after a failed call
    // is still a change and is sent.
    void report.shown(false);
    expect(calls).toHaveLength(2);
  });
});
