import { expect, test } from '@playwright/test';
import { openApp, recordConsole, recordRequests, openWithConfig, SAMPLE } from './app';

test.describe('application shell', () => {
  test('shows the title, the top bar in inverse-primary and a progress indicator on start', async ({
    page,
  }) => {
    await openApp(page, { config: SAMPLE });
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
    await expect(page.locator('q-data-card mat-card').first()).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test('makes no request beyond localhost and runs under its CSP without a violation', async ({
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
});
