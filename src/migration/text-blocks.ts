/** A run of whole lines of a long text, shown as one block the browser may skip while off screen. */
export interface TextBlock {
  /** The block's lines, joined by line breaks (no break at the end). */
  readonly text: string;
  /** How many lines it holds, for the size it stands in for while skipped. */
  readonly lines: number;
  /**
   * What to show: the whole text as one part, or, where the block holds characters that change
   * the direction of the text around them, its JSON strings (each isolated) and what lies between.
   */
  readonly parts: readonly TextPart[];
}

/** A piece of a block: a JSON string to isolate from its neighbours, or the text between. */
export interface TextPart {
  readonly text: string;
  readonly isolate: boolean;
}

/** Lines per block: small enough to lay out quickly, large enough to keep the element count low. */
export const LINES_PER_BLOCK = 400;

// Bidirectional embeddings, overrides, isolates and marks.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;

/**
 * Cuts JSON text into blocks of whole lines. Within a block that holds direction controls, every
 * JSON string is its own part, so that a key or text cannot reorder or restyle what stands beside it.
 */
export function jsonTextBlocks(text: string, linesPerBlock: number = LINES_PER_BLOCK): TextBlock[] {
  const lines = text.split('\n');
  const blocks: TextBlock[] = [];
  for (let first = 0; first < lines.length; first += linesPerBlock) {
    const blockLines = lines.slice(first, first + linesPerBlock);
    blocks.push(withParts(blockLines.join('\n'), blockLines.length));
  }
  return blocks;
}

function withParts(text: string, lines: number): TextBlock {
  if (!DIRECTION_CONTROLS.test(text)) return { text, lines, parts: [{ text, isolate: false }] };
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(JSON_STRING)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), isolate: false });
    parts.push({ text: match[0], isolate: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isolate: false });
  return { text, lines, parts };
}
