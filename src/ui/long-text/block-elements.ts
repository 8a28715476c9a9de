import { appendText, linesFragment, partsFragment, type SpokenRun } from './block-fragments';
import { isolatesWithin, jsonStringIsolates, type Isolates, type TextBlock } from './block-cutter';
import { ShownWatch, TELLS_SKIPPING } from './shown-watch';

/** Isolated parts built with the first paint; blocks beyond them are built as they near the view. */
const EAGER_PARTS = 4_000;
/**
 * Lines built at once, each with its hanging indent (more than ten phone screens); the rest as
 * they near the view. Each costs a few elements, and a long JSON text goes in with the first
 * blocks in one task.
 */
const EAGER_LINES = 500;
/** No parts to isolate; made where used so that this module runs nothing when loaded. */
const NO_ISOLATES = /* @__PURE__ */ new Uint32Array(0);

/**
 * Makes the element of each block of one text, in order. A block is one text node unless it
 * holds direction controls or its lines hang at their indent; such a block's nodes are built at
 * once for the first EAGER_PARTS isolated parts and EAGER_LINES lines, and for the blocks beyond
 * them only when the browser first lays them out, so that a long text costs no more than what is
 * seen.
 */
export class BlockElements {
  private eagerParts = EAGER_PARTS;
  private eagerLines: number;
  /** Tells when a block whose nodes wait for its first layout comes near the view. */
  private readonly nearView: ShownWatch;

  /**
   * `all` holds the parts of the whole text to isolate (by default, a block with direction
   * controls isolates its JSON strings); `hanging` gives each line its hanging indent; a block
   * the browser skips takes `rowHeight` per row. The blocks go into `host`.
   */
  constructor(
    private readonly all: Isolates | undefined,
    private readonly hanging: boolean,
    private readonly rowHeight: number,
    host: HTMLElement,
    private readonly spoken?: SpokenRun,
  ) {
    this.eagerLines = hanging ? EAGER_LINES : 0;
    this.nearView = new ShownWatch(host);
  }

  /** The element that shows `block`. */
  make(block: TextBlock): HTMLElement {
    const element = document.createElement('span');
    element.className = block.inLine ? 'block in-line' : 'block';
    element.style.setProperty(
      'contain-intrinsic-block-size',
      `auto ${block.rows * this.rowHeight}px`,
    );
    let pending = false;
    if (!block.isolating && !this.hanging) {
      appendText(element, block.text, this.spoken);
    } else if (block.isolating ? this.eagerParts > 0 : this.eagerLines > 0) {
      const [nodes, isolated] = this.content(block);
      this.eagerParts -= isolated;
      this.eagerLines -= Math.max(1, block.lines);
      element.append(nodes);
    } else {
      appendText(element, block.text, this.spoken);
      // Its characters are there for selection and assistive technology; drawn, they would
      // read in the wrong order until isolated.
      if (block.isolating) element.classList.add('pending');
      pending = true;
    }
    // What the browser never laid out is missing from the accessibility tree: until then, the
    // block offers its text as its name, so that a screen reader finds all of the text from the
    // start without the cost of laying it out.
    if (TELLS_SKIPPING) {
      element.setAttribute('role', 'group');
      element.setAttribute('aria-label', this.heard(block.text));
    }
    if (pending || TELLS_SKIPPING) {
      this.nearView.watch(element, () => {
        this.nearView.unwatch(element);
        element.removeAttribute('role');
        element.removeAttribute('aria-label');
        if (!pending) return;
        element.replaceChildren(this.content(block)[0]);
        element.classList.remove('pending');
      });
    }
    return element;
  }

  /** `text` as a screen reader is to hear it: each spoken run as its word. */
  private heard(text: string): string {
    const spoken = this.spoken;
    return spoken === undefined || spoken.text === ''
      ? text
      : text.replaceAll(spoken.text, ` ${spoken.spoken} `);
  }

  /** Stops building the blocks still waiting for their first layout. */
  stop(): void {
    this.nearView.stop();
  }

  /** The nodes a block shows, and how many isolated parts they hold. */
  private content(block: TextBlock): [DocumentFragment, number] {
    const isolates = block.isolating ? this.isolatesOf(block) : NO_ISOLATES;
    const nodes = this.hanging
      ? linesFragment(block, isolates, this.spoken)
      : partsFragment(block, isolates, this.spoken);
    return [nodes, isolates.length / 2];
  }

  private isolatesOf(block: TextBlock): Isolates {
    return this.all ? isolatesWithin(this.all, block) : jsonStringIsolates(block);
  }
}
