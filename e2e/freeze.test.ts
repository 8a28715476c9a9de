import { expect, test, type Page } from '@playwright/test';
import { exactTexts, loaded, openApp, readingOrderFaults, serveFile } from './app';

// Inputs that once held the page up for seconds to minutes. Each must show within the wait of
// `loaded` (10 s), with its text complete; the element counts show that the work stays bounded.

const RLO = '\u202e';

async function openWithFile(page: Page, body: string): Promise<void> {
  await serveFile(page, 'big.json', body);
  await openApp(page, { configFile: 'big.json' });
  await loaded(page);
}

test('a direction control in a long list: the list shows at once, isolated', async ({ page }) => {
  const list = [RLO, ...Array.from({ length: 50_000 }, (_, i) => `s${i}`)];
  await openWithFile(page, JSON.stringify({ list }));
  const value = page.locator('q-data-card .value');
  await expect(value).toHaveCount(1);
  const shown = `[${list.join(', ')}]`;
  await expect.poll(async () => (await exactTexts(value))[0] === shown).toBe(true);
  // Only the texts near the override are isolated elements, not one element per text.
  const isolated = await value.locator('bdi').count();
  expect(isolated).toBeGreaterThan(0);
  expect(isolated).toBeLessThan(list.length / 4);
  expect(await readingOrderFaults(value, ['[', ', s0', ', s1', ', s2'])).toEqual([]);
  await expect(page.locator('.json-box')).toContainText('"s49999"');
});

test('many short isolated texts: each block gets its isolates as it comes into view', async ({
  page,
}) => {
  const list = Array.from({ length: 40_000 }, (_, i) => `${RLO}${i}`);
  await openWithFile(page, JSON.stringify({ list }));
  const value = page.locator('q-data-card .value');
  const shown = `[${list.join(', ')}]`;
  await expect.poll(async () => (await exactTexts(value))[0] === shown).toBe(true);
  // Made for the first blocks only, not for all 40 000 texts at once.
  expect(await value.locator('bdi').count()).toBeLessThan(list.length / 4);
  const last = value.locator('.block').last();
  await expect(last.locator('bdi')).toHaveCount(0);
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('bdi').last()).toHaveText(`${RLO}39999`);
  await expect(last).not.toHaveClass(/pending/);
  expect(await exactTexts(value)).toEqual([shown]);
  // Each override shows as a mark before its digits; a row may end at the blank before one.
  expect(await readingOrderFaults(last, [`${RLO}39998`, ', ', `${RLO}39999`, ']'])).toEqual([]);
});

test.describe('texts without a blank', () => {
  // 25 MB, Base64-like; built again inside the page to compare, rather than sent to it.
  const [UNIT, TIMES] = ['QUJD', 6_250_000];
  const BLOB = UNIT.repeat(TIMES);
  for (const [name, body, selector, lead] of [
    ['a 25 MB value', JSON.stringify({ blob: BLOB }), 'q-data-card .value', ''],
    ['an undecodable 25 MB line', `{"blob":${BLOB}`, 'q-error-view .raw', '{"blob":'],
  ]) {
    test(`${name} shows at once, in blocks`, async ({ page }) => {
      await openWithFile(page, body);
      const text = page.locator(selector);
      await expect
        .poll(
          () =>
            text.evaluate(
              (element, [lead, unit, times]) =>
                element.textContent === lead + unit.repeat(Number(times)),
              [lead, UNIT, String(TIMES)],
            ),
          { timeout: 10_000 },
        )
        .toBe(true);
      // Cut into blocks of at most 16 000 characters: no single text node of 25 MB.
      const longest = await text.evaluate((element) => {
        let max = 0;
        for (const block of element.querySelectorAll('.block')) {
          max = Math.max(max, block.textContent?.length ?? 0);
        }
        return max;
      });
      expect(longest).toBeGreaterThan(0);
      expect(longest).toBeLessThanOrEqual(16_000);
    });
  }
});
