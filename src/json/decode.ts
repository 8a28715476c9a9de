import { charLength, decodeError, JsonDecodeError, type JsonFaultCode } from './errors';
import { exactNumber } from './exact-number';
import { wholeDouble, type JsonNumber, type JsonValue } from './json-value';

/** Deepest nesting of arrays and objects that decodeJson accepts. */
export const MAX_NESTING_DEPTH = 1000;

// Kept in this file so that the build inlines every code as a constant.
const enum Ch {
  Tab = 0x09,
  LineFeed = 0x0a,
  CarriageReturn = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Apostrophe = 0x27,
  Star = 0x2a,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Slash = 0x2f,
  Zero = 0x30,
  Nine = 0x39,
  Colon = 0x3a,
  UpperA = 0x41,
  UpperE = 0x45,
  UpperF = 0x46,
  UpperZ = 0x5a,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  Underscore = 0x5f,
  LowerA = 0x61,
  LowerB = 0x62,
  LowerE = 0x65,
  LowerF = 0x66,
  LowerL = 0x6c,
  LowerN = 0x6e,
  LowerR = 0x72,
  LowerS = 0x73,
  LowerT = 0x74,
  LowerU = 0x75,
  LowerZ = 0x7a,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

// Powers of ten that a double holds exactly; n * 10^k and n / 10^k are then correctly rounded for n < 2^53.
const EXACT_POW10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];
/** Exponent digits beyond this are not added up; such an exponent is left to Number. */
const MAX_EXPONENT = 100000;
/** Slots of the decoder's cache of object keys (a power of two), and the longest key it holds. */
const KEY_CACHE_SIZE = 512;
const MAX_CACHED_KEY = 40;
/** Members of an object whose keys are kept to be matched in the next object at its depth. */
const MAX_SHAPE = 64;
/** Elements per chunk of a long list, and chunks joined by one call, well below argument limits. */
const CHUNK = 4096;
const CHUNKS_PER_CONCAT = 4096;

/** One list of the chunks' elements in order; concat takes a bounded number of chunks at a time. */
function joinChunks(chunks: JsonValue[][]): JsonValue[] {
  while (chunks.length > 1) {
    const joined: JsonValue[][] = [];
    for (let i = 0; i < chunks.length; i += CHUNKS_PER_CONCAT) {
      joined.push(chunks[i].concat(...chunks.slice(i + 1, i + CHUNKS_PER_CONCAT)));
    }
    chunks = joined;
  }
  return chunks[0];
}

/**
 * The digits `m` (below 2^53) times 10^scale where IEEE operations on exact doubles give it
 * correctly rounded, else NaN: one division by a power of ten up to 10^22, one multiplication by
 * one; past 10^22, a first multiplication that stays exact below 2^53 and then one by 10^22.
 */
function scaledExactly(m: number, scale: number): number {
  if (scale < 0) return scale >= -22 ? m / EXACT_POW10[-scale] : NaN;
  if (scale <= 22) return m * EXACT_POW10[scale];
  if (scale <= 22 + 15) {
    const shifted = m * EXACT_POW10[scale - 22];
    if (shifted <= Number.MAX_SAFE_INTEGER) return shifted * 1e22;
  }
  return NaN;
}

/** Decodes strict RFC 8259 JSON text; throws JsonDecodeError with the fault's code and place. */
export function decodeJson(text: string): JsonValue {
  const decoder = new Decoder(text);
  decoder.pos = skipWhiteSpace(text, 0, text.length);
  const value = decoder.value();
  const end = skipWhiteSpace(text, decoder.pos, text.length);
  if (end < text.length) {
    throw decodeError(text, 'character-after-value', end, charLength(text, end));
  }
  return value;
}

function skipWhiteSpace(text: string, pos: number, len: number): number {
  while (pos < len) {
    const c = text.charCodeAt(pos);
    if (c !== Ch.Space && c !== Ch.LineFeed && c !== Ch.CarriageReturn && c !== Ch.Tab) break;
    pos++;
  }
  return pos;
}

function isDigit(c: number): boolean {
  return c >= Ch.Zero && c <= Ch.Nine;
}

function isWordChar(c: number): boolean {
  return (
    (c >= Ch.LowerA && c <= Ch.LowerZ) ||
    (c >= Ch.UpperA && c <= Ch.UpperZ) ||
    (c >= Ch.Zero && c <= Ch.Nine) ||
    c === Ch.Underscore
  );
}

