import { computed, signal, type Signal } from '@angular/core';
import { cardEstimate } from '../../presentation';
import type { CardRow } from '../../presentation';
import { packedCount, packedPartial, packedSecret, unpackRow } from '../card-wire';
import type { JsonText, RowBatch, WholeRows } from '../protocol';

/** Asks for the JSON box's text with the secrets of `revealed` shown. */
export type JsonTextSource = (revealed: readonly string[]) => Promise<string | null>;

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
 * estimates and, last, the JSON box's text. Signals tell readers what has arrived.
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
  /** Where each card that came partial stands, by key. */
  private readonly partialAt = new Map<string, number>();
  /** The partial cards whose whole rows are still to come, by key, with those waiting for them. */
  private readonly partial = new Map<string, ((row: CardRow | null) => void)[]>();
  private readonly receivedState = signal(0);
  /** Counts the cards replaced by their whole rows, so that what shows them draws them anew. */
  private readonly wholeState = signal(0);
  private readonly textState = signal<string | null | undefined>(undefined);

  /** Cards received so far, from the first on. */
  readonly received: Signal<number> = this.receivedState.asReadonly();
  /**
   * The JSON box's text with every secret masked: null when too long to hold, undefined until it
   * arrives. It is the load's last piece.
   */
  readonly jsonText: Signal<string | null | undefined> = this.textState.asReadonly();
  /** Whether every piece has arrived: all cards and the JSON box's text. */
  readonly complete: Signal<boolean> = computed(() => this.textState() !== undefined);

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

  /** Indices of the received cards that hold secrets. */
  get secretIndices(): readonly number[] {
    return this.secrets;
  }

  /** Card `index`, which must have been received; a partial card until its whole row arrives. */
  rowAt(index: number): CardRow {
    this.wholeState();
    const known = this.rows[index];
    if (known !== undefined) return known;
    const batch = this.batchOf(index);
    const row = unpackRow(batch.rows, index - batch.start);
    this.rows[index] = row;
    return row;
  }

  /** Each received card's estimated height at about `listWidth`, with the secrets of `revealed` shown. */
  estimatesFor(listWidth: number, revealed: ReadonlySet<string>): Float64Array {
    this.wholeState();
    if (Math.abs(listWidth - this.estimatesWidth) > ESTIMATE_WIDTH_SLACK) {
      return Float64Array.from({ length: this.receivedState() }, (_, index) => {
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

  /**
   * The whole form of `row`, a card of this configuration: the row itself, or for a partial one
   * its whole row once it arrives; null if it never will (a newer load replaced this one).
   */
  wholeRow(row: CardRow): Promise<CardRow | null> {
    if (!row.partial) return Promise.resolve(row);
    const waiting = this.partial.get(row.key);
    if (waiting !== undefined) return new Promise((resolve) => waiting.push(resolve));
    const at = this.partialAt.get(row.key);
    const known = at === undefined ? undefined : this.rowAt(at);
    return Promise.resolve(known === undefined || known.partial ? null : known);
  }

  /** The load will send nothing more: whoever waits for a whole row gets none. */
  abandon(): void {
    for (const waiting of this.partial.values()) for (const resolve of waiting) resolve(null);
    this.partial.clear();
  }

  /** The JSON box's text with the secrets of `revealed` shown, worked out where the load ran. */
  jsonTextRevealing(revealed: ReadonlySet<string>): Promise<string | null> {
    return this.source([...revealed]);
  }

  /** Adds a batch of cards; one already added (sent again after a restart) is passed over. */
  addBatch(batch: RowBatch): void {
    const start = this.receivedState();
    const count = packedCount(batch.rows);
    if (batch.start !== start || start + count > this.size) return;
    this.batches.push(batch);
    this.estimates.set(batch.rows.estimates, start);
    for (let i = 0; i < count; i++) {
      if (packedSecret(batch.rows, i)) this.secrets.push(start + i);
      if (packedPartial(batch.rows, i)) {
        const { key } = unpackRow(batch.rows, i);
        this.partial.set(key, []);
        this.partialAt.set(key, start + i);
      }
    }
    this.receivedState.set(start + count);
  }

  /** Puts the whole rows in place of the partial cards they belong to. */
  addWholeRows(message: WholeRows): void {
    const { indices, rows } = message;
    const received = this.receivedState();
    for (let i = 0; i < indices.length; i++) {
      const index = indices[i];
      if (index >= received) continue;
      const row = unpackRow(rows, i);
      const waiting = this.partial.get(row.key);
      if (waiting === undefined || !this.rowAt(index).partial) continue;
      this.rows[index] = row;
      this.estimates[index] = rows.estimates[i];
      this.partial.delete(row.key);
      for (const resolve of waiting) resolve(row);
    }
    this.wholeState.update((n) => n + 1);
  }

  /** Adds the JSON box's text that ends the load. */
  addJsonText(message: JsonText): void {
    if (this.textState() !== undefined) return;
    this.textState.set(message.text);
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
    if (batch === undefined || index < batch.start || index >= this.receivedState()) {
      throw new RangeError(`card ${index} has not been received`);
    }
    return batch;
  }
}
