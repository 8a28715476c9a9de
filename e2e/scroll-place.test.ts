/*
 * Checks that the data view keeps its place: at its top after a load or reload, at the same card
 * or JSON line after a turn or a larger text size, and at its end once scrolled there. The tests
 * serve a configuration as a file, open it and mostly wait in settled until the JSON box is full.
 * They then scroll, note what stands at the top, change the layout and compare. Cards and lines
 * far from the view may not be drawn, so each scroll or resize is followed by stillFor before
 * anything is measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, serveFile } from './app';
import { LANDSCAPE, PORTRAIT, doubleTextSize, stillFor } from './scrolling';

/**
 * This element scrolls, not the window, so positions are read from its scrollTop and measured
 * against its upper edge.
 */
const view = (page: Page) => page.locator('q-data-view');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });
const scrollTop = (page: Page) => view(page).evaluate((element) => element.scrollTop);

/**
 * A configuration of `count` members: the Overview's four (a workstation name, an IP address, a
 * cloud token, a time stamp) first, then members of one to a few lines.
 */
function members(count: number): string {
  const all: Record<string, string | number> = { ...JSON.parse(SAMPLE) };
  // Starts after the sample's four keys and varies the card heights: member_4 repeats its text 29
  // times, member_5 six times, and member_6 is just the number 6.
  for (let i = Object.keys(all).length; i < count; i++) {
    all[`member_${i}`] = i % 3 === 0 ? i : `Wert ${i} `.repeat(1 + ((i * 7) % 30));
  }
  // The slice matters only for counts below four: with 3 the loop adds nothing and the time stamp
  // is dropped.
  return JSON.stringify(Object.fromEntries(Object.entries(all).slice(0, count)));
}

async function open(page: Page, count: number): Promise<void> {
  await serveFile(page, 'config.json', members(count));
  await openApp(page, { configFile: 'config.json' });
  await loaded(page);
  // The first card can be visible while the JSON box is still filling; tests that need the full
  // text call settled afterwards.
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/** Waits until the JSON box holds its whole text and nothing on the page moves any more. */
async function settled(page: Page): Promise<void> {
  // The closing brace comes last, so a text ending in it is complete. This has to precede the wait
  // for stillness, or a pause during the fill could pass for the end.
  await expect(page.locator('.json-box')).toContainText(/\}\s*$/, { timeout: 20_000 });
  await stillFor(page);
}

/** The position of the card drawn first at the view's top, give or take a card's slice. */
function topCard(page: Page): Promise<number> {
  return view(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const cards = [...element.querySelectorAll('[role=listitem]')];
    // Takes the first card reaching more than 1 px below the view's edge, so a leftover sliver of
    // the card above does not count.
    const first = cards.find((card) => card.getBoundingClientRect().bottom > top + 1);
    // aria-posinset counts from 1 over the whole list, so it is right even when only some cards
    // are in the document. The result is -1 if no card reaches into the view.
    return Number(first?.getAttribute('aria-posinset') ?? -1);
  });
}

/** Scrolls the view of `count` cards until card `position` stands at its top. */
async function scrollToCard(page: Page, position: number, count: number): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const current = await topCard(page);
    if (current === position) break;
    // The callback runs in the browser and cannot see this function's variables, so they are
    // passed in as an array.
    await view(page).evaluate(
      (element, [position, current, count]) => {
        const card = element.querySelector(`[aria-posinset="${position}"]`);
        const top = element.getBoundingClientRect().top;
        // A drawn card is placed exactly, with 4 px of it above the edge so that its neighbour is
        // out of sight. Otherwise the view jumps 80 % of the estimated way: from card 1 to 38 of
        // 60 that is 0.8 × 37 / 60, about 49 % of the scroll height. The next round then corrects
        // the error.
        if (card) element.scrollTop += card.getBoundingClientRect().top - top + 4;
        else element.scrollTop += (0.8 * (position - current) * element.scrollHeight) / count;
      },
      [position, current, count],
    );
    await stillFor(page, 3);
  }
  // Fails here if 40 steps were not enough, instead of letting the caller compare from a wrong
  // start.
  expect(await topCard(page)).toBe(position);
}

