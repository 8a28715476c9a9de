// How much of a box's width the indent of its lines may take: at most a third of it, so that a
// deeply nested line keeps most of the width for its content whatever the box's width and
// text size.
import { FOLDED_FROM } from './block-fragments';

/** The widest indent, in characters, on any box: deeper lines show their depth in this room. */
export const DEEPEST_INDENT = 16;

/** The share of the box's width that the indent may take at most. */
const INDENT_SHARE = 1 / 3;

/**
 * The room, in characters, that the indent of a line may take in a box `columns` characters
 * wide: a third of it, in whole levels of two blanks, within FOLDED_FROM and DEEPEST_INDENT.
 */
export function indentRoom(columns: number): number {
  const room = 2 * Math.floor((columns * INDENT_SHARE) / 2);
  return Math.min(DEEPEST_INDENT, Math.max(FOLDED_FROM, room));
}

/**
 * Keeps the CSS variable `--deepest` of `host` at the indent room for its width and text size,
 * as both change (a turn of the phone, a change of font size). `probe`, an empty element inside
 * `host` ten characters wide, measures the width of a character.
 */
export class IndentRoomWatch {
  private readonly observer: ResizeObserver | null;

  constructor(
    private readonly host: HTMLElement,
    private readonly probe: HTMLElement,
  ) {
    // Without a layout (a test environment) the styles' default room holds.
    this.observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.update()) : null;
    this.observer?.observe(host);
    this.observer?.observe(probe);
  }

  private update(): void {
    const char = this.probe.getBoundingClientRect().width / 10;
    if (!(char > 0)) return;
    const room = String(indentRoom(this.host.clientWidth / char));
    if (this.host.style.getPropertyValue('--deepest') !== room) {
      this.host.style.setProperty('--deepest', room);
    }
  }

  /** Stops watching. */
  stop(): void {
    this.observer?.disconnect();
  }
}
