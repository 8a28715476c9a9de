import { expect, test, type Locator, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, openWithConfig, recordConsole, serveFile } from './app';
import { stillFor } from './scrolling';

const view = (page: Page) => page.locator('q-data-view');
const cards = (page: Page) => page.getByRole('listitem');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });

/**
 * A configuration of `count` members whose values differ in length (one line to a few dozen),
 * with a multi-line text now and then, so that estimated and drawn heights differ.
 */
function manyMembers(count: number): string {
  const members: Record<string, string | number> = {};
  for (let i = 0; i < count; i++) {
    members[`member_${i}`] =
      i % 97 === 0
        ? `Zeile ${i}\n`.repeat(12)
        : i % 3 === 0
          ? i
          : `Wert ${i} `.repeat(1 + ((i * 7) % 40));
  }
  return JSON.stringify(members);
}

async function openLarge(page: Page, count: number): Promise<void> {
  await serveFile(page, 'large.json', manyMembers(count));
  await openApp(page, { configFile: 'large.json' });
  await loaded(page);
  await expect(cards(page).first()).toBeVisible();
}

/** Whether `locator` lies wholly inside the view's visible part. */
async function wholeInView(page: Page, locator: Locator): Promise<boolean> {
  const [box, port] = [await locator.boundingBox(), await view(page).boundingBox()];
  return !!box && !!port && box.y >= port.y - 0.5 && box.y + box.height <= port.y + port.height;
}

