import {
  ChangeDetectionStrategy,
  booleanAttribute,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { BlockElements } from './block-elements';
import { DIRECTION_MARK_STYLES, type SpokenRun } from './block-fragments';
import { BlockCutter, type Isolates } from './block-cutter';
import { textDirection } from './text-direction';
import { IndentRoomWatch } from './indent-room';
import { caretAt, charsBefore, lineAt, textPosition } from './text-geometry';

/**
 * Characters whose blocks go in with the first paint: more than a screen shows at once, so that
 * the visible part is whole from the start.
 */
const FIRST_CHARS = 200_000;
/**
 * The longest one task spends making blocks; the rest of a long text follows in further tasks,
 * so that the page answers the user while a text of many megabytes goes in.
 */
const SLICE_MS = 8;
/** Blocks made between two looks at the clock. */
const BLOCKS_PER_CLOCK_LOOK = 16;
/**
 * A long text shown in blocks that the browser lays out only when they come into view; the
 * blocks hold the text's characters unchanged and in order. Rendered as text, never as markup.
 *
 * The elements are made in code (`BlockElements`) rather than by a template: a block is one text
 * node unless it holds direction controls, and the isolated parts of such a block are only made
 * once the block nears the visible part, so that a text of many short isolated parts costs no more
 * than what is seen.
 */
@Component({
  selector: 'q-block-text',
  template: '',
  // The blocks are made here, not by the template, so the styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  styles: [DIRECTION_MARK_STYLES],
  styleUrl: './block-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockText {
  /** The text to show. */
  readonly text = input.required<string>();
  /**
   * The parts of the text to show isolated, as offsets into it. Without them, where a block holds
   * direction controls, its JSON strings are isolated.
   */
  readonly isolates = input<Isolates>();
  /**
   * Whether the text sets its own direction from its first strong character, as `dir="auto"`
   * would (for a text that is not JSON). Worked out here, once: a browser works out `dir="auto"`
   * anew from the start of the text on every change inside it.
   */
  readonly autoDirection = input(false, { transform: booleanAttribute });
  /**
   * Whether each line's wrapped rows go on at the line's own indent (for indented JSON), rather
   * than at the start of the box.
   */
  readonly hangingIndent = input(false, { transform: booleanAttribute });
  /** The height of one row of the text in CSS pixels, for the height a skipped block takes. */
  readonly rowHeight = input(20);
  /** A run of characters heard as a word of its own wherever it stands (a mask). */
  readonly spoken = input<SpokenRun>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly fillingState = signal(false);
  /** Whether blocks of the text are still to go in, in later tasks. */
  readonly filling = this.fillingState.asReadonly();
  private readonly heightState = signal(0);
  /**
   * The height, in CSS pixels, that the blocks put in so far take while the browser skips them:
   * their estimated rows. The height a box skipped before it was ever laid out may take.
   */
  readonly blocksHeight = this.heightState.asReadonly();
  /** Blocks went in after the first ones, in a task of their own; `filling` is false after the last. */
  readonly grew = output<void>();
  /** Undoes what the last rendering set up: blocks still to add, listeners on blocks not built. */
  private teardown: (() => void) | null = null;
  /** The blocks put in so far, in order, and where each starts in the text. */
  private placed: { readonly element: HTMLElement; readonly start: number }[] = [];

  constructor() {
    effect(() => {
      const isolates = this.isolates();
      const direction = this.autoDirection() ? textDirection(this.text(), isolates) : null;
      const hanging = this.hangingIndent();
      const cutter = new BlockCutter(this.text());
      this.render(cutter, isolates, this.rowHeight(), direction, hanging, this.spoken());
    });
    inject(DestroyRef).onDestroy(() => this.teardown?.());
  }

  /**
   * The offset in the text of the first character drawn on the row at `y` (a viewport
   * coordinate), or of the first character after it; null when no block reaches there, or the
   * block there is not drawn yet (off screen until now, its lines not built).
   */
  offsetAt(y: number): number | null {
    const placed = this.placed;
    // The first block whose bottom lies below `y`.
    let low = 0;
    let high = placed.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (placed[mid].element.getBoundingClientRect().bottom <= y) low = mid + 1;
      else high = mid;
    }
    if (low === placed.length) return null;
    const { element, start } = placed[low];
    const line = lineAt(element, y);
    if (line !== null) {
      // A line that wraps from above `y`: the row at `y` starts further on in it.
      const box = line.getBoundingClientRect();
      const row = box.top < y ? caretAt(box.left + 1, y + 1) : null;
      if (row !== null && line.contains(row.node)) {
        return start + charsBefore(element, row.node, row.offset);
      }
      const first = document.createTreeWalker(line, NodeFilter.SHOW_TEXT).nextNode();
      return first === null ? start : start + charsBefore(element, first, 0);
    }
    const box = element.getBoundingClientRect();
    const caret = caretAt(box.left + 1, Math.max(y, box.top) + 1);
    if (caret === null || !element.contains(caret.node)) return null;
    return start + charsBefore(element, caret.node, caret.offset);
  }

  /** Where the character at `offset` of the text is drawn (its top, a viewport coordinate). */
  topOfOffset(offset: number): number | null {
    const placed = this.placed;
    let low = 0;
    let high = placed.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (placed[mid].start <= offset) low = mid;
      else high = mid - 1;
    }
    const block = placed[low];
    if (block === undefined) return null;
    const position = textPosition(block.element, offset - block.start);
    if (position === null) return block.element.getBoundingClientRect().top;
    const range = document.createRange();
    range.setStart(position[0], position[1]);
    range.setEnd(position[0], Math.min(position[0].data.length, position[1] + 1));
    const rects = range.getClientRects();
    return rects.length > 0 ? rects[0].top : block.element.getBoundingClientRect().top;
  }

  private render(
    blocks: BlockCutter,
    all: Isolates | undefined,
    rowHeight: number,
    direction: string | null,
    hanging: boolean,
    spoken: SpokenRun | undefined,
  ): void {
    this.teardown?.();
    const host = this.host;
    // Set before the blocks go in: an element whose direction comes from its text would
    // otherwise look through all of it again for each block added.
    if (direction === null) host.removeAttribute('dir');
    else host.setAttribute('dir', direction);
    let room: IndentRoomWatch | null = null;
    if (hanging) {
      // Kept among the blocks: it measures a character of the text for the indent's room.
      const probe = document.createElement('span');
      probe.className = 'ch-probe';
      probe.setAttribute('aria-hidden', 'true');
      host.replaceChildren(probe);
      room = new IndentRoomWatch(host, probe);
    } else {
      host.replaceChildren();
    }
    const placed: { element: HTMLElement; start: number }[] = [];
    this.placed = placed;
    const elements = new BlockElements(all, hanging, rowHeight, host, spoken);
    let height = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const appendSlice = (first: boolean) => {
      const fragment = document.createDocumentFragment();
      const started = performance.now();
      let chars = 0;
      for (let made = 1; ; made++) {
        if (
          first
            ? chars >= FIRST_CHARS
            : made % BLOCKS_PER_CLOCK_LOOK === 0 && performance.now() - started >= SLICE_MS
        )
          break;
        const block = blocks.next();
        if (block === null) break;
        chars += block.text.length;
        height += block.rows * rowHeight;
        const element = elements.make(block);
        placed.push({ element, start: block.start });
        fragment.append(element);
      }
      host.append(fragment);
      const more = !blocks.done;
      timer = more ? setTimeout(() => appendSlice(false)) : undefined;
      this.fillingState.set(more);
      this.heightState.set(height);
      // Told once `filling` says whether more is to come.
      if (!first) this.grew.emit();
    };
    appendSlice(true);
    this.teardown = () => {
      clearTimeout(timer);
      this.fillingState.set(false);
      elements.stop();
      room?.stop();
    };
  }
}
