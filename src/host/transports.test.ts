/*
 * Checks that two host channels, one over a native plugin and one fed by the page's URL, turn
 * their different sources into the same results: a value, null for nothing, or a typed error. The
 * plugin is a fake that returns a prepared reply and keeps the calls it got; the preview channel
 * takes its reply from query parameters, with a file reader passed in where one is needed.
 */
import { HostError, MissingHandlerError } from './host-errors';
import { NativeBridgeChannel, type MethodChannelPlugin, type MethodReply } from './native-bridge';
import { PreviewHostChannel } from './preview-host';

const CHANNEL = 'com.durnavik.quendalo/migration';

/** A stand-in for the Android shell's plugin that answers with `reply` and records the call. */
function fakePlugin(reply: () => Promise<MethodReply>) {
  const calls: unknown[] = [];
  const plugin = {
    invokeMethod: (call: unknown) => {
      // Recorded before the reply is made, so a call that goes on to fail is in the list too.
      calls.push(call);
      return reply();
    },
  } as unknown as MethodChannelPlugin;
  return { plugin, calls };
}

describe('NativeBridgeChannel', () => {
  it('sends channel, method and arguments, and hands back the value', async () => {
    const { plugin, calls } = fakePlugin(async () => ({ outcome: 'success', value: '{"a":1}' }));
    const channel = new NativeBridgeChannel(CHANNEL, plugin);
    await expect(channel.invokeMethod('getMigrationConfig')).resolves.toBe('{"a":1}');
    expect(calls).toEqual([{ channel: CHANNEL, method: 'getMigrationConfig', arguments: null }]);
  });

  it('takes a success without a value as nothing', async () => {
    const { plugin } = fakePlugin(async () => ({ outcome: 'success' }));
    await expect(new NativeBridgeChannel(CHANNEL, plugin).invokeMethod('m')).resolves.toBeNull();
  });

  // The rows cover two sources of failure: the plugin answers with an outcome that is no success,
  // or its promise itself rejects. A rejection with the code `UNIMPLEMENTED` counts as a missing
  // handler, while a plain error becomes `BRIDGE_FAILURE` and keeps its message.
  it.each<[string, () => Promise<MethodReply>, (error: unknown) => void]>([
    [
      'an error reply',
      async () => ({
        outcome: 'error',
        code: 'NO_INTENT',
        message: 'none',
        details: 'at Main.kt:3',
      }),
      (error) => {
        expect(error).toBeInstanceOf(HostError);
        expect(error).toMatchObject({
          code: 'NO_INTENT',
          message: 'none',
          details: 'at Main.kt:3',
        });
      },
    ],
    [
      'no handler',
      async () => ({ outcome: 'notImplemented' }),
      (error) => expect(error).toEqual(new MissingHandlerError('m', CHANNEL)),
    ],
    [
      'a shell without the plugin',
      () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
      (error) => expect(error).toBeInstanceOf(MissingHandlerError),
    ],
    [
      'a failing bridge',
      () => Promise.reject(new Error('bridge down')),
      (error) => expect(error).toMatchObject({ code: 'BRIDGE_FAILURE', message: 'bridge down' }),
    ],
    [
      'a reply of unknown shape',
      async () => ({ outcome: 'weird' }) as unknown as MethodReply,
      (error) => expect(error).toMatchObject({ code: 'BRIDGE_PROTOCOL' }),
    ],
  ])('turns %s into its failure', async (_name, reply, check) => {
    const { plugin } = fakePlugin(reply);
    // If the call wrongly resolved, its value would land in `failure` and the row's check would
    // fail on it.
    const failure = await new NativeBridgeChannel(CHANNEL, plugin)
      .invokeMethod('m')
      .catch((e) => e);
    check(failure);
  });
});

describe('PreviewHostChannel', () => {
  // The query goes into the URL as it stands, so rows must percent-encode what needs it.
  const host = (query: string, fetchText?: (url: URL) => Promise<string>) =>
    new PreviewHostChannel(CHANNEL, new URL(`http://localhost:4200/?${query}`), fetchText);

  // No parameter at all gives null, but an empty `config` gives an empty text. `config` stays
  // text, blanks included, whereas `replyValue` is read as JSON: `42` arrives as a number.
  it.each([
    ['', null],
    ['config=', ''],
    ['config=%7B%22a%22%3A%201%7D', '{"a": 1}'],
    ['config=%20%20', '  '],
    ['replyValue=42', 42],
    ['replyValue=%7B%22a%22%3A1%7D', { a: 1 }],
  ])('?%s replies %j', async (query, expected) => {
    await expect(host(query).invokeMethod('getMigrationConfig')).resolves.toEqual(expected);
  });

  // `noHandler` wins over a `config` given beside it, and `nope` fails because it isn't JSON.
  it.each([
    ['noHandler', MissingHandlerError],
    ['noHandler&config=x', MissingHandlerError],
    ['hostError=DOWN', HostError],
    ['replyValue=nope', HostError],
  ])('?%s fails with its error', async (query, kind) => {
    await expect(host(query).invokeMethod('getMigrationConfig')).rejects.toBeInstanceOf(kind);
  });

  it('has no handler for other methods', async () => {
    await expect(host('config=x').invokeMethod('other')).rejects.toEqual(
      new MissingHandlerError('other', CHANNEL),
    );
  });

  it('reads configFile from the same origin only', async () => {
    const read: string[] = [];
    // The comma expression notes the address and then returns the text, so `read` shows exactly
    // what was fetched.
    const fetchText = async (url: URL) => (read.push(url.href), 'body');
    await expect(
      host('configFile=big.json', fetchText).invokeMethod('getMigrationConfig'),
    ).resolves.toBe('body');
    await expect(
      host('configFile=http://elsewhere.example/x', fetchText).invokeMethod('getMigrationConfig'),
    ).rejects.toMatchObject({ code: 'CONFIG_FILE_REFUSED' });
    // An address starting with `//` takes over the page's scheme but names another host, so a
    // check for `http:` at the start would miss it.
    await expect(
      host('configFile=//elsewhere.example/x', fetchText).invokeMethod('getMigrationConfig'),
    ).rejects.toMatchObject({ code: 'CONFIG_FILE_REFUSED' });
    // A single entry proves that the refused addresses were turned down before any read.
    expect(read).toEqual(['http://localhost:4200/big.json']);
  });
});
