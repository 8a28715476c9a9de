import { FocusedCard } from './focused-card';

/** A list of three cards, each with a button, and a button outside the list. */
function cards() {
  const list = document.createElement('div');
  const buttons = [0, 1, 2].map((index) => {
    const card = document.createElement('div');
    card.setAttribute('data-index', String(index));
    const button = document.createElement('button');
    card.append(button);
    list.append(card);
    return button;
  });
  return { buttons, outside: document.createElement('button') };
}

describe('FocusedCard', () => {
  it.each<[string, (focus: FocusedCard, c: ReturnType<typeof cards>) => void, number | null]>([
    ['focus enters a card', (f, c) => f.focusIn(c.buttons[2]), 2],
    [
      'focus moves from card to card',
      (f, c) => {
        f.focusIn(c.buttons[0]);
        f.focusOut(c.buttons[1]);
        f.focusIn(c.buttons[1]);
      },
      1,
    ],
    [
      'focus leaves the list',
      (f, c) => {
        f.focusIn(c.buttons[1]);
        f.focusOut(c.outside);
      },
      null,
    ],
    [
      'focus leaves the page',
      (f, c) => {
        f.focusIn(c.buttons[1]);
        f.focusOut(null);
      },
      null,
    ],
    [
      'focus moves on to another card: kept until it arrives',
      (f, c) => {
        f.focusIn(c.buttons[0]);
        f.focusOut(c.buttons[2]);
      },
      0,
    ],
  ])('%s', (_, steps, index) => {
    const focus = new FocusedCard();
    steps(focus, cards());
    expect(focus.index).toBe(index);
  });
});
