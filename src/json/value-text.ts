import type { JsonValue } from './json-value';
import { numberText } from './number-text';
import { TextBuilder } from './text-builder';

/** Plain display text of a value: strings and keys without quotes or escapes, at every depth. */
export function valueText(value: JsonValue): string {
  if (!Array.isArray(value) && !(value instanceof Map)) return scalarText(value);
  const out = new TextBuilder();
  write(value, out);
  return out.text();
}

function scalarText(value: Exclude<JsonValue, JsonValue[] | Map<string, JsonValue>>): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return 'null';
  }
}

function write(value: JsonValue, out: TextBuilder): void {
  if (Array.isArray(value)) {
    if (value.length === 0) return out.add('[]');
    out.add('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.add(', ');
      write(value[i], out);
    }
    out.add(']');
  } else if (value instanceof Map) {
    if (value.size === 0) return out.add('{}');
    let separator = '{';
    for (const [key, member] of value) {
      out.add(separator);
      out.add(key);
      out.add(': ');
      write(member, out);
      separator = ', ';
    }
    out.add('}');
  } else {
    out.add(scalarText(value));
  }
}
