import { PERFORMANCE_MARKS } from '../../../performance-marks';
import type { MigrationData } from '../../migration-data';
import { listWidthIn } from '../../presentation';
import { LoadedConfiguration } from './loaded-configuration';
import { holdsPartial } from '../card-wire';
import { jsonTextAnswer, loadSteps } from '../worker/load-steps';
import type { LoadFailure, LoadRequest, PageMessage, WorkerMessage } from '../protocol';

/**
 * What a reply text turned out to be: a configuration (still filling) or why there is none; or
 * nothing, for a load that a newer one made irrelevant before it was answered.
 */
export type ReplyOutcome =
  | { readonly data: LoadedConfiguration; readonly failure?: undefined }
  | { readonly data?: undefined; readonly failure: LoadFailure }
  | { readonly data?: undefined; readonly failure?: undefined };

/** Where the load's steps run: the worker, or the page's own thread. */
interface Backend {
  send(message: PageMessage): void;
  close(): void;
}

/**
 * How long a new worker may take to say it is ready. A worker whose script a WebView never
 * delivers (not every one routes a worker's request through the app's interceptor) would
 * otherwise hold the load up for good.
 */
export const WORKER_READY_WAIT_MS = 2_000;

/** Performance mark set when the worker says it is ready (read by benchmarks). */
export const WORKER_READY_MARK = PERFORMANCE_MARKS.workerReady;
/** Performance mark set when the load's work moves to the page's own thread (read by benchmarks). */
export const MAIN_THREAD_MARK = PERFORMANCE_MARKS.loadOnMainThread;

/** Makes the load's worker; null where workers cannot be made. */
export type WorkerFactory = () => Worker | null;

const moduleWorker: WorkerFactory = () =>
  typeof Worker === 'function'
    ? new Worker(new URL('../worker/load.worker', import.meta.url), { type: 'module' })
    : null;

/** The width the cards are laid out in before layout: the screen less the view's padding. */
export const screenListWidth = () => listWidthIn(globalThis.innerWidth || 360);

/**
 * The page's side of the load's worker. `load` hands a reply text over and settles with the
 * first piece of the answer (the first screen's cards, or the failure); later pieces fill the
 * configuration it gave. A worker that cannot be made, fails to load its script, breaks or
 * does not say it is ready in time hands its work to the same steps run in slices on the page's
 * own thread. Only the latest load is answered: a new one makes the earlier ones irrelevant.
 */
export class LoadClient {
  private backend: Backend | null = null;
  private loads = 0;
  private requests = 0;
  private current: LoadRequest | null = null;
  private first: ((outcome: ReplyOutcome) => void) | null = null;
  private data: LoadedConfiguration | null = null;
  private readonly waiting = new Map<number, (text: string | null) => void>();
  private readonly waitingRequests = new Map<number, PageMessage>();

  constructor(
    private readonly makeWorker: WorkerFactory = moduleWorker,
    private readonly listWidth: () => number = screenListWidth,
    private readonly readyWait = WORKER_READY_WAIT_MS,
  ) {}

  /** Starts the worker ahead of the first load, so that its script is ready when needed. */
  start(): void {
    if (this.backend === null) this.backend = this.workerBackend();
  }

  /** Works out what `reply` shows. */
  load(reply: string): Promise<ReplyOutcome> {
    this.start();
    this.first?.({});
    this.waiting.clear();
    this.waitingRequests.clear();
    this.data?.abandon();
    this.data = null;
    const request: LoadRequest = {
      type: 'load',
      load: ++this.loads,
      reply,
      listWidth: this.listWidth(),
    };
    this.current = request;
    return new Promise((resolve) => {
      this.first = resolve;
      this.backend!.send(request);
    });
  }

  /** Stops the worker; a later load starts a new one. */
  close(): void {
    this.data?.abandon();
    this.backend?.close();
    this.backend = null;
  }

