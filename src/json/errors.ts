/** A fault in JSON text, with the place where it was found. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
  /** What is wrong, without the place. */
  readonly reason: string;
  /** 0-based index of the fault in the text. */
  readonly offset: number;
  /** 1-based line of the fault. */
  readonly line: number;
  /** 1-based column of the fault, counted in UTF-16 code units. */
  readonly column: number;

  constructor(reason: string, offset: number, line: number, column: number) {
    super(`${reason} in Zeile ${line}, Spalte ${column} (Position ${offset})`);
    this.reason = reason;
    this.offset = offset;
    this.line = line;
    this.column = column;
  }
}

/** Builds the error for a fault at `offset` in `text`; line and column are worked out only here, off the fast path. */
export function decodeError(text: string, offset: number, reason: string): JsonDecodeError {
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
  return new JsonDecodeError(reason, offset, line, offset - lineStart + 1);
}

/** The character at `offset` for a message: quoted when visible, as U+XXXX when it is a control or invisible character. */
export function describeChar(text: string, offset: number): string {
  const code = text.codePointAt(offset) ?? 0;
  const hex = 'U+' + code.toString(16).toUpperCase().padStart(4, '0');
  if (isInvisible(code)) return hex;
  const ch = String.fromCodePoint(code);
  return code < 0x80 ? `'${ch}'` : `'${ch}' (${hex})`;
}

function isInvisible(code: number): boolean {
  return (
    code <= 0x20 ||
    (code >= 0x7f && code <= 0xa0) ||
    code === 0xad ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202f) ||
    (code >= 0x205f && code <= 0x206f) ||
    code === 0x3000 ||
    (code >= 0xd800 && code <= 0xdfff) ||
    code === 0xfeff ||
    (code >= 0xfff0 && code <= 0xfffb)
  );
}
