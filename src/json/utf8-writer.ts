import { MAX_DOUBLE_BYTES, writeFraction, writeWholeDouble } from './double-text';
import { wholeDoubleText } from './json-value';
import { TextBuilder } from './text-builder';

/** Bytes the buffer starts with, and the most it grows to before its bytes become a piece of text. */
const FIRST_BUFFER = 1024;
const MAX_BUFFER = 1 << 16;
/** Longer strings are escaped by JSON.stringify: its native loop beats one here on long runs. */
const LONG_STRING = 256;

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

// "\u00XX" escapes in the form JSON.stringify writes them: short ones where JSON has them, else lower-case hex.
const CONTROL_ESCAPES: readonly string[] = Array.from({ length: 0x20 }, (_, c) =>
  JSON.stringify(String.fromCharCode(c)).slice(1, -1),
);
const HEX = '0123456789abcdef';

/**
 * Writes JSON text as UTF-8 bytes into a buffer and turns each full buffer into one piece of text.
 * Numbers, punctuation and short strings go to the buffer without a string of their own each;
 * joining a few large pieces costs far less than joining one small piece per token.
 */
export class Utf8Writer {
  private buf = new Uint8Array(FIRST_BUFFER);
  private at = 0;
  private readonly pieces = new TextBuilder();

  /** Everything written, as one text. */
  text(): string {
    this.flush();
    return this.pieces.text();
  }

  /** How much has been written: bytes not yet turned into text, and the text's code units. */
  protected get written(): number {
    return this.at + this.pieces.length;
  }

  protected byte(b: number): void {
    if (this.at === this.buf.length) this.room(1);
    this.buf[this.at++] = b;
  }

  /** Writes a text of ASCII characters as they are. */
  protected ascii(s: string): void {
    const n = s.length;
    this.room(n);
    const buf = this.buf;
    let at = this.at;
    for (let i = 0; i < n; i++) buf[at++] = s.charCodeAt(i);
    this.at = at;
  }

  /** A comma if `comma`, a line break, then two blanks per level. */
  protected lineBreak(level: number, comma = false): void {
    this.room(2 * level + 2);
    const buf = this.buf;
    let at = this.at;
    if (comma) buf[at++] = 0x2c;
    buf[at++] = 0x0a;
    const end = at + 2 * level;
    while (at < end) buf[at++] = 0x20;
    this.at = at;
  }