test.describe('the data view opens at its top', () => {
  const sizes = [
    [320, 568],
    [360, 640],
    [360, 800],
    [412, 915],
    [915, 412],
  ] as const;
  for (const [width, height] of sizes) {
    test(`at ${width}×${height}, after the load and after each reload, for 3 to 60 members`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      for (const count of [3, 4, 5, 10, 60]) {
        await open(page, count);
        await settled(page);
        // All counts share one test, so the message tells which of them failed.
        expect(await scrollTop(page), `${count} members`).toBe(0);
        await expect(page.getByRole('status')).toBeInViewport();
        await reload(page).click();
        await loaded(page);
        await settled(page);
        expect(await scrollTop(page), `${count} members, reloaded`).toBe(0);
      }
    });
  }

  test('End during the fill of a large configuration still ends at "Neu laden"', async ({
    page,
  }) => {
    await serveFile(page, 'large.json', members(30_000));
    await openApp(page, { configFile: 'large.json' });
    await loaded(page);
    await expect(page.getByRole('listitem').first()).toBeVisible();
    // Pressed without settled() on purpose: the box is still growing, and the end it scrolls to
    // moves further down.
    await page.keyboard.press('End');
    // member_29999 is the last key, so its presence shows that the fill is done.
    await expect(page.locator('.json-box')).toContainText('"member_29999"', { timeout: 20_000 });
    await stillFor(page);
    await expect(reload(page)).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a turned phone keeps the card at the top', () => {
  for (const [count, position] of [
    [60, 38],
    [3_000, 1_837],
  ] as const) {
    test(`${count} members, scrolled to card ${position}, turned and turned back`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await open(page, count);
      await settled(page);
      await scrollToCard(page, position, count);
      for (const [width, height] of [
        [915, 412],
        [412, 915],
      ] as const) {
        await page.setViewportSize({ width, height });
        await stillFor(page);
        // Allows one card either way, so 37 to 39 pass for card 38. Both turns are compared with
        // the starting position, so drift cannot add up unnoticed.
        expect(
          Math.abs((await topCard(page)) - position),
          `at ${width}×${height}`,
        ).toBeLessThanOrEqual(1);
      }
    });
  }
});

test("a turned phone keeps the JSON box's first visible line at the top", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await open(page, 60);
  await settled(page);
  /** The member key of the JSON line drawn first at the view's top. */
  const topLine = () =>
    view(page).evaluate((element) => {
      const top = element.getBoundingClientRect().top + 1;
      const box = element.querySelector('.json-box')!;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives one rectangle per drawn row, so a wrapped line still counts while its last
        // row is in view.
        for (const rect of range.getClientRects()) {
          if (rect.bottom > top) return node.data.match(/"(member_\d+)"/)?.[1] ?? node.data;
        }
      }
      return null;
    });
  await view(page).evaluate((element) => {
    const box = element.querySelector('.json-box')!;
    // The quotes belong to the search text, so only the exact key matches. Its value is the number
    // 30, which makes a short line.
    const line = [...box.querySelectorAll('bdi, .line')].find((e) =>
      e.textContent?.includes('"member_30"'),
    );
    const target = line ?? box;
    element.scrollTop += target.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  await stillFor(page);
  // Confirms the starting point, so a later mismatch can be put down to the turn.
  expect(await topLine()).toBe('member_30');
  for (const [width, height] of [
    [915, 412],
    [412, 915],
  ] as const) {
    await page.setViewportSize({ width, height });
    await stillFor(page);
    expect(await topLine(), `at ${width}×${height}`).toBe('member_30');
  }
});

/**
 * 2 000 members, every seventh a sentence that wraps over several rows on a phone, so that the
 * estimated heights of the cards and JSON lines never drawn differ from their drawn ones.
 */
function sentences(): string {
  const sentence =
    'Dieser Wert ist ein ganzer Satz, der auf einem Telefon über mehrere Zeilen umbricht. ';
  const all: Record<string, string> = {};
  for (let i = 0; i < 2_000; i++) {
    // The members 0, 7, 14 and so on get the long text, 286 of the 2,000. Padding gives all keys
    // the same width.
    all[`member${String(i).padStart(5, '0')}`] = i % 7 === 0 ? sentence.repeat(2) : `Wert ${i}`;
  }
  return JSON.stringify(all);
}

/**
 * What stands at the view's top: the key of the card there, or of the JSON line drawn on the
 * view's first row (found as a tap there would find it: only what is drawn counts).
 */
