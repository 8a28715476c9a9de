import {
  isNested,
  NumberLiteral,
  numberText,
  WholeDouble,
  type JsonObject,
  type JsonScalar,
  type JsonValue,
} from './json-value';
import { Utf8Writer } from './utf8-writer';

/** Choices for valueText. */
export interface ValueTextOptions {
  /**
   * Called for each object member at any depth inside the value: a text to show instead of the
   * member's value, or undefined to show the value. The members inside a masked value are not
   * visited.
   */
  readonly mask?: (key: string) => string | undefined;
}

/** Plain display text of a value: strings and keys without quotes or escapes, at every depth. */
export function valueText(value: JsonValue, options?: ValueTextOptions): string {
  if (!isNested(value)) return scalarText(value);
  const writer = new ValueTextWriter(options?.mask, Infinity);
  writer.value(value);
  return writer.text();
}

/** The start of a value's text, and whether the text goes on past it. */
export interface TextHead {
  readonly text: string;
  readonly cut: boolean;
}

/**
 * The first `chars` characters of `valueText(value, options)`, or the whole text when it is no
 * longer. Writing stops soon after the head, so that the head of a long value costs little. A
 * surrogate pair at the cut is left out whole.
 */
export function valueTextHead(
  value: JsonValue,
  chars: number,
  options?: ValueTextOptions,
): TextHead {
  if (!isNested(value)) return textHead(scalarText(value), chars);
  // A character takes at most three bytes per UTF-16 code unit, so past three bytes a unit the
  // head is certain to have been written.
  const writer = new ValueTextWriter(options?.mask, 3 * chars);
  try {
    writer.value(value);
  } catch (stop) {
    if (stop !== HEAD_WRITTEN) throw stop;
  }
  return textHead(writer.text(), chars);
}

/** The first `chars` characters of `text`, a surrogate pair at the cut left out whole. */
function textHead(text: string, chars: number): TextHead {
  if (text.length <= chars) return { text, cut: false };
  const last = text.charCodeAt(chars - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? chars - 1 : chars;
  return { text: text.slice(0, end), cut: true };
}

/** Thrown by the writer once it has written as much as its caller asked for. */
const HEAD_WRITTEN = Symbol('head written');

function scalarText(value: JsonScalar): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value === null ? 'null' : numberText(value);
}

/** Writes a nested value's text; numbers and punctuation go to the buffer byte by byte. */
class ValueTextWriter extends Utf8Writer {
  constructor(
    private readonly mask: ((key: string) => string | undefined) | undefined,
    /** Bytes after which writing stops. */
    private readonly limit: number,
  ) {
    super();
  }

  value(value: JsonValue): void {
    switch (typeof value) {
      case 'string':
        return this.plain(value);
      case 'number':
        return this.plainNumber(value);
      case 'bigint':
        return this.integer(value);
      case 'boolean':
        return value ? this.ascii('true') : this.ascii('false');
      default:
        if (value === null) return this.ascii('null');
        if (Array.isArray(value)) return this.array(value);
        if (value instanceof WholeDouble) return this.wholeDouble(value.value);
        if (value instanceof NumberLiteral) return this.ascii(value.text);
        return this.map(value);
    }
  }

  private array(items: JsonValue[]): void {
    const count = items.length;
    if (count === 0) return this.ascii('[]');
    this.byte(0x5b);
    for (let i = 0; i < count; i++) {
      if (i > 0) this.separator();
      this.value(items[i]);
      if (this.written > this.limit) throw HEAD_WRITTEN;
    }
    this.byte(0x5d);
  }

  private map(members: JsonObject): void {
    if (members.size === 0) return this.ascii('{}');
    const mask = this.mask;
    let first = true;
    this.byte(0x7b);
    // forEach walks a Map without making an entry for each member, as for-of does.
    members.forEach((member, key) => {
      if (!first) this.separator();
      first = false;
      this.plain(key);
      this.byte(0x3a);
      this.byte(0x20);
      const shown = mask === undefined ? undefined : mask(key);
      if (shown === undefined) this.value(member);
      else this.plain(shown);
      if (this.written > this.limit) throw HEAD_WRITTEN;
    });
    this.byte(0x7d);
  }

  /** ", " between elements and members. */
  private separator(): void {
    this.byte(0x2c);
    this.byte(0x20);
  }
}