test.describe('one scroll range for the whole data view', () => {
  /** Sets the view's scroll position at the end of its range, as a scrollbar drag to the bottom does. */
  const dragToBottom = (page: Page) =>
    view(page).evaluate((element) => (element.scrollTop = element.scrollHeight));

  /** Whether the JSON box holds the whole text (its last member is in the page). */
  const boxWhole = (page: Page) =>
    page.locator('.json-box').evaluate((box) => (box.textContent ?? '').trimEnd().endsWith('}'));

  /**
   * Makes the page drag to the bottom in the first frame in which the JSON box is filling (its
   * fill under way for some frames already); gives whether it did before the fill ended.
   */
  async function dragWhileBoxFills(page: Page): Promise<() => Promise<boolean>> {
    await page.addInitScript(() => {
      const done = new Promise<boolean>((resolve) => {
        const look = () => {
          const view = document.querySelector('q-data-view');
          const box = view?.querySelector('.json-box');
          const text = box?.textContent ?? '';
          if (text.trimEnd().endsWith('}')) return resolve(false);
          if (view && box?.classList.contains('filling') && text !== '') {
            view.scrollTop = view.scrollHeight;
            return resolve(true);
          }
          requestAnimationFrame(look);
        };
        look();
      });
      Object.assign(window, { dragDone: done });
    });
    return () =>
      page.evaluate(() => (window as unknown as { dragDone: Promise<boolean> }).dragDone);
  }

  /** The end of the view is on screen: "Neu laden" wholly, the JSON box's last member and brace. */
  async function expectAtEnd(page: Page): Promise<void> {
    await expect.poll(() => wholeInView(page, reload(page))).toBe(true);
    const box = page.locator('.json-box');
    await expect(box).toBeInViewport();
    // Its text of 9 MB may arrive from the load's worker seconds after the cards on a busy
    // machine.
    await expect(box.getByText('"member_99999"')).toBeInViewport({ timeout: 20_000 });
  }

  for (const [move, act] of [
    ['End', (page: Page) => page.keyboard.press('End')],
    ['a scrollbar drag to the bottom', dragToBottom],
  ] as const) {
    test(`100 000 members: ${move} reaches the end of the JSON box and "Neu laden" @core`, async ({
      page,
    }) => {
      await openLarge(page, 100_000);
      await act(page);
      await expectAtEnd(page);
    });
  }

  test('100 000 members: a scrollbar drag to the bottom while the JSON box fills ends at "Neu laden"', async ({
    page,
  }) => {
    const dragged = await dragWhileBoxFills(page);
    // A phone's pace, so that the box takes many frames to fill.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openLarge(page, 100_000);
    expect(await dragged()).toBe(true);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expectAtEnd(page);
  });

  test('100 000 members: a scrollbar drag to the bottom once the JSON box is filled ends at "Neu laden"', async ({
    page,
  }) => {
    await openLarge(page, 100_000);
    await expect.poll(() => boxWhole(page), { timeout: 20_000 }).toBe(true);
    // The box has been off screen while its text went in.
    await stillFor(page);
    const range = () => view(page).evaluate((element) => element.scrollHeight);
    const before = await range();
    await dragToBottom(page);
    await expectAtEnd(page);
    // The scroll range held all of the box before it came on screen: the thumb stood for it.
    expect(Math.abs((await range()) - before)).toBeLessThan(1_000);
  });

  test('a jump into the middle draws the cards there, in order, each once, not overlapping @core', async ({
    page,
  }) => {
    await openLarge(page, 100_000);
    await view(page).evaluate((element) => (element.scrollTop = element.scrollHeight / 3));
    // The first and last cards are always drawn, where the keyboard enters the list.
    await expect(cards(page).nth(1)).not.toHaveAttribute('aria-posinset', '2');
    await stillFor(page);
    const all = await cards(page).evaluateAll((items) =>
      items.map((item) => {
        const { top, bottom } = item.getBoundingClientRect();
        return {
          position: Number(item.getAttribute('aria-posinset')),
          size: Number(item.getAttribute('aria-setsize')),
          key: item.querySelector('.key')?.textContent,
          top,
          bottom,
        };
      }),
    );
    expect([all[0].position, all[all.length - 1].position]).toEqual([1, 100_000]);
    const drawn = all.slice(1, -1);
    // Only the cards near the visible part are in the page; they stand for the whole list.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(60);
    for (const [i, card] of drawn.entries()) {
      expect(card.size).toBe(100_000);
      expect(card.key).toBe(`member_${card.position - 1}`);
      if (i > 0) {
        expect(card.position).toBe(drawn[i - 1].position + 1);
        expect(card.top).toBeGreaterThanOrEqual(drawn[i - 1].bottom);
      }
    }
    expect(drawn[0].position).toBeGreaterThan(10_000);
    const port = (await view(page).boundingBox())!;
    expect(drawn.some((card) => card.top < port.y + port.height && card.bottom > port.y)).toBe(
      true,
    );
  });

  test('a focused card stays in the page while scrolled away, so focus is kept', async ({
    page,
  }) => {
    await openLarge(page, 2_000);
    const button = page.getByRole('button', { name: 'member_2 kopieren' });
    await button.focus();
    await view(page).evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await stillFor(page);
    await expect(button).toBeFocused();
    // Tab goes on from the card that had focus.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'member_3 kopieren' })).toBeFocused();
  });
});

