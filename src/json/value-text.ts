import { isNested, numberText, type JsonScalar, type JsonValue } from './json-value';
import { TextBuilder } from './text-builder';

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
  const out = new TextBuilder();
  write(value, out, options?.mask);
  return out.text();
}

function scalarText(value: JsonScalar): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value === null ? 'null' : numberText(value);
}

function write(
  value: JsonValue,
  out: TextBuilder,
  mask: ((key: string) => string | undefined) | undefined,
): void {
  if (Array.isArray(value)) {
    if (value.length === 0) return out.add('[]');
    out.add('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.add(', ');
      write(value[i], out, mask);
    }
    out.add(']');
  } else if (value instanceof Map) {
    if (value.size === 0) return out.add('{}');
    let separator = '{';
    for (const [key, member] of value) {
      out.add(separator);
      out.add(key);
      out.add(': ');
      const shown = mask === undefined ? undefined : mask(key);
      if (shown === undefined) write(member, out, mask);
      else out.add(shown);
      separator = ', ';
    }
    out.add('}');
  } else {
    out.add(scalarText(value));
  }
}
