import { HostError, MissingHandlerError } from './host-errors';
import {
  CLIPBOARD_CHANNEL_NAME,
  CLIPBOARD_TIME_LIMIT_MS,
  SET_TEXT,
  clipboardWriter,
} from './clipboard';
import { ShellBridge, type BridgePort } from './shell-bridge';

/** A shell that answers every clipboard call with `reply` (none when null) and records the calls. */
function shellAnswering(reply: Record<string, unknown> | null) {
  const calls: Record<string, unknown>[] = [];
  let deliver: (event: MessageEvent) => void = () => undefined;
  const port: BridgePort = {
    postMessage(message) {
      const call = JSON.parse(message) as Record<string, unknown>;
      calls.push(call);
      if (reply === null) return;
      queueMicrotask(() =>
        deliver({ data: JSON.stringify({ id: call['id'], ...reply }) } as MessageEvent),
      );
    },
    addEventListener: (_type, listener) => (deliver = listener),
    removeEventListener: () => undefined,
    start: () => undefined,
    close: () => undefined,
  };
  const bridge = new ShellBridge();
  bridge.attach(port);
  return { bridge, calls };
}

describe('clipboardWriter', () => {
  it('inside the shell sends the text with its sensitivity and resolves on success', async () => {
    const { bridge, calls } = shellAnswering({ outcome: 'success', value: null });
    const write = clipboardWriter(bridge, undefined);
    await expect(write('qdl_live_7f3a', { sensitive: true })).resolves.toBeUndefined();
    await write('10.0.0.1', { sensitive: false });
    expect(
      calls.map(({ channel, method, arguments: args }) => ({ channel, method, args })),
    ).toEqual([
      {
        channel: CLIPBOARD_CHANNEL_NAME,
        method: SET_TEXT,
        args: { text: 'qdl_live_7f3a', sensitive: true },
      },
      {
        channel: CLIPBOARD_CHANNEL_NAME,
        method: SET_TEXT,
        args: { text: '10.0.0.1', sensitive: false },
      },
    ]);
  });

  it.each([
    [{ outcome: 'error', code: 'HANDLER_FAILED', message: 'no focus' }, HostError],
    [{ outcome: 'notImplemented' }, MissingHandlerError],
  ])('inside the shell rejects when the shell answers %j', async (reply, kind) => {
    const { bridge } = shellAnswering(reply);
    await expect(
      clipboardWriter(bridge, undefined)('a', { sensitive: false }),
    ).rejects.toBeInstanceOf(kind);
  });

  it('inside the shell rejects a write the shell leaves unanswered, at the clipboard limit', async () => {
    vi.useFakeTimers();
    try {
      const { bridge } = shellAnswering(null);
      let failure: unknown = 'pending';
      void clipboardWriter(bridge, undefined)('a', { sensitive: false }).catch(
        (error: unknown) => (failure = error),
      );
      await vi.advanceTimersByTimeAsync(CLIPBOARD_TIME_LIMIT_MS - 1);
      expect(failure).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toMatchObject({ name: 'CallTimeoutError', sent: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a browser rejects a write that never settles, at the clipboard limit, and takes the next', async () => {
    vi.useFakeTimers();
    try {
      const written: string[] = [];
      let stall = true;
      const browser = {
        writeText: (text: string) =>
          stall ? new Promise<void>(() => undefined) : Promise.resolve(void written.push(text)),
      };
      const write = clipboardWriter(null, browser);
      let failure: unknown = 'pending';
      void write('a', { sensitive: false }).catch((error: unknown) => (failure = error));
      await vi.advanceTimersByTimeAsync(CLIPBOARD_TIME_LIMIT_MS - 1);
      expect(failure).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(Error);
      stall = false;
      await expect(write('b', { sensitive: false })).resolves.toBeUndefined();
      expect(written).toEqual(['b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a browser writes through the web clipboard and passes its failure on', async () => {
    const written: string[] = [];
    const ok = { writeText: async (text: string) => void written.push(text) };
    await clipboardWriter(null, ok)('{"a":1}', { sensitive: true });
    expect(written).toEqual(['{"a":1}']);

    const denied = {
      writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    };
    await expect(clipboardWriter(null, denied)('x', { sensitive: false })).rejects.toThrow(
      'denied',
    );
    await expect(clipboardWriter(null, undefined)('x', { sensitive: false })).rejects.toThrow();
  });
});
