/*
 * Drives `LoadClient` against a fake worker that runs the real load steps, or fails in a chosen
 * way, and checks that each load ends the same wherever its steps ran. The fake answers through
 * timers, so messages and errors interleave with the page's work as separate tasks. Outcomes are
 * awaited first; `complete` then waits for the pieces that arrive after the outcome has settled.
 */
import { LONG_VALUES, LoadClient, type ReplyOutcome } from './load-client';
import { BATCH_ROWS, FIRST_SCREEN_ROWS, jsonTextAnswer, loadSteps } from '../worker/load-steps';
import type { MigrationData } from '../../migration-data';
import type { PageMessage, WorkerMessage } from '../protocol';

type Behaviour = 'works' | 'never answers' | 'fails to load' | 'breaks after the first screen';

/** Stands in for the load's worker: answers as the real one does, or fails as told. */
class FakeWorker extends EventTarget {
  terminated = false;
  readonly received: PageMessage[] = [];
  private data: MigrationData | null = null;

  constructor(private readonly behaviour: Behaviour) {
    super();
    // Deferred, because the client adds its listeners only after the constructor returns; an event
    // sent at once would be lost.
    setTimeout(() => {
      if (behaviour === 'fails to load')
        this.dispatchEvent(new Event('error', { cancelable: true }));
      else if (behaviour !== 'never answers') this.post({ type: 'ready' });
    });
  }

  postMessage(message: PageMessage): void {
    this.received.push(message);
    setTimeout(() => {
      if (message.type === 'json-text') {
        // Needs the data that an earlier `load` message stored through the `loadSteps` callback
        // below.
        this.post(jsonTextAnswer(this.data!, message.load, message.request, message.revealed));
        return;
      }
      // Each message reaches the page in a task of its own, as a real worker's do.
      for (const step of loadSteps(message, (data) => (this.data = data))) {
        // Timers of equal delay fire in the order they were set, so the steps arrive in sequence.
        setTimeout(() => this.post(step));
        if (this.behaviour === 'breaks after the first screen') {
          setTimeout(() => this.dispatchEvent(new Event('error', { cancelable: true })));
          // Leaves the remaining steps unsent: the page gets one piece, then the error, and must
          // obtain the rest by itself.
          return;
        }
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  private post(message: WorkerMessage): void {
    // Timers may still be pending when the client terminates the worker; their messages are
    // dropped here.
    if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: message }));
  }
}

/**
 * Builds a flat object as JSON: 3 gives `{"k0":0,"k1":1,"k2":2}`.
 */
const members = (count: number) =>
  JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, i])));

/** Waits until the configuration has all its pieces. */
async function complete(outcome: ReplyOutcome) {
  const data = outcome.data!;
  await vi.waitFor(() => expect(data.complete()).toBe(true));
  return data;
}

