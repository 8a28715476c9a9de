import { expect, test, type Page } from '@playwright/test';
import {
  SAMPLE,
  clipboardText,
  exactTexts,
  loaded,
  openApp,
  openWithConfig,
  withClipboard,
} from './app';

const notices = (page: Page) => page.locator('mat-snack-bar-container');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });

/**
 * Makes the page's clipboard writes fail for texts that `failing` accepts, and lets a write of
 * a text that starts with "slow" take `slowMs`; every other write goes through as usual.
 */
async function controlClipboard(page: Page, failing: string, slowMs = 0): Promise<void> {
  await page.addInitScript(
    ([failingSource, delay]) => {
      const clipboard = navigator.clipboard;
      const write = clipboard.writeText.bind(clipboard);
      const fails = new RegExp(failingSource as string);
      clipboard.writeText = async (text: string) => {
        if (text.startsWith('slow')) await new Promise((r) => setTimeout(r, delay as number));
        if (fails.test(text)) throw new DOMException('Write refused', 'NotAllowedError');
        return write(text);
      };
    },
    [failing, slowMs] as const,
  );
}

test.describe('copy notices tell what happened', () => {
  test('a failed write says so and leaves the clipboard as it was', async ({ page }) => {
    await withClipboard(page);
    await controlClipboard(page, '^192\\.');
    await openWithConfig(page, SAMPLE);
    await page.evaluate(() => navigator.clipboard.writeText('before'));

    await page.getByRole('button', { name: 'ipAddress kopieren' }).click();
    await expect(notices(page)).toHaveText('Kopieren fehlgeschlagen');
    expect(await clipboardText(page)).toBe('before');
  });

  test('notices and writes keep the order of the presses when an earlier write is slow', async ({
    page,
  }) => {
    await withClipboard(page);
    await controlClipboard(page, '^$', 300);
    await openWithConfig(page, JSON.stringify({ first: 'slow value', second: 'quick value' }));
    await page.getByRole('button', { name: 'first kopieren' }).click();
    await page.getByRole('button', { name: 'second kopieren' }).click();
    await expect(notices(page)).toHaveText('first kopiert');
    await expect(notices(page)).toHaveText('second kopiert', { timeout: 6000 });
    expect(await clipboardText(page)).toBe('quick value');
  });

  test('the notice names the key as received, blanks kept, and stays a few lines high', async ({
    page,
  }) => {
    await withClipboard(page);
    const longKey = 'k'.repeat(3000);
    await openWithConfig(page, JSON.stringify({ '   ip  a': '1', [longKey]: '2' }));

    await page.getByRole('button', { name: '   ip  a kopieren' }).click();
    const label = notices(page).locator('[matsnackbarlabel]');
    await expect(label).toBeVisible();
    expect(await exactTexts(label)).toEqual(['   ip  a kopiert']);
    // innerText follows the rendering: collapsed blanks would be missing from it.
    expect(await label.locator('bdi').innerText()).toBe('   ip  a');

    await page.getByRole('button', { name: `${longKey} kopieren` }).click();
    await expect(notices(page)).toContainText(' kopiert', { timeout: 6000 });
    await expect(label).toHaveText(`${longKey} kopiert`);
    const box = await notices(page).boundingBox();
    expect(box!.height).toBeLessThan(200);
    // " kopiert" is still on screen below the cut key.
    await expect(label.locator('span')).toBeInViewport();
  });
});

