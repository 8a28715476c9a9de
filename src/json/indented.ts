import { NumberLiteral, WholeDouble, type JsonValue } from './json-value';
import { Utf8Writer } from './utf8-writer';

/** Choices for indentedJson. */
export interface IndentedJsonOptions {
  /**
   * Called for each object member at any depth, with the key of the top-level member it lies in
   * (the outermost member on its path; for a top-level member, `topKey` is `key`): a text to write
   * instead of the member's value, as a JSON string, or undefined to write the value. The members
   * inside a masked value are not visited.
   */
  readonly mask?: (key: string, topKey: string) => string | undefined;
}

/** JSON text with two blanks per level, members and elements one per line, in stored order. */
export function indentedJson(value: JsonValue, options?: IndentedJsonOptions): string {
  const writer = new IndentedWriter(options?.mask);
  writer.value(value, 0, undefined);
  return writer.text();
}

class IndentedWriter extends Utf8Writer {
  constructor(
    private readonly mask: ((key: string, topKey: string) => string | undefined) | undefined,
  ) {
    super();
  }

  /** Writes `value` at indentation `level`; `topKey` names the outermost member it lies in, if any. */
  value(value: JsonValue, level: number, topKey: string | undefined): void {
    switch (typeof value) {
      case 'string':
        return this.string(value);
      case 'number':
        return this.plainNumber(value);
      case 'bigint':
        return this.integer(value);
      case 'boolean':
        return value ? this.ascii('true') : this.ascii('false');
      default:
        if (value === null) return this.ascii('null');
        if (Array.isArray(value)) return this.array(value, level, topKey);
        if (value instanceof WholeDouble) return this.wholeDouble(value.value);
        if (value instanceof NumberLiteral) return this.ascii(value.text);
        return this.map(value, level, topKey);
    }
  }

  private array(items: JsonValue[], level: number, topKey: string | undefined): void {
    const count = items.length;
    if (count === 0) return this.ascii('[]');
    this.byte(0x5b);
    for (let i = 0; i < count; i++) {
      this.lineBreak(level + 1, i > 0);
      this.value(items[i], level + 1, topKey);
    }
    this.lineBreak(level);
    this.byte(0x5d);
  }

  /** The level, outermost key and first-member flag of the object whose members are being written. */
  private memberLevel = 0;
  private memberTopKey: string | undefined = undefined;
  private firstMember = true;

  private map(members: Map<string, JsonValue>, level: number, topKey: string | undefined): void {
    // The members are written by one method with its state in fields, saved around nested
    // objects, rather than by a closure made for each object.
    const outerLevel = this.memberLevel;
    const outerTopKey = this.memberTopKey;
    const outerFirst = this.firstMember;
    this.memberLevel = level + 1;
    this.memberTopKey = topKey;
    this.firstMember = true;
    this.byte(0x7b);
    members.forEach(this.member, this);
    // No member written: an empty object, on one line.
    if (!this.firstMember) this.lineBreak(level);
    this.byte(0x7d);
    this.memberLevel = outerLevel;
    this.memberTopKey = outerTopKey;
    this.firstMember = outerFirst;
  }

  private member(member: JsonValue, key: string): void {
    const level = this.memberLevel;
    this.lineBreak(level, !this.firstMember);
    this.firstMember = false;
    this.string(key);
    this.byte(0x3a);
    this.byte(0x20);
    const memberTopKey = this.memberTopKey ?? key;
    const mask = this.mask;
    const shown = mask === undefined ? undefined : mask(key, memberTopKey);
    // A nested object puts this object's fields back before it returns.
    if (shown === undefined) this.value(member, level, memberTopKey);
    else this.string(shown);
  }
}
