/*
 * Drives the screen's load state against a host channel that the test answers by hand, on a fake
 * clock. A load begins with `initState` or `reload`, waits `LOAD_DELAY_MS`, calls the host and
 * then hands its changed fields to the rebuild callback. The tests look at three things: the calls
 * the host received, the fields passed to the callback, and the condition that `screenCondition`
 * derives from the fields. An answer can be given only once the wait has passed, because before
 * that no call is open.
 */
import { CallTimeoutError, HostError, MissingHandlerError, type HostChannel } from '../../host';
import {
  LOAD_DELAY_MS,
  _MigrationDataScreenState,
  type ScreenFields,
} from './migration-data-screen-state';
import { screenCondition } from './screen-condition';

/** A host whose every reply the test decides, call by call. */
class FakeChannel implements HostChannel {
  readonly name = 'com.durnavik.quendalo/migration';
  /**
   * Filled as soon as a call comes in, before its answer, so its length tells when the host was
   * asked and how often.
   */
  readonly calls: string[] = [];
  /**
   * One settling function per open call, oldest first.
   */
  private replies: ((settle: { value?: unknown; error?: unknown }) => void)[] = [];

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return new Promise((resolve, reject) => {
      // An error of `undefined` means success, so `{ value: undefined }` resolves with undefined,
      // while `{ error: 'boom' }` rejects with a plain string.
      this.replies.push(({ value, error }) =>
        error === undefined ? resolve(value) : reject(error),
      );
    });
  }

  /** Answers the oldest open call. */
  answer(settle: { value?: unknown; error?: unknown }): void {
    // Taking the function out of the queue means that a call is answered once, and the next answer
    // goes to the next call.
    const reply = this.replies.shift();
    // Fails the test at once when it answers too early, for example before the wait has run out.
    if (!reply) throw new Error('no call is waiting for a reply');
    reply(settle);
  }
}

/**
 * Builds the state without starting a load; the test calls `initState` itself and can look at the
 * fields before that.
 */
function setUp() {
  const channel = new FakeChannel();
  // Collects the fields handed over at each change, so its length is the number of rebuilds.
  const rebuilds: ScreenFields[] = [];
  const state = new _MigrationDataScreenState(channel, (fields) => rebuilds.push(fields));
  return { channel, rebuilds, state };
}

