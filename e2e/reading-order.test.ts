import { expect, test, type Locator, type Page } from '@playwright/test';
import { exactTexts, loaded, openApp, openWithConfig, readingOrderFaults } from './app';

/**
 * Keys and values in right-to-left scripts: on every line of the JSON box and of the raw box the
 * key, the colon and the value stand from left to right, as JSON is written, whatever the
 * scripts inside the strings.
 */
const CONFIGS = [
  ['Hebrew', { שם: 'תחנת', מספר: 12 }],
  ['Arabic', { اسم: 'محطة العمل', رقم: 7, مفعل: true }],
  ['Hebrew and Latin', { 'ip כתובת': '10.0.0.1 שרת', list: ['א', 1, 'b'] }],
] as const;

/** The parts of a member line, key then colon then value, as the indented text writes them. */
function memberParts(config: Record<string, unknown>): string[][] {
  return Object.entries(config).map(([key, value]) => [
    JSON.stringify(key),
    ':',
    firstToken(value),
  ]);
}

function firstToken(value: unknown): string {
  return Array.isArray(value) ? '[' : JSON.stringify(value);
}

/** The reading-order faults on each of `lines` (lists of parts) of the box `box`. */
async function faults(box: Locator, lines: string[][]): Promise<string[]> {
  const found: string[] = [];
  for (const parts of lines) found.push(...(await readingOrderFaults(box, parts)));
  return found;
}

const selected = async (page: Page, box: Locator) => {
  await box.selectText();
  return page.evaluate(() => getSelection()?.toString() ?? '');
};

for (const [script, config] of CONFIGS) {
  test(`${script}: each line of the JSON box reads key, colon, value from left to right`, async ({
    page,
  }) => {
    await openWithConfig(page, JSON.stringify(config));
    const box = page.locator('.json-box');
    await expect(box).toContainText('}');
    expect(await faults(box, memberParts(config))).toEqual([]);
    // Nothing is added to the text: the box selects and reads as the indented text.
    const indented = JSON.stringify(config, null, 2);
    expect(await exactTexts(box)).toEqual([indented]);
    expect(await selected(page, box)).toBe(indented);
  });

  test(`${script}: the raw box of a reply that fails reads in the same order`, async ({ page }) => {
    // The closing brace is missing: the reply fails to decode and shows as received.
    const reply = JSON.stringify(config).slice(0, -1);
    await openApp(page, { config: reply });
    await loaded(page);
    const raw = page.locator('q-error-view .raw');
    await expect(raw).toBeVisible();
    const parts = memberParts(config).flatMap((line, i) => (i === 0 ? line : [',', ...line]));
    expect(await faults(raw, [parts])).toEqual([]);
    expect(await exactTexts(raw)).toEqual([reply]);
  });
}