describe('LoadClient', () => {
  const workers: FakeWorker[] = [];
  // Lays cards out at a width of 380 and waits 50 ms for `ready` in place of the default two
  // seconds, so the silent worker falls back quickly.
  const client = (behaviour: Behaviour | 'cannot be made' | 'throws') =>
    new LoadClient(
      () => {
        if (behaviour === 'cannot be made') return null;
        if (behaviour === 'throws') throw new DOMException('blocked', 'SecurityError');
        const worker = new FakeWorker(behaviour);
        workers.push(worker);
        return worker as unknown as Worker;
      },
      () => 380,
      50,
    );
  // Empties the shared list so that `workers[0]` is the worker of the running test.
  afterEach(() => (workers.length = 0));

  it.each<Behaviour | 'cannot be made' | 'throws'>([
    'works',
    'cannot be made',
    'throws',
    'fails to load',
    'never answers',
    'breaks after the first screen',
  ])('a worker that %s: the load still ends with every card once', async (behaviour) => {
    const loads = client(behaviour);
    const outcome = await loads.load(members(100));
    const data = await complete(outcome);
    expect(data.size).toBe(100);
    expect(data.received()).toBe(100);
    expect(data.rowAt(99)).toEqual({ key: 'k99', valueText: '99', icon: 'data_object' });
    expect(data.jsonText()).toMatch(/^\{\n {2}"k0": 0,/);
    expect(await data.jsonTextRevealing(new Set())).toBe(data.jsonText());
    // A worker that failed is stopped; the page's own thread does the work from then on.
    const worker = workers[0];
    // No worker is recorded when making one returned null or threw, so there is nothing to check
    // in those two cases.
    if (worker !== undefined) expect(worker.terminated).toBe(behaviour !== 'works');
  });

  it('tells a failure from the first answer', async () => {
    expect((await client('works').load('[1, 2]')).failure).toMatchObject({ found: 'array' });
    // The silent worker makes this failure come from the page's own thread after the wait. The
    // text ends after its one character, hence offset 1.
    expect((await client('never answers').load('{')).failure?.decodeFault).toMatchObject({
      code: 'end-of-input',
      offset: 1,
    });
  });

  it.each(['works', 'never answers'] as const)(
    'finds the secrets of a reply that fails where the load ran (worker that %s)',
    async (behaviour) => {
      // The reply breaks off after a comma, so decoding fails although the secret was already
      // read. `secrets` holds offsets into the reply, the end exclusive: here 18 and 26, quotes
      // included.
      const reply = '{"a": 1, "token": "geheim",';
      const { failure } = await client(behaviour).load(reply);
      const [start, end] = failure!.secrets;
      expect(reply.slice(start, end)).toBe('"geheim"');
    },
  );

  it('shows a large configuration with its first screen; the rest fills it later', async () => {
    const outcome = await client('works').load(members(BATCH_ROWS + 100));
    // Fewer cards received than the configuration's size is what settles the outcome early.
    expect(outcome.data?.received()).toBe(FIRST_SCREEN_ROWS);
    expect(outcome.data?.jsonText()).toBeUndefined();
    const data = await complete(outcome);
    expect(data.received()).toBe(BATCH_ROWS + 100);
  });

  it('shows a small configuration whole: its JSON text is there with its cards', async () => {
    // All three cards fit the first batch and their values are short, so the outcome settles only
    // with the JSON text.
    const outcome = await client('works').load(members(3));
    expect(outcome.data?.complete()).toBe(true);
  });

  it('shows the cards of long values before their JSON text, which follows', async () => {
    const long = 'x'.repeat(LONG_VALUES);
    const outcome = await client('works').load(JSON.stringify({ a: long, b: 1 }));
    expect(outcome.data?.received()).toBe(2);
    expect(outcome.data?.jsonText()).toBeUndefined();
    const text = (await complete(outcome)).jsonText();
    // Compared as a boolean so that a mismatch does not print two texts of over 262,144
    // characters.
    expect(text === `{\n  "a": "${long}",\n  "b": 1\n}`).toBe(true);
  });

  it('answers only the latest load', async () => {
    const loads = client('works');
    const first = loads.load(members(5));
    // Both calls run before the worker's `ready` timer can fire. The second settles the first with
    // an empty outcome and replaces its queued message.
    const second = loads.load(members(60));
    expect(await first).toEqual({});
    const data = await complete(await second);
    expect(data.size).toBe(60);
    // The earlier load went to the worker only if it was still waiting for it: not at all here.
    expect(workers[0].received.filter((message) => message.type === 'load')).toHaveLength(1);
  });

  it('works out the revealed JSON text where the load ran', async () => {
    const loads = client('works');
    const data = await complete(await loads.load('{"token": "geheim", "a": 1}'));
    expect(data.jsonText()).not.toContain('geheim');
    expect(await data.jsonTextRevealing(new Set(['token']))).toContain('"token": "geheim"');
    // The request must be the last message the worker received, which shows that the page did not
    // work the text out itself.
    expect(workers[0].received.at(-1)).toMatchObject({ type: 'json-text', revealed: ['token'] });
  });
});
