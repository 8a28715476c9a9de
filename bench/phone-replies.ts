// Replies as large as the Android host delivers (it refuses a configuration over 8 MiB), of the
// shapes that cost a reader most: many short members, long lists of short texts or of integers,
// one long text, a text that does not decode, and nesting at the decoder's depth limit.
import { MAX_NESTING_DEPTH } from '../src/json';

/** The most the Android host hands over as a configuration. */
export const HOST_REPLY_CAP_BYTES = 8 * 2 ** 20;

export interface PhoneReply {
  readonly label: string;
  readonly body: string;
  /** Whether the reply decodes to a configuration (the data view) or not (the error view). */
  readonly decodes: boolean;
}

/**
 * `open`, then `item(0)`, `item(1)`, … joined by commas, then `close`, with as many items as fit
 * into the host's cap. Items are ASCII, so characters and bytes are the same count.
 */
function fill(open: string, item: (i: number) => string, close: string): [string, string] {
  const pieces = [open];
  let size = open.length + close.length;
  for (let i = 0; ; i++) {
    const next = (i === 0 ? '' : ',') + item(i);
    if (size + next.length > HOST_REPLY_CAP_BYTES) break;
    pieces.push(next);
    size += next.length;
  }
  pieces.push(close);
  return [pieces.join(''), (pieces.length - 2).toLocaleString('en')];
}

const shortMember = (i: number) => `\n"key${String(i).padStart(6, '0')}":"Wert ${i}"`;

/** The replies, each just under the cap. */
export function phoneReplies(): PhoneReply[] {
  const [members, memberCount] = fill('{', shortMember, '\n}');
  const [texts, textCount] = fill('{"texts":[', (i) => `"t${i.toString(36)}"`, ']}');
  // Up to seven digits, in no order.
  const [numbers, numberCount] = fill(
    '{"numbers":[',
    (i) => String(Math.imul(i, 2654435761) >>> 9),
    ']}',
  );
  // Eight to ten digits, past 32 bits for most: each is a floating-point number to the engine.
  const [longNumbers, longNumberCount] = fill(
    '{"numbers":[',
    (i) => String(10_000_000 + ((Math.imul(i, 2654435761) >>> 0) % 9_990_000_000)),
    ']}',
  );
  // The top-level object is the first level.
  const opening = '['.repeat(MAX_NESTING_DEPTH - 1);
  const closing = ']'.repeat(MAX_NESTING_DEPTH - 1);
  const [deep, deepCount] = fill(`{"deep":${opening}"Ende"${closing},`, shortMember, '\n}');
  return [
    { label: `an object of ${memberCount} short members`, body: members, decodes: true },
    { label: `one list of ${textCount} short texts`, body: texts, decodes: true },
    { label: `one list of ${numberCount} integers`, body: numbers, decodes: true },
    {
      label: `one list of ${longNumberCount} integers of 8 to 10 digits`,
      body: longNumbers,
      decodes: true,
    },
    {
      label: 'one text of 8 MiB',
      body: `{"notes":"${'Lorem ipsum dolor sit amet, '.repeat(HOST_REPLY_CAP_BYTES / 28).slice(0, HOST_REPLY_CAP_BYTES - 16)}"}`,
      decodes: true,
    },
    // The fault at the very end: all of it is read before it fails.
    {
      label: `${memberCount} short members, not decodable at the end`,
      body: members.slice(0, -1) + ',',
      decodes: false,
    },
    {
      label: `${deepCount} short members after one nested ${MAX_NESTING_DEPTH} levels deep`,
      body: deep,
      decodes: true,
    },
  ];
}
