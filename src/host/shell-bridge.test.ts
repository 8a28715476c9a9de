/*
 * Drives the page's end of the shell channel against a fake port that parses what the bridge posts
 * and hands replies back on command. Replies are matched by id, and a bridge counts its ids from
 * 1, so the tests can write ids as plain numbers: the first call is 1, the second 2. The fake port
 * delivers synchronously, so the bridge has handled a reply by the time `reply` returns, and only
 * the promise callbacks still have to be awaited. The time limit tests run on fake timers, and
 * `listenForPort` is tested with hand-made message events and a bridge whose `attach` only
 * records.
 */
import { CallTimeoutError, HostError, MissingHandlerError } from './host-errors';
import { CALL_TIME_LIMIT_MS } from './time-limit';
import {
  PORT_MESSAGE,
  ShellBridge,
  ShellChannel,
  isShellPage,
  listenForPort,
  type BridgePort,
} from './shell-bridge';

const CHANNEL = 'com.durnavik.quendalo/migration';

/** The shell's side of a port: records what the page sends and answers with replies. */
class FakePort implements BridgePort {
  readonly sent: Record<string, unknown>[] = [];
  started = false;
  closed = false;
  /**
   * One slot is enough because the bridge registers a single listener on a port; it is null before
   * `attach` and again after removal.
   */
  private listener: ((event: MessageEvent) => void) | null = null;

  postMessage(message: string): void {
    // Parsing here makes the tests compare structures instead of JSON text, so the order of the
    // request's keys doesn't matter. A key that `JSON.stringify` left out would be missing from
    // the record.
    this.sent.push(JSON.parse(message) as Record<string, unknown>);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    // Removal works only with the same function that was added, as with a real event target. The
    // bridge meets this by keeping its listener in a field; a new arrow function per call would
    // leave the old port connected.
    if (this.listener === listener) this.listener = null;
  }

  start(): void {
    this.started = true;
  }

  close(): void {
    this.closed = true;
  }

  /** Delivers `data` to the page as the shell would: a text, normally JSON. */
  deliver(data: unknown): void {
    // Only `data` is filled in, since that is all the bridge's listener reads. Without a listener
    // the delivery does nothing, which is how a replaced port falls silent.
    this.listener?.({ data } as MessageEvent);
  }

  reply(reply: Record<string, unknown>): void {
    this.deliver(JSON.stringify(reply));
  }
}

/** Follows `promise`: `settled.value` is "pending" until it settles, then its value or failure. */
function follow(promise: Promise<unknown>): { value: unknown } {
  // The result sits in an object because a test has to look at it again after moving the clock; a
  // returned value would stay at "pending". Handling the failure here as well keeps a rejected
  // call from being reported as unhandled.
  const settled: { value: unknown } = { value: 'pending' };
  promise.then(
    (value) => (settled.value = value),
    (failure: unknown) => (settled.value = failure),
  );
  return settled;
}

function connected(): { bridge: ShellBridge; port: FakePort } {
  const bridge = new ShellBridge();
  const port = new FakePort();
  bridge.attach(port);
  return { bridge, port };
}

