import { TextBuilder } from '../../json';
import { SECRET_MASK, isSecretKey, mayEndSecretKey } from './secrets';

/** A reply text as the error view shows it while its secrets are masked. */
export interface MaskedRawText {
  /** The text with the value of every secret member found replaced by the mask. */
  readonly text: string;
  /** Whether any secret was found, so that the text differs from the reply. */
  readonly masked: boolean;
}

const enum Code {
  Tab = 0x09,
  LineFeed = 0x0a,
  CarriageReturn = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Dollar = 0x24,
  Apostrophe = 0x27,
  Backtick = 0x60,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Digit0 = 0x30,
  Digit9 = 0x39,
  Colon = 0x3a,
  Equals = 0x3d,
  UpperA = 0x41,
  UpperZ = 0x5a,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  Underscore = 0x5f,
  LowerA = 0x61,
  LowerZ = 0x7a,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
  Delete = 0x7f,
}

/**
 * Where the value of every secret member found in `raw` lies: start, end, start, end, …,
 * ascending, each value to be replaced by the mask (`maskedRawText`). The text need not be JSON,
 * and quotes need not pair up from its start: every `:` and `=` is read as a possible member,
 * its key read backwards from it (in double quotes, single quotes, backticks or none), so the
 * members after a fault or an unescaped quote are found too. A secret value reaches from its
 * start to the closing quote of the same kind, or to the bracket that closes it for an object or
 * array, and on to the next `,`, `}`, `]` or line end outside any quotes: whatever follows the
 * value before the next member (a second string, the rest of a doubled quote) is masked with
 * it. A quote or bracket left open reaches to the end of the text. One pass over the text: each
 * key is read back at most to the quote before it.
 */
export function rawSecretRanges(raw: string): Uint32Array {
  const found: number[] = [];
  // The next `:` and `=` from `from` on, each found by the engine's own search.
  let colon = raw.indexOf(':');
  let equals = raw.indexOf('=');
  let from = 0;
  for (;;) {
    if (colon >= 0 && colon < from) colon = raw.indexOf(':', from);
    if (equals >= 0 && equals < from) equals = raw.indexOf('=', from);
    const at = colon < 0 ? equals : equals < 0 ? colon : Math.min(colon, equals);
    if (at < 0) break;
    from = at + 1;
    if (!keyBeforeIsSecret(raw, at)) continue;
    const start = afterBlanks(raw, at + 1);
    const end = memberEnd(raw, valueEnd(raw, start));
    if (end > start) {
      found.push(start, end);
      from = end;
    }
  }
  return Uint32Array.from(found);
}

/** Whether the text before the separator at `at` ends in a key that names a secret. */
function keyBeforeIsSecret(raw: string, at: number): boolean {
  let end = at;
  while (end > 0 && raw.charCodeAt(end - 1) <= Code.Space) end--;
  if (end === 0) return false;
  const last = raw.charCodeAt(end - 1);
  if (isQuote(last)) {
    // A quote after an odd run of backslashes stands inside a string: not the end of a key.
    if (escaped(raw, end - 1)) return false;
    // Most keys end in a character no secret key ends in; one may end in an escape (`\u006e`).
    if (!mayEndSecretKey(raw.charCodeAt(end - 2)) && raw.charCodeAt(end - 7) !== Code.Backslash) {
      return false;
    }
    const open = openingQuote(raw, end - 1);
    return open >= 0 && isSecretKey(unescaped(raw.slice(open + 1, end - 1)));
  }
  if (!mayEndSecretKey(last)) return false;
  let start = end;
  while (start > 0 && isBareKeyChar(raw.charCodeAt(start - 1))) start--;
  if (start === end) return false;
  // A bare key may be words with blanks between them ("private key = …"); its last word alone
  // may name the secret too ("Zugang pin: …").
  const words = raw.slice(start, end).trimStart();
  const lastWord = words.slice(words.lastIndexOf(' ') + 1);
  return isSecretKey(words) || isSecretKey(lastWord);
}

/** The unescaped quote of the same kind before the closing quote at `close`; -1 where none is. */
function openingQuote(raw: string, close: number): number {
  const quote = raw[close];
  let at = close;
  for (;;) {
    at = raw.lastIndexOf(quote, at - 1);
    if (at < 0 || !escaped(raw, at)) return at;
  }
}

/** Whether the character at `at` follows an odd run of backslashes. */
function escaped(raw: string, at: number): boolean {
  let run = 0;
  while (at - run - 1 >= 0 && raw.charCodeAt(at - run - 1) === Code.Backslash) run++;
  return run % 2 === 1;
}