  /** `s` as a JSON string, escaped exactly as JSON.stringify escapes it. */
  protected string(s: string): void {
    const n = s.length;
    if (n > LONG_STRING) return this.piece(JSON.stringify(s));
    // At most six bytes per code unit (an escape), and the two quotes.
    this.room(6 * n + 2);
    const buf = this.buf;
    let at = this.at;
    buf[at++] = 0x22;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x20 && c < 0x7f) {
        if (c === 0x22 || c === 0x5c) {
          buf[at++] = 0x5c;
        }
        buf[at++] = c;
      } else if (c < 0x20) {
        const escape = CONTROL_ESCAPES[c];
        for (let k = 0; k < escape.length; k++) buf[at++] = escape.charCodeAt(k);
      } else if (c < 0x80) {
        buf[at++] = c;
      } else if (c < 0x800) {
        buf[at++] = 0xc0 | (c >> 6);
        buf[at++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        buf[at++] = 0xe0 | (c >> 12);
        buf[at++] = 0x80 | ((c >> 6) & 0x3f);
        buf[at++] = 0x80 | (c & 0x3f);
      } else {
        const next = i + 1 < n ? s.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const code = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          buf[at++] = 0xf0 | (code >> 18);
          buf[at++] = 0x80 | ((code >> 12) & 0x3f);
          buf[at++] = 0x80 | ((code >> 6) & 0x3f);
          buf[at++] = 0x80 | (code & 0x3f);
          i++;
        } else {
          // A lone surrogate has no UTF-8 form; JSON.stringify writes it as an escape.
          buf[at++] = 0x5c;
          buf[at++] = 0x75;
          buf[at++] = HEX.charCodeAt(c >> 12);
          buf[at++] = HEX.charCodeAt((c >> 8) & 0xf);
          buf[at++] = HEX.charCodeAt((c >> 4) & 0xf);
          buf[at++] = HEX.charCodeAt(c & 0xf);
        }
      }
    }
    buf[at++] = 0x22;
    this.at = at;
  }

  /**
   * Writes `s` as it is, without quotes or escapes. A lone surrogate has no UTF-8 form, so a
   * text holding one becomes a piece of its own, as does a long text.
   */
  protected plain(s: string): void {
    const n = s.length;
    if (n > LONG_STRING) return this.piece(s);
    // At most three bytes per code unit.
    this.room(3 * n);
    const buf = this.buf;
    let at = this.at;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x80) {
        buf[at++] = c;
      } else if (c < 0x800) {
        buf[at++] = 0xc0 | (c >> 6);
        buf[at++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        buf[at++] = 0xe0 | (c >> 12);
        buf[at++] = 0x80 | ((c >> 6) & 0x3f);
        buf[at++] = 0x80 | (c & 0x3f);
      } else {
        // Surrogates: rare enough to leave the whole text to a piece of its own.
        return this.piece(s);
      }
    }
    this.at = at;
  }

  /** Adds `s` as a piece of text of its own, after what the buffer holds. */
  private piece(s: string): void {
    this.flush();
    this.pieces.add(s);
  }

  /** A value held as a plain number: an integer exactly when it is whole (`json-value.ts`). */
  protected plainNumber(value: number): void {
    if (Number.isInteger(value)) this.integer(value);
    else this.fraction(value);
  }

  /** An integer held as a number (whole) or a bigint, in decimal. */
  protected integer(value: number | bigint): void {
    const n = Number(value);
    // Below 2^53 the conversion is exact; beyond it only the bigint knows every digit.
    if (n < 9007199254740992 && n > -9007199254740992) this.safeInteger(n);
    else this.ascii(BigInt(value).toString());
  }

  /** A floating number that is not whole: the shortest decimal that reads back the same. */
  protected fraction(value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
    if (this.shortFraction(value)) return;
    this.room(MAX_DOUBLE_BYTES);
    const end = writeFraction(this.buf, this.at, value);
    if (end >= 0) this.at = end;
    else this.ascii(String(value));
  }

  /** A floating number that is whole, with one fractional zero below 1e21 (100.0, -0.0). */
  protected wholeDouble(value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
    if (value < 9007199254740992 && value > -9007199254740992) {
      if (value === 0 && 1 / value < 0) return this.ascii('-0.0');
      this.safeInteger(value);
      this.room(2);
      this.buf[this.at++] = 0x2e;
      this.buf[this.at++] = 0x30;
      return;
    }
    this.room(MAX_DOUBLE_BYTES);
    const end = writeWholeDouble(this.buf, this.at, value);
    if (end >= 0) this.at = end;
    else this.ascii(wholeDoubleText(value));
  }

  /**
   * Writes a non-integral value of 10^-5 ≤ |value| < 10^9 that some decimal with at most six
   * fractional digits reads back as, such as 23.57, and says whether it did. In that range a
   * double's neighbours lie less than 10^-6 / 2 away, so at most one decimal of each length
   * reads back as it: if one of k ≤ 6 digits does, so does the same one padded to six digits.
   * The six-digit one without its trailing zeros is then the shortest, which is the one
   * number-to-text conversion writes.
   */
  private shortFraction(value: number): boolean {
    const magnitude = value < 0 ? -value : value;
    if (!(magnitude >= 1e-5 && magnitude < 1e9)) return false;
    const scaled = Math.round(magnitude * 1e6);
    if (scaled / 1e6 !== magnitude) return false;
    const whole = Math.floor(magnitude);
    // 1 to 999999: a whole value cannot read back from `scaled`, as `value` is not whole.
    let fraction = scaled - whole * 1e6;
    let digits = 6;
    while (fraction % 10 === 0) {
      fraction /= 10;
      digits--;
    }
    this.room(18);
    const buf = this.buf;
    let at = this.at;
    if (value < 0) buf[at++] = 0x2d;
    at = writeDigits(buf, at, whole);
    buf[at++] = 0x2e;
    // The fraction's digits, with leading zeros: 0.05 is 5 in two digits.
    for (let end = at + digits; end > at;) {
      const q = Math.floor(fraction / 10);
      buf[--end] = 0x30 + fraction - q * 10;
      fraction = q;
    }
    this.at = at + digits;
    return true;
  }

  /** An integer of magnitude below 2^53 in decimal. */
  private safeInteger(n: number): void {
    this.room(17);
    const buf = this.buf;
    let at = this.at;
    if (n < 0) {
      buf[at++] = 0x2d;
      n = -n;
    }
    if (n >= 1e9) {
      // Two parts that each fit 32-bit arithmetic.
      const high = Math.floor(n / 1e9);
      at = writeDigits(buf, at, high);
      at = writePadded9(buf, at, n - high * 1e9);
    } else {
      at = writeDigits(buf, at, n);
    }
    this.at = at;
  }

  /** Makes room for `n` more bytes: grows the buffer, or turns its bytes into a piece of text. */
  private room(n: number): void {
    if (this.at + n <= this.buf.length) return;
    if (this.buf.length < MAX_BUFFER || n > MAX_BUFFER) {
      const size = Math.max(Math.min(2 * this.buf.length, MAX_BUFFER), this.at + n);
      const grown = new Uint8Array(size);
      grown.set(this.buf.subarray(0, this.at));
      this.buf = grown;
      return;
    }
    this.flush();
  }

  private flush(): void {
    if (this.at === 0) return;
    this.pieces.add(decoder.decode(this.buf.subarray(0, this.at)));
    this.at = 0;
  }
}

/** Writes 0 ≤ n < 10^9 without leading zeros; returns the position after it. */
function writeDigits(buf: Uint8Array, at: number, n: number): number {
  let digits = 1;
  while (digits < 9 && n >= POW10[digits]) digits++;
  let end = at + digits;
  let rest = n | 0;
  while (end > at) {
    const q = (rest / 10) | 0;
    buf[--end] = 0x30 + rest - q * 10;
    rest = q;
  }
  return at + digits;
}

/** Writes 0 ≤ n < 10^9 as exactly nine digits; returns the position after it. */
function writePadded9(buf: Uint8Array, at: number, n: number): number {
  let rest = n | 0;
  for (let end = at + 9; end > at;) {
    const q = (rest / 10) | 0;
    buf[--end] = 0x30 + rest - q * 10;
    rest = q;
  }
  return at + 9;
}

const POW10 = [1, 10, 100, 1000, 10000, 100000, 1000000, 10000000, 100000000, 1000000000];
