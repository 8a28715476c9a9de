/**
 * Builds a long text from many short pieces. Joining them in batches keeps memory and time in
 * proportion to the text: adding each piece to a growing string would leave one node per piece
 * for the collector, millions of them for a large value.
 */
export class TextBuilder {
  private pieces: string[] = [];
  private readonly batches: string[] = [];
  /** The length of the text built so far, in UTF-16 code units. */
  length = 0;

  /** Appends `piece`. */
  add(piece: string): void {
    this.pieces.push(piece);
    this.length += piece.length;
    if (this.pieces.length === BATCH) {
      this.batches.push(this.pieces.join(''));
      this.pieces = [];
    }
  }

  /** The text built: every piece, in the order added. */
  text(): string {
    const rest = this.pieces.join('');
    if (this.batches.length === 0) return rest;
    return this.batches.join('') + rest;
  }
}

/** Pieces joined at a time. */
const BATCH = 4096;
