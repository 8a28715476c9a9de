import { expect, test, type Page } from '@playwright/test';
import {
  SAMPLE,
  clipboardText,
  loaded,
  openWithConfig,
  recordConsole,
  recordRequests,
  withClipboard,
} from './app';

const SECRET = (JSON.parse(SAMPLE) as { cloudToken: string }).cloudToken;
const notices = (page: Page) => page.locator('mat-snack-bar-container');

/** Everything the page could have kept in the browser beyond its memory. */
async function storedInBrowser(page: Page) {
  return page.evaluate(async () => ({
    localStorage: localStorage.length,
    sessionStorage: sessionStorage.length,
    indexedDB: (await indexedDB.databases()).map((database) => database.name),
    caches: await caches.keys(),
    serviceWorkers: (await navigator.serviceWorker.getRegistrations()).length,
    documentCookie: document.cookie,
  }));
}

test('a whole session keeps nothing in the browser, talks only to 127.0.0.1, logs nothing @core', async ({
  page,
  context,
}) => {
  const requests = recordRequests(page);
  const console = recordConsole(page);
  await withClipboard(page);

  await openWithConfig(page, SAMPLE);
  await page.getByRole('button', { name: 'ipAddress kopieren' }).click();
  await page.getByRole('button', { name: 'JSON kopieren' }).click();
  await expect.poll(() => clipboardText(page)).toBe(SAMPLE);
  await page.getByRole('button', { name: 'Wert anzeigen' }).click();
  await expect(page.getByRole('listitem').nth(2).locator('.value')).toHaveText(SECRET);
  await page.getByRole('button', { name: 'Neu laden' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
  await expect(page.getByRole('listitem')).toHaveCount(4);

  expect(await storedInBrowser(page)).toEqual({
    localStorage: 0,
    sessionStorage: 0,
    indexedDB: [],
    caches: [],
    serviceWorkers: 0,
    documentCookie: '',
  });
  expect(await context.cookies()).toEqual([]);
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
  expect(console).toEqual([]);
});

test('a masked secret is nowhere in the page: not in text, attributes or the accessibility tree', async ({
  page,
}) => {
  await withClipboard(page);
  await openWithConfig(page, SAMPLE);
  const inPage = async () =>
    (await page.content()).includes(SECRET) ||
    (await page.locator('body').ariaSnapshot()).includes(SECRET);
  expect(await inPage()).toBe(false);

  await page.getByRole('button', { name: 'cloudToken kopieren' }).click();
  await expect(notices(page)).toHaveText('cloudToken kopiert');
  await expect.poll(() => clipboardText(page)).toBe(SECRET);
  expect(await inPage()).toBe(false);

  // Revealed, the secret is there to find, so the check above can see it.
  await page.getByRole('button', { name: 'Wert anzeigen' }).click();
  await expect.poll(inPage).toBe(true);
  await page.getByRole('button', { name: 'Wert verbergen' }).click();
  await expect.poll(inPage).toBe(false);
});
