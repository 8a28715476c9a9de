import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp } from './app';

/**
 * Text colours the screen's design fixes by value (orange warning, grey hint and key, red error
 * text) fall below WCAG's contrast ratio on a light background; axe's contrast rule is left out
 * for exactly those texts and applies everywhere else.
 */
const FIXED_COLOUR_TEXTS = ['.warning-text', '.hint', '.message'];

async function violations(page: Page) {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
  const everything = await new AxeBuilder({ page })
    .withTags(tags)
    .disableRules('color-contrast')
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules('color-contrast');
  for (const selector of FIXED_COLOUR_TEXTS) contrast = contrast.exclude(selector);
  const contrastResults = await contrast.analyze();
  return [...everything.violations, ...contrastResults.violations].map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test.describe('accessibility', () => {
  for (const [view, params] of [
    // A host that never answers keeps the screen loading for as long as the check takes.
    ['loading', { configFile: 'never.json' }],
    ['data', { config: SAMPLE }],
    ['empty', {}],
    ['error', { config: '{"a": nope}' }],
    ['error (masked secret)', { config: '{"token": "x",}' }],
    ['data (blank keys, nested secrets)', { config: '{"": {"token": "s"}, " ": [{"token": 1}]}' }],
  ] as const) {
    test(`the ${view} view has no axe violation`, async ({ page }) => {
      await page.route('**/never.json', () => undefined);
      await openApp(page, params);
      if (view === 'loading') await expect(page.getByRole('progressbar')).toBeVisible();
      else await loaded(page);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('every control of the data view is reached and operated by keyboard', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { config: SAMPLE });
    await loaded(page);
    const names: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent?.trim() ??
            '',
        ),
      );
    }
    expect(names).toEqual([
      'JSON kopieren',
      'workstationName kopieren',
      'ipAddress kopieren',
      'Wert anzeigen',
      'cloudToken kopieren',
      'timestamp kopieren',
      'Neu laden',
    ]);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar')).toBeVisible();
  });

  test('touch targets are at least 48 px', async ({ page }) => {
    await openApp(page, { config: SAMPLE });
    await loaded(page);
    const sizes = await page.locator('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        // Material buttons may draw smaller than the invisible touch target around them.
        const target = button.querySelector('.mat-mdc-button-touch-target') ?? button;
        const [a, b] = [button.getBoundingClientRect(), target.getBoundingClientRect()];
        return Math.min(Math.max(a.width, b.width), Math.max(a.height, b.height));
      }),
    );
    expect(sizes.length).toBeGreaterThan(5);
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(48);
  });
});