  private receive(message: WorkerMessage): void {
    if (message.type === 'ready' || message.load !== this.current?.load) return;
    const load = message.load;
    switch (message.type) {
      case 'failure':
        this.settleFirst({ failure: message });
        return;
      case 'rows':
        if (this.data === null) {
          const width = this.current.listWidth;
          this.data = new LoadedConfiguration(message, width, (revealed) =>
            this.askJsonText(load, revealed),
          );
        } else {
          this.data.addBatch(message);
        }
        // Shown with its first screen when more cards follow, or when its values are long enough
        // that writing and receiving the JSON text would hold the cards back (a partial card's
        // value is): the rest and the JSON text fill it as they arrive. A small configuration is
        // shown whole, with its JSON text.
        if (
          this.data.received() < this.data.size ||
          message.rows.values.length >= LONG_VALUES ||
          holdsPartial(message.rows)
        ) {
          this.settleFirst({ data: this.data });
        }
        return;
      case 'whole-rows':
        this.data?.addWholeRows(message);
        return;
      case 'json-text':
        if (message.request === undefined) {
          this.data?.addJsonText(message);
          if (this.data !== null) this.settleFirst({ data: this.data });
        } else {
          this.waitingRequests.delete(message.request);
          this.waiting.get(message.request)?.(message.text);
          this.waiting.delete(message.request);
        }
    }
  }

  private settleFirst(outcome: ReplyOutcome): void {
    const settle = this.first;
    this.first = null;
    settle?.(outcome);
  }

  private askJsonText(load: number, revealed: readonly string[]): Promise<string | null> {
    const request: PageMessage = { type: 'json-text', load, request: ++this.requests, revealed };
    return new Promise((resolve) => {
      if (load !== this.current?.load) return;
      this.waiting.set(request.request, resolve);
      this.waitingRequests.set(request.request, request);
      this.backend!.send(request);
    });
  }

  /** The worker failed: its work, the open load and requests, goes to the page's own thread. */
  private fallBack(broken: Backend): void {
    if (this.backend !== broken) return;
    performance.mark(MAIN_THREAD_MARK);
    broken.close();
    const backend = mainThreadBackend((message) => this.receive(message));
    this.backend = backend;
    if (this.current !== null) backend.send(this.current);
    for (const request of this.waitingRequests.values()) backend.send(request);
  }

  private workerBackend(): Backend {
    let worker: Worker | null = null;
    try {
      worker = this.makeWorker();
    } catch {
      // A WebView may refuse to make a worker at all; the page's own thread does the work.
    }
    if (worker === null) {
      performance.mark(MAIN_THREAD_MARK);
      return mainThreadBackend((message) => this.receive(message));
    }
    const made = worker;
    let ready = false;
    const queued: PageMessage[] = [];
    const backend: Backend = {
      send: (message) => {
        if (!ready) {
          // Only the latest load matters until the worker takes requests.
          if (message.type === 'load') queued.length = 0;
          queued.push(message);
          return;
        }
        made.postMessage(message);
      },
      close: () => {
        clearTimeout(timer);
        made.terminate();
      },
    };
    const timer = setTimeout(() => this.fallBack(backend), this.readyWait);
    made.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      if (event.data.type === 'ready') {
        if (ready) return;
        ready = true;
        performance.mark(WORKER_READY_MARK);
        clearTimeout(timer);
        for (const message of queued.splice(0)) made.postMessage(message);
        return;
      }
      this.receive(event.data);
    });
    made.addEventListener('error', (event) => {
      event.preventDefault();
      this.fallBack(backend);
    });
    made.addEventListener('messageerror', () => this.fallBack(backend));
    return backend;
  }
}

/**
 * Characters of value text in a first batch from which its cards are shown before the JSON text
 * arrives: that text is at least as long as the values, and for a few megabytes writing it where
 * the load runs and receiving it on the page take a phone long.
 */
export const LONG_VALUES = 1 << 18;

/** How long the page's own thread runs the load's steps before it lets the page draw. */
const SLICE_MS = 12;

/**
 * The load's steps on the page's own thread, in tasks of a few steps, so that the page draws and
 * answers between them. A new load stops the one under way.
 */
export function mainThreadBackend(deliver: (message: WorkerMessage) => void): Backend {
  let data: MigrationData | null = null;
  let run = 0;
  return {
    send(message) {
      if (message.type === 'json-text') {
        const kept = data;
        setTimeout(() => {
          if (kept !== null)
            deliver(jsonTextAnswer(kept, message.load, message.request, message.revealed));
        });
        return;
      }
      const thisRun = ++run;
      data = null;
      const steps = loadSteps(message, (decoded) => (data = decoded));
      const slice = () => {
        const until = performance.now() + SLICE_MS;
        do {
          if (thisRun !== run) return;
          const next = steps.next();
          if (next.done) return;
          deliver(next.value);
        } while (performance.now() < until);
        setTimeout(slice);
      };
      setTimeout(slice);
    },
    close() {
      run++;
      data = null;
    },
  };
}