function lineAtTop(page: Page): Promise<string> {
  return view(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top + 1;
    // The 8 px allowance covers an edge that falls in the gap between two cards: the card just
    // below it counts.
    const card = [...element.querySelectorAll('[role=listitem]')].find((item) => {
      const box = item.getBoundingClientRect();
      return box.top <= top + 8 && box.bottom > top;
    });
    if (card) return `card ${card.querySelector('.key')?.textContent}`;
    const box = element.querySelector('.json-box')!.getBoundingClientRect();
    const caret = document.caretRangeFromPoint(box.left + 20, top);
    const node = caret?.startContainer;
    if (!(node instanceof Text)) return 'nothing';
    // Cuts the text back to the start of the caret's line. In '"a": 1,\n"b": 2' with the caret at
    // 10, the break is found at 7 and the slice starts at 8, with "b". Without a break, -1 + 1
    // gives 0, the node's start.
    const line = node.data.slice(node.data.lastIndexOf('\n', caret!.startOffset - 1) + 1);
    return `line ${line.match(/"(member\d+)"/)?.[1] ?? line.trim().slice(0, 20)}`;
  });
}

test.describe('after a jump deep into the view, the line at the top stays there', () => {
  const changes = [
    ['a turn to landscape', PORTRAIT, (page: Page) => page.setViewportSize(LANDSCAPE)],
    ['a turn to portrait', LANDSCAPE, (page: Page) => page.setViewportSize(PORTRAIT)],
    ['text at 200 % upright', PORTRAIT, doubleTextSize],
    ['text at 200 % on its side', LANDSCAPE, doubleTextSize],
  ] as const;
  for (const [where, fraction] of [
    ['among the cards', 0.4],
    ['in the JSON box', 0.9],
  ] as const) {
    for (const [change, size, act] of changes) {
      test(`${where}, then ${change} @core`, async ({ page }) => {
        await page.setViewportSize(size);
        await serveFile(page, 'sentences.json', sentences());
        await openApp(page, { configFile: 'sentences.json' });
        await loaded(page);
        await settled(page);
        // As a scrollbar drag does: straight there, none of the items on the way drawn.
        await view(page).evaluate((element, fraction) => {
          element.scrollTop = element.scrollHeight * fraction;
        }, fraction);
        await stillFor(page);
        const before = await lineAtTop(page);
        // Makes sure the jump landed in the intended part. It also rules out "nothing", which
        // would otherwise equal itself after the change.
        expect(before).toMatch(fraction < 0.5 ? /^card member/ : /^line member/);
        await act(page);
        await stillFor(page);
        expect(await lineAtTop(page)).toBe(before);
      });
    }
  }
});

test.describe('a view at its end stays at its end', () => {
  const configs = [
    ['the sample', SAMPLE],
    ['four numbers', '{"a":1,"b":2,"c":3,"d":4}'],
    ['2 000 members', sentences()],
  ] as const;
  const changes = [
    ['a turn to landscape', PORTRAIT, LANDSCAPE],
    ['a turn to portrait', LANDSCAPE, PORTRAIT],
    ['a shorter screen (the keyboard, split screen)', PORTRAIT, { width: 360, height: 420 }],
  ] as const;
  for (const [name, config] of configs) {
    for (const [change, from, to] of changes) {
      test(`${name}, End, then ${change} @core`, async ({ page }) => {
        await page.setViewportSize(from);
        await serveFile(page, 'config.json', config);
        await openApp(page, { configFile: 'config.json' });
        await loaded(page);
        await settled(page);
        await page.keyboard.press('End');
        await stillFor(page);
        await expect(reload(page)).toBeInViewport({ ratio: 1 });
        await page.setViewportSize(to);
        await stillFor(page);
        await expect(reload(page)).toBeInViewport({ ratio: 1 });
        const [top, range, height] = await view(page).evaluate((e) => [
          e.scrollTop,
          e.scrollHeight,
          e.clientHeight,
        ]);
        // The furthest scrollTop is scrollHeight minus clientHeight; 1 px is allowed for rounding.
        // With a range of 2,000 and a height of 800, 1,199 passes. The visible button alone would
        // not prove this, as space could remain below it.
        expect(top + height).toBeGreaterThanOrEqual(range - 1);
      });
    }
  }
});
