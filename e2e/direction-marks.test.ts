/*
 * Checks that direction controls in keys and values are drawn as visible code-point marks while
 * the text around them keeps its left-to-right order. Each table case loads a configuration, waits
 * for the expected marks, then measures where the parts of the text are drawn. The last test
 * follows a key into its copy notice, and compares the clipboard and the notice with the original
 * strings.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clipboardText,
  exactTexts,
  openWithConfig,
  readingOrderFaults,
  withClipboard,
} from './app';

const RLO = '\u202e';
const cards = (page: Page) => page.getByRole('listitem');

/** The code points that the direction marks in `locator` show, each drawn with a width. */
async function shownMarks(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.flatMap((element) =>
      [...element.querySelectorAll<HTMLElement>('.direction-mark')]
        .filter((mark) => mark.getBoundingClientRect().width > 0)
        .map((mark) => getComputedStyle(mark, '::before').content),
    ),
  );
}

test.describe('a direction control shows as a mark and reorders nothing @core', () => {
  const cases: {
    where: string;
    config: Record<string, unknown>;
    shown: (page: Page) => Locator;
    /**
     * Searched one after another, each from the end of the last match, so they must stand in text
     * order; characters between them, such as a control, may be left out.
     */
    parts: string[];
    marks: string[];
  }[] = [
    {
      where: 'in a key on its card',
      config: { [`${RLO}evil`]: 'x' },
      shown: (page) => cards(page).locator('.key'),
      parts: [RLO, 'e', 'v', 'i', 'l'],
      marks: ['U+202E'],
    },
    {
      where: 'in a text value on its card, marks and isolates of every kind',
      config: { k: `\u2067a\u2069${RLO}b\u200fc\u202ad` },
      shown: (page) => cards(page).locator('.value'),
      parts: ['a', 'b', 'c', 'd'],
      marks: ['U+2067', 'U+2069', 'U+202E', 'U+200F', 'U+202A'],
    },
    {
      where: 'in a nested value on its card',
      config: { u: { [`${RLO}key`]: `${RLO}val`, next: 1 } },
      shown: (page) => cards(page).locator('.value'),
      parts: ['{', 'key', ': ', 'val', ', next: 1}'],
      marks: ['U+202E', 'U+202E'],
    },
    {
      where: 'in the JSON box',
      config: { [`${RLO}evil`]: 'x', after: 'y' },
      shown: (page) => page.locator('.json-box'),
      parts: ['"', 'evil', '"', ': ', '"x"', ','],
      marks: ['U+202E'],
    },
  ];
  for (const { where, config, shown, parts, marks } of cases) {
    test(where, async ({ page }) => {
      await openWithConfig(page, JSON.stringify(config));
      await shown(page).first().scrollIntoViewIfNeeded();
      // Computed content carries the mark's text and, after the slash, an empty alternative text.
      const marked = (m: string) => `"${m}" / ""`;
      await expect.poll(() => shownMarks(shown(page))).toEqual(marks.map(marked));
      expect(await readingOrderFaults(shown(page), parts)).toEqual([]);
    });
  }

  test("in a key's copy notice; the copy is exact", async ({ page }) => {
    await withClipboard(page);
    const key = `${RLO}evil`;
    await openWithConfig(page, JSON.stringify({ [key]: `${RLO}x` }));
    // A click fails on several matches, so the configuration has one member, whose card has one
    // button.
    await cards(page).getByRole('button').click();
    await expect.poll(() => clipboardText(page)).toBe(`${RLO}x`);
    const label = page.locator('.mdc-snackbar__label');
    await expect(label).toContainText('kopiert');
    expect(await exactTexts(label.locator('bdi'))).toEqual([key]);
    expect(await shownMarks(label)).toEqual(['"U+202E" / ""']);
    expect(await readingOrderFaults(label, ['evil', ' kopiert'])).toEqual([]);
    // The box around the whole word is the same if its letters are reversed, so each letter is
    // measured too: drawn as "live", v would start left of e's right edge and be reported.
    expect(await readingOrderFaults(label, ['e', 'v', 'i', 'l'])).toEqual([]);
  });
});
