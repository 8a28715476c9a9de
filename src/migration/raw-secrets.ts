import { TextBuilder } from '../json/text-builder';
import { SECRET_MASK, isSecretKey } from './secrets';

/** A reply text as the error view shows it while its secrets are masked. */
export interface MaskedRawText {
  /** The text with the value of every secret member found replaced by the mask. */
  readonly text: string;
  /** Whether any secret was found, so that the text differs from the reply. */
  readonly masked: boolean;
}

const enum Code {
  Space = 0x20,
  Quote = 0x22,
  Comma = 0x2c,
  Colon = 0x3a,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

/**
 * Where the value of every secret member found in `raw` lies: start, end, start, end, …,
 * ascending, each value to be replaced by the mask (`maskedRawText`). A key string that names a
 * secret, a colon and the value. The text need not be JSON: the scan reads strings, colons and
 * brackets as JSON writes them and follows the text to its end whatever faults it holds, so the
 * members after a fault are found too. A value of another kind than a string reaches as far as
 * its brackets close, and a string or bracket left open reaches to the end of the text. One pass
 * over the text.
 */
export function rawSecretRanges(raw: string): Uint32Array {
  const length = raw.length;
  const found: number[] = [];
  let i = 0;
  for (;;) {
    i = raw.indexOf('"', i);
    if (i < 0) break;
    const keyEnd = stringEnd(raw, i);
    const colon = afterBlanks(raw, keyEnd);
    if (
      colon < length &&
      raw.charCodeAt(colon) === Code.Colon &&
      isSecretKey(stringContent(raw, i, keyEnd))
    ) {
      const start = afterBlanks(raw, colon + 1);
      const end = valueEnd(raw, start);
      if (end > start) {
        found.push(start, end);
        i = end;
        continue;
      }
    }
    i = keyEnd;
  }
  return Uint32Array.from(found);
}

/** The reply text whose secret ranges were found where the load ran, and those ranges. */
let known: { readonly raw: string; readonly ranges: Uint32Array } | null = null;

/**
 * Keeps the secret ranges found in `raw` away from the page's thread, so that showing it masked
 * costs the page no scan of its own; null forgets them.
 */
export function rememberSecretRanges(raw: string | null, ranges?: Uint32Array): void {
  known = raw === null || ranges === undefined ? null : { raw, ranges };
}

/**
 * `raw` with the value of every secret member found in it masked (`rawSecretRanges`, or the
 * ranges remembered for it): a string value keeps its quotes around the mask, a value of another
 * kind is replaced as a whole. Everything else stays as received.
 */
export function maskedRawText(raw: string): MaskedRawText {
  const ranges = known !== null && known.raw === raw ? known.ranges : rawSecretRanges(raw);
  if (ranges.length === 0) return { text: raw, masked: false };
  const out = new TextBuilder();
  let kept = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    const [start, end] = [ranges[i], ranges[i + 1]];
    out.add(raw.slice(kept, start));
    out.add(maskFor(raw, start, end));
    kept = end;
  }
  out.add(raw.slice(kept));
  return { text: out.text(), masked: true };
}

/** The mask shown for the value `raw[start, end)`: a string keeps its quotes. */
function maskFor(raw: string, start: number, end: number): string {
  if (raw.charCodeAt(start) !== Code.Quote) return SECRET_MASK;
  return closedString(raw, start, end) ? `"${SECRET_MASK}"` : `"${SECRET_MASK}`;
}

/** Whether the string `raw[start, end)` (as `stringEnd` gives it) ends in its closing quote. */
function closedString(raw: string, start: number, end: number): boolean {
  if (end - start < 2 || raw.charCodeAt(end - 1) !== Code.Quote) return false;
  // A quote after an odd run of backslashes is part of a string left open.
  let run = 0;
  while (raw.charCodeAt(end - 2 - run) === Code.Backslash) run++;
  return run % 2 === 0;
}

/**
 * The end of the string opening at `start`: after its closing quote, or the end of the text for
 * a string left open. A backslash escapes the character after it; line breaks and other control
 * characters count as part of the string, so a secret holding one stays masked as a whole.
 */
function stringEnd(raw: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = raw.indexOf('"', from);
    if (quote < 0) return raw.length;
    // The quote closes the string unless an odd run of backslashes stands before it.
    let run = 0;
    while (quote - run - 1 >= from && raw.charCodeAt(quote - run - 1) === Code.Backslash) run++;
    if (run % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The first position at or after `from` that is not white space (or a control character). */
function afterBlanks(raw: string, from: number): number {
  let i = from;
  while (i < raw.length && raw.charCodeAt(i) <= Code.Space) i++;
  return i;
}

/**
 * The end of the value that starts at `start`: a string, an object or array up to the bracket
 * that closes it (brackets of either kind counted alike, strings in it skipped), or a bare word
 * up to white space or punctuation. `start` itself where no value stands there.
 */
function valueEnd(raw: string, start: number): number {
  const length = raw.length;
  if (start >= length) return start;
  const first = raw.charCodeAt(start);
  if (first === Code.Quote) return stringEnd(raw, start);
  if (first === Code.OpenBrace || first === Code.OpenBracket) {
    let depth = 0;
    let i = start;
    while (i < length) {
      const c = raw.charCodeAt(i);
      if (c === Code.Quote) {
        i = stringEnd(raw, i);
        continue;
      }
      if (c === Code.OpenBrace || c === Code.OpenBracket) depth++;
      else if (c === Code.CloseBrace || c === Code.CloseBracket) {
        if (--depth === 0) return i + 1;
      }
      i++;
    }
    return length;
  }
  let i = start;
  while (i < length) {
    const c = raw.charCodeAt(i);
    if (
      c <= Code.Space ||
      c === Code.Comma ||
      c === Code.Colon ||
      c === Code.Quote ||
      c === Code.CloseBrace ||
      c === Code.CloseBracket ||
      c === Code.OpenBrace ||
      c === Code.OpenBracket
    ) {
      break;
    }
    i++;
  }
  return i;
}

/** The characters of the string `raw[start, end)` with its escapes read, its quotes left out. */
function stringContent(raw: string, start: number, end: number): string {
  const inner = raw.slice(start + 1, closedString(raw, start, end) ? end - 1 : end);
  if (!inner.includes('\\')) return inner;
  return inner.replace(/\\(u[0-9a-fA-F]{4}|.)/gs, (_, escape: string) => {
    if (escape.length === 5) return String.fromCharCode(parseInt(escape.slice(1), 16));
    return ESCAPES[escape] ?? escape;
  });
}

const ESCAPES: Readonly<Record<string, string>> = {
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
