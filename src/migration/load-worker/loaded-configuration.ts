import { type CardRow } from '../presentation';
import { ICON_KINDS, cardEstimate } from './load-steps';
import type { JsonText, RowBatch } from './protocol';

/** Asks for the JSON box's text with the secrets of `revealed` shown. */
export type JsonTextSource = (revealed: readonly string[]) => Promise<string | null>;

const CLOUD = ICON_KINDS.indexOf('cloud');
/**
 * How far the list's width may lie from the one the estimates were made for and the estimates
 * still serve (a scrollbar's width, say): they are estimates, replaced by measured heights as cards
 * are drawn, and making them anew for every card takes long for many members.
 */
export const ESTIMATE_WIDTH_SLACK = 32;

/**
 * A loaded configuration as the page holds it: the member count from the first batch on, the
 * cards as their batches arrive (each card's row made only when it is asked for, so that a
 * configuration of many members costs the page only what it draws), the per-card height
 * estimates and, last, the JSON box's text. Listeners hear of every piece that arrives.
 */
export class LoadedConfiguration {
  /** Members of the whole configuration. */
  readonly size: number;
  /** The width the estimates were worked out for. */
  readonly estimatesWidth: number;
  /** Each received card's estimated height, masked values; the rest are 0 until they arrive. */
  readonly estimates: Float64Array;
  private readonly batches: RowBatch[] = [];
  private readonly rows: (CardRow | undefined)[] = [];
  private readonly secrets: number[] = [];
  private receivedRows = 0;
  private text: string | null | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    first: RowBatch,
    listWidth: number,
    private readonly source: JsonTextSource,
  ) {
    this.size = first.count;
    this.estimatesWidth = listWidth;
    this.estimates = new Float64Array(first.count);
    this.addBatch(first);
  }

  /** Cards received so far, from the first on. */
  get received(): number {
    return this.receivedRows;
  }

  /** Whether every piece has arrived: all cards and the JSON box's text. */
  get complete(): boolean {
    return this.text !== undefined;
  }

  /** The JSON box's text with every secret masked: null when too long to hold, undefined until it arrives. */
  get jsonText(): string | null | undefined {
    return this.text;
  }

  /** Indices of the received cards that hold secrets. */
  get secretIndices(): readonly number[] {
    return this.secrets;
  }

  /** Card `index`, which must have been received. */
  rowAt(index: number): CardRow {
    const known = this.rows[index];
    if (known !== undefined) return known;
    const batch = this.batchOf(index);
    const at = index - batch.start;
    const extra = batch.extras.find(([i]) => i === at);
    const row: CardRow = extra
      ? extra[1]
      : {
          key: batch.keys.slice(at === 0 ? 0 : batch.keyEnds[at - 1], batch.keyEnds[at]),
          valueText: batch.values.slice(
            at === 0 ? 0 : batch.valueEnds[at - 1],
            batch.valueEnds[at],
          ),
          icon: ICON_KINDS[batch.icons[at]],
        };
    this.rows[index] = row;
    return row;
  }

  /** Each received card's estimated height at about `listWidth`, with the secrets of `revealed` shown. */
  estimatesFor(listWidth: number, revealed: ReadonlySet<string>): Float64Array {
    if (Math.abs(listWidth - this.estimatesWidth) > ESTIMATE_WIDTH_SLACK) {
      return Float64Array.from({ length: this.receivedRows }, (_, index) => {
        const row = this.rowAt(index);
        return cardEstimate(row, listWidth, revealed.has(row.key));
      });
    }
    if (revealed.size === 0) return this.estimates;
    const estimates = this.estimates.slice();
    for (const index of this.secrets) {
      const row = this.rowAt(index);
      if (revealed.has(row.key)) estimates[index] = cardEstimate(row, listWidth, true);
    }
    return estimates;
  }

  /** The JSON box's text with the secrets of `revealed` shown, worked out where the load ran. */
  jsonTextRevealing(revealed: ReadonlySet<string>): Promise<string | null> {
    return this.source([...revealed]);
  }

  /** Calls `listener` after each piece that arrives; gives the call that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes in a batch of cards; one already taken in (sent again after a restart) is passed over. */
  addBatch(batch: RowBatch): void {
    if (batch.start !== this.receivedRows || batch.start + batch.icons.length > this.size) return;
    this.batches.push(batch);
    this.estimates.set(batch.estimates, batch.start);
    for (let i = 0; i < batch.icons.length; i++) {
      if (batch.icons[i] === CLOUD) this.secrets.push(batch.start + i);
    }
    this.receivedRows += batch.icons.length;
    this.notify();
  }

  /** Takes in the JSON box's text that ends the load. */
  addJsonText(message: JsonText): void {
    if (this.text !== undefined) return;
    this.text = message.text;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private batchOf(index: number): RowBatch {
    const batches = this.batches;
    let low = 0;
    let high = batches.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (batches[middle].start <= index) low = middle;
      else high = middle - 1;
    }
    const batch = batches[low];
    if (batch === undefined || index < batch.start || index >= this.receivedRows) {
      throw new RangeError(`card ${index} has not been received`);
    }
    return batch;
  }
}
