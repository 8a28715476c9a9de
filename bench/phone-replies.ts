// Replies as large as the Android host delivers (it refuses a configuration over 8 MiB), of the
// shapes that cost a reader most and that configurations commonly hold: many short members, long
// lists of short texts, of integers of every length from 1 to 19 digits, of floats of 1 to 17
// significant digits with and without exponents, of mixed records; one long text, a text that does
// not decode, and nesting at the decoder's depth limit.
import { MAX_NESTING_DEPTH } from '../src/json';
import { seededRandom, type Random } from './generate-config';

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
 * into the host's cap in UTF-8.
 */
function fill(open: string, item: (i: number) => string, close: string): [string, string] {
  const pieces = [open];
  let size = Buffer.byteLength(open) + Buffer.byteLength(close);
  for (let i = 0; ; i++) {
    const next = (i === 0 ? '' : ',') + item(i);
    const bytes = Buffer.byteLength(next);
    if (size + bytes > HOST_REPLY_CAP_BYTES) break;
    pieces.push(next);
    size += bytes;
  }
  pieces.push(close);
  return [pieces.join(''), (pieces.length - 2).toLocaleString('en')];
}

/** `count` decimal digits, the first not 0. */
function digits(random: Random, count: number): string {
  let text = String(1 + Math.floor(random() * 9));
  for (let i = 1; i < count; i++) text += String(Math.floor(random() * 10));
  return text;
}

/** A number from `low` to `high`, both included. */
const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

/** Integers of `low` to `high` digits, every length about as often, a tenth of them negative. */
function integerItem(low: number, high: number, seed: number): (i: number) => string {
  const random = seededRandom(seed);
  return () => (random() < 0.1 ? '-' : '') + digits(random, between(random, low, high));
}

/**
 * Floats of 1 to 17 significant digits, every count about as often: the point anywhere among or
 * before the digits (`0.00123`, `12.5`, `3.1415926535897931`), or, with `exponents`, one digit
 * before the point and an exponent from -30 to 30 in either letter case (`6.02214076e23`, `1E-7`).
 */
function floatItem(exponents: boolean, seed: number): (i: number) => string {
  const random = seededRandom(seed);
  return () => {
    const sign = random() < 0.2 ? '-' : '';
    const significant = digits(random, between(random, 1, 17));
    if (exponents) {
      const mantissa =
        significant.length === 1 ? significant : `${significant[0]}.${significant.slice(1)}`;
      const exponent = between(random, -30, 30);
      return `${sign}${mantissa}${random() < 0.5 ? 'e' : 'E'}${exponent > 0 && random() < 0.3 ? '+' : ''}${exponent}`;
    }
    const point = between(random, -3, significant.length - 1);
    if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${significant}`;
    return `${sign}${significant.slice(0, point)}.${significant.slice(point)}`;
  };
}

const CITIES = ['Zürich', 'München', 'Köln', 'Göteborg', 'Kraków', 'São Paulo', 'Malmö', 'Berlin'];

/** Records of the kinds a configuration holds: ids, time stamps, prices, flags, names, lists. */
function recordItem(seed: number): (i: number) => string {
  const random = seededRandom(seed);
  return (i) =>
    JSON.stringify({
      id: i + 1,
      user: `user${digits(random, 5)}`,
      city: CITIES[i % CITIES.length],
      createdAt: 1_600_000_000_000 + Math.floor(random() * 200_000_000_000),
      quota: Math.round(random() * 1_000_000) / 100,
      ratio: random(),
      active: random() < 0.5,
      tags: i % 3 === 0 ? ['vpn', 'mail'] : [],
      manager: i % 5 === 0 ? null : between(random, 1, 9999),
    });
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
  const spread = (low: number, high: number, seed: number) =>
    fill('{"numbers":[', integerItem(low, high, seed), ']}');
  const [middleNumbers, middleNumberCount] = spread(11, 15, 11);
  // Past 2^53 for most: exact integers beyond a double.
  const [hugeNumbers, hugeNumberCount] = spread(16, 19, 16);
  const [floats, floatCount] = fill('{"values":[', floatItem(false, 17), ']}');
  const [exponents, exponentCount] = fill('{"values":[', floatItem(true, 18), ']}');
  const [records, recordCount] = fill('{"records":[', recordItem(19), ']}');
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
      label: `one list of ${middleNumberCount} integers of 11 to 15 digits`,
      body: middleNumbers,
      decodes: true,
    },
    {
      label: `one list of ${hugeNumberCount} integers of 16 to 19 digits`,
      body: hugeNumbers,
      decodes: true,
    },
    {
      label: `one list of ${floatCount} floats of 1 to 17 digits`,
      body: floats,
      decodes: true,
    },
    {
      label: `one list of ${exponentCount} floats of 1 to 17 digits with exponents`,
      body: exponents,
      decodes: true,
    },
    { label: `one list of ${recordCount} mixed records`, body: records, decodes: true },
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