/** Lets the 500 ms wait pass and hands the reply to the load. */
async function reply(channel: FakeChannel, settle: { value?: unknown; error?: unknown }) {
  // The wait has to pass first, since the host is called at its end and `answer` throws while no
  // call is open.
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  channel.answer(settle);
  // Moves the clock by nothing, but lets pending promise callbacks run, so the load has dealt with
  // the answer when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

const CHANNEL = 'com.durnavik.quendalo/migration';

describe('_MigrationDataScreenState', () => {
  // The fake clock has to be in place before a load sets its timer, or the 500 ms would pass in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts loading and asks the host only after 500 ms', async () => {
    const { channel, state } = setUp();
    // The fields say loading even before `initState`, so the first load needs no change of its own
    // to get there.
    expect(state.state).toEqual({
      _migrationData: null,
      _rawJson: null,
      _rawSecrets: null,
      _isLoading: true,
      _errorMessage: null,
    });
    state.initState();
    // One millisecond short of the wait: after 499 ms there is no call, and the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(channel.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.calls).toEqual(['getMigrationConfig']);
  });

  describe('first load outcome', () => {
    // Columns are the name, the host's answer, the fields expected and the condition. Text that
    // was received but does not decode stays in `_rawJson` and gives a message starting with `JSON
    // Parse Fehler`; a failed call or an answer of the wrong type starts with `Fehler`. The empty
    // text counts as nothing received, whereas blanks alone are decoded and fail. In the secret
    // case the value covers 19 to 27, and the message shows the mask in its place.
    it.each<[string, { value?: unknown; error?: unknown }, Partial<ScreenFields>, string]>([
      ['nothing', { value: null }, { _rawJson: null, _errorMessage: null }, 'empty'],
      ['undefined', { value: undefined }, { _rawJson: null }, 'empty'],
      ['the empty text', { value: '' }, { _rawJson: null }, 'empty'],
      ['an empty object', { value: '{}' }, { _rawJson: '{}', _errorMessage: null }, 'empty'],
      [
        'blanks only',
        { value: '  \n' },
        {
          _rawJson: '  \n',
          _errorMessage: expect.stringMatching(/^JSON Parse Fehler: Unerwartetes Ende der Eingabe/),
        },
        'failed',
      ],
      [
        'malformed JSON',
        { value: '{"a": 1,}' },
        {
          _rawJson: '{"a": 1,}',
          _errorMessage: expect.stringMatching(
            /^JSON Parse Fehler: Überzähliges Komma.*Position 7/,
          ),
        },
        'failed',
      ],
      [
        'a secret in a reply that does not decode',
        { value: '{"ip": 1, "token": qdl_7f3a}' },
        {
          _rawSecrets: Uint32Array.of(19, 27),
          _errorMessage:
            "JSON Parse Fehler: Unbekanntes Wort '\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022' (erlaubt sind nur true, false und null) in Zeile 1, Spalte 20 (Position 19)",
        },
        'failed',
      ],
      [
        'a top-level array',
        { value: '[1, 2]' },
        {
          _rawJson: '[1, 2]',
          _errorMessage:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ein Array',
        },
        'failed',
      ],
      [
        'a top-level text',
        { value: '"x"' },
        {
          _errorMessage:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ein Text',
        },
        'failed',
      ],
      [
        'a top-level null',
        { value: 'null' },
        {
          _errorMessage:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde null',
        },
        'failed',
      ],
      [
        'an error reply',
        { error: new HostError('NO_INTENT', 'no migration intent', { intent: 'none' }) },
        {
          _rawJson: null,
          _errorMessage:
            'Fehler: Fehlerantwort des Hosts (Code: NO_INTENT, Meldung: no migration intent, Details: {"intent":"none"})',
        },
        'failed',
      ],
      [
        'no handler',
        { error: new MissingHandlerError('getMigrationConfig', CHANNEL) },
        {
          _errorMessage: `Fehler: Keine Implementierung für die Methode getMigrationConfig auf dem Kanal ${CHANNEL} gefunden`,
        },
        'failed',
      ],
      [
        'a number instead of text',
        { value: 42 },
        {
          _rawJson: null,
          _errorMessage:
            'Fehler: Unerwartete Antwort des Hosts: eine Zahl, erwartet war ein Text oder nichts',
        },
        'failed',
      ],
      [
        'a map instead of text',
        { value: { a: 1 } },
        {
          _errorMessage:
            'Fehler: Unerwartete Antwort des Hosts: ein Objekt, erwartet war ein Text oder nichts',
        },
        'failed',
      ],
      [
        'no reply in time',
        { error: new CallTimeoutError('getMigrationConfig', CHANNEL, 30_000, true) },
        {
          _errorMessage: `Fehler: Zeitüberschreitung: Der Host hat die Methode getMigrationConfig auf dem Kanal ${CHANNEL} nicht innerhalb von 30 Sekunden beantwortet`,
        },
        'failed',
      ],
      [
        'no connection in time',
        { error: new CallTimeoutError('getMigrationConfig', CHANNEL, 2500, false) },
        {
          _errorMessage: `Fehler: Zeitüberschreitung: Die Verbindung zum Host kam nicht innerhalb von 2,5 Sekunden zustande (Methode getMigrationConfig auf dem Kanal ${CHANNEL})`,
        },
        'failed',
      ],
      ['a thrown non-error', { error: 'boom' }, { _errorMessage: 'Fehler: boom' }, 'failed'],
    ])('%s', async (_name, settle, expected, condition) => {
      const { channel, rebuilds, state } = setUp();
      state.initState();
      await reply(channel, settle);
      // Fields that a case does not list are not compared; the end of loading is checked for all
      // of them.
      expect(state.state).toMatchObject({ ...expected, _isLoading: false });
      expect(screenCondition(state.state)).toBe(condition);
      // Data, message and the end of loading arrive in a single change, so no half-finished state
      // is drawn in between.
      expect(rebuilds).toHaveLength(1);
    });
  });

  it('keeps the first position and the last value of a repeated key', async () => {
    const { channel, state } = setUp();
    state.initState();
    // Three members with two keys: `b` keeps its place at the front but takes the later value 3,
    // so the rows read b = 3, a = 2.
    const text = '{"b": 1, "a": 2, "b": 3}';
    await reply(channel, { value: text });
    // The text stays as received, with the repeated member still in it.
    expect(state.state._rawJson).toBe(text);
    const data = state.state._migrationData!;
    expect([data.rowAt(0), data.rowAt(1)]).toMatchObject([
      { key: 'b', valueText: '3' },
      { key: 'a', valueText: '2' },
    ]);
    expect(data.size).toBe(2);
    expect(screenCondition(state.state)).toBe('loaded');
  });

  describe('reload', () => {
    async function loaded() {
      const setup = setUp();
      setup.state.initState();
      await reply(setup.channel, { value: '{"ip": "10.0.0.1"}' });
      // Empties the array in place, because the callback goes on pushing into this same one; the
      // reload tests then count their own changes alone.
      setup.rebuilds.length = 0;
      return setup;
    }

    it('goes back to loading in one change, keeping data and text, then waits 500 ms', async () => {
      const { channel, rebuilds, state } = await loaded();
      const data = state.state._migrationData;
      state.reload();
      // Checked without awaiting anything, so the change has to happen inside `reload` itself and
      // not after the wait.
      expect(rebuilds).toEqual([
        {
          _migrationData: data,
          _rawJson: '{"ip": "10.0.0.1"}',
          _rawSecrets: null,
          _isLoading: true,
          _errorMessage: null,
        },
      ]);
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
      // This one call belongs to the first load.
      expect(channel.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(channel.calls).toHaveLength(2);
    });

    it('after a success, nothing received empties the data but keeps the earlier text', async () => {
      const { channel, state } = await loaded();
      state.reload();
      await reply(channel, { value: null });
      // Differs from a first load that receives nothing, where the text is null: here the earlier
      // text outlives the data it was decoded into.
      expect(state.state).toEqual({
        _migrationData: null,
        _rawJson: '{"ip": "10.0.0.1"}',
        _rawSecrets: null,
        _isLoading: false,
        _errorMessage: null,
      });
      // The condition is empty although a text is still held.
      expect(screenCondition(state.state)).toBe('empty');
    });

    it('after a success, a channel failure keeps data and text', async () => {
      const { channel, state } = await loaded();
      const data = state.state._migrationData;
      state.reload();
      await reply(channel, { error: new HostError('DOWN') });
      // Compares identity: the very same data object is kept, not an equal one built again.
      expect(state.state._migrationData).toBe(data);
      expect(state.state._rawJson).toBe('{"ip": "10.0.0.1"}');
      // The failure decides the condition even though the earlier data is still there.
      expect(screenCondition(state.state)).toBe('failed');
    });

    it('after a failure, clears the message and a success shows the new data', async () => {
      const { channel, state } = setUp();
      state.initState();
      await reply(channel, { error: new HostError('DOWN') });
      state.reload();
      // Read before any time passes, so the old message goes at the start of the reload and not
      // with the new answer.
      expect(state.state._errorMessage).toBeNull();
      await reply(channel, { value: '{"a": true}' });
      expect(screenCondition(state.state)).toBe('loaded');
    });

    it('never starts a second load while one is under way', async () => {
      const { channel, state } = await loaded();
      state.reload();
      state.reload();
      state.reload();
      // Three times the wait gives a timer set by one of the extra reloads time to fire. The call
      // stays unanswered throughout, so the load is still under way.
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 3);
      // One call from the first load and one from the three reloads together.
      expect(channel.calls).toHaveLength(2);
      channel.answer({ value: '{}' });
      await vi.advanceTimersByTimeAsync(0);
      // The load has ended with the answer, so a reload is accepted again and leads to the third
      // call.
      state.reload();
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      expect(channel.calls).toHaveLength(3);
    });
  });

  describe('detached screen', () => {
    it('still asks the host after a detach during the wait, but changes nothing', async () => {
      const { channel, rebuilds, state } = setUp();
      state.initState();
      state.dispose();
      // Would throw if the detached state had not called the host, since no call would then be
      // waiting.
      await reply(channel, { value: '{"a": 1}' });
      expect(channel.calls).toHaveLength(1);
      expect(rebuilds).toEqual([]);
      // The fields stay as they were at the detach, so loading is never switched off.
      expect(state.state._isLoading).toBe(true);
    });

    it.each([
      ['a reply', { value: '{"a": 1}' }],
      ['a failure', { error: new HostError('X') }],
    ])('drops %s that arrives after a detach during the call', async (_name, settle) => {
      const { channel, rebuilds, state } = setUp();
      state.initState();
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      // The call is already open here, unlike in the test above, where the detach falls into the
      // wait.
      state.dispose();
      channel.answer(settle);
      await vi.advanceTimersByTimeAsync(0);
      expect(rebuilds).toEqual([]);
      // A reload after the detach must not report a change either, not even the switch to loading
      // that it otherwise makes at once.
      state.reload();
      expect(rebuilds).toEqual([]);
    });
  });
});
