import type { JsonValue } from './json-value';
import { numberText } from './number-text';

/** Choices for indentedJson. */
export interface IndentedJsonOptions {
  /** For a top-level member key, the text to show instead of its value, or undefined to show the value. */
  readonly maskTopLevel?: (key: string) => string | undefined;
}

// "\n" plus two blanks per level, built once per level.
const breaks: string[] = ['\n'];

function lineBreak(level: number): string {
  while (breaks.length <= level) breaks.push(breaks[breaks.length - 1] + '  ');
  return breaks[level];
}

/** JSON text with two blanks per level, members and elements one per line, in stored order. */
export function indentedJson(value: JsonValue, options?: IndentedJsonOptions): string {
  const mask = options?.maskTopLevel;
  if (mask !== undefined && value instanceof Map) return maskedMap(value, mask);
  return write(value, 0, '');
}

function maskedMap(
  members: Map<string, JsonValue>,
  mask: (key: string) => string | undefined,
): string {
  if (members.size === 0) return '{}';
  const inner = lineBreak(1);
  let out = '{';
  let first = true;
  for (const [key, member] of members) {
    out += (first ? inner : ',' + inner) + JSON.stringify(key) + ': ';
    first = false;
    const shown = mask(key);
    out = shown === undefined ? write(member, 1, out) : out + JSON.stringify(shown);
  }
  return out + lineBreak(0) + '}';
}

/** Appends `value` at indentation `level` to `out`. */
function write(value: JsonValue, level: number, out: string): string {
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes exactly `"`, `\`, controls below U+0020 and lone surrogates, in lower-case hex.
      return out + JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
      return out + numberText(value);
    case 'bigint':
      return out + value.toString();
    case 'boolean':
      return out + (value ? 'true' : 'false');
    default:
      if (value === null) return out + 'null';
      if (Array.isArray(value)) return writeArray(value, level, out);
      return writeMap(value, level, out);
  }
}

function writeArray(items: JsonValue[], level: number, out: string): string {
  const count = items.length;
  if (count === 0) return out + '[]';
  const inner = lineBreak(level + 1);
  out = write(items[0], level + 1, out + '[' + inner);
  for (let i = 1; i < count; i++) out = write(items[i], level + 1, out + ',' + inner);
  return out + lineBreak(level) + ']';
}

function writeMap(members: Map<string, JsonValue>, level: number, out: string): string {
  if (members.size === 0) return out + '{}';
  const inner = lineBreak(level + 1);
  let separator = '{' + inner;
  const nextSeparator = ',' + inner;
  for (const [key, member] of members) {
    out = write(member, level + 1, out + separator + JSON.stringify(key) + ': ');
    separator = nextSeparator;
  }
  return out + lineBreak(level) + '}';
}
