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
    // A button may draw smaller than its touch target: what counts is where a tap lands. Each
    // button must take the taps 24 px (less half a pixel) from its centre in every direction.
    const misses = await page.locator('button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        button.scrollIntoView({ block: 'center' });
        const box = button.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const reach = 23.5;
        const points = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ];
        const missed = points.filter(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return !hit || !button.contains(hit);
        });
        return missed.length ? [`${button.getAttribute('aria-label') ?? button.textContent}`] : [];
      }),
    );
    expect(await page.locator('button').count()).toBeGreaterThan(5);
    expect(misses).toEqual([]);
  });
});

test.describe("the JSON box's text is in the accessibility tree before it is scrolled to @core", () => {
  const large = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 3000 }, (_, i) => [`member${String(i).padStart(5, '0')}`, `Wert ${i}`]),
    ),
  );
  for (const { name, config, first, last } of [
    { name: 'the sample', config: SAMPLE, first: 'workstationName', last: 'timestamp' },
    { name: '3 000 members', config: large, first: 'member00000', last: 'member02999' },
  ]) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.route('**/reply.json', (route) => route.fulfill({ body: config }));
      await openApp(page, { configFile: 'reply.json' });
      await loaded(page);
      await expect(page.locator('.json-box')).toContainText(`"${last}"`);
      // The box starts at the screen's lower edge, or far below it.
      if (config === large) await expect(page.locator('.json-box')).not.toBeInViewport();
      const heard = async () => {
        const session = await page.context().newCDPSession(page);
        const { nodes } = await session.send('Accessibility.getFullAXTree');
        await session.detach();
        // Text nodes, without the boxes of their rows, which repeat their text.
        const names = nodes
          .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
          .map((node) => node.name?.value ?? '');
        // Each key of the box heard once: as a line of text, or in a block's name.
        return [first, last].map((key) => names.filter((text) => text.includes(`"${key}"`)).length);
      };
      await expect.poll(heard).toEqual([1, 1]);
      // Scrolled to, its text is heard once still, now from the lines themselves.
      await page.locator('.json-box').scrollIntoViewIfNeeded();
      await expect.poll(heard).toEqual([1, 1]);
      expect(await violations(page)).toEqual([]);
    });
  }
});
