import { expect, test, type Page } from '@playwright/test';
import { openApp, recordConsole, recordRequests, openWithConfig, SAMPLE } from './app';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

/** Where the loading view's top bar, title and progress indicator are drawn. */
async function loadingViewBoxes(page: Page) {
  const box = async (locator: ReturnType<Page['locator']>) => {
    await expect(locator).toHaveCount(1);
    return locator.boundingBox();
  };
  return {
    topBar: await box(page.locator('header')),
    title: await box(page.getByRole('heading', { name: 'Migration Daten (JSON)' })),
    progress: await box(page.getByRole('progressbar', { name: 'Wird geladen' })),
  };
}

/** What the loading view looks like: the computed styles that its first frame is drawn with. */
async function loadingViewLook(page: Page) {
  return page.evaluate(() => {
    const style = (selector: string, properties: string[]) => {
      const computed = getComputedStyle(document.querySelector(selector)!);
      return Object.fromEntries(properties.map((name) => [name, computed.getPropertyValue(name)]));
    };
    return {
      body: style('body', ['background-color', 'margin']),
      // The page's bar is its header; the app's is the toolbar in its header.
      topBar: style('.boot-top-bar, .top-bar', ['background-color', 'color']),
      title: style('h1', ['font', 'letter-spacing', 'color']),
      arc: style('.boot-spinner circle', ['stroke', 'stroke-width', 'stroke-dasharray']),
    };
  });
}

test.describe('application shell', () => {
  test('shows the title, the top bar in inverse-primary and a progress indicator on start', async ({
    page,
  }) => {
    // A host that never answers keeps the screen loading for as long as the checks take.
    await page.route('**/never.json', () => undefined);
    await openApp(page, { configFile: 'never.json' });
    await expect(page).toHaveTitle('Quendalo');
    await expect(page.getByRole('heading', { name: 'Migration Daten (JSON)' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('mat-toolbar')).toHaveCSS('background-color', 'rgb(160, 202, 253)');
  });

  test('stays light when the device is in dark mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWithConfig(page, SAMPLE);
    await expect(page.locator('body')).toHaveCSS(
      'background-color',
      /rgb\(2[45]\d, 2[45]\d, 2[45]\d\)/,
    );
    await expect(page.locator('mat-toolbar')).toHaveCSS('background-color', 'rgb(160, 202, 253)');
    await expect(page.locator('q-data-card .card').first()).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test('makes no request beyond localhost and runs under its CSP without a violation @core', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    const console = recordConsole(page);
    await openWithConfig(page, SAMPLE);
    await page.getByRole('button', { name: 'JSON kopieren' }).click();
    expect(requests.length).toBeGreaterThan(0);
    for (const url of requests) expect(new URL(url).hostname).toBe('127.0.0.1');
    expect(console).toEqual([]);
  });

  test('draws the loading view from the page alone, before any script has run', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    await openApp(page, { config: SAMPLE });
    await expect(page.getByRole('heading', { name: 'Migration Daten (JSON)' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(160, 202, 253)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(248, 249, 255)');
  });

  test('draws the first frame before the stylesheet arrives, as it looks with it', async ({
    page,
  }) => {
    // A host that never answers keeps the app in its loading view.
    await page.route('**/never.json', () => undefined);
    // A stylesheet that never arrives: the first frame must not wait for it.
    await page.route('**/*.css', () => undefined);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/?configFile=never.json', { waitUntil: 'commit' });
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    const boxes = await loadingViewBoxes(page);
    const look = await loadingViewLook(page);
    expect(look.topBar['background-color']).toBe('rgb(160, 202, 253)');
    await page.unrouteAll();
    await page.route('**/never.json', () => undefined);
    await openApp(page, { configFile: 'never.json' });
    await expect(page.locator('q-progress-indicator')).toBeVisible();
    expect(await loadingViewBoxes(page)).toEqual(boxes);
    expect(await loadingViewLook(page)).toEqual(look);
  });

  test('prepares the data view while loading without a trace of it in the page', async ({
    page,
  }) => {
    const console = recordConsole(page);
    let lastScript = Date.now();
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) lastScript = Date.now();
    });
    // A host that never answers keeps the app in its loading view.
    await page.route('**/never.json', () => undefined);
    await openApp(page, { configFile: 'never.json' });
    // The views' code loads, and the data view is drawn away from the page, while the load waits.
    await expect.poll(() => Date.now() - lastScript > 1_000, { timeout: 10_000 }).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(1);
    await expect(page.locator('q-data-view, q-data-card, [role=list]')).toHaveCount(0);
    expect(
      await page.evaluate(
        (mark) => performance.getEntriesByName(mark).length,
        PERFORMANCE_MARKS.dataViewPainted,
      ),
    ).toBe(0);
    await page.keyboard.press('PageDown');
    await expect(page.locator('body')).toBeFocused();
    expect(console).toEqual([]);
  });

  test('takes over the first frame in place, with one loading state throughout', async ({
    page,
  }) => {
    // A host that never answers keeps the app in its loading view.
    await page.route('**/never.json', () => undefined);
    await page.route('**/*.js', (route) => route.abort());
    await openApp(page, { configFile: 'never.json' });
    const before = await loadingViewBoxes(page);
    await page.unroute('**/*.js');
    await openApp(page, { configFile: 'never.json' });
    await expect(page.locator('q-progress-indicator')).toBeVisible();
    const after = await loadingViewBoxes(page);
    expect(after).toEqual(before);
    expect(await page.locator('.boot-screen').count()).toBe(0);
    // The app's indicator goes on turning from where the page's was: its animations started
    // with the page's, before the screen was even attached.
    const { starts, attachedAt } = await page.evaluate(
      (loadStart) => ({
        starts: document
          .querySelector('q-progress-indicator')!
          .getAnimations({ subtree: true })
          .map((animation) => animation.startTime),
        attachedAt: performance.getEntriesByName(loadStart)[0].startTime,
      }),
      PERFORMANCE_MARKS.loadStart,
    );
    expect(starts.length).toBeGreaterThan(0);
    expect(new Set(starts).size).toBe(1);
    expect(Number(starts[0])).toBeLessThan(attachedAt);
  });
});
