import { HostError, MissingHandlerError } from './host-errors';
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
  private listener: ((event: MessageEvent) => void) | null = null;

  postMessage(message: string): void {
    this.sent.push(JSON.parse(message) as Record<string, unknown>);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }

  start(): void {
    this.started = true;
  }

  /** Delivers `data` to the page as the shell would: a text, normally JSON. */
  deliver(data: unknown): void {
    this.listener?.({ data } as MessageEvent);
  }

  reply(reply: Record<string, unknown>): void {
    this.deliver(JSON.stringify(reply));
  }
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
    port.reply({ id: 2, outcome: 'success', value: null });
    port.reply({ id: 1, outcome: 'success', value: '{"a":1}' });
    await expect(first).resolves.toBe('{"a":1}');
    await expect(second).resolves.toBeNull();
  });

  it('sends at once once the port is there, and keeps only the first port', () => {
    const { bridge, port } = connected();
    const later = new FakePort();
    bridge.attach(later);
    void bridge.call(CHANNEL, 'm', 1);
    expect(port.sent).toHaveLength(1);
    expect(later.sent).toHaveLength(0);
  });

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
    check(await call.catch((failure: unknown) => failure));
  });

  it('drops what is no reply to a waiting call, and a second reply to the same call', async () => {
    const { bridge, port } = connected();
    const call = bridge.call(CHANNEL, 'getMigrationConfig', null);
    let settled = false;
    void call.finally(() => (settled = true)).catch(() => undefined);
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
    await Promise.resolve();
    expect(settled).toBe(false);
    port.reply({ id: 1, outcome: 'success', value: 'mine' });
    port.reply({ id: 1, outcome: 'error', code: 'LATE' });
    await expect(call).resolves.toBe('mine');
  });

  it('rejects a call whose arguments cannot be sent', async () => {
    const { bridge, port } = connected();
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
  it('takes the port of the first message that carries the bridge port', () => {
    const target = new EventTarget() as unknown as Window;
    const bridge = new ShellBridge();
    const attached: unknown[] = [];
    bridge.attach = (port) => void attached.push(port);
    listenForPort(target, bridge);
    const port = (name: string) => ({ name }) as unknown as MessagePort;
    const message = (data: unknown, ports: MessagePort[]) => {
      const event = new Event('message') as MessageEvent;
      Object.defineProperties(event, { data: { value: data }, ports: { value: ports } });
      target.dispatchEvent(event);
    };
    message('something else', [port('wrong data')]);
    message(PORT_MESSAGE, []);
    message(PORT_MESSAGE, [port('a'), port('b')]);
    message(PORT_MESSAGE, [port('first')]);
    message(PORT_MESSAGE, [port('second')]);
    expect(attached).toEqual([{ name: 'first' }]);
  });
});

describe('isShellPage', () => {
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
