/**
 * The kinds of fault that decoding finds, one code each. The decoder names the fault and the
 * text it points at; whoever shows it to a person words it from the code and that span.
 */
export type JsonFaultCode =
  /** The text ends where more is needed; the span is empty, at the end. */
  | 'end-of-input'
  /** A character where no value can start; the span is that character. */
  | 'unexpected-character'
  /** A character after the complete value; the span is that character. */
  | 'character-after-value'
  /** A letter word other than true, false and null; the span is the word. */
  | 'unknown-word'
  /** A number written with a plus sign; the span is the sign. */
  | 'plus-sign'
  /** A number starting with its point; the span is the point. */
  | 'leading-point'
  /** A text in single quotes; the span is the opening quote. */
  | 'single-quotes'
  /** A `//` or `/*` comment; the span is its two opening characters. */
  | 'comment'
  /** A comma before `]`; the span is the comma. */
  | 'trailing-comma-in-array'
  /** A comma before `}`; the span is the comma. */
  | 'trailing-comma-in-object'
  /** Neither `,` nor `]` after an element; the span is what stands there. */
  | 'expected-comma-or-bracket'
  /** Neither `,` nor `}` after a member; the span is what stands there. */
  | 'expected-comma-or-brace'
  /** No `:` after an object key; the span is what stands there. */
  | 'expected-colon'
  /** No double-quoted key where a member starts; the span is what stands there. */
  | 'expected-key'
  /** A string without its closing quote; the span runs from its opening quote to the end. */
  | 'unterminated-string'
  /** A control character inside a string; the span is that character. */
  | 'control-character'
  /** A backslash followed by a character that escapes nothing; the span is both. */
  | 'invalid-escape'
  /** A `\u` escape with fewer than four hex digits; the span is the first that is not one (empty at the end). */
  | 'invalid-unicode-escape'
  /** A number with a leading zero; the span is the zero. */
  | 'leading-zero'
  /** No digit after a minus sign; the span is what stands there (empty at the end). */
  | 'digit-after-minus'
  /** No digit after a decimal point; the span is what stands there (empty at the end). */
  | 'digit-after-point'
  /** No digit in an exponent; the span is what stands there (empty at the end). */
  | 'digit-in-exponent'
  /** Arrays and objects nested deeper than the decoder accepts; the span is the bracket. */
  | 'too-deep';

/** A fault in JSON text as data: what it is and the span of the text it points at. */
export interface JsonFault {
  readonly code: JsonFaultCode;
  /** 0-based index of the fault in the text. */
  readonly offset: number;
  /** How many UTF-16 code units of the text, from `offset`, the fault points at. */
  readonly length: number;
  /** 1-based line of the fault. */
  readonly line: number;
  /** 1-based column of the fault, counted in UTF-16 code units. */
  readonly column: number;
}

/** A fault in JSON text, with the place where it was found. */
export class JsonDecodeError extends Error implements JsonFault {
  override readonly name = 'JsonDecodeError';

  constructor(
    readonly code: JsonFaultCode,
    readonly offset: number,
    readonly length: number,
    readonly line: number,
    readonly column: number,
  ) {
    // For a developer reading a stack trace; the screen words the fault itself.
    super(`${code} at line ${line}, column ${column} (offset ${offset})`);
  }
}

/**
 * Builds the error for a fault at `offset` in `text`, pointing at `length` code units; line and
 * column are worked out only here, off the fast path.
 */
export function decodeError(
  text: string,
  code: JsonFaultCode,
  offset: number,
  length: number,
): JsonDecodeError {
  // LF, CR LF and a lone CR each end one line; searching for them beats a loop over every
  // character of a long text.
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  for (let i = text.indexOf('\r'); i >= 0 && i < offset; i = text.indexOf('\r', i + 1)) {
    if (text.charCodeAt(i + 1) === 0x0a) continue;
    line++;
    if (i + 1 > lineStart) lineStart = i + 1;
  }
  return new JsonDecodeError(code, offset, length, line, offset - lineStart + 1);
}

/** How many code units the character at `offset` takes: 2 for a surrogate pair, 0 at the end. */
export function charLength(text: string, offset: number): number {
  if (offset >= text.length) return 0;
  const code = text.codePointAt(offset) ?? 0;
  return code > 0xffff ? 2 : 1;
}
