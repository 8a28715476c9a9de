import {
  JsonDecodeError,
  decodeJson,
  type JsonFault,
  indentedJson,
  isJsonObject,
  jsonKind,
  type JsonValue,
} from '../../../json';
import type { MigrationData } from '../../migration-data';
import { cardLabels, cardRows, mayNeedLabels, type CardRow } from '../../presentation';
import { rawSecretRanges } from '../../presentation';
import { secretMask } from '../../presentation';
import { packRows } from '../card-wire';
import type {
  JsonText,
  LoadRequest,
  RowBatch,
  TopLevelKind,
  WholeRows,
  WorkerMessage,
} from '../protocol';

/** Cards in the first batch of a load: more than a tall phone screen shows. */
export const FIRST_SCREEN_ROWS = 40;
/**
 * Cards in each later batch: few enough that building them is a short step on the page's own
 * thread, when the load runs there, and that receiving them is a few milliseconds.
 */
export const BATCH_ROWS = 4_000;
/**
 * Characters of a value's text that the first batch carries: more than the first screen shows of
 * one card on a large screen. Writing and drawing a longer value whole takes a phone long, and
 * its whole row follows at once.
 */
export const HEAD_CHARS = 16_384;

const NO_LABELS: ReadonlyMap<number, string> = new Map();

/**
 * The load's work on one reply text, as the steps the page receives: a failure, or the card
 * batches and then the JSON box's text. Each step is short, except decoding and the indented
 * text, which are one step each. `keep` is handed the decoded object before the first batch, for
 * the JSON box's text with revealed secrets later.
 */
export function* loadSteps(
  request: LoadRequest,
  keep: (data: MigrationData) => void,
): Generator<WorkerMessage, void, void> {
  const { load, reply, listWidth } = request;
  let value: JsonValue;
  try {
    value = decodeJson(reply);
  } catch (failure) {
    yield {
      type: 'failure',
      load,
      decodeFault: faultData(failure),
      secrets: rawSecretRanges(reply),
    };
    return;
  }
  if (!isJsonObject(value)) {
    yield { type: 'failure', load, found: topLevelKind(value), secrets: rawSecretRanges(reply) };
    return;
  }
  keep(value);
  const members = value.entries();
  const count = value.size;
  // Worked out only once a run has a key that may need a label: it takes every key in turn.
  let labels: ReadonlyMap<number, string> | undefined;
  const labelsOf = (batch: MigrationData) =>
    mayNeedLabels(batch) ? (labels ??= cardLabels(value)) : NO_LABELS;
  let start = 0;
  let size = FIRST_SCREEN_ROWS;
  // Even an object without members sends one (empty) batch: it tells the page the count.
  do {
    const batch = new Map<string, JsonValue>();
    for (let next = members.next(); !next.done; next = members.next()) {
      batch.set(next.value[0], next.value[1]);
      if (batch.size === size) break;
    }
    const first = start === 0;
    const batchLabels = labelsOf(batch);
    const headChars = first ? HEAD_CHARS : undefined;
    const rows = cardRows(batch, { labels: batchLabels, start, headChars });
    yield rowBatch(load, count, start, rows, listWidth);
    if (first) {
      const whole = wholeRows(load, batch, rows, batchLabels, listWidth);
      if (whole !== undefined) yield whole;
    }
    start += batch.size;
    size = BATCH_ROWS;
  } while (start < count);
  yield { type: 'json-text', load, text: jsonBoxText(value, new Set()) };
}

/**
 * The JSON box's text: the indented JSON of `data`, each secret at any depth masked unless the
 * key of the top-level member it lies in is in `revealed`; null when the text is longer than a string can hold (deep nesting makes the
 * indented text grow with size times depth).
 */
export function jsonBoxText(data: MigrationData, revealed: ReadonlySet<string>): string | null {
  try {
    return indentedJson(data, {
      mask: (key, topKey) => (revealed.has(topKey) ? undefined : secretMask(key)),
    });
  } catch (failure) {
    if (failure instanceof RangeError) return null;
    throw failure;
  }
}

/** The answer to a request for the JSON box's text with some secrets shown. */
export function jsonTextAnswer(
  data: MigrationData,
  load: number,
  request: number,
  revealed: readonly string[],
): JsonText {
  return { type: 'json-text', load, request, text: jsonBoxText(data, new Set(revealed)) };
}

/** The whole rows of the partial ones among `rows`, the first cards of the configuration. */
function wholeRows(
  load: number,
  batch: MigrationData,
  rows: readonly CardRow[],
  labels: ReadonlyMap<number, string>,
  listWidth: number,
): WholeRows | undefined {
  const positions: number[] = [];
  const whole: CardRow[] = [];
  let start = 0;
  for (const member of batch) {
    if (rows[start].partial) {
      positions.push(start);
      whole.push(...cardRows(new Map([member]), { labels, start }));
    }
    start++;
  }
  if (positions.length === 0) return undefined;
  return {
    type: 'whole-rows',
    load,
    indices: Uint32Array.from(positions),
    rows: packRows(whole, listWidth),
  };
}

/** Packs `rows`, cards `start` on of `count`, into one batch. */
export function rowBatch(
  load: number,
  count: number,
  start: number,
  rows: readonly CardRow[],
  listWidth: number,
): RowBatch {
  return { type: 'rows', load, count, start, rows: packRows(rows, listWidth) };
}

/**
 * The decoder's fault as plain data, which crosses to the page as it is; the page words it. A
 * failure without a place (none is expected) travels as none.
 */
function faultData(failure: unknown): JsonFault | undefined {
  if (!(failure instanceof JsonDecodeError)) return undefined;
  const { code, offset, length, line, column } = failure;
  return { code, offset, length, line, column };
}

/** The kind of a top-level value that is not an object. */
function topLevelKind(value: JsonValue): TopLevelKind {
  const kind = jsonKind(value);
  if (kind === 'object') throw new TypeError('an object is the kind expected');
  return kind;
}
