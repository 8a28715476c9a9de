import { expect, test, type Page } from '@playwright/test';
import {
  CLIPBOARD_TIME_LIMIT_MS,
  NOTICE_MS,
  clipboardText,
  loaded,
  openApp,
  serveFile,
  withClipboard,
} from './app';

const M = '\u2022'.repeat(8);
const reloadButton = (page: Page) => page.getByRole('button', { name: 'Neu laden' });

/** Presses Tab until `name`'s button has focus (keyboard only), at most `limit` times. */
async function tabTo(page: Page, name: string, limit = 10): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === name || label === name) return;
  }
  throw new Error(`${name} not reached with Tab`);
}

/** Enter on the focused element; waits until the load it starts has ended. */
async function enterAndLoad(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
}

test.describe('after "Neu laden" the outcome is announced and focus is safe', () => {
  test('the error view of a reply with a secret: focus on the message, Enter reveals nothing', async ({
    page,
  }) => {
    await serveFile(page, 'reply.json', '{"ip": "1", "cloudToken": "tok-KEY",}');
    await openApp(page, { configFile: 'reply.json' });
    await loaded(page);
    await tabTo(page, 'Neu laden');
    for (let round = 0; round < 3; round++) {
      await enterAndLoad(page);
      // The message is focused: read out, and a repeated Enter neither reveals nor reloads.
      const alert = page.getByRole('alert');
      await expect(alert).toBeFocused();
      await expect(alert).toHaveText(/^JSON Parse Fehler: Überzähliges Komma/);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Wert verbergen' })).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Raw JSON' })).toHaveText(
        `{"ip": "1", "cloudToken": "${M}",}`,
      );
      await tabTo(page, 'Neu laden');
    }
  });

  test('the empty view: focus on its title, which is heard', async ({ page }) => {
    await openApp(page, { config: '{}' });
    await loaded(page);
    await tabTo(page, 'Neu laden');
    await enterAndLoad(page);
    const title = page.getByRole('heading', { name: 'Keine Migrationsdaten empfangen' });
    await expect(title).toBeFocused();
    // It is no tab stop of its own: Tab goes on to "Neu laden".
    await page.keyboard.press('Tab');
    await expect(reloadButton(page)).toBeFocused();
  });

  test('the error view of a failed call, without raw text: focus on the message', async ({
    page,
  }) => {
    await openApp(page, { hostError: 'NO_INTENT' });
    await loaded(page);
    await tabTo(page, 'Neu laden');
    await enterAndLoad(page);
    await expect(page.getByRole('alert')).toBeFocused();
    await expect(page.getByRole('alert')).toHaveText(/^Fehler: .*NO_INTENT/);
  });
});

test.describe('a clipboard write that never settles', () => {
  test('fails after the time limit, and later copies work', async ({ page }) => {
    await withClipboard(page);
    await page.clock.install();
    // The first write never settles; the ones after it go through.
    await page.addInitScript(() => {
      const clipboard = navigator.clipboard;
      const write = clipboard.writeText.bind(clipboard);
      let calls = 0;
      clipboard.writeText = (text: string) =>
        calls++ === 0 ? new Promise<void>(() => undefined) : write(text);
    });
    await serveFile(page, 'reply.json', '{"ip": "10.0.0.1", "name": "WS-07"}');
    await openApp(page, { configFile: 'reply.json' });
    await loaded(page);
    await page.getByRole('button', { name: 'ip kopieren' }).click();
    await page.getByRole('button', { name: 'name kopieren' }).click();
    const notice = page.locator('mat-snack-bar-container');
    // The page's clock runs on by itself; these jumps pass the 10 s limit and a notice's 4 s.
    await page.clock.runFor(CLIPBOARD_TIME_LIMIT_MS);
    await expect(notice).toHaveText('Kopieren fehlgeschlagen');
    await page.clock.runFor(NOTICE_MS);
    await expect(notice).toHaveText('name kopiert');
    expect(await clipboardText(page)).toBe('WS-07');
  });
});
