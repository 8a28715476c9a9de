/**
 * Which card of a list holds focus, from the list's focus events: the windowed list keeps that
 * card drawn while it is scrolled away, so that focus is not lost.
 */
export class FocusedCard {
  /** The index of the card that holds focus; null when focus is outside the list. */
  index: number | null = null;

  /** Focus moved to `target`, inside the list. */
  focusIn(target: EventTarget | null): void {
    this.index = cardIndex(target);
  }

  /** Focus left for `next`, which may lie inside the list or not. */
  focusOut(next: EventTarget | null): void {
    if (cardIndex(next) === null) this.index = null;
  }
}

/** The index of the card that holds `target`, if any. */
export function cardIndex(target: EventTarget | null): number | null {
  const card = target instanceof Element ? target.closest('[data-index]') : null;
  return card ? Number(card.getAttribute('data-index')) : null;
}
