import { DIRECTION_CONTROLS, isolationSafe, type TextPart } from './presentation';

/**
 * A piece of a long text, shown as one block that the browser may skip while it is off screen.
 * Laying out megabytes of text at once freezes a phone; blocks keep the work to what is visible.
 */
export interface TextBlock {
  /** The block's text, with the line break that ends it, if any, so the blocks join to the text. */
  readonly text: string;
  /** About how many rows it takes on a phone, for the size it stands in for while skipped. */
  readonly rows: number;
  /** Whether the block starts or ends inside a line, which a longer line was cut at. */
  readonly inLine: boolean;
  /**
   * What to show: the whole text as one part, or, where the block holds characters that change
   * the direction of the text around them, its JSON strings (each isolated) and what lies between.
   */
  readonly parts: readonly TextPart[];
}

/** How a text is cut into blocks. */
export interface BlockLimits {
  /** Whole lines per block. */
  readonly lines: number;
  /** Characters per block at most: a longer line is cut, preferably after a blank. */
  readonly chars: number;
}

/** Small enough to lay out in a few milliseconds, large enough to keep the element count low. */
export const BLOCK_LIMITS: BlockLimits = { lines: 400, chars: 16_000 };

/** Characters in one row of monospace text on a phone, for the size estimate. */
const CHARS_PER_ROW = 40;
/** How far back from the character limit a cut looks for a blank. */
const CUT_SEARCH = 200;

const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;

/**
 * Cuts `text` into blocks of whole lines, cutting only lines longer than the limit. Within a
 * block that holds direction controls, every JSON string is its own part, so that a key or text
 * cannot reorder or restyle what stands beside it.
 */
export function textBlocks(text: string, limits: BlockLimits = BLOCK_LIMITS): TextBlock[] {
  const blocks: TextBlock[] = [];
  let start = 0;
  while (start < text.length || blocks.length === 0) {
    let end = start;
    let lines = 0;
    let rows = 0;
    while (end < text.length && lines < limits.lines && end - start < limits.chars) {
      const lineEnd = text.indexOf('\n', end);
      const next = lineEnd === -1 ? text.length : lineEnd + 1;
      if (next - start > limits.chars) {
        // The line does not fit: a block of its own, or the rest of this one, up to the limit.
        if (lines > 0) break;
        end = cutPosition(text, start, start + limits.chars);
        rows += Math.ceil((end - start) / CHARS_PER_ROW);
        break;
      }
      rows += Math.max(1, Math.ceil((next - end) / CHARS_PER_ROW));
      lines++;
      end = next;
    }
    const startsInLine = start > 0 && text.charCodeAt(start - 1) !== 0x0a;
    const endsInLine = end < text.length && text.charCodeAt(end - 1) !== 0x0a;
    blocks.push(block(text.slice(start, end), Math.max(rows, 1), startsInLine || endsInLine));
    start = end;
  }
  return blocks;
}

/** Where to cut a long line: after a blank near the limit, never inside a surrogate pair. */
function cutPosition(text: string, start: number, limit: number): number {
  const blank = text.lastIndexOf(' ', limit - 1);
  if (blank >= limit - CUT_SEARCH && blank > start) return blank + 1;
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
}

function block(text: string, rows: number, inLine: boolean): TextBlock {
  if (!DIRECTION_CONTROLS.test(text)) {
    return { text, rows, inLine, parts: [{ text, isolate: false }] };
  }
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(JSON_STRING)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), isolate: false });
    parts.push({ text: isolationSafe(match[0]), isolate: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isolate: false });
  return { text, rows, inLine, parts };
}
