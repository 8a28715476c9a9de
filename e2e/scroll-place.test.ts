/*
 * Checks where the data view stands after it loads, reloads, fills up or changes size: at its top,
 * at its end, or at the card or JSON line that was there before. Replies of a chosen size are
 * generated, served as a file and opened, and settled has to run before a position is trusted,
 * because the JSON box goes on filling after the first cards are drawn. After a turn, places are
 * compared by card number or member key and not by scroll offset, since a new width wraps the
 * texts differently and changes the heights above them.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, serveFile } from './app';

const view = (page: Page) => page.locator('q-data-view');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });
/**
 * The data view element itself scrolls, not the window, so the offset is read from it.
 */
const scrollTop = (page: Page) => view(page).evaluate((element) => element.scrollTop);

/**
 * A configuration of `count` members: the Overview's four (a workstation name, an IP address, a
 * cloud token, a time stamp) first, then members of one to a few lines.
 */
function members(count: number): string {
  const all: Record<string, string | number> = { ...JSON.parse(SAMPLE) };
  // Numbering goes on from the sample's four, so the first added member is member_4 and the last
  // is member_ followed by count - 1. The large-configuration test relies on this when it waits
  // for member_29999.
  for (let i = Object.keys(all).length; i < count; i++) {
    // Multiples of three get a number, the others a text of 1 to 30 repeats: i = 4 gives 1 + 28 =
    // 29, i = 5 gives 1 + 35 % 30 = 6. Card heights thus vary, but are the same on each run.
    all[`member_${i}`] = i % 3 === 0 ? i : `Wert ${i} `.repeat(1 + ((i * 7) % 30));
  }
  // The cut matters only below four members: a count of 3 drops the sample's time stamp.
  return JSON.stringify(Object.fromEntries(Object.entries(all).slice(0, count)));
}

async function open(page: Page, count: number): Promise<void> {
  await serveFile(page, 'config.json', members(count));
  await openApp(page, { configFile: 'config.json' });
  await loaded(page);
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/** Waits until the JSON box holds its whole text and the view has had time to move by itself. */
async function settled(page: Page): Promise<void> {
  // The closing brace is the last character of the JSON text and no generated value contains one,
  // so it marks a full box.
  await expect(page.locator('.json-box')).toContainText(/\}\s*$/, { timeout: 20_000 });
  // An unwanted scroll would announce itself by nothing that could be awaited, so a fixed pause
  // gives it the chance to happen.
  await page.waitForTimeout(400);
}

/** The position of the card drawn first at the view's top, give or take a card's slice. */
function topCard(page: Page): Promise<number> {
  // A card counts once its lower edge is more than 1 pixel below the view's upper edge, so one
  // that just ends there is skipped. The answer comes from aria-posinset and not from the index
  // among the elements, as a card may be absent from the DOM. Without a match it is -1.
  return view(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const cards = [...element.querySelectorAll('[role=listitem]')];
    const first = cards.find((card) => card.getBoundingClientRect().bottom > top + 1);
    return Number(first?.getAttribute('aria-posinset') ?? -1);
  });
}

/** Scrolls the view of `count` cards until card `position` stands at its top. */
async function scrollToCard(page: Page, position: number, count: number): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const current = await topCard(page);
    if (current === position) break;
    // The function runs in the page and cannot see the test's variables, so they travel as one
    // array.
    await view(page).evaluate(
      (element, [position, current, count]) => {
        const card = element.querySelector(`[aria-posinset="${position}"]`);
        const top = element.getBoundingClientRect().top;
        // A card in the DOM is scrolled to directly, 4 pixels past its upper edge so that its
        // predecessor is surely out. Otherwise the distance is estimated from the average height:
        // from card 1 to 1,837 of 3,000 that is 0.8 × 1,836 / 3,000, about 49% of the scroll
        // height. The factor 0.8 makes it tend to stop short, and the next step measures again.
        if (card) element.scrollTop += card.getBoundingClientRect().top - top + 4;
        else element.scrollTop += (0.8 * (position - current) * element.scrollHeight) / count;
      },
      [position, current, count],
    );
    await page.waitForTimeout(100);
  }
  // Fails here if 40 steps were not enough, so that a turn is never judged from the wrong starting
  // card.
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
      // The same page is opened again for each count, from replies that nearly fit the screen to
      // one that is far longer.
      for (const count of [3, 4, 5, 10, 60]) {
        await open(page, count);
        await settled(page);
        expect(await scrollTop(page), `${count} members`).toBe(0);
        await expect(page.getByRole('status')).toBeInViewport();
        await reload(page).click();
        await loaded(page);
        // The reloaded view fills its JSON box anew, so the wait is needed a second time.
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
    // Pressed as soon as the first card shows, with 30,000 members to fill in. The end reached now
    // moves down as text is added, and the view has to follow it.
    await page.keyboard.press('End');
    await expect(page.locator('.json-box')).toContainText('"member_29999"', { timeout: 20_000 });
    await page.waitForTimeout(500);
    // A ratio of 1 asks for the whole button, not just an edge of it.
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
        await page.waitForTimeout(800);
        // Compared with the starting card after both turns, so small shifts cannot add up
        // unnoticed. One card of difference is allowed, because the card at the edge may be cut by
        // it.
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
        for (const rect of range.getClientRects()) {
          if (rect.bottom > top) return node.data.match(/"(member_\d+)"/)?.[1] ?? node.data;
        }
      }
      return null;
    });
  await view(page).evaluate((element) => {
    const box = element.querySelector('.json-box')!;
    // The quotes are part of the search, so only the whole key matches. If no line is found the
    // box itself is the target, and the check after the pause then fails.
    const line = [...box.querySelectorAll('bdi, .line')].find((e) =>
      e.textContent?.includes('"member_30"'),
    );
    const target = line ?? box;
    element.scrollTop += target.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  await page.waitForTimeout(300);
  // Confirms the starting place before the first turn. As 30 is a multiple of three, this member
  // has a short number as its value.
  expect(await topLine()).toBe('member_30');
  for (const [width, height] of [
    [915, 412],
    [412, 915],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(800);
    expect(await topLine(), `at ${width}×${height}`).toBe('member_30');
  }
});