/**
 * The end of the quoted value or the object or array that starts at `start`: a string up to its
 * closing quote of the same kind, an object or array up to the bracket that closes it (brackets
 * of either kind counted alike, strings in it skipped). `start` itself for any other value,
 * which `memberEnd` reads.
 */
function valueEnd(raw: string, start: number): number {
  const length = raw.length;
  if (start >= length) return start;
  const first = raw.charCodeAt(start);
  if (isQuote(first)) return stringEnd(raw, start);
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
  return start;
}

/**
 * The end of the member whose value reaches to `from`: on to the next `,`, `}`, `]` or line end
 * outside any quotes, blanks before it left out. Strings on the way are skipped whole.
 */
function memberEnd(raw: string, from: number): number {
  const length = raw.length;
  let i = from;
  let end = from;
  while (i < length) {
    const c = raw.charCodeAt(i);
    if (isQuote(c)) {
      i = end = stringEnd(raw, i);
      continue;
    }
    if (
      c === Code.Comma ||
      c === Code.CloseBrace ||
      c === Code.CloseBracket ||
      c === Code.LineFeed ||
      c === Code.CarriageReturn
    ) {
      break;
    }
    i++;
    if (!isBlank(c)) end = i;
  }
  return end;
}

/**
 * The end of the string opening with the quote at `start`: after its closing quote of the same
 * kind, or the end of the text for a string left open. A backslash escapes the character after
 * it; line breaks count as part of the string, so a secret holding one stays masked as a whole.
 */
function stringEnd(raw: string, start: number): number {
  const quote = raw[start];
  let from = start + 1;
  for (;;) {
    const close = raw.indexOf(quote, from);
    if (close < 0) return raw.length;
    if (!escaped(raw, close)) return close + 1;
    from = close + 1;
  }
}

/** The first position at or after `from` that is not white space (or a control character). */
function afterBlanks(raw: string, from: number): number {
  let i = from;
  while (i < raw.length && raw.charCodeAt(i) <= Code.Space) i++;
  return i;
}

/** The quotes that the scan reads strings and keys in: `"`, `'` and the backtick. */
function isQuote(c: number): boolean {
  return c === Code.Quote || c === Code.Apostrophe || c === Code.Backtick;
}

function isBlank(c: number): boolean {
  return c === Code.Space || c === Code.Tab;
}

/**
 * Characters of a key written without quotes: letters, digits, `_ - . $`, blanks between words,
 * and every character beyond ASCII.
 */
function isBareKeyChar(c: number): boolean {
  return (
    (c >= Code.LowerA && c <= Code.LowerZ) ||
    (c >= Code.UpperA && c <= Code.UpperZ) ||
    (c >= Code.Digit0 && c <= Code.Digit9) ||
    c === Code.Underscore ||
    c === Code.Minus ||
    c === Code.Dot ||
    c === Code.Dollar ||
    c === Code.Space ||
    c === Code.Tab ||
    c > Code.Delete
  );
}

/**
 * `raw` with the value of every secret member in it masked, by `ranges` where the load found
 * them, else by a scan of its own (`rawSecretRanges`): a quoted value keeps its quotes around
 * the mask, a value of another kind is replaced as a whole. Everything else stays as received.
 */
export function maskedRawText(raw: string, ranges = rawSecretRanges(raw)): MaskedRawText {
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

/** The mask shown for the value `raw[start, end)`: a quoted value keeps its quotes. */
function maskFor(raw: string, start: number, end: number): string {
  const quote = raw.charCodeAt(start);
  if (!isQuote(quote)) return SECRET_MASK;
  const closed = end - start >= 2 && raw.charCodeAt(end - 1) === quote && !escaped(raw, end - 1);
  return closed ? `${raw[start]}${SECRET_MASK}${raw[start]}` : `${raw[start]}${SECRET_MASK}`;
}

/**
 * Whether a fault's span, `length` code units from `offset`, touches a secret value (`ranges`,
 * as `rawSecretRanges` gives them): then nothing that a description quotes from the span may
 * show. An empty span counts as its one position.
 */
export function faultTouchesSecret(ranges: Uint32Array, offset: number, length: number): boolean {
  // Ranges are ascending and apart: the first that ends after the span's start is the only
  // one that can reach into it.
  const first = firstRangeFrom(ranges, offset);
  return first >= 0 && ranges[2 * first] < offset + Math.max(length, 1);
}

/** The index of the first range that ends after `at`; -1 where none does. */
function firstRangeFrom(ranges: Uint32Array, at: number): number {
  let low = 0;
  let high = ranges.length / 2 - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (ranges[2 * middle + 1] > at) {
      found = middle;
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return found;
}

/** The characters of a key's text with its escapes read. */
function unescaped(inner: string): string {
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
