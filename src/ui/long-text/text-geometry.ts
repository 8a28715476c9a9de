// Where a text position lies on screen and which character a screen point shows, for the
// blocks of a long text: plain DOM look-ups, no state.

/** The line of a block built in lines whose bottom first lies below `y`; null for another block. */
export function lineAt(block: HTMLElement, y: number): Element | null {
  const lines = block.children;
  if (lines.length === 0 || !lines[0].classList.contains('line')) return null;
  let low = 0;
  let high = lines.length - 1;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (lines[mid].getBoundingClientRect().bottom <= y) low = mid + 1;
    else high = mid;
  }
  return lines[low];
}

/** The text position drawn at the viewport point `x`, `y`. */
export function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  if (typeof document.caretPositionFromPoint === 'function') {
    const caret = document.caretPositionFromPoint(x, y);
    return caret === null ? null : { node: caret.offsetNode, offset: caret.offset };
  }
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** The text node of `element` that holds its character `offset`, and the offset within it. */
export function textPosition(element: HTMLElement, offset: number): [Text, number] | null {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let last: Text | null = null;
  while (walker.nextNode()) {
    last = walker.currentNode as Text;
    if (offset < last.data.length) return [last, offset];
    offset -= last.data.length;
  }
  return last === null ? null : [last, last.data.length];
}

/** How many characters of `element` come before `offset` in `node`. */
export function charsBefore(element: HTMLElement, node: Node, offset: number): number {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let count = 0;
  while (walker.nextNode()) {
    if (walker.currentNode === node) return count + offset;
    count += (walker.currentNode as Text).data.length;
  }
  return count;
}
