import { PERFORMANCE_MARKS } from '../../performance-marks';
import { GET_MIGRATION_CONFIG, UnexpectedReplyError, type HostChannel } from '../../host';
import {
  CHANNEL_FAILURE_PREFIX,
  PARSE_FAILURE_PREFIX,
  UNKNOWN_FAILURE,
  channelFailureDescription,
  decodeFaultDescription,
  wrongKindDescription,
} from '../messages';
import {
  LoadClient,
  type LoadFailure,
  type LoadedConfiguration,
  type ReplyOutcome,
} from '../load-worker';

/** The four fields the screen is built from; the load is their only writer. */
export interface ScreenFields {
  /**
   * The configuration of the last load that delivered a JSON object, as the page holds it: its
   * cards and JSON text, worked out away from the page's thread.
   */
  readonly _migrationData: LoadedConfiguration | null;
  /** The reply text of the last load that delivered non-empty text, decodable or not. */
  readonly _rawJson: string | null;
  /**
   * Where the secret values in `_rawJson` lie (start, end, … as `rawSecretRanges` gives them),
   * found where the load ran for a reply that failed to decode; null for a decoded reply, whose
   * text the error view scans itself should a later load fail at the channel.
   */
  readonly _rawSecrets: Uint32Array | null;
  /** A load is under way. */
  readonly _isLoading: boolean;
  /** The description of the last failed load. */
  readonly _errorMessage: string | null;
}

/** The fields of a new screen: loading, nothing else known. */
export const INITIAL_FIELDS: ScreenFields = {
  _migrationData: null,
  _rawJson: null,
  _rawSecrets: null,
  _isLoading: true,
  _errorMessage: null,
};

/** How long every load waits before it asks the host. */
export const LOAD_DELAY_MS = 500;
export { CHANNEL_FAILURE_PREFIX, PARSE_FAILURE_PREFIX } from '../messages';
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
 * The state of the migration data screen and the load that fills it. Every change goes through
 * `setState`, which assigns fields and hands the whole new record to `rebuild`.
 */
export class _MigrationDataScreenState {
  private fields: ScreenFields = INITIAL_FIELDS;
  private attached = false;
  private loadInFlight = false;
  /** Counts loads: only the latest one's outcome is recorded. */
  private loads = 0;

  constructor(
    private readonly channel: HostChannel,
    /** Called after every state change with the complete new fields. */
    private readonly rebuild: (fields: ScreenFields) => void,
    private readonly wait: Wait = timerWait,
    private readonly loadReply: ReplyLoader = workerLoad,
  ) {}

  /** The fields as they are now. */
  get state(): ScreenFields {
    return this.fields;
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

  /** The one operation that changes the state; the screen is rebuilt from the result. */
  setState(change: Partial<ScreenFields>): void {
    this.fields = { ...this.fields, ...change };
    this.rebuild(this.fields);
  }

  /** What every "Neu laden" button runs: back to loading, then a new load, not awaited. */
  readonly reload = (): void => {
    // A press that arrives before the rebuild removed the buttons must not start a second load.
    if (this.loadInFlight || !this.attached) return;
    this.setState({ _isLoading: true, _errorMessage: null });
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
      if (this.attached) {
        this.setState({
          _errorMessage: CHANNEL_FAILURE_PREFIX + describeFailure(failure),
          _isLoading: false,
        });
      }
      return;
    }
    if (!this.attached) return;
    if (reply === null || reply === '') {
      this.setState({ _migrationData: null, _isLoading: false });
      return;
    }
    const outcome = await this.loadReply(reply);
    // One state change once the first screen is ready; a detached screen or a newer load drops it.
    if (!this.attached || load !== this.loads) return;
    if (outcome.data === undefined && outcome.failure === undefined) return;
    this.setState(outcomeOfReply(outcome, reply));
  }

  private startLoad(): void {
    this.loadInFlight = true;
    void this.loadMigrationData().finally(() => (this.loadInFlight = false));
  }
}

/** The state change for a non-empty reply text: the decoded object, or why there is none. */
function outcomeOfReply(outcome: ReplyOutcome, reply: string): Partial<ScreenFields> {
  if (outcome.data !== undefined) {
    return {
      _migrationData: outcome.data,
      _rawJson: reply,
      _rawSecrets: null,
      _isLoading: false,
    };
  }
  const failure = outcome.failure!;
  return parseFailure(failureDescription(failure, reply), reply, failure.secrets);
}

function failureDescription(failure: LoadFailure, reply: string): string {
  if (failure.found !== undefined) return wrongKindDescription(failure.found);
  if (failure.decodeFault === undefined) return UNKNOWN_FAILURE;
  return decodeFaultDescription(failure.decodeFault, reply, failure.secrets);
}

function parseFailure(
  description: string,
  reply: string,
  secrets: Uint32Array,
): Partial<ScreenFields> {
  return {
    _errorMessage: PARSE_FAILURE_PREFIX + description,
    _rawJson: reply,
    _rawSecrets: secrets,
    _isLoading: false,
  };
}

function replyText(reply: unknown): string | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'string') return reply;
  throw new UnexpectedReplyError(reply);
}

/** A failure's own description; the program has no other way to report it. */
function describeFailure(failure: unknown): string {
  return channelFailureDescription(failure);
}
