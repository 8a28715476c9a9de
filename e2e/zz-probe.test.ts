/*
 * Counts how often the app requests its configuration while the reload button is hit in bursts,
 * first by 30 clicks and then by a held Enter key. The route handler raises `hits` per request and
 * the counts are only printed; the assertions wait for the progress bar to appear.
 */
import { test, expect } from '@playwright/test';
import { openApp, loaded, SAMPLE } from './app';

test('probe', async ({ page }) => {
  let hits = 0;
  // Registered before `openApp`, so the first load is counted too.
  await page.route('**/cfg.json', (r) => { hits++; return r.fulfill({ body: SAMPLE }); });
  const errs: string[] = [];
  page.on('pageerror', (e) => errs.push(e.message));
  await openApp(page, { configFile: 'cfg.json' });
  await loaded(page);
  console.log('initial', hits);
  await page.evaluate(() => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.includes('Neu laden'))!;
    for (let i = 0; i < 30; i++) b.click();
  });
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
  await page.waitForTimeout(1000);
  console.log('after clicks', hits);
  await page.getByRole('button', { name: 'Neu laden' }).focus();
  let downs = 0;
  page.on('console', (m) => console.log('c', m.text()));
  await page.evaluate(() => document.addEventListener('keydown', (e) => console.log('kd', e.repeat, document.activeElement?.tagName), true));
  // Repeated `down` calls without an `up` arrive as auto-repeat, with `e.repeat` true from the
  // second on.
  for (let i = 0; i < 10; i++) { await page.keyboard.down('Enter'); downs++; }
  await page.keyboard.up('Enter');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
  await page.waitForTimeout(1000);
  console.log('after enter', hits, errs);
});
