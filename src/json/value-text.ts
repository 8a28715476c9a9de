import type { JsonValue } from './json-value';
import { numberText } from './number-text';

/** Plain display text of a value: strings and keys without quotes or escapes, at every depth. */
export function valueText(value: JsonValue): string {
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
      if (value === null) return 'null';
      if (Array.isArray(value)) return arrayText(value);
      return mapText(value);
  }
}

function arrayText(items: JsonValue[]): string {
  if (items.length === 0) return '[]';
  let out = '[' + valueText(items[0]);
  for (let i = 1; i < items.length; i++) out += ', ' + valueText(items[i]);
  return out + ']';
}

function mapText(members: Map<string, JsonValue>): string {
  if (members.size === 0) return '{}';
  let out = '{';
  let first = true;
  for (const [key, member] of members) {
    out += (first ? '' : ', ') + key + ': ' + valueText(member);
    first = false;
  }
  return out + '}';
}
