// Doubles of every exponent and the check of the byte writers' texts against the engine's own.
// Shared by the unit tests and the long run described in bench/README.md.
import { MAX_DOUBLE_BYTES, writeFraction, writeWholeDouble } from '../double-text';
import { wholeDoubleText } from '../json-value';

const buf = new Uint8Array(MAX_DOUBLE_BYTES + 8);
const utf8 = new TextDecoder();
const FILL = 0x23;

/**
 * The text the writer for `value` gives (writeWholeDouble for a whole one, else writeFraction),
 * or undefined where it leaves the value to String; a text that says what went wrong where it
 * wrote outside its place or more than it may.
 */
export function writtenText(value: number): string | undefined {
  buf.fill(FILL);
  const end = Number.isInteger(value)
    ? writeWholeDouble(buf, 3, value)
    : writeFraction(buf, 3, value);
  const untouched = (from: number, to: number) => buf.subarray(from, to).every((b) => b === FILL);
  if (end < 0) return untouched(0, buf.length) ? undefined : 'wrote, then gave it up';
  if (end - 3 > MAX_DOUBLE_BYTES) return 'too long';
  if (!untouched(0, 3) || !untouched(end, buf.length)) return 'outside its place';
  return utf8.decode(buf.subarray(3, end));
}

/** The text the engine gives `value` where it is written: wholeDoubleText for a whole one. */
export function engineText(value: number): string {
  return Number.isInteger(value) ? wholeDoubleText(value) : String(value);
}

/** A small seeded generator of 32-bit values (xorshift), so that a failure repeats. */
export function bits32(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);
const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;

/** The double `steps` places above `value` (below for negative steps) in magnitude. */
export function neighbour(value: number, steps: number): number {
  f64[0] = value;
  const low = u32[LOW] + steps;
  // The low half carries into the high half.
  if (low < 0 || low > 0xffffffff) return value;
  u32[LOW] = low;
  return f64[0];
}

export interface DoubleTextReport {
  /** Doubles the writers are meant for: finite, not zero, and whole ones from 2^53 up. */
  readonly checked: number;
  /** Of those, the normal ones (from 2^-1022 up) and how many of them the writers wrote. */
  readonly normal: number;
  readonly written: number;
  /** Values whose written text differs from the engine's, with that text; at most 20. */
  readonly mismatches: [number, string][];
}

/**
 * Checks the writers on about `rounds` × 8 doubles from `seed`: random bit patterns, the
 * shortest texts of random decimals of 1 to 17 digits at every exponent from -324 to 308 and
 * their neighbours, and the powers of ten and their neighbours.
 */
export function checkDoubleTexts(seed: number, rounds: number): DoubleTextReport {
  const next = bits32(seed);
  let checked = 0;
  let normal = 0;
  let written = 0;
  const mismatches: [number, string][] = [];
  const check = (value: number): void => {
    if (!Number.isFinite(value) || value === 0) return;
    const magnitude = value < 0 ? -value : value;
    if (Number.isInteger(value) && magnitude < 2 ** 53) return;
    checked++;
    const isNormal = magnitude >= 2 ** -1022;
    if (isNormal) normal++;
    const text = writtenText(value);
    if (text === undefined) return;
    if (isNormal) written++;
    if (text !== engineText(value) && mismatches.length < 20) mismatches.push([value, text]);
  };
  for (let i = 0; i < rounds; i++) {
    u32[LOW] = next();
    u32[1 - LOW] = next();
    check(f64[0]);
    // Random bits again, with the exponent of a whole double from 2^53 up.
    u32[LOW] = next();
    u32[1 - LOW] = ((next() & 0x800fffff) | ((1076 + (next() % 971)) << 20)) >>> 0;
    check(f64[0]);
    const length = 1 + (next() % 17);
    let digits = String(1 + (next() % 9));
    for (let d = 1; d < length; d++) digits += String(next() % 10);
    const decimal = Number(`${next() & 1 ? '-' : ''}${digits}e${(next() % 633) - 324}`);
    check(decimal);
    check(neighbour(decimal, 1));
    check(neighbour(decimal, -1));
    check(neighbour(decimal, 1 + (next() % 1000)));
    // A decimal of the lengths that are whole between 2^53 and 10^23, where exact ties are common.
    const wholeDecimal = Number(`${digits}e${(next() % 23) - length + 16}`);
    check(wholeDecimal);
    check(neighbour(wholeDecimal, 1));
  }
  for (let e = -323; e <= 308; e++) {
    for (let s = -3; s <= 3; s++) check(neighbour(Number(`1e${e}`), s));
  }
  return { checked, normal, written, mismatches };
}
