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
  const writer = new ValueTextWriter(options?.mask);
  writer.value(value);
  return writer.text();
}

function scalarText(value: JsonScalar): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value === null ? 'null' : numberText(value);
}

/** Writes a nested value's text; numbers and punctuation go to the buffer byte by byte. */
class ValueTextWriter extends Utf8Writer {
  constructor(private readonly mask: ((key: string) => string | undefined) | undefined) {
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
    });
    this.byte(0x7d);
  }

  /** ", " between elements and members. */
  private separator(): void {
    this.byte(0x2c);
    this.byte(0x20);
  }
}