describe('ShellBridge', () => {
  it('queues calls until the port arrives, then sends them in order with their own ids', async () => {
    const bridge = new ShellBridge();
    // The `undefined` arguments must reach the shell as null: `JSON.stringify` would drop an
    // undefined member, and the request would then have no `arguments` at all.
    const first = bridge.call(CHANNEL, 'getMigrationConfig', undefined);
    const second = bridge.call('com.durnavik.quendalo/clipboard', 'setText', { text: 'a' });
    const port = new FakePort();
    bridge.attach(port);
    expect(port.started).toBe(true);
    expect(port.sent).toEqual([
      { id: 1, channel: CHANNEL, method: 'getMigrationConfig', arguments: null },
      {
        id: 2,
        channel: 'com.durnavik.quendalo/clipboard',
        method: 'setText',
        arguments: { text: 'a' },
      },
    ]);
    // The replies come in the reverse order of the calls, so a bridge that matched them by
    // position would give each call the other's value.
    port.reply({ id: 2, outcome: 'success', value: null });
    port.reply({ id: 1, outcome: 'success', value: '{"a":1}' });
    await expect(first).resolves.toBe('{"a":1}');
    await expect(second).resolves.toBeNull();
  });

  it('a new port replaces the old one: waiting calls go out again on it, in order', async () => {
    const { bridge, port: old } = connected();
    const answered = bridge.call(CHANNEL, 'a', null);
    const waiting = bridge.call(CHANNEL, 'b', null);
    const second = bridge.call(CHANNEL, 'c', null);
    // Settling call 1 before the swap takes it out of the waiting calls, so only 2 and 3 go out
    // again on the new port.
    old.reply({ id: 1, outcome: 'success', value: 'from the old port' });
    const fresh = new FakePort();
    bridge.attach(fresh);
    expect(old.closed).toBe(true);
    expect(fresh.started).toBe(true);
    expect(fresh.sent.map((request) => request['id'])).toEqual([2, 3]);
    // The old port is no longer listened to; the new one settles the calls.
    old.reply({ id: 2, outcome: 'success', value: 'stale' });
    fresh.reply({ id: 2, outcome: 'success', value: 'b' });
    fresh.reply({ id: 3, outcome: 'success', value: 'c' });
    await expect(answered).resolves.toBe('from the old port');
    await expect(waiting).resolves.toBe('b');
    await expect(second).resolves.toBe('c');
    // The id count belongs to the bridge and not to the port, so the next call is 4. Starting
    // again at 1 could let a reply settle the wrong call.
    void bridge.call(CHANNEL, 'd', null);
    expect(old.sent.map((request) => request['id'])).toEqual([1, 2, 3]);
    expect(fresh.sent.map((request) => request['id'])).toEqual([2, 3, 4]);
  });

  describe('time limit', () => {
    // The fake clock has to be in place before a test makes its call, because `call` starts its
    // timer at once.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a call the host never answers, and drops a reply that comes later', async () => {
      const { bridge, port } = connected();
      const call = follow(bridge.call(CHANNEL, 'getMigrationConfig', null));
      // One millisecond short of the limit the call must still wait; the next step lands exactly
      // on it. The async form of advancing also lets promise callbacks run, so `call.value` is up
      // to date at each check.
      await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
      expect(call.value).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(call.value).toEqual(
        new CallTimeoutError('getMigrationConfig', CHANNEL, CALL_TIME_LIMIT_MS, true),
      );
      // The expired call has left the map, so id 1 finds nothing, and the next call has id 2 and
      // can't be hit by the late reply.
      port.reply({ id: 1, outcome: 'success', value: 'late' });
      const next = bridge.call(CHANNEL, 'getMigrationConfig', null);
      port.reply({ id: 2, outcome: 'success', value: 'in time' });
      await expect(next).resolves.toBe('in time');
    });

    it('fails a call whose port never comes, and does not send it to a port that comes later', async () => {
      const bridge = new ShellBridge();
      const call = follow(bridge.call(CHANNEL, 'getMigrationConfig', null, 1000));
      await vi.advanceTimersByTimeAsync(1000);
      // `sent` is false because the bridge still had no port when the timer fired.
      expect(call.value).toMatchObject({ name: 'CallTimeoutError', sent: false });
      const port = new FakePort();
      bridge.attach(port);
      expect(port.sent).toEqual([]);
    });

    it('counts from the call, not from a new port', async () => {
      const { bridge } = connected();
      const call = follow(bridge.call(CHANNEL, 'getMigrationConfig', null, 1000));
      // 600 ms before the new port and 400 ms after it make up the 1000 ms limit. If `attach`
      // restarted the timer, the call would still be pending at the check.
      await vi.advanceTimersByTimeAsync(600);
      bridge.attach(new FakePort());
      await vi.advanceTimersByTimeAsync(400);
      expect(call.value).toBeInstanceOf(CallTimeoutError);
    });

    it('holds for a channel with a limit of its own', async () => {
      const { bridge } = connected();
      const call = follow(new ShellChannel('c', bridge, 2500).invokeMethod('setText', {}));
      await vi.advanceTimersByTimeAsync(2500);
      expect(call.value).toMatchObject({ timeLimitMs: 2500, channel: 'c' });
    });
  });

  // Each row gives a title, a reply without its id, and a check that receives the value or the
  // failure alike.
  it.each<[string, Record<string, unknown>, (settled: unknown) => void]>([
    ['a value', { outcome: 'success', value: 'text' }, (v) => expect(v).toBe('text')],
    ['a success without a value', { outcome: 'success' }, (v) => expect(v).toBeNull()],
    [
      'an error reply',
      { outcome: 'error', code: 'CONFIG_NOT_TEXT', message: 'kein Text', details: 'x.y.Z' },
      (e) => {
        expect(e).toBeInstanceOf(HostError);
        expect(e).toMatchObject({
          code: 'CONFIG_NOT_TEXT',
          message: 'kein Text',
          details: 'x.y.Z',
        });
      },
    ],
    [
      'an error reply without a message',
      { outcome: 'error', code: 'X', message: null },
      (e) => expect(e).toMatchObject({ code: 'X', message: '', details: null }),
    ],
    [
      'not implemented',
      { outcome: 'notImplemented' },
      (e) => expect(e).toEqual(new MissingHandlerError('getMigrationConfig', CHANNEL)),
    ],
    [
      'a reply of unknown shape',
      { outcome: 'maybe' },
      (e) => expect(e).toMatchObject({ code: 'BRIDGE_PROTOCOL' }),
    ],
  ])('settles %s', async (_name, reply, check) => {
    const { bridge, port } = connected();
    const call = bridge.call(CHANNEL, 'getMigrationConfig', null);
    port.reply({ id: 1, ...reply });
    // The rejection is turned into a plain value so that one check serves both outcomes; a row
    // that expects an error fails if the call resolves instead.
    check(await call.catch((failure: unknown) => failure));
  });

  it('drops what is no reply to a waiting call, and a second reply to the same call', async () => {
    const { bridge, port } = connected();
    const call = bridge.call(CHANNEL, 'getMigrationConfig', null);
    let settled = false;
    void call.finally(() => (settled = true)).catch(() => undefined);
    // Each item is dropped at a different point: 42 is no string, the second doesn't parse, "null"
    // parses to null and has no members, the fourth lacks an id, and the last has the id as text,
    // which doesn't match the number 1.
    for (const data of [
      42,
      'not json',
      'null',
      '{"outcome":"success"}',
      '{"id":"1","outcome":"success"}',
    ]) {
      port.deliver(data);
    }
    port.reply({ id: 7, outcome: 'success', value: 'other' });
    // The `finally` callback runs as a microtask, so without this turn `settled` would still be
    // false even if one of the messages had wrongly settled the call.
    await Promise.resolve();
    expect(settled).toBe(false);
    port.reply({ id: 1, outcome: 'success', value: 'mine' });
    port.reply({ id: 1, outcome: 'error', code: 'LATE' });
    await expect(call).resolves.toBe('mine');
  });

  it('rejects a call whose arguments cannot be sent', async () => {
    const { bridge, port } = connected();
    // `JSON.stringify` throws a `TypeError` on a bigint. It does so inside the promise's executor,
    // which turns the throw into a rejection, and before the timer and the map entry exist, so
    // nothing is left waiting.
    await expect(bridge.call(CHANNEL, 'm', { n: 1n })).rejects.toBeInstanceOf(TypeError);
    expect(port.sent).toHaveLength(0);
  });
});

