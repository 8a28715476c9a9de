/*
 * Drives `MigrationDataScreenState` through first loads, reloads and detaches, with the host's
 * replies and the clock both under the test's control. `setUp` joins a fake channel to a state
 * cell that logs its writes, and `reply` carries one load past its wait and settles its call.
 * Tests then compare the state held, the writes logged and the calls made. Fake timers must be on
 * before a load starts, because the default wait runs on `setTimeout`. `describe`, `it`, `expect`
 * and `vi` are not imported, so the test runner has to provide them as globals.
 */
import { CallTimeoutError, HostError, MissingHandlerError, type HostChannel } from '../../host';
import {
  LOAD_DELAY_MS,
  MigrationDataScreenState,
  type ReplyLoader,
  type StateCell,
} from './migration-data-screen-state';
import { INITIAL_STATE, type ScreenState } from './screen-state';

/** A host whose every reply the test decides, call by call. */
class FakeChannel implements HostChannel {
  readonly name = 'com.durnavik.quendalo/migration';
  /**
   * Grows when a call is made, not when it is answered, so its length tells how many loads got
   * past their wait.
   */
  readonly calls: string[] = [];
  /**
   * One settling function for each call still open, oldest first; `answer` takes from the front.
   */
  private replies: ((settle: { value?: unknown; error?: unknown }) => void)[] = [];

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return new Promise((resolve, reject) => {
      // An `error` of undefined counts as no error, so `{ value: undefined }` resolves with
      // undefined, and a rejection needs some other value.
      this.replies.push(({ value, error }) =>
        error === undefined ? resolve(value) : reject(error),
      );
    });
  }

  /** Answers the oldest open call. */
  answer(settle: { value?: unknown; error?: unknown }): void {
    const reply = this.replies.shift();
    // Thrown when a test answers before the load has reached the host; without it the mistake
    // would surface later as a puzzling state.
    if (!reply) throw new Error('no call is waiting for a reply');
    reply(settle);
  }
}

/** A screen whose state cell records every write. */
function setUp(loadReply?: ReplyLoader) {
  const channel = new FakeChannel();
  const writes: ScreenState[] = [];
  // Shared by the cell's read and its `set`, so the class under test sees its own writes at once.
  let current = INITIAL_STATE;
  // `StateCell` is a function that also has a `set` member, hence a function with the method
  // assigned onto it.
  const cell: StateCell = Object.assign(() => current, {
    // One expression stores the new state and logs it, so `current` is the last entry of `writes`
    // unless a test empties the log; `void` drops the count that `push` returns.
    set: (next: ScreenState) => void writes.push((current = next)),
  });
  // Passing undefined for the wait, or for a `loadReply` left out, selects the constructor's
  // defaults: the `setTimeout` wait and the shared load client.
  const state = new MigrationDataScreenState(channel, cell, undefined, loadReply);
  return { channel, writes, state };
}

