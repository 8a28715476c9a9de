// The nodes a block of a long text is shown with: its parts, isolated ones in `bdi` elements,
// either as they come or as lines with a hanging indent.
import { blockParts, textLines, type Isolates, type TextBlock } from './block-cutter';
import { DIRECTION_CONTROL_RUN, directionMarkName } from './text-direction';

/**
 * Lines indented by more blanks than this are drawn with their blanks folded and their indent
 * drawn in their place, so that the indent can stop growing where the box is narrow: then the
 * line's depth shows in that room instead. The blanks stay in the text (for selection and copy).
 * The room is at most a third of the box's width, never less than these blanks (`BlockText`
 * works it out); a line within it shows as if its blanks were drawn.
 */
export const FOLDED_FROM = 4;

/** A run of characters that a screen reader hears as a word of its own (a mask as "verborgen"). */
export interface SpokenRun {
  /** The characters, shown and selected as they are. */
  readonly text: string;
  /** What a screen reader hears in their place. */
  readonly spoken: string;
}

/**
 * Appends `text` to `parent`, each occurrence of the spoken run in an element of its own that a
 * screen reader hears as the run's word, and each direction control as a visible mark
 * (`appendMarked`); the characters stay as they are for selection and copy.
 */
export function appendText(parent: Node, text: string, spoken: SpokenRun | undefined): void {
  let from = 0;
  if (spoken !== undefined && spoken.text !== '') {
    for (let at = text.indexOf(spoken.text); at >= 0; at = text.indexOf(spoken.text, from)) {
      if (at > from) appendMarked(parent, text.slice(from, at));
      const run = document.createElement('span');
      run.setAttribute('role', 'img');
      run.setAttribute('aria-label', spoken.spoken);
      run.textContent = spoken.text;
      parent.appendChild(run);
      from = at + spoken.text.length;
    }
  }
  if (from < text.length) appendMarked(parent, from === 0 ? text : text.slice(from));
}

/**
 * Appends `text` to `parent`, each direction control in it standing in an element of its own
 * that shows its code point (`DIRECTION_MARK_STYLES`) and isolates it, so that the control
 * reorders nothing around it, while the character stays in the text. An isolate mark stands in
 * a box laid out on its own: inside an isolate it would open or close the isolate itself.
 */
export function appendMarked(parent: Node, text: string): void {
  let from = 0;
  DIRECTION_CONTROL_RUN.lastIndex = 0;
  for (
    let found = DIRECTION_CONTROL_RUN.exec(text);
    found !== null;
    found = DIRECTION_CONTROL_RUN.exec(text)
  ) {
    if (found.index > from)
      parent.appendChild(document.createTextNode(text.slice(from, found.index)));
    const mark = document.createElement('span');
    mark.className = found[0] >= '\u2066' ? 'direction-mark atomic' : 'direction-mark';
    mark.dataset['mark'] = directionMarkName(found[0]);
    mark.textContent = found[0];
    parent.appendChild(mark);
    from = found.index + 1;
  }
  if (from < text.length)
    parent.appendChild(document.createTextNode(from === 0 ? text : text.slice(from)));
}

/**
 * The look of a direction control's mark: its code point, small and dimmed, read by no screen
 * reader, in an inline box of its own, so that neither the control nor the mark reorders the text
 * around it. Used by every component that shows received text.
 */
export const DIRECTION_MARK_STYLES = `
  .direction-mark {
    unicode-bidi: isolate;
    direction: ltr;
    text-indent: 0;
    white-space: nowrap;
    font-size: 0.7em;
    line-height: 1;
    opacity: 0.6;
  }
  .direction-mark.atomic {
    display: inline-block;
  }
  .direction-mark::before {
    content: attr(data-mark) / '';
  }
`;

/** A block's lines as nodes, each with its hanging indent (`textLines`). */
export function linesFragment(
  block: TextBlock,
  isolates: Isolates,
  spoken?: SpokenRun,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const line of textLines(block, isolates)) {
    const element = document.createElement('span');
    element.className = 'line';
    let parts = line.parts;
    if (line.lead > FOLDED_FROM) {
      element.classList.add('deep');
      element.dataset['depth'] = String(Math.floor(line.lead / 2));
      element.style.setProperty('--lead', String(line.lead));
      const fold = document.createElement('span');
      fold.className = 'fold';
      fold.textContent = parts[0].text.slice(0, line.lead);
      element.append(fold);
      parts = [{ text: parts[0].text.slice(line.lead), isolate: false }, ...parts.slice(1)];
    }
    element.style.setProperty('--indent', String(line.indent));
    for (const part of parts) {
      if (part.isolate) {
        const bdi = document.createElement('bdi');
        appendText(bdi, part.text, spoken);
        element.append(bdi);
      } else if (part.text !== '') {
        appendText(element, part.text, spoken);
      }
    }
    fragment.append(element);
  }
  return fragment;
}

/** A block's parts as nodes: isolated parts in `bdi` elements, the rest as plain text. */
export function partsFragment(
  block: TextBlock,
  isolates: Isolates,
  spoken?: SpokenRun,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const part of blockParts(block, isolates)) {
    if (part.isolate) {
      const bdi = document.createElement('bdi');
      appendText(bdi, part.text, spoken);
      fragment.append(bdi);
    } else {
      appendText(fragment, part.text, spoken);
    }
  }
  return fragment;
}
