import { clusterCut } from './grapheme-cut';
import { REORDERING, type TextPart } from './text-direction';

/**
 * A piece of a long text, shown as one block that the browser may skip while it is off screen.
 * Laying out megabytes of text at once freezes a phone; blocks keep the work to what is visible.
 * A block is a box of its own, so direction controls inside it never reach another block.
 */
export interface TextBlock {
  /** The block's text, with the line break that ends it, if any, so the blocks join to the text. */
  readonly text: string;
  /** Where the block starts in the whole text. */
  readonly start: number;
  /** About how many rows it takes on a phone, for the height it takes while skipped. */
  readonly rows: number;
  /** The whole lines it holds; 0 for a piece of a cut line. */
  readonly lines: number;
  /** Whether the block starts or ends inside a line, which a longer line was cut at. */
  readonly inLine: boolean;
  /**
   * Whether the block holds characters that change the direction of the text around them
   * (direction controls, right-to-left letters): then its received keys and texts are each shown
   * isolated (`blockParts`), so that every line reads key, colon, value from left to right;
   * else it is one part.
   */
  readonly isolating: boolean;
  /**
   * For an isolating block of JSON text: whether it starts inside a JSON string (after the
   * string's opening quote, on the same line), and whether right after a backslash in it.
   */
  readonly inString: boolean;
  readonly afterEscape: boolean;
  /** Whether the block starts inside a line, which a longer line was cut at. */
  readonly continues: boolean;
  /** For a block that continues a line: the blanks that line begins with; else 0. */
  readonly startIndent: number;
}

/** A line of a block as shown with a hanging indent: its parts, and how far it is indented. */
export interface TextLine {
  /** The line's parts, its line break included; they join to the line's text. */
  readonly parts: readonly TextPart[];
  /** The blanks the line begins with, where the block holds its start; 0 for a line continued. */
  readonly lead: number;
  /** The blanks the whole line begins with: where its wrapped rows go on. */
  readonly indent: number;
}

/** How a text is cut into blocks. */
export interface BlockLimits {
  /** Whole lines per block. */
  readonly lines: number;
  /** Characters per block at most: a longer line is cut, preferably after a blank. */
  readonly chars: number;
}

/**
 * Where the parts to isolate lie in a text, as offsets: start, end, start, end, ..., ascending
 * and not overlapping.
 */
export type Isolates = Uint32Array;

/** Small enough to lay out in a few milliseconds, large enough to keep the element count low. */
export const BLOCK_LIMITS: BlockLimits = { lines: 400, chars: 16_000 };

/** Characters in one row of monospace text on a phone, for the size estimate. */
const CHARS_PER_ROW = 40;
/** How far back from the character limit a cut looks for a blank. */
const CUT_SEARCH = 200;

const enum Ch {
  LineFeed = 0x0a,
  Space = 0x20,
  Quote = 0x22,
  Backslash = 0x5c,
}

/**
 * Cuts `text` into blocks of whole lines, cutting only lines longer than the limit. Takes time
 * in proportion to the text's length, whatever its characters.
 */
export function textBlocks(text: string, limits: BlockLimits = BLOCK_LIMITS): TextBlock[] {
  const cutter = new BlockCutter(text, limits);
  const blocks: TextBlock[] = [];
  for (let block = cutter.next(); block !== null; block = cutter.next()) blocks.push(block);
  return blocks;
}

/**
 * Cuts a text into the blocks `textBlocks` gives, one at a time, so that the blocks of a text of
 * many megabytes can be made over several tasks. Where a block holds direction controls, the
 * text before it is read for whether the block starts inside a JSON string.
 */
export class BlockCutter {
  /** The end of the line that the last search found: a long line is searched once, not per block. */
  private lineEnd = -1;
  private start = 0;
  private made = 0;
  /** The blanks that begin the line the last block ended inside. */
  private lineIndent = 0;
  /** How far the text has been read for JSON string states, and the state there. */
  private scanned = 0;
  private inString = false;
  private afterEscape = false;

  constructor(
    private readonly text: string,
    private readonly limits: BlockLimits = BLOCK_LIMITS,
  ) {}

  /** Whether every block has been made. */
  get done(): boolean {
    return this.start >= this.text.length && this.made > 0;
  }

