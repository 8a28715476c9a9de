import type { JsonValue } from './json-value';
import { numberText } from './number-text';
import { TextBuilder } from './text-builder';

/** Choices for indentedJson. */
export interface IndentedJsonOptions {
  /**
   * Called for each object member at any depth, with `topKey` the key of the top-level member it
   * lies in (for a top-level member, its own key): a text to write, as a JSON string, instead of
   * the member's value, or undefined to write the value.
   */
  readonly mask?: (key: string, topKey: string) => string | undefined;
}

/** The member mask of one top-level member: `mask` with that member's key bound. */
type MemberMask = ((key: string) => string | undefined) | undefined;

// "\n" plus two blanks per level, built once per level.
const breaks: string[] = ['\n'];

function lineBreak(level: number): string {
  while (breaks.length <= level) breaks.push(breaks[breaks.length - 1] + '  ');
  return breaks[level];
}

/** JSON text with two blanks per level, members and elements one per line, in stored order. */
export function indentedJson(value: JsonValue, options?: IndentedJsonOptions): string {
  const out = new TextBuilder();
  const mask = options?.mask;
  if (mask !== undefined && value instanceof Map) maskedMap(value, mask, out);
  else write(value, 0, out, undefined);
  return out.text();
}

function maskedMap(
  members: Map<string, JsonValue>,
  mask: (key: string, topKey: string) => string | undefined,
  out: TextBuilder,
): void {
  if (members.size === 0) return out.add('{}');
  const inner = lineBreak(1);
  let separator = '{' + inner;
  for (const [key, member] of members) {
    out.add(separator);
    out.add(JSON.stringify(key));
    out.add(': ');
    separator = ',' + inner;
    const shown = mask(key, key);
    if (shown === undefined) write(member, 1, out, (inner) => mask(inner, key));
    else out.add(JSON.stringify(shown));
  }
  out.add(lineBreak(0));
  out.add('}');
}

/** Appends `value` at indentation `level` to `out`. */
function write(value: JsonValue, level: number, out: TextBuilder, mask: MemberMask): void {
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes exactly `"`, `\`, controls below U+0020 and lone surrogates, in lower-case hex.
      return out.add(JSON.stringify(value));
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
      return out.add(numberText(value));
    case 'bigint':
      return out.add(value.toString());
    case 'boolean':
      return out.add(value ? 'true' : 'false');
    default:
      if (value === null) return out.add('null');
      if (Array.isArray(value)) return writeArray(value, level, out, mask);
      return writeMap(value, level, out, mask);
  }
}

function writeArray(items: JsonValue[], level: number, out: TextBuilder, mask: MemberMask): void {
  const count = items.length;
  if (count === 0) return out.add('[]');
  const inner = lineBreak(level + 1);
  out.add('[' + inner);
  write(items[0], level + 1, out, mask);
  const separator = ',' + inner;
  for (let i = 1; i < count; i++) {
    out.add(separator);
    write(items[i], level + 1, out, mask);
  }
  out.add(lineBreak(level));
  out.add(']');
}

function writeMap(
  members: Map<string, JsonValue>,
  level: number,
  out: TextBuilder,
  mask: MemberMask,
): void {
  if (members.size === 0) return out.add('{}');
  const inner = lineBreak(level + 1);
  let separator = '{' + inner;
  const nextSeparator = ',' + inner;
  for (const [key, member] of members) {
    out.add(separator);
    out.add(JSON.stringify(key));
    out.add(': ');
    const shown = mask?.(key);
    if (shown === undefined) write(member, level + 1, out, mask);
    else out.add(JSON.stringify(shown));
    separator = nextSeparator;
  }
  out.add(lineBreak(level));
  out.add('}');
}
