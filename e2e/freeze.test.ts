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

test.describe('texts without a blank', () => {
  const BLOB = 'QUJD'.repeat(6_250_000); // 25 MB, Base64-like
  for (const [name, body, selector] of [
    ['a 25 MB value', JSON.stringify({ blob: BLOB }), 'q-data-card .value'],
    ['an undecodable 25 MB line', `{"blob":${BLOB}`, 'q-error-view .raw'],
  ]) {
    test(`${name} shows at once, in blocks`, async ({ page }) => {
      await openWithFile(page, body);
      const text = page.locator(selector);
      const expected = selector.includes('raw') ? body : BLOB;
      await expect
        .poll(() =>
          text.evaluate((element, expected) => element.textContent === expected, expected),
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