test.describe('every action stays within reach', () => {
  const rawLines = Array.from({ length: 40 }, (_, i) => `line ${i} of a text that is no JSON`);

  for (const [name, viewport] of [
    ['landscape', { width: 915, height: 412 }],
    ['200 % zoom', { width: 206, height: 457 }],
  ] as const) {
    test(`${name}: the error view scrolls to its message and button, nothing shrinks`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openWithConfig(page, rawLines.join('\n'));
      const icon = page.locator('q-error-view mat-icon');
      expect(await icon.boundingBox()).toMatchObject({ width: 64, height: 64 });
      await expect(icon).toBeInViewport();
      await reload(page).scrollIntoViewIfNeeded();
      await expect(reload(page)).toBeInViewport({ ratio: 1 });
      expect((await reload(page).boundingBox())!.height).toBeGreaterThanOrEqual(40);
    });

    test(`${name}: the empty view keeps its icon and button whole`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await loaded(page);
      const icon = page.locator('q-empty-view mat-icon');
      expect(await icon.boundingBox()).toMatchObject({ width: 64, height: 64 });
      await reload(page).scrollIntoViewIfNeeded();
      await expect(reload(page)).toBeInViewport({ ratio: 1 });
      expect((await reload(page).boundingBox())!.height).toBeGreaterThanOrEqual(40);
    });
  }

  test('at 200 % zoom the title wraps instead of being cut', async ({ page }) => {
    await page.setViewportSize({ width: 206, height: 457 });
    await openApp(page);
    const title = page.getByRole('heading', { name: 'Migration Daten (JSON)' });
    const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    expect((await title.boundingBox())!.height).toBeGreaterThan(40);
  });
});

test.describe('keyboard and screen reader', () => {
  test('"Neu laden" hands focus to the view that shows next', async ({ page }) => {
    await openApp(page, { config: '{}' });
    await loaded(page);
    await reload(page).focus();
    await page.keyboard.press('Enter');
    await loaded(page);
    await expect(
      page.getByRole('heading', { name: 'Keine Migrationsdaten empfangen' }),
    ).toBeFocused();

    await openWithConfig(page, SAMPLE);
    await reload(page).click();
    await loaded(page);
    await expect(page.getByRole('heading', { name: 'Empfangene Daten:' })).toBeFocused();
  });

  test('a focused control has a ring of at least 3:1 against its surroundings', async ({
    page,
  }) => {
    await openWithConfig(page, SAMPLE);
    await page.keyboard.press('Tab');
    const copyAll = page.getByRole('button', { name: 'JSON kopieren' });
    await expect(copyAll).toBeFocused();
    const [ring, around] = await copyAll.evaluate((button) => {
      const ring = getComputedStyle(button);
      const bar = button.closest('mat-toolbar')!;
      return [
        ring.outlineStyle === 'none' || ring.outlineWidth === '0px' ? 'none' : ring.outlineColor,
        getComputedStyle(bar).backgroundColor,
      ];
    });
    expect(ring).not.toBe('none');
    expect(contrast(ring, around)).toBeGreaterThanOrEqual(3);
  });

  test('the app hyphenates its own German words, never received text', async ({ page }) => {
    await openWithConfig(page, SAMPLE);
    expect(await page.locator('html').getAttribute('lang')).toBe('de');
    const hyphens = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).hyphens);
    expect(await hyphens('h1')).toBe('auto');
    expect(await hyphens('h2')).toBe('auto');
    expect(await hyphens('q-data-card .key')).toBe('manual');
    expect(await hyphens('q-data-card .value')).toBe('manual');
    expect(await hyphens('.json-box')).toBe('manual');
  });
});

/** The WCAG contrast ratio of two CSS colours in rgb()/rgba() form. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('a configuration whose indented text is too long for the browser still shows its cards', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Each member nested 900 levels deep: the indented text grows with size times depth.
  const deep = '['.repeat(900) + ']'.repeat(900);
  const members = Array.from({ length: 340 }, (_, i) => `"m${i}": ${deep}`);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/deep.json', (route) => route.fulfill({ body: `{${members.join(',')}}` }));
  await openApp(page, { configFile: 'deep.json' });
  await expect(page.locator('.json-box')).toContainText('zu groß', { timeout: 40_000 });
  await expect(page.getByRole('listitem').first()).toContainText('m0');
  expect(errors).toEqual([]);
});