  /** The next block, or null after the last. An empty text is one empty block. */
  next(): TextBlock | null {
    if (this.done) return null;
    const { text, limits } = this;
    const length = text.length;
    const start = this.start;
    let end = start;
    let lines = 0;
    let rows = 0;
    while (end < length && lines < limits.lines && end - start < limits.chars) {
      if (this.lineEnd < end) {
        this.lineEnd = text.indexOf('\n', end);
        if (this.lineEnd === -1) this.lineEnd = length;
      }
      const next = this.lineEnd === length ? length : this.lineEnd + 1;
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
    const startsInLine = start > 0 && text.charCodeAt(start - 1) !== Ch.LineFeed;
    const endsInLine = end < length && text.charCodeAt(end - 1) !== Ch.LineFeed;
    const slice = text.slice(start, end);
    const startIndent = startsInLine ? this.lineIndent : 0;
    if (endsInLine) this.lineIndent = this.lastLineIndent(start, end, startsInLine);
    const isolating = REORDERING.test(slice);
    if (isolating) this.scanTo(start);
    this.start = end;
    this.made++;
    return {
      text: slice,
      start,
      rows: Math.max(rows, 1),
      lines,
      inLine: startsInLine || endsInLine,
      isolating,
      inString: isolating && this.inString,
      afterEscape: isolating && this.afterEscape,
      continues: startsInLine,
      startIndent,
    };
  }

  /**
   * The blanks that begin the last line of the block from `start` to `end`: looked for within the
   * block only, so that a line cut into many blocks is not read again for each.
   */
  private lastLineIndent(start: number, end: number, startsInLine: boolean): number {
    const text = this.text;
    for (let i = end - 1; i >= start; i--) {
      if (text.charCodeAt(i) === Ch.LineFeed) return leadingBlanks(text, i + 1);
    }
    return startsInLine ? this.lineIndent : leadingBlanks(text, start);
  }

  /**
   * Reads the text on to `end` for whether `end` lies inside a JSON string. A JSON string never
   * holds a raw line break, so each line starts outside strings.
   */
  private scanTo(end: number): void {
    const text = this.text;
    let { inString, afterEscape } = this;
    for (let pos = this.scanned; pos < end; pos++) {
      const c = text.charCodeAt(pos);
      if (afterEscape) afterEscape = false;
      else if (c === Ch.LineFeed) inString = false;
      else if (c === Ch.Quote) inString = !inString;
      else if (c === Ch.Backslash && inString) afterEscape = true;
    }
    this.scanned = Math.max(this.scanned, end);
    this.inString = inString;
    this.afterEscape = afterEscape;
  }
}

/**
 * Where to cut a long line: after a blank near the limit, else at the limit, and there on the
 * nearest boundary of whole characters before it (a blank may carry a combining mark).
 */
function cutPosition(text: string, start: number, limit: number): number {
  const stop = Math.max(start + 1, limit - CUT_SEARCH);
  for (let i = limit - 1; i >= stop; i--) {
    if (text.charCodeAt(i) === Ch.Space) return clusterCut(text, start, i + 1);
  }
  return clusterCut(text, start, limit);
}

/**
 * The JSON strings of a block of JSON text, as `Isolates` offsets within the block. A string cut
 * by the block's end, or left open at the end of a line, reaches to there.
 */
export function jsonStringIsolates(block: TextBlock): Isolates {
  const { text } = block;
  const found: number[] = [];
  let inString = block.inString;
  let afterEscape = block.afterEscape;
  if (inString) found.push(0);
  for (let pos = 0; pos < text.length; pos++) {
    const c = text.charCodeAt(pos);
    if (afterEscape) {
      afterEscape = false;
    } else if (c === Ch.LineFeed) {
      if (inString) found.push(pos);
      inString = false;
    } else if (c === Ch.Quote) {
      found.push(inString ? pos + 1 : pos);
      inString = !inString;
    } else if (c === Ch.Backslash && inString) {
      afterEscape = true;
    }
  }
  if (inString) found.push(text.length);
  return Uint32Array.from(found);
}

/**
 * The isolates of `all` (offsets in the whole text) that fall within `block`, clipped to it and
 * as offsets within it. A part cut by the block's edge is isolated piece by piece.
 */
export function isolatesWithin(all: Isolates, block: TextBlock): Isolates {
  const start = block.start;
  const end = start + block.text.length;
  // The first isolate that ends after the block's start.
  let low = 0;
  let high = all.length / 2;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (all[2 * mid + 1] <= start) low = mid + 1;
    else high = mid;
  }
  const found: number[] = [];
  for (let i = 2 * low; i < all.length && all[i] < end; i += 2) {
    found.push(Math.max(all[i], start) - start, Math.min(all[i + 1], end) - start);
  }
  return Uint32Array.from(found);
}

/**
 * What a block shows: its text as one part, or, for an isolating block, the isolates as parts of
 * their own and what lies between them. The parts join to the block's text.
 */
export function blockParts(block: TextBlock, isolates: Isolates): TextPart[] {
  const { text } = block;
  if (!block.isolating || isolates.length === 0) return [{ text, isolate: false }];
  const parts: TextPart[] = [];
  let last = 0;
  for (let i = 0; i < isolates.length; i += 2) {
    const [from, to] = [isolates[i], isolates[i + 1]];
    if (from > last) parts.push({ text: text.slice(last, from), isolate: false });
    if (to > from) parts.push({ text: text.slice(from, to), isolate: true });
    last = to;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isolate: false });
  return parts;
}

/** The blanks at `from` of `text`. */
function leadingBlanks(text: string, from: number): number {
  let end = from;
  while (text.charCodeAt(end) === Ch.Space) end++;
  return end - from;
}

/**
 * The lines of a block with their parts (`blockParts` split at line breaks) and indents, for
 * showing each line with a hanging indent: its wrapped rows go on at its own indent.
 */
export function textLines(block: TextBlock, isolates: Isolates): TextLine[] {
  const lines: TextLine[] = [];
  let parts: TextPart[] = [];
  const close = () => {
    const continued = lines.length === 0 && block.continues;
    const lead = continued ? 0 : partsLead(parts);
    lines.push({ parts, lead, indent: continued ? block.startIndent : lead });
    parts = [];
  };
  for (const part of blockParts(block, isolates)) {
    let from = 0;
    for (let end = part.text.indexOf('\n'); end !== -1; end = part.text.indexOf('\n', from)) {
      parts.push({ text: part.text.slice(from, end + 1), isolate: part.isolate });
      close();
      from = end + 1;
    }
    if (from < part.text.length) {
      parts.push(from === 0 ? part : { text: part.text.slice(from), isolate: part.isolate });
    }
  }
  if (parts.length > 0 || lines.length === 0) close();
  return lines;
}

/** The blanks a line's parts begin with (they stand outside its strings, in its first part). */
function partsLead(parts: readonly TextPart[]): number {
  const first = parts[0];
  return first === undefined || first.isolate ? 0 : leadingBlanks(first.text, 0);
}