/** Lets the 500 ms wait pass and hands the reply to the load. */
async function reply(channel: FakeChannel, settle: { value?: unknown; error?: unknown }) {
  // The async form also runs pending promise steps, so the load has called `invokeMethod` by the
  // time `answer` looks for an open call.
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  channel.answer(settle);
  // Advancing by zero moves no time on but lets the promise steps after the reply run, up to the
  // state change the tests look at.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Goes into the errors the table builds as well as the messages expected from them, so the two
 * agree.
 */
const CHANNEL = 'com.durnavik.quendalo/migration';

type Settle = { value?: unknown; error?: unknown };

/** The loaded configuration the state holds, failing the test when it holds none. */
function loadedData(state: ScreenState) {
  // Narrows the union, so that `data` can be read below, and names the kind found when the load
  // went another way.
  if (state.kind !== 'loaded') throw new Error(`expected a loaded screen, found ${state.kind}`);
  return state.data;
}

describe('MigrationDataScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts loading and asks the host only after 500 ms', async () => {
    const { channel, state } = setUp();
    // Still the cell's initial value: the constructor writes nothing, and no load runs before
    // `initState`.
    expect(state.state).toEqual({ kind: 'loading', reply: null });
    state.initState();
    // Stops at 499 ms, where the host must not have been asked; the one millisecond added below
    // completes the wait.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(channel.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.calls).toEqual(['getMigrationConfig']);
  });

  // Nothing was received before these loads, so a failed call leaves `reply` null, while a text
  // that fails to decode is kept with its secret ranges. Only null, undefined and the empty text
  // count as nothing: blanks go on to the loader and fail there.
  describe('first load outcome', () => {
    // In `{"ip": 1, "token": qdl_7f3a}` the bare word starts at position 19, which is column 20,
    // and its eight characters end before the brace at 27, hence the range 19 to 27. The message
    // shows the mask in place of the word.
    it.each<[string, Settle, ScreenState]>([
      ['nothing', { value: null }, { kind: 'empty', reply: null }],
      ['undefined', { value: undefined }, { kind: 'empty', reply: null }],
      ['the empty text', { value: '' }, { kind: 'empty', reply: null }],
      ['an empty object', { value: '{}' }, { kind: 'empty', reply: { text: '{}', secrets: null } }],
      [
        'blanks only',
        { value: '  \n' },
        {
          kind: 'failed',
          message: expect.stringMatching(/^JSON Parse Fehler: Unerwartetes Ende der Eingabe/),
          reply: { text: '  \n', secrets: expect.any(Uint32Array) },
        },
      ],
      [
        'malformed JSON',
        { value: '{"a": 1,}' },
        {
          kind: 'failed',
          message: expect.stringMatching(/^JSON Parse Fehler: Überzähliges Komma.*Position 7/),
          reply: { text: '{"a": 1,}', secrets: expect.any(Uint32Array) },
        },
      ],
      [
        'a secret in a reply that does not decode',
        { value: '{"ip": 1, "token": qdl_7f3a}' },
        {
          kind: 'failed',
          message:
            "JSON Parse Fehler: Unbekanntes Wort '\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022' (erlaubt sind nur true, false und null) in Zeile 1, Spalte 20 (Position 19)",
          reply: { text: '{"ip": 1, "token": qdl_7f3a}', secrets: Uint32Array.of(19, 27) },
        },
      ],
      [
        'a top-level array',
        { value: '[1, 2]' },
        {
          kind: 'failed',
          message:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ein Array',
          reply: { text: '[1, 2]', secrets: expect.any(Uint32Array) },
        },
      ],
      [
        'a top-level text',
        { value: '"x"' },
        {
          kind: 'failed',
          message:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde ein Text',
          reply: { text: '"x"', secrets: expect.any(Uint32Array) },
        },
      ],
      [
        'a top-level null',
        { value: 'null' },
        {
          kind: 'failed',
          message:
            'JSON Parse Fehler: Auf oberster Ebene wurde ein JSON-Objekt erwartet, gefunden wurde null',
          reply: { text: 'null', secrets: expect.any(Uint32Array) },
        },
      ],
      [
        'an error reply',
        { error: new HostError('NO_INTENT', 'no migration intent', { intent: 'none' }) },
        {
          kind: 'failed',
          message:
            'Fehler: Fehlerantwort des Hosts (Code: NO_INTENT, Meldung: no migration intent, Details: {"intent":"none"})',
          reply: null,
        },
      ],
      [
        'no handler',
        { error: new MissingHandlerError('getMigrationConfig', CHANNEL) },
        {
          kind: 'failed',
          message: `Fehler: Keine Implementierung für die Methode getMigrationConfig auf dem Kanal ${CHANNEL} gefunden`,
          reply: null,
        },
      ],
      [
        'a number instead of text',
        { value: 42 },
        {
          kind: 'failed',
          message:
            'Fehler: Unerwartete Antwort des Hosts: eine Zahl, erwartet war ein Text oder nichts',
          reply: null,
        },
      ],
      [
        'a map instead of text',
        { value: { a: 1 } },
        {
          kind: 'failed',
          message:
            'Fehler: Unerwartete Antwort des Hosts: ein Objekt, erwartet war ein Text oder nichts',
          reply: null,
        },
      ],
      [
        'no reply in time',
        { error: new CallTimeoutError('getMigrationConfig', CHANNEL, 30_000, true) },
        {
          kind: 'failed',
          message: `Fehler: Zeitüberschreitung: Der Host hat die Methode getMigrationConfig auf dem Kanal ${CHANNEL} nicht innerhalb von 30 Sekunden beantwortet`,
          reply: null,
        },
      ],
      [
        'no connection in time',
        { error: new CallTimeoutError('getMigrationConfig', CHANNEL, 2500, false) },
        {
          kind: 'failed',
          message: `Fehler: Zeitüberschreitung: Die Verbindung zum Host kam nicht innerhalb von 2,5 Sekunden zustande (Methode getMigrationConfig auf dem Kanal ${CHANNEL})`,
          reply: null,
        },
      ],
      [
        'a thrown non-error',
        { error: 'boom' },
        { kind: 'failed', message: 'Fehler: boom', reply: null },
      ],
    ])('%s', async (_name, settle, expected) => {
      const { channel, writes, state } = setUp();
      state.initState();
      await reply(channel, settle);
      expect(state.state).toEqual(expected);
      // A first load starts from the loading state already held, so its outcome is the only write.
      expect(writes).toHaveLength(1);
    });
  });

  it('keeps the first position and the last value of a repeated key', async () => {
    const { channel, state } = setUp();
    state.initState();
    // `b` comes first and third: its row stays at index 0 but shows 3, and the size is 2, not 3.
    const text = '{"b": 1, "a": 2, "b": 3}';
    await reply(channel, { value: text });
    expect(state.state.reply).toEqual({ text, secrets: null });
    const data = loadedData(state.state);
    expect([data.rowAt(0), data.rowAt(1)]).toMatchObject([
      { key: 'b', valueText: '3' },
      { key: 'a', valueText: '2' },
    ]);
    expect(data.size).toBe(2);
  });

  describe('reload', () => {
    const EARLIER = '{"ip": "10.0.0.1"}';

    async function loaded() {
      const setup = setUp();
      setup.state.initState();
      await reply(setup.channel, { value: EARLIER });
      // Empties the array in place, because the cell goes on pushing into this same one; a test
      // then sees only the writes made after the first load.
      setup.writes.length = 0;
      return setup;
    }

    it('goes back to loading in one change, keeping the reply text, then waits 500 ms', async () => {
      const { channel, writes, state } = await loaded();
      state.reload();
      expect(writes).toEqual([{ kind: 'loading', reply: { text: EARLIER, secrets: null } }]);
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
      // This one call belongs to the first load; the reload's own call comes with the last
      // millisecond.
      expect(channel.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(channel.calls).toHaveLength(2);
    });

    // Each row gives the first reply, the reply after the reload and the final state. A reply of
    // nothing or a failed call keeps the earlier text along with its ranges, while a new non-empty
    // text replaces it. In `{"token": qdl_7f3a` the word runs from 10 to the end of the text at
    // 18.
    it.each<[string, Settle, Settle, ScreenState]>([
      [
        'after a success, nothing received is empty but keeps the earlier text',
        { value: EARLIER },
        { value: null },
        { kind: 'empty', reply: { text: EARLIER, secrets: null } },
      ],
      [
        'after a success, a channel failure shows the earlier text',
        { value: EARLIER },
        { error: new HostError('DOWN') },
        {
          kind: 'failed',
          message: expect.stringMatching(/^Fehler: Fehlerantwort des Hosts \(Code: DOWN/),
          reply: { text: EARLIER, secrets: null },
        },
      ],
      [
        'after a reply that did not decode, a channel failure keeps its text with its secrets',
        { value: '{"token": qdl_7f3a' },
        { error: new HostError('DOWN') },
        {
          kind: 'failed',
          message: expect.stringMatching(/^Fehler: /),
          reply: { text: '{"token": qdl_7f3a', secrets: Uint32Array.of(10, 18) },
        },
      ],
      [
        'after a success, an empty object replaces the text',
        { value: EARLIER },
        { value: '{}' },
        { kind: 'empty', reply: { text: '{}', secrets: null } },
      ],
      [
        'after a failure, a success shows the new data',
        { error: new HostError('DOWN') },
        { value: '{"a": true}' },
        { kind: 'loaded', data: expect.anything(), reply: { text: '{"a": true}', secrets: null } },
      ],
    ])('%s', async (_name, first, second, expected) => {
      const { channel, writes, state } = setUp();
      state.initState();
      await reply(channel, first);
      state.reload();
      // The failure's message is gone at once; the reply text stays for the top bar.
      expect(state.state).toEqual({ kind: 'loading', reply: writes[0]!.reply });
      await reply(channel, second);
      expect(state.state).toEqual(expected);
      // First outcome, back to loading, second outcome: one write for each.
      expect(writes).toHaveLength(3);
    });

    it('never starts a second load while one is under way', async () => {
      const { channel, state } = await loaded();
      // `reload` marks the load as in flight before it returns, so the two calls after it do
      // nothing, even with no time passing between them.
      state.reload();
      state.reload();
      state.reload();
      // Three full waits, so that a load wrongly queued behind the first would have reached the
      // host too.
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 3);
      expect(channel.calls).toHaveLength(2);
      channel.answer({ value: '{}' });
      // The in-flight mark is cleared only once the load's promise has settled; without this step
      // the next `reload` would be ignored.
      await vi.advanceTimersByTimeAsync(0);
      state.reload();
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      expect(channel.calls).toHaveLength(3);
    });
  });

  describe('outcomes that change nothing', () => {
    it('still asks the host after a detach during the wait, but changes nothing', async () => {
      const { channel, writes, state } = setUp();
      state.initState();
      // The load is still in its 500 ms wait here. Detaching does not cancel the timer, so the
      // host is asked all the same, and the check after the reply drops the result.
      state.dispose();
      await reply(channel, { value: '{"a": 1}' });
      expect(channel.calls).toHaveLength(1);
      expect(writes).toEqual([]);
      expect(state.state).toEqual({ kind: 'loading', reply: null });
    });

    // A reply and a failure take separate paths in the load, each with its own check that the
    // screen is still attached, so both are tried.
    it.each([
      ['a reply', { value: '{"a": 1}' }],
      ['a failure', { error: new HostError('X') }],
    ])('drops %s that arrives after a detach during the call', async (_name, settle) => {
      const { channel, writes, state } = setUp();
      state.initState();
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      state.dispose();
      channel.answer(settle);
      await vi.advanceTimersByTimeAsync(0);
      expect(writes).toEqual([]);
      // After a detach, `reload` returns before it writes, so not even the loading state is
      // recorded.
      state.reload();
      expect(writes).toEqual([]);
    });

    it('records nothing for a reply that a newer load made irrelevant', async () => {
      // This loader resolves with neither `data` nor `failure`. The load matches neither case,
      // writes nothing and leaves the loading state standing.
      const { channel, writes, state } = setUp(async () => ({}));
      state.initState();
      await reply(channel, { value: '{"a": 1}' });
      expect(writes).toEqual([]);
      expect(state.state).toEqual({ kind: 'loading', reply: null });
    });
  });
});