describe('ShellChannel', () => {
  it('calls its channel with no arguments by default', () => {
    const { bridge, port } = connected();
    void new ShellChannel(CHANNEL, bridge).invokeMethod('getMigrationConfig');
    expect(port.sent).toEqual([
      { id: 1, channel: CHANNEL, method: 'getMigrationConfig', arguments: null },
    ]);
  });
});

describe('listenForPort', () => {
  it('takes the port of every message that carries the bridge port', () => {
    const target = new EventTarget() as unknown as Window;
    const bridge = new ShellBridge();
    const attached: unknown[] = [];
    // `listenForPort` looks up `attach` when a message arrives, so replacing it on the instance
    // takes effect. The real one would fail on these ports, which have nothing but a name.
    bridge.attach = (port) => void attached.push(port);
    listenForPort(target, bridge);
    const port = (name: string) => ({ name }) as unknown as MessagePort;
    const message = (data: unknown, ports: MessagePort[]) => {
      const event = new Event('message') as MessageEvent;
      // A plain `Event` has neither `data` nor `ports`, so both are defined on the object itself.
      Object.defineProperties(event, { data: { value: data }, ports: { value: ports } });
      target.dispatchEvent(event);
    };
    // The first three messages each break one condition: wrong data, no port, two ports. Both
    // valid ones must get through, because a later port replaces an earlier one.
    message('something else', [port('wrong data')]);
    message(PORT_MESSAGE, []);
    message(PORT_MESSAGE, [port('a'), port('b')]);
    message(PORT_MESSAGE, [port('first')]);
    message(PORT_MESSAGE, [port('second')]);
    expect(attached).toEqual([{ name: 'first' }, { name: 'second' }]);
  });
});

describe('isShellPage', () => {
  // `URL` lower-cases the host, which lets the third row pass. The refused rows differ in scheme,
  // port, a host that merely starts with the shell's name, and the name appearing only in the
  // path.
  it.each([
    ['https://appassets.androidplatform.net/', true],
    ['https://appassets.androidplatform.net/?config=x', true],
    ['https://APPASSETS.androidplatform.net/', true],
    ['http://appassets.androidplatform.net/', false],
    ['https://appassets.androidplatform.net:8443/', false],
    ['https://appassets.androidplatform.net.example.com/', false],
    ['https://example.com/appassets.androidplatform.net', false],
    ['http://localhost:4200/', false],
  ])('%s: %s', (url, inShell) => {
    expect(isShellPage(new URL(url))).toBe(inShell);
  });
});