test('turning the phone while scrolled lays the cards out anew, side by side, with no error @core', async ({
  page,
}) => {
  const messages = recordConsole(page);
  await openLarge(page, 10_000);
  await view(page).evaluate((element) => (element.scrollTop = 200_000));
  await page.setViewportSize({ width: 915, height: 412 });
  await stillFor(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await stillFor(page);
  const boxes = await cards(page).evaluateAll((items) =>
    items.map((item) => {
      const { top, bottom } = item.getBoundingClientRect();
      return { position: Number(item.getAttribute('aria-posinset')), top, bottom };
    }),
  );
  // Neighbours in the list stand one gap apart (the first and last cards, always drawn, are
  // far from the others).
  for (let i = 1; i < boxes.length; i++) {
    if (boxes[i].position !== boxes[i - 1].position + 1) continue;
    expect(boxes[i].top - boxes[i - 1].bottom).toBeCloseTo(8, 0);
  }
  expect(boxes.length).toBeGreaterThan(4);
  expect(messages).toEqual([]);
});

test('20 members: the first frame draws the cards that fill the screen and the last one, then all in order', async ({
  page,
}) => {
  // Notes which cards each frame shows, from the first frame that shows any.
  await page.addInitScript(() => {
    const frames: number[][] = [];
    (window as unknown as { cardFrames: number[][] }).cardFrames = frames;
    const look = () => {
      const shown = [...document.querySelectorAll('[role="listitem"]')].map((item) =>
        Number(item.getAttribute('aria-posinset')),
      );
      if (shown.length > 0 || frames.length > 0) frames.push(shown);
      if (frames.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await serveFile(page, 'twenty.json', manyMembers(20));
  await openApp(page, { configFile: 'twenty.json' });
  await loaded(page);
  const frames = await page.waitForFunction(() => {
    const frames = (window as unknown as { cardFrames: number[][] }).cardFrames;
    return frames.length >= 30 && frames;
  });
  const [first, ...later] = (await frames.jsonValue()) as number[][];
  const everyCard = Array.from({ length: 20 }, (_, i) => i + 1);
  expect(first.length).toBeLessThan(20);
  expect(first).toEqual([...everyCard.slice(0, first.length - 1), 20]);
  expect(later.at(-1)).toEqual(everyCard);
  await expect(cards(page).nth(19)).toContainText('member_19');
});

test.describe('keyboard scrolling right after loading', () => {
  for (const key of ['PageDown', 'Space', 'ArrowDown', 'End']) {
    test(`${key} scrolls the data view without a click first`, async ({ page }) => {
      await openLarge(page, 500);
      await page.keyboard.press(key);
      await expect
        .poll(() => view(page).evaluate((element) => element.scrollTop))
        .toBeGreaterThan(0);
    });
  }
});

test.describe('cards', () => {
  /** Vertical centres of a card, its icon and its buttons, and the card's top. */
  async function layout(card: Locator) {
    return card.evaluate((element) => {
      const middle = (e: Element) => {
        const { top, bottom } = e.getBoundingClientRect();
        return (top + bottom) / 2;
      };
      const texts = element.querySelector('.texts')!.getBoundingClientRect();
      return {
        texts: (texts.top + texts.bottom) / 2,
        textsTop: texts.top,
        icon: middle(element.querySelector('mat-icon.icon')!),
        buttons: [...element.querySelectorAll('button')].map(middle),
      };
    });
  }

  test('icon and buttons are centred on a one-line card and stay at the top of a tall one', async ({
    page,
  }) => {
    const tall = 'lorem ipsum '.repeat(80_000);
    await serveFile(page, 'tall.json', JSON.stringify({ ip: '10.0.0.1', token: tall }));
    await openApp(page, { configFile: 'tall.json' });
    await loaded(page);
    const short = await layout(cards(page).nth(0));
    for (const centre of [short.icon, ...short.buttons]) {
      expect(Math.abs(centre - short.texts)).toBeLessThanOrEqual(1);
    }
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    const high = await layout(cards(page).nth(1));
    // Beside the first line pair (key and first value line, 38 px), not far down the card.
    for (const centre of [high.icon, ...high.buttons]) {
      expect(Math.abs(centre - (high.textsTop + 19))).toBeLessThanOrEqual(1);
    }
    await expect(page.getByRole('button', { name: 'token kopieren' })).toBeInViewport();
  });

  test('the copy icon draws at 20 px', async ({ page }) => {
    await openWithConfig(page, SAMPLE);
    const glyph = page.getByRole('button', { name: 'ipAddress kopieren' }).locator('svg');
    const box = await glyph.boundingBox();
    expect([box?.width, box?.height]).toEqual([20, 20]);
  });

  test('each reveal toggle is described by its key; the banner is a status message', async ({
    page,
  }) => {
    await openWithConfig(page, JSON.stringify({ token: 'a', cloudToken: 'b', ip: '1' }));
    const toggles = page.getByRole('button', { name: 'Wert anzeigen' });
    await expect(toggles.nth(0)).toHaveAccessibleDescription('token');
    await expect(toggles.nth(1)).toHaveAccessibleDescription('cloudToken');
    await expect(view(page).getByRole('status')).toHaveText(
      'Migrationsdaten erfolgreich empfangen!',
    );
  });
});
