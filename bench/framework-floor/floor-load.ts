import { PERFORMANCE_MARKS } from '../../src/performance-marks';

// The load both framework floors share: the same 500 ms wait as the app's, started when the
// screen is attached, then the reply read from the page's `config` parameter and decoded with
// JSON.parse. The marks are the ones the startup benchmark reads from the app.
export const LOAD_START_MARK = PERFORMANCE_MARKS.loadStart;
export const REPLY_MARK = PERFORMANCE_MARKS.reply;
export const DATA_VIEW_PAINTED_MARK = PERFORMANCE_MARKS.dataViewPainted;
export const LOAD_DELAY_MS = 500;

/** One member as the floors draw it: key and a plain text of the value. */
export interface FloorRow {
  readonly key: string;
  readonly value: string;
}

/** The decoded configuration: its members and the whole object as indented JSON. */
export interface FloorData {
  readonly rows: readonly FloorRow[];
  readonly json: string;
}

/** Waits as the app's load does, then hands over the decoded configuration. */
export function startFloorLoad(done: (data: FloorData) => void): void {
  performance.mark(LOAD_START_MARK);
  setTimeout(() => {
    const text = new URLSearchParams(location.search).get('config') ?? '{}';
    performance.mark(REPLY_MARK);
    const object = JSON.parse(text) as Record<string, unknown>;
    done({
      rows: Object.entries(object).map(([key, value]) => ({
        key,
        value: typeof value === 'string' ? value : JSON.stringify(value),
      })),
      json: JSON.stringify(object, null, 2),
    });
  }, LOAD_DELAY_MS);
}

/** Marks the data view once the frame that shows it has been painted. */
export function markPainted(): void {
  // The frame's callbacks run before its paint; a task queued now runs after it.
  requestAnimationFrame(() => setTimeout(() => performance.mark(DATA_VIEW_PAINTED_MARK)));
}