/**
 * Whether the string at `pos` in `text` is `key`, written without escapes. `key` holds no quote,
 * backslash or control character, so a match up to a closing quote is the whole string.
 */
function isKeyAt(text: string, pos: number, key: string): boolean {
  const n = key.length;
  if (text.charCodeAt(pos + n + 1) !== Ch.Quote) return false;
  for (let i = 0; i < n; i++) {
    if (text.charCodeAt(pos + 1 + i) !== key.charCodeAt(i)) return false;
  }
  return true;
}

function hexValue(c: number): number {
  if (c >= Ch.Zero && c <= Ch.Nine) return c - Ch.Zero;
  if (c >= Ch.LowerA && c <= Ch.LowerF) return c - Ch.LowerA + 10;
  if (c >= Ch.UpperA && c <= Ch.UpperF) return c - Ch.UpperA + 10;
  return -1;
}

/** One pass over the text; nesting recurses at most MAX_NESTING_DEPTH levels deep. */
class Decoder {
  pos = 0;
  private depth = 0;
  /** Object keys met recently, by a hash of their text. */
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE);
  /**
   * For each nesting depth, the keys of the last object read there, by member place: objects in
   * a list mostly repeat their neighbour's keys in the same order. Only keys written without
   * escapes are kept, so that matching one against the text needs no more than a comparison.
   */
  private readonly shapes: string[][] = [];
  /** The elements of the lists being read, innermost last; `top` is the first free place. */
  private readonly stack: JsonValue[] = [];
  private top = 0;
  private readonly len: number;

  constructor(private readonly text: string) {
    this.len = text.length;
  }

  /** Reads the value starting at `pos`, which stands on a character that is not white space. */
  value(): JsonValue {
    const pos = this.pos;
    if (pos >= this.len) throw this.fail('end-of-input', pos, 0);
    const c = this.text.charCodeAt(pos);
    switch (c) {
      case Ch.Quote:
        return this.string();
      case Ch.OpenBrace:
        return this.object();
      case Ch.OpenBracket:
        return this.array();
      case Ch.LowerT:
        return this.word('true', true);
      case Ch.LowerF:
        return this.word('false', false);
      case Ch.LowerN:
        return this.word('null', null);
      default:
        if (c === Ch.Minus || isDigit(c)) return this.number();
        throw this.unexpected(pos);
    }
  }

  private array(): JsonValue[] {
    const text = this.text;
    const len = this.len;
    if (++this.depth > MAX_NESTING_DEPTH) throw this.tooDeep(this.pos);
    let pos = skipWhiteSpace(text, this.pos + 1, len);
    if (pos < len && text.charCodeAt(pos) === Ch.CloseBracket) {
      this.pos = pos + 1;
      this.depth--;
      return [];
    }
    // Elements gather on the decoder's stack, above those of the lists that enclose this one,
    // and leave it as lists of the right size: a list that grows element by element copies
    // itself each time it grows. A long list leaves it in chunks, joined at its end, so that
    // the stack stays short.
    const stack = this.stack;
    const base = this.top;
    let top = base;
    let chunks: JsonValue[][] | undefined;
    /** Where the comma before the element stands; -1 for the first element. */
    let comma = -1;
    for (;;) {
      if (top - base < CHUNK) {
        top = this.numberRun(pos, top, base + CHUNK);
        if (this.pos > pos) {
          pos = this.pos;
          comma = pos - 1;
        }
      }
      let c = text.charCodeAt(pos);
      if (top - base === CHUNK) {
        (chunks ??= []).push(stack.slice(base, top));
        top = base;
        continue;
      }
      if (c <= Ch.Space) {
        pos = skipWhiteSpace(text, pos, len);
        c = text.charCodeAt(pos);
      }
      // A short integer, the most common element of a long list, is read right here; any other
      // value by `value`.
      const start = pos;
      const negative = c === Ch.Minus;
      if (negative) c = text.charCodeAt(++pos);
      if (c > Ch.Zero && c <= Ch.Nine) {
        let small = c - Ch.Zero;
        const end = pos + 9 < len ? pos + 9 : len;
        while (++pos < end) {
          c = text.charCodeAt(pos);
          if (c < Ch.Zero || c > Ch.Nine) break;
          small = (small * 10 + (c - Ch.Zero)) | 0;
        }
        c = pos < len ? text.charCodeAt(pos) : -1;
        if (c === Ch.Comma || c === Ch.CloseBracket || c <= Ch.Space) {
          stack[top++] = negative ? 0 - small : small;
        } else if (
          isDigit(c) &&
          ((pos + 1 < len ? text.charCodeAt(pos + 1) : -1) === Ch.Comma ||
            text.charCodeAt(pos + 1) === Ch.CloseBracket)
        ) {
          // Ten digits, past 32 bits but far from 2^53: one more step, exact.
          const n = small * 10 + (c - Ch.Zero);
          stack[top++] = negative ? -n : n;
          c = text.charCodeAt(++pos);
        } else if (isDigit(c) || c === Ch.Dot || c === Ch.LowerE || c === Ch.UpperE) {
          // A longer number goes on from the digits read, which `small` holds exactly.
          stack[top++] = this.longNumber(start, negative ? start + 1 : start, pos, small);
          pos = this.pos;
          c = pos < len ? text.charCodeAt(pos) : -1;
        } else {
          pos = this.other(start, top++);
          c = pos < len ? text.charCodeAt(pos) : -1;
        }
      } else {
        if (!negative && c === Ch.CloseBracket && comma >= 0)
          throw this.fail('trailing-comma-in-array', comma, 1);
        pos = this.other(start, top++);
        c = pos < len ? text.charCodeAt(pos) : -1;
      }
      if (top - base === CHUNK) {
        (chunks ??= []).push(stack.slice(base, top));
        top = base;
      }
      if (c <= Ch.Space) {
        pos = skipWhiteSpace(text, pos, len);
        c = pos < len ? text.charCodeAt(pos) : -1;
      }
      if (c === Ch.Comma) {
        comma = pos++;
      } else if (c === Ch.CloseBracket) {
        this.pos = pos + 1;
        this.depth--;
        this.top = base;
        if (chunks === undefined) return stack.slice(base, top);
        if (top > base) chunks.push(stack.slice(base, top));
        return joinChunks(chunks);
      } else {
        throw this.expected(pos, 'expected-comma-or-bracket');
      }
    }
  }

  /**
   * Reads a run of numbers from `pos`, each followed by a comma, as in a long list of numbers,
   * onto the stack from `top` on, up to `limit`; returns the new top and leaves `this.pos` after
   * the last comma read (at `pos` when it read none). Blanks may stand before each number. It
   * reads a number in one pass: an integer of up to 16 digits that stays in the safe range, and
   * a float whose digits stay below 2^53 and whose scale `scaledExactly` takes, as a
   * multiplication or division by an exact power of ten that IEEE arithmetic rounds correctly.
   * Any other number followed by a comma goes to `exactNumber`; any other element, a fault, and the
   * last element it leaves unread for the list's general path. A method of its own so that the
   * frame of `array`, one per level of nesting, stays small.
   */
  private numberRun(pos: number, top: number, limit: number): number {
    const text = this.text;
    const stack = this.stack;
    // Past the end charCodeAt gives NaN, for which every test of a character below is false.
    while (top < limit) {
      let p = pos;
      let d = text.charCodeAt(p);
      if (d <= Ch.Space) {
        while (d === Ch.Space || d === Ch.LineFeed || d === Ch.CarriageReturn || d === Ch.Tab)
          d = text.charCodeAt(++p);
      }
      const start = p;
      const negative = d === Ch.Minus;
      if (negative) d = text.charCodeAt(++p);
      let small = d - Ch.Zero;
      if (!(small >= 0 && small <= 9)) break;
      // Up to nine digits add up in 32-bit arithmetic; a leading zero stands alone.
      const end = small > 0 ? p + 9 : p + 1;
      for (;;) {
        d = text.charCodeAt(++p);
        if (!(d >= Ch.Zero && d <= Ch.Nine) || p === end) break;
        small = (small * 10 + (d - Ch.Zero)) | 0;
      }
      if (d === Ch.Comma) {
        // `0 - small` keeps zero positive: the integer -0 is 0.
        stack[top++] = negative ? 0 - small : small;
        pos = p + 1;
        continue;
      }
      // `m` collects every digit, exact while it stays below 2^53; it only grows, so it ends
      // there exactly when every step was exact. `low` keeps their lower 32 bits exactly.
      let m = small;
      let low = small;
      if (small > 0) {
        while (d >= Ch.Zero && d <= Ch.Nine) {
          m = m * 10 + (d - Ch.Zero);
          low = (Math.imul(low, 10) + (d - Ch.Zero)) | 0;
          d = text.charCodeAt(++p);
        }
      } else if (d >= Ch.Zero && d <= Ch.Nine) {
        break; // a leading zero, reported by the general path
      }
      let isFloat = false;
      let scale = 0;
      if (d === Ch.Dot) {
        d = text.charCodeAt(++p);
        const fracStart = p;
        while (d >= Ch.Zero && d <= Ch.Nine) {
          m = m * 10 + (d - Ch.Zero);
          low = (Math.imul(low, 10) + (d - Ch.Zero)) | 0;
          d = text.charCodeAt(++p);
        }
        if (p === fracStart) break;
        scale = fracStart - p;
        isFloat = true;
      }
      if (d === Ch.LowerE || d === Ch.UpperE) {
        d = text.charCodeAt(++p);
        const expNegative = d === Ch.Minus;
        if (expNegative || d === Ch.Plus) d = text.charCodeAt(++p);
        const expStart = p;
        let exponent = 0;
        while (d >= Ch.Zero && d <= Ch.Nine) {
          // Capped: anything this large is far beyond the fast path.
          if (exponent < MAX_EXPONENT) exponent = exponent * 10 + (d - Ch.Zero);
          d = text.charCodeAt(++p);
        }
        if (p === expStart) break;
        // A capped exponent may hide a fraction's length: it goes past the fast path's scale.
        if (exponent >= MAX_EXPONENT) scale = MAX_EXPONENT;
        else scale = expNegative ? scale - exponent : scale + exponent;
        isFloat = true;
      }
      if (d !== Ch.Comma) break;
      const magnitude = m <= Number.MAX_SAFE_INTEGER ? scaledExactly(m, scale) : NaN;
      if (magnitude !== magnitude) {
        stack[top++] = exactNumber(text, start, p, isFloat, scale, m, low);
      } else if (!isFloat) {
        stack[top++] = negative ? -m : m;
      } else {
        const value = negative ? -magnitude : magnitude;
        // Only a whole double needs a mark: as a plain number it would read as an integer.
        stack[top++] = Number.isInteger(value) ? wholeDouble(value) : value;
      }
      pos = p + 1;
    }
    this.pos = pos;
    return top;
  }

  /** Reads the list element at `start` into `stack[top]`; returns the position after it. */
  private other(start: number, top: number): number {
    this.pos = start;
    this.top = top;
    this.stack[top] = this.value();
    return this.pos;
  }

  private object(): Map<string, JsonValue> {
    const text = this.text;
    const len = this.len;
    if (++this.depth > MAX_NESTING_DEPTH) throw this.tooDeep(this.pos);
    const members = new Map<string, JsonValue>();
    let pos = skipWhiteSpace(text, this.pos + 1, len);
    if (pos < len && text.charCodeAt(pos) === Ch.CloseBrace) {
      this.pos = pos + 1;
      this.depth--;
      return members;
    }
    const shape = (this.shapes[this.depth] ??= []);
    if (pos >= len || text.charCodeAt(pos) !== Ch.Quote) throw this.badKey(pos);
    // Each turn starts on the opening quote of a key.
    for (let place = 0; ; place++) {
      let key = place < MAX_SHAPE ? shape[place] : undefined;
      if (key !== undefined && isKeyAt(text, pos, key)) {
        pos += key.length + 2;
      } else {
        this.pos = pos;
        key = this.key();
        // A key read from its text without escapes is as long as its text.
        if (place < MAX_SHAPE && this.pos - pos === key.length + 2) shape[place] = key;
        pos = this.pos;
      }
      if (text.charCodeAt(pos) !== Ch.Colon) {
        pos = skipWhiteSpace(text, pos, len);
        if (pos >= len || text.charCodeAt(pos) !== Ch.Colon)
          throw this.expected(pos, 'expected-colon');
      }
      // Most often one blank stands between the colon and the value.
      pos++;
      if (text.charCodeAt(pos) === Ch.Space && text.charCodeAt(pos + 1) > Ch.Space) pos++;
      else pos = skipWhiteSpace(text, pos, len);
      // Numbers and strings, the most common member values in large data, go to `number` and
      // `string` directly rather than through the general dispatch of `value`.
      this.pos = pos;
      let c = text.charCodeAt(pos);
      const value =
        c === Ch.Quote
          ? this.string()
          : c === Ch.Minus || isDigit(c)
            ? this.number()
            : this.value();
      pos = this.pos;
      // Map.set keeps a repeated key at its first place and gives it the last value.
      members.set(key, value);
      c = pos < len ? text.charCodeAt(pos) : -1;
      if (c <= Ch.Space) {
        pos = skipWhiteSpace(text, pos, len);
        c = pos < len ? text.charCodeAt(pos) : -1;
      }
      if (c === Ch.Comma) {
        const comma = pos++;
        // Most often one blank, or none, stands between the comma and the next key.
        if (text.charCodeAt(pos) === Ch.Space) pos++;
        if (text.charCodeAt(pos) !== Ch.Quote) {
          pos = skipWhiteSpace(text, pos, len);
          if (pos < len && text.charCodeAt(pos) === Ch.CloseBrace) {
            throw this.fail('trailing-comma-in-object', comma, 1);
          }
          if (pos >= len || text.charCodeAt(pos) !== Ch.Quote) throw this.badKey(pos);
        }
      } else if (c === Ch.CloseBrace) {
        this.pos = pos + 1;
        this.depth--;
        return members;
      } else {
        throw this.expected(pos, 'expected-comma-or-brace');
      }
    }
  }

  /**
   * Reads an object key whose opening quote stands at `pos`. Keys repeat from object to object:
   * a short one seen before is taken from `keys`, which spares the copy and lets the map reuse
   * the string's hash.
   */
  private key(): string {
    const text = this.text;
    const len = this.len;
    const start = this.pos + 1;
    let pos = start;
    let hash = 0;
    while (pos < len) {
      const c = text.charCodeAt(pos);
      if (c === Ch.Quote) {
        const length = pos - start;
        this.pos = pos + 1;
        if (length > MAX_CACHED_KEY) return text.slice(start, pos);
        const slot = (hash ^ length) & (KEY_CACHE_SIZE - 1);
        const known = this.keys[slot];
        if (known !== undefined && known.length === length && text.startsWith(known, start))
          return known;
        return (this.keys[slot] = text.slice(start, pos));
      }
      if (c === Ch.Backslash || c < Ch.Space) break;
      hash = (Math.imul(hash, 31) + c) | 0;
      pos++;
    }
    return this.string();
  }

  /** Reads a string whose opening quote stands at `pos`. */
  private string(): string {
    const text = this.text;
    const len = this.len;
    const start = this.pos + 1;
    let pos = start;
    // One test that ordinary characters all fail, whatever their mix, keeps the loop's branch
    // predictable; what stopped it is sorted out after.
    let c = text.charCodeAt(pos);
    while (c !== Ch.Quote && c !== Ch.Backslash && c >= Ch.Space) c = text.charCodeAt(++pos);
    if (c === Ch.Quote) {
      this.pos = pos + 1;
      return text.slice(start, pos);
    }
    if (c === Ch.Backslash) return this.escapedString(start, pos);
    // Past the end charCodeAt gives NaN, which fails every test above.
    if (pos >= len) throw this.unterminated(start - 1);
    throw this.controlInString(pos);
  }

  /** Goes on with a string from its first backslash at `pos`, joining runs without escapes as slices. */
  private escapedString(start: number, pos: number): string {
    const text = this.text;
    const len = this.len;
    let out = text.slice(start, pos);
    for (;;) {
      // `pos` stands on a backslash.
      if (pos + 1 >= len) throw this.unterminated(start - 1);
      const e = text.charCodeAt(pos + 1);
      switch (e) {
        case Ch.Quote:
          out += '"';
          break;
        case Ch.Backslash:
          out += '\\';
          break;
        case Ch.Slash:
          out += '/';
          break;
        case Ch.LowerB:
          out += '\b';
          break;
        case Ch.LowerF:
          out += '\f';
          break;
        case Ch.LowerN:
          out += '\n';
          break;
        case Ch.LowerR:
          out += '\r';
          break;
        case Ch.LowerT:
          out += '\t';
          break;
        case Ch.LowerU: {
          // A surrogate pair written as two escapes joins into one character by itself; a lone one stays a code unit.
          out += String.fromCharCode(this.hex4(pos));
          pos += 4;
          break;
        }
        default:
          throw this.fail('invalid-escape', pos, 1 + charLength(text, pos + 1));
      }
      pos += 2;
      const runStart = pos;
      // As in `string`: one test for the ordinary characters, then what stopped the run.
      let c = text.charCodeAt(pos);
      while (c !== Ch.Quote && c !== Ch.Backslash && c >= Ch.Space) c = text.charCodeAt(++pos);
      if (c === Ch.Quote) {
        this.pos = pos + 1;
        return out + text.slice(runStart, pos);
      }
      if (c !== Ch.Backslash) {
        if (pos >= len) throw this.unterminated(start - 1);
        throw this.controlInString(pos);
      }
      out += text.slice(runStart, pos);
    }
  }

  /** The code unit of the `\uXXXX` escape whose backslash stands at `pos`. */
  private hex4(pos: number): number {
    let code = 0;
    for (let i = pos + 2; i < pos + 6; i++) {
      const digit = i < this.len ? hexValue(this.text.charCodeAt(i)) : -1;
      if (digit < 0) throw this.fail('invalid-unicode-escape', i, charLength(this.text, i));
      code = code * 16 + digit;
    }
    return code;
  }

  /**
   * Reads the number at `pos`. An integer of up to nine digits, the most common number by far,
   * is read here, in a function small enough to be inlined where values are read; `longNumber`
   * goes on with anything longer.
   */
  private number(): JsonNumber {
    const text = this.text;
    const len = this.len;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    const negative = c === Ch.Minus;
    if (negative) c = ++pos < len ? text.charCodeAt(pos) : -1;
    const intStart = pos;
    // Up to nine digits add up exactly in 32-bit arithmetic, and the engine keeps the result
    // as a small integer without allocating.
    let small = 0;
    if (c > Ch.Zero && c <= Ch.Nine) {
      small = c - Ch.Zero;
      const end = pos + 9 < len ? pos + 9 : len;
      while (++pos < end) {
        c = text.charCodeAt(pos);
        if (c < Ch.Zero || c > Ch.Nine) break;
        small = (small * 10 + (c - Ch.Zero)) | 0;
      }
      c = pos < len ? text.charCodeAt(pos) : -1;
    } else if (c === Ch.Zero) {
      c = ++pos < len ? text.charCodeAt(pos) : -1;
      if (isDigit(c)) throw this.fail('leading-zero', intStart, 1);
    } else {
      throw this.expectedDigit('digit-after-minus', pos);
    }
    if (!isDigit(c) && c !== Ch.Dot && c !== Ch.LowerE && c !== Ch.UpperE) {
      this.pos = pos;
      // `0 - small` keeps zero positive: the integer -0 is 0.
      return negative ? 0 - small : small;
    }
    return this.longNumber(start, intStart, pos, small);
  }

  /**
   * Goes on with a number that starts at `start`, its digits from `intStart`, once the digits up
   * to `pos` have been read into `n`: more digits, a fraction, an exponent.
   */
  private longNumber(start: number, intStart: number, pos: number, n: number): JsonNumber {
    const text = this.text;
    const negative = intStart > start;
    // Past the end charCodeAt gives NaN, for which every test of a character below is false.
    let c = text.charCodeAt(pos);
    // `n` collects every digit; it is exact while it stays below 2^53. `low` keeps their lower
    // 32 bits exactly.
    let low = n;
    while (c >= Ch.Zero && c <= Ch.Nine) {
      n = n * 10 + (c - Ch.Zero);
      low = (Math.imul(low, 10) + (c - Ch.Zero)) | 0;
      c = text.charCodeAt(++pos);
    }
    let scale = 0;
    let isFloat = false;
    if (c === Ch.Dot) {
      c = text.charCodeAt(++pos);
      if (!isDigit(c)) throw this.expectedDigit('digit-after-point', pos);
      const fracStart = pos;
      do {
        n = n * 10 + (c - Ch.Zero);
        low = (Math.imul(low, 10) + (c - Ch.Zero)) | 0;
        c = text.charCodeAt(++pos);
      } while (c >= Ch.Zero && c <= Ch.Nine);
      scale = fracStart - pos;
      isFloat = true;
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      c = text.charCodeAt(++pos);
      const expNegative = c === Ch.Minus;
      if (expNegative || c === Ch.Plus) c = text.charCodeAt(++pos);
      if (!isDigit(c)) throw this.expectedDigit('digit-in-exponent', pos);
      let exponent = 0;
      do {
        // Capped: anything this large is far beyond the fast path.
        if (exponent < MAX_EXPONENT) exponent = exponent * 10 + (c - Ch.Zero);
        c = text.charCodeAt(++pos);
      } while (c >= Ch.Zero && c <= Ch.Nine);
      // A capped exponent may hide a fraction's length: it goes past the fast path's scale.
      if (exponent >= MAX_EXPONENT) scale = MAX_EXPONENT;
      else scale = expNegative ? scale - exponent : scale + exponent;
      isFloat = true;
    }
    this.pos = pos;
    // Every step of `n` stayed exact exactly when it ends below 2^53: it only grows. Leading
    // zeros count as digits but add nothing to it.
    const magnitude = n <= Number.MAX_SAFE_INTEGER ? scaledExactly(n, scale) : NaN;
    if (magnitude !== magnitude) return exactNumber(text, start, pos, isFloat, scale, n, low);
    if (!isFloat) return negative ? -n : n;
    const value = negative ? -magnitude : magnitude;
    // Only a whole double needs a mark: as a plain number it would read as an integer.
    return Number.isInteger(value) ? wholeDouble(value) : value;
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    const text = this.text;
    const start = this.pos;
    const n = word.length;
    let i = 0;
    while (i < n && text.charCodeAt(start + i) === word.charCodeAt(i)) i++;
    // The word, and then a character that cannot go on with it (past the end, NaN cannot).
    if (i === n && !isWordChar(text.charCodeAt(start + n))) {
      this.pos = start + n;
      return value;
    }
    let end = start;
    while (end < this.len && isWordChar(text.charCodeAt(end))) end++;
    throw this.unknownWord(start, end);
  }

  private unknownWord(start: number, end: number): JsonDecodeError {
    return this.fail('unknown-word', start, end - start);
  }

  /** The fault where a value should start. */
  private unexpected(pos: number): JsonDecodeError {
    const text = this.text;
    const c = text.charCodeAt(pos);
    if (isWordChar(c)) {
      let end = pos;
      while (end < this.len && isWordChar(text.charCodeAt(end))) end++;
      return this.unknownWord(pos, end);
    }
    switch (c) {
      case Ch.Plus:
        return this.fail('plus-sign', pos, 1);
      case Ch.Dot:
        return this.fail('leading-point', pos, 1);
      case Ch.Apostrophe:
        return this.fail('single-quotes', pos, 1);
      case Ch.Slash: {
        const next = text.charCodeAt(pos + 1);
        if (next === Ch.Slash || next === Ch.Star) return this.fail('comment', pos, 2);
        break;
      }
    }
    return this.fail('unexpected-character', pos, charLength(text, pos));
  }

  private badKey(pos: number): JsonDecodeError {
    if (pos >= this.len) return this.fail('end-of-input', pos, 0);
    const c = this.text.charCodeAt(pos);
    if (c === Ch.Apostrophe || c === Ch.Slash) return this.unexpected(pos);
    return this.fail('expected-key', pos, charLength(this.text, pos));
  }

  /** The fault where `code`'s character should stand: the end, a comment, or what stands there. */
  private expected(pos: number, code: JsonFaultCode): JsonDecodeError {
    if (pos >= this.len) return this.fail('end-of-input', pos, 0);
    const c = this.text.charCodeAt(pos);
    if (c === Ch.Slash) {
      const next = this.text.charCodeAt(pos + 1);
      if (next === Ch.Slash || next === Ch.Star) return this.fail('comment', pos, 2);
    }
    return this.fail(code, pos, charLength(this.text, pos));
  }

  private expectedDigit(code: JsonFaultCode, pos: number): JsonDecodeError {
    return this.fail(code, pos, charLength(this.text, pos));
  }

  private controlInString(pos: number): JsonDecodeError {
    return this.fail('control-character', pos, 1);
  }

  /** A string whose opening quote stands at `open` and that the text ends inside. */
  private unterminated(open: number): JsonDecodeError {
    return this.fail('unterminated-string', open, this.len - open);
  }

  private tooDeep(pos: number): JsonDecodeError {
    return this.fail('too-deep', pos, 1);
  }

  private fail(code: JsonFaultCode, pos: number, length: number): JsonDecodeError {
    return decodeError(this.text, code, pos, length);
  }
}
