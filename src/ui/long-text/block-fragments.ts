// The nodes a block of a long text is shown with: its parts, isolated ones in `bdi` elements,
// either as they come or as lines with a hanging indent.
import { blockParts, textLines, type Isolates, type TextBlock } from './block-cutter';

/**
 * The deepest indent shown, in characters: a line indented further shows its depth in that
 * room instead, its blanks kept in the text (for selection and copy) but drawn without width,
 * so that a deeply nested text keeps room for its content on a phone. The block text's styles give
 * the room its width: literal there, so that the component stays free of code run at load.
 */
const DEEPEST_INDENT = 16;

/** A block's lines as nodes, each with its hanging indent (`textLines`). */
export function linesFragment(block: TextBlock, isolates: Isolates): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const line of textLines(block, isolates)) {
    const element = document.createElement('span');
    element.className = 'line';
    let parts = line.parts;
    if (line.lead > DEEPEST_INDENT) {
      // Its blanks stay in the text, drawn without width, and the depth shows in their place.
      element.classList.add('deep');
      element.dataset['depth'] = String(Math.floor(line.lead / 2));
      const fold = document.createElement('span');
      fold.className = 'fold';
      fold.textContent = parts[0].text.slice(0, line.lead);
      element.append(fold);
      parts = [{ text: parts[0].text.slice(line.lead), isolate: false }, ...parts.slice(1)];
    }
    element.style.setProperty('--indent', String(Math.min(line.indent, DEEPEST_INDENT)));
    for (const part of parts) {
      if (part.isolate) {
        const bdi = document.createElement('bdi');
        bdi.textContent = part.text;
        element.append(bdi);
      } else if (part.text !== '') {
        element.append(part.text);
      }
    }
    fragment.append(element);
  }
  return fragment;
}

/** A block's parts as nodes: isolated parts in `bdi` elements, the rest as plain text. */
export function partsFragment(block: TextBlock, isolates: Isolates): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const part of blockParts(block, isolates)) {
    if (part.isolate) {
      const bdi = document.createElement('bdi');
      bdi.textContent = part.text;
      fragment.append(bdi);
    } else {
      fragment.append(part.text);
    }
  }
  return fragment;
}
