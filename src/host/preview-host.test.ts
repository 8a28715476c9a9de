import type { HostChannel } from './host-channel';
import { HostError, MissingHandlerError } from './host-errors';
import { PreviewHostChannel, bodyText } from './preview-host';

const CHANNEL = 'com.durnavik.quendalo/migration';

describe('PreviewHostChannel', () => {
  const host = (query: string, fetchText?: (url: URL) => Promise<string>) =>
    new PreviewHostChannel(CHANNEL, new URL(`http://localhost:4200/?${query}`), fetchText);

  it.each([
    ['', null],
    ['config=', ''],
    ['config=%7B%22a%22%3A%201%7D', '{"a": 1}'],
    ['config=%20%20', '  '],
    // Percent-decoding only: a `+` stays a `+`, as typed or escaped.
    ['config={"a":"x+y"}', '{"a":"x+y"}'],
    ['config=a%2Bb+c', 'a+b+c'],
    ['config=%C3%A4%F0%9F%91%8D', 'ä👍'],
    ['config=100%25&config=second', '100%'],
    ['config=50%+%zz%C3', '50%+%zz\ufffd'],
    ['config=a=b&', 'a=b'],
    ['c%6Fnfig=named', 'named'],
    ['replyValue=42', 42],
    ['replyValue=%7B%22a%22%3A1%7D', { a: 1 }],
  ])('?%s replies %j', async (query, expected) => {
    await expect(host(query).invokeMethod('getMigrationConfig')).resolves.toEqual(expected);
  });

  it.each([
    ['noHandler', MissingHandlerError],
    ['noHandler&config=x', MissingHandlerError],
    ['hostError=DOWN', HostError],
    ['replyValue=nope', HostError],
  ])('?%s fails with its error', async (query, kind) => {
    await expect(host(query).invokeMethod('getMigrationConfig')).rejects.toBeInstanceOf(kind);
  });

  it.each(['config=x', 'noHandler', 'hostError=DOWN'])(
    'accepts setSecretShown whatever ?%s says of the configuration',
    async (query) => {
      const channel: HostChannel = host(query);
      await expect(channel.invokeMethod('setSecretShown', true)).resolves.toBeNull();
    },
  );

  it('has no handler for other methods', async () => {
    await expect(host('config=x').invokeMethod('other')).rejects.toEqual(
      new MissingHandlerError('other', CHANNEL),
    );
  });

  it('reads configFile from the same origin only', async () => {
    const read: string[] = [];
    const fetchText = async (url: URL) => (read.push(url.href), 'body');
    await expect(
      host('configFile=big.json', fetchText).invokeMethod('getMigrationConfig'),
    ).resolves.toBe('body');
    await expect(
      host('configFile=http://elsewhere.example/x', fetchText).invokeMethod('getMigrationConfig'),
    ).rejects.toMatchObject({ code: 'CONFIG_FILE_REFUSED' });
    await expect(
      host('configFile=//elsewhere.example/x', fetchText).invokeMethod('getMigrationConfig'),
    ).rejects.toMatchObject({ code: 'CONFIG_FILE_REFUSED' });
    expect(read).toEqual(['http://localhost:4200/big.json']);
  });
});

describe('bodyText', () => {
  /** A response whose body arrives as `chunks`. */
  const arriving = (chunks: Uint8Array[]) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          controller.close();
        },
      }),
    );

  it('gives the text that response.text() gives, wherever the pieces are cut', async () => {
    const bytes = Uint8Array.from([
      ...[0xef, 0xbb, 0xbf], // a byte order mark, which text() drops
      ...new TextEncoder().encode('{"Zürich":"東京 😀"}'),
      ...[0xff, 0xc3], // not UTF-8: text() gives a replacement character for each
    ]);
    const whole = await new Response(bytes).text();
    for (let cut = 0; cut <= bytes.length; cut++) {
      const text = await bodyText(arriving([bytes.slice(0, cut), bytes.slice(cut)]));
      expect(text, `cut at ${cut}`).toBe(whole);
    }
    expect(await bodyText(arriving([...bytes].map((byte) => Uint8Array.of(byte))))).toBe(whole);
    expect(whole.startsWith('{"Zürich":"東京 😀"}')).toBe(true);
  });
});
