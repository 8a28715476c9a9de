import type { JsonFault } from '../../json';
import { packedTransferables, type PackedRows } from './card-wire';

/**
 * The one message protocol between the page and the load's worker. The page sends a reply text;
 * the worker answers with pieces that each cost the page little to receive: the first screen's
 * cards first (a long value only as far as the screen shows it), then the whole form of those
 * long ones, the rest in batches, the JSON box's text last, as a whole string. The cards of a
 * batch travel packed (`card-wire.ts`).
 */

/** The kinds a top-level value other than an object can be. */
export type TopLevelKind = 'null' | 'array' | 'text' | 'integer' | 'floating' | 'boolean';

/** Page → worker: work out what `reply` shows. A new load makes every earlier one irrelevant. */
export interface LoadRequest {
  readonly type: 'load';
  readonly load: number;
  readonly reply: string;
  /** The width the cards are laid out in, for their height estimates. */
  readonly listWidth: number;
}

/** Page → worker: the JSON box's text of load `load` with the secrets of `revealed` shown. */
export interface JsonTextRequest {
  readonly type: 'json-text';
  readonly load: number;
  readonly request: number;
  readonly revealed: readonly string[];
}

export type PageMessage = LoadRequest | JsonTextRequest;

/** The reply decodes to a value that is not a JSON object, or not at all. */
export interface LoadFailure {
  readonly type: 'failure';
  readonly load: number;
  /** The decoder's fault, as data (code, span, line and column), when the text does not decode. */
  readonly decodeFault?: JsonFault;
  /** What the top-level value is, when it decodes but is not an object. */
  readonly found?: TopLevelKind;
  /** Where the reply's secret values lie, as `rawSecretRanges` gives them, for the error view. */
  readonly secrets: Uint32Array;
}

/**
 * Cards `start` on of `count`, as many as `rows` holds. The first batch of a load is its first
 * screen and comes before any other piece; the batches follow in order.
 */
export interface RowBatch {
  readonly type: 'rows';
  readonly load: number;
  /** Members of the whole configuration. */
  readonly count: number;
  readonly start: number;
  /** The batch's cards. */
  readonly rows: PackedRows;
}

/**
 * The whole rows of the first batch's partial cards (those whose texts it carried only the head
 * of), at the positions `indices`; it comes right after the first batch.
 */
export interface WholeRows {
  readonly type: 'whole-rows';
  readonly load: number;
  readonly indices: Uint32Array;
  readonly rows: PackedRows;
}

/** The JSON box's text: with every secret masked at the end of a load, or as asked for. */
export interface JsonText {
  readonly type: 'json-text';
  readonly load: number;
  /** The request it answers; absent for the text that ends a load. */
  readonly request?: number;
  /** The indented text, or null when it is longer than a string can hold. */
  readonly text: string | null;
}

/** The worker has started and takes requests. */
export interface WorkerReady {
  readonly type: 'ready';
}

export type WorkerMessage = LoadFailure | RowBatch | WholeRows | JsonText | WorkerReady;

/** What a worker message hands over rather than copies. */
export function transferables(message: WorkerMessage): Transferable[] {
  if (message.type === 'failure') return [message.secrets.buffer as ArrayBuffer];
  if (message.type === 'whole-rows')
    return [message.indices.buffer as ArrayBuffer, ...packedTransferables(message.rows)];
  return message.type === 'rows' ? packedTransferables(message.rows) : [];
}
