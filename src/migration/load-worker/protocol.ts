import type { CardRow } from '../presentation';

/**
 * The one message protocol between the page and the load's worker. The page sends a reply text;
 * the worker answers with pieces that each cost the page little to receive: the first screen's
 * cards first, the rest in batches, the JSON box's text last, as a whole string. Texts of many
 * cards travel as one string with their end offsets, per-card figures as typed arrays, so that
 * receiving a batch copies a few large values instead of building many small objects.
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
  /** The decoder's description of the fault, when the text does not decode. */
  readonly decodeFault?: string;
  /** What the top-level value is, when it decodes but is not an object. */
  readonly found?: TopLevelKind;
  /** Where the reply's secret values lie, as `rawSecretRanges` gives them, for the error view. */
  readonly secrets: Uint32Array;
}

/**
 * Cards `start` to `start + ends.length` of `count`. The first batch of a load is its first
 * screen and comes before any other piece; the batches follow in order.
 */
export interface RowBatch {
  readonly type: 'rows';
  readonly load: number;
  /** Members of the whole configuration. */
  readonly count: number;
  readonly start: number;
  /** The keys of the batch's cards, one after another, and where each ends. */
  readonly keys: string;
  readonly keyEnds: Uint32Array;
  /** Their value texts, likewise. */
  readonly values: string;
  readonly valueEnds: Uint32Array;
  /** Each card's icon, as its index in `ICON_KINDS`. */
  readonly icons: Uint8Array;
  /** Each card's estimated height in CSS pixels at the width asked for, values masked. */
  readonly estimates: Float64Array;
  /** The few rows that carry more than key, value text and icon: batch index, the whole row. */
  readonly extras: readonly (readonly [number, CardRow])[];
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

export type WorkerMessage = LoadFailure | RowBatch | JsonText | WorkerReady;

/** What a worker message hands over rather than copies. */
export function transferables(message: WorkerMessage): Transferable[] {
  if (message.type === 'failure') return [message.secrets.buffer as ArrayBuffer];
  if (message.type !== 'rows') return [];
  const arrays = [message.keyEnds, message.valueEnds, message.icons, message.estimates];
  return arrays.map((array) => array.buffer as ArrayBuffer);
}
