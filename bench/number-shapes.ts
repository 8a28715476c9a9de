// Number-heavy JSON texts of the shapes configurations commonly hold: lists of integers of each
// length, lists of floats of each precision, with and without exponents, and records that mix
// them. Deterministic: the same seed gives the same text.
import { seededRandom, type Random } from './generate-config';

/** One shape: a label for the tables and a generator of about `targetBytes` of its text. */
export interface NumberShape {
  readonly label: string;
  readonly text: (targetBytes: number) => string;
}

function int(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A decimal of exactly `digits` digits, the first not a zero; built as text, exact at any length. */
function digitsText(random: Random, digits: number): string {
  let text = String(int(random, 1, 9));
  for (let i = 1; i < digits; i++) text += String(int(random, 0, 9));
  return text;
}

/** A list `{"values": [...]}` of about `targetBytes`, of the elements `next` makes. */
function listText(targetBytes: number, next: () => string): string {
  const items: string[] = [];
  let size = 14;
  while (size < targetBytes) {
    const item = next();
    items.push(item);
    size += item.length + 1;
  }
  return '{"values": [' + items.join(',') + ']}';
}

/** Integers of `min` to `max` digits, each length alike often, a fifth of them negative. */
function integersOf(min: number, max: number, seed: number): (targetBytes: number) => string {
  return (targetBytes) => {
    const random = seededRandom(seed);
    return listText(targetBytes, () => {
      const text = digitsText(random, int(random, min, max));
      return random() < 0.2 ? '-' + text : text;
    });
  };
}

/** Ids of 11 and 12 digits and, for half the elements, time stamps in milliseconds (13 digits). */
function idsAndTimeStamps(targetBytes: number): string {
  const random = seededRandom(21);
  return listText(targetBytes, () =>
    random() < 0.5
      ? String(1_600_000_000_000 + int(random, 0, 200_000_000_000))
      : digitsText(random, int(random, 11, 12)),
  );
}

/**
 * A float of `digits` significant digits with the point at a random place among them or before
 * them (0.000123), without an exponent; a fifth negative.
 */
function plainFloat(random: Random, digits: number): string {
  const text = digitsText(random, digits);
  const point = int(random, -3, digits - 1);
  const written =
    point <= 0
      ? '0.' + '0'.repeat(-point) + text
      : text.slice(0, point) + '.' + (point < digits ? text.slice(point) : '0');
  return random() < 0.2 ? '-' + written : written;
}

/** Floats of `min` to `max` significant digits, without an exponent. */
function floatsOf(min: number, max: number, seed: number): (targetBytes: number) => string {
  return (targetBytes) => {
    const random = seededRandom(seed);
    return listText(targetBytes, () => plainFloat(random, int(random, min, max)));
  };
}

/** Readings with three decimals, as `toFixed(3)` writes them: -512.250, 3.142. */
function threeDecimals(targetBytes: number): string {
  const random = seededRandom(31);
  return listText(targetBytes, () => (random() * 2000 - 1000).toFixed(3));
}

/** A float in exponent form, d.ddde±NN, of 1 to 17 significant digits and exponents -30 to 30. */
function exponentFloat(random: Random): string {
  const text = digitsText(random, int(random, 1, 17));
  const mantissa = text.length > 1 ? text[0] + '.' + text.slice(1) : text;
  const exponent = int(random, -30, 30);
  const sign = random() < 0.2 ? '-' : '';
  return `${sign}${mantissa}e${exponent < 0 ? '-' : '+'}${String(Math.abs(exponent)).padStart(2, '0')}`;
}

function exponentFloats(targetBytes: number): string {
  const random = seededRandom(37);
  return listText(targetBytes, () => exponentFloat(random));
}

/** Records that hold every shape above, with texts, booleans and null between them. */
function mixedRecords(targetBytes: number): string {
  const random = seededRandom(41);
  const records: string[] = [];
  let size = 20;
  for (let id = 1; size < targetBytes; id++) {
    const record =
      `{"id": ${id}, "time": ${1_700_000_000_000 + int(random, 0, 1e10)}, ` +
      `"host": "ws-${int(random, 1, 9999)}", "active": ${random() < 0.5}, ` +
      `"reading": ${(random() * 200 - 100).toFixed(3)}, "ratio": ${random()}, ` +
      `"gain": ${plainFloat(random, int(random, 6, 9))}, "scale": ${exponentFloat(random)}, ` +
      `"bytes": ${int(random, 0, 2 ** 40)}, "serial": ${digitsText(random, int(random, 16, 19))}, ` +
      `"samples": [${int(random, 0, 999)}, ${int(random, 0, 99999)}, ${(random() * 10).toFixed(2)}], ` +
      `"note": null}`;
    records.push(record);
    size += record.length + 6;
  }
  return '{\n  "records": [\n    ' + records.join(',\n    ') + '\n  ]\n}';
}

export const NUMBER_SHAPES: readonly NumberShape[] = [
  { label: 'integers of 1–4 digits', text: integersOf(1, 4, 101) },
  { label: 'integers of 5–7 digits', text: integersOf(5, 7, 102) },
  { label: 'integers of 8–10 digits', text: integersOf(8, 10, 103) },
  { label: 'integers of 11–13 digits, half of them time stamps in ms', text: idsAndTimeStamps },
  { label: 'integers of 14–15 digits', text: integersOf(14, 15, 104) },
  { label: 'integers of 16–19 digits', text: integersOf(16, 19, 105) },
  { label: 'floats with 3 decimals', text: threeDecimals },
  { label: 'floats of 1–5 significant digits', text: floatsOf(1, 5, 106) },
  { label: 'floats of 6–9 significant digits', text: floatsOf(6, 9, 107) },
  { label: 'floats of 10–14 significant digits', text: floatsOf(10, 14, 108) },
  { label: 'floats of 15–17 significant digits', text: floatsOf(15, 17, 109) },
  { label: 'floats of 1–17 significant digits with e±NN', text: exponentFloats },
  { label: 'mixed records', text: mixedRecords },
];
