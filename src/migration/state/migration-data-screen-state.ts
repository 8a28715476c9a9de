import { PERFORMANCE_MARKS } from '../../performance-marks';
import { GET_MIGRATION_CONFIG, UnexpectedReplyError, type HostChannel } from '../../host';
import { channelFailureMessage, loadFailureMessage } from '../messages';
import { LoadClient, type ReplyOutcome } from '../load-worker';
import {
  callFailed,
  nothingReceived,
  objectReceived,
  reloading,
  replyFailed,
  type ScreenState,
} from './screen-state';

/** How long every load waits before it asks the host. */
export const LOAD_DELAY_MS = 500;
/** Performance mark set when a load starts (read by browser tests). */
export const LOAD_START_MARK = PERFORMANCE_MARKS.loadStart;
/** Performance mark set just before the host is asked (read by browser tests). */
export const CALL_MARK = PERFORMANCE_MARKS.call;
/** Performance mark set when the host's reply has arrived (read by the benchmark). */
export const REPLY_MARK = PERFORMANCE_MARKS.reply;

/** Waits `ms` milliseconds on the event loop. */
export type Wait = (ms: number) => Promise<void>;

const timerWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Works out what a non-empty reply text shows: decoding and presenting it, off the page's thread. */
export type ReplyLoader = (reply: string) => Promise<ReplyOutcome>;

/** The app's one load client: its worker is shared by every screen and kept between loads. */
export const loadClient = new LoadClient();
const workerLoad: ReplyLoader = (reply) => loadClient.load(reply);

/**
 * Where the screen's one state is held: read by calling it, written with `set`. The screen hands
 * in an Angular `WritableSignal`; the state's rules need nothing more than this.
 */
export interface StateCell {
  (): ScreenState;
  set(state: ScreenState): void;
}

/**
 * The migration data screen's state and the load that fills it. The state itself lives in the
 * cell it is given; every change is one `set` of a whole new `ScreenState`.
 */
export class MigrationDataScreenState {
  private attached = false;
  private loadInFlight = false;
  /** Counts loads: only the latest one's outcome is recorded. */
  private loads = 0;

  constructor(
    private readonly channel: HostChannel,
    private readonly cell: StateCell,
    private readonly wait: Wait = timerWait,
    private readonly loadReply: ReplyLoader = workerLoad,
  ) {}

  /** The state as it is now. */
  get state(): ScreenState {
    return this.cell();
  }

  /** Called once when the screen is attached: starts the first load without waiting for it. */
  initState(): void {
    if (this.attached) return;
    this.attached = true;
    this.startLoad();
  }

  /** Called when the screen goes away: whatever a running load finds out is dropped. */
  dispose(): void {
    this.attached = false;
  }

  /** What every "Neu laden" button runs: back to loading, then a new load, not awaited. */
  readonly reload = (): void => {
    // A press that arrives before the new state removed the buttons must not start a second load.
    if (this.loadInFlight || !this.attached) return;
    this.cell.set(reloading(this.state));
    this.startLoad();
  };

  /** Asks the host for the configuration and records the outcome; never fails. */
  async loadMigrationData(): Promise<void> {
    let reply: string | null;
    const load = ++this.loads;
    performance.mark(LOAD_START_MARK);
    try {
      await this.wait(LOAD_DELAY_MS);
      performance.mark(CALL_MARK);
      reply = replyText(await this.channel.invokeMethod(GET_MIGRATION_CONFIG));
      performance.mark(REPLY_MARK);
    } catch (failure) {
      if (this.attached) this.cell.set(callFailed(this.state, channelFailureMessage(failure)));
      return;
    }
    if (!this.attached) return;
    if (reply === null || reply === '') {
      this.cell.set(nothingReceived(this.state));
      return;
    }
    const outcome = await this.loadReply(reply);
    // One state change once the first screen is ready; a detached screen or a newer load drops it.
    if (!this.attached || load !== this.loads) return;
    if (outcome.data !== undefined) {
      this.cell.set(objectReceived(outcome.data, reply));
    } else if (outcome.failure !== undefined) {
      const failure = outcome.failure;
      this.cell.set(replyFailed(loadFailureMessage(failure, reply), reply, failure.secrets));
    }
  }

  private startLoad(): void {
    this.loadInFlight = true;
    void this.loadMigrationData().finally(() => (this.loadInFlight = false));
  }
}

function replyText(reply: unknown): string | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'string') return reply;
  throw new UnexpectedReplyError(reply);
}
