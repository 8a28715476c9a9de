import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, openWithConfig, recordConsole } from './app';

/**
 * Runs `source` as one of the page's own scripts: served from its origin, as the page's CSP
 * allows, so that the engine treats what it raises as the page's (code evaluated by the test
 * driver is reported differently by some engines).
 */
async function runInPage(page: Page, name: string, source: string): Promise<void> {
  await page.route(`**/${name}.js`, (route) =>
    route.fulfill({ body: source, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: `/${name}.js` });
}

/** Reloads and waits for the data view again: the screen still answers after what went before. */
async function stillWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Neu laden' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4, { timeout: 10_000 });
}

// What the page's code does not catch reaches the window; the app's handler takes it and the
// engine prints nothing, on every engine the app admits.
test.describe('errors nobody catches leave the console empty and the screen working @core', () => {
  const cases: [string, string][] = [
    [
      'an error thrown from a task',
      `setTimeout(() => { throw new Error('thrown from a task'); });`,
    ],
    [
      'a rejected promise nobody awaits',
      `Promise.reject(new Error('rejected without a handler'));`,
    ],
    [
      // The notice engines raise when an observer's own change resizes what it watches.
      'a ResizeObserver loop',
      `const box = document.createElement('div');
      document.body.append(box);
      let rounds = 0;
      const observer = new ResizeObserver(() => {
        box.style.height = ++rounds + 'px';
        if (rounds > 5) {
          observer.disconnect();
          box.remove();
        }
      });
      observer.observe(box);`,
    ],
  ];
  for (const [name, source] of cases) {
    test(name, async ({ page }) => {
      const messages = recordConsole(page);
      await openWithConfig(page, SAMPLE);
      await runInPage(page, 'raise', source);
      await page.waitForTimeout(300);
      await stillWorks(page);
      expect(messages).toEqual([]);
    });
  }
});
