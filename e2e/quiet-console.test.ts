import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, openWithConfig, recordConsole } from './app';

/** Reloads and waits for the data view again: the screen still answers after what went before. */
async function stillWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Neu laden' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4, { timeout: 10_000 });
}

// What the page's own code does not catch reaches the window; the app's handler takes it and the
// engine prints nothing, on every engine the app admits.
test.describe('errors nobody catches leave the console empty and the screen working @core', () => {
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'an error thrown from a task',
      (page) =>
        page.evaluate(() => {
          setTimeout(() => {
            throw new Error('thrown from a task');
          });
        }),
    ],
    [
      'a rejected promise nobody awaits',
      (page) =>
        page.evaluate(() => {
          void Promise.reject(new Error('rejected without a handler'));
        }),
    ],
    [
      // The notice older engines raise when an observer's own change resizes what it watches.
      'a ResizeObserver loop',
      (page) =>
        page.evaluate(
          () =>
            new Promise<void>((done) => {
              const box = document.createElement('div');
              document.body.append(box);
              let rounds = 0;
              const observer = new ResizeObserver(() => {
                box.style.height = `${++rounds}px`;
                if (rounds > 5) {
                  observer.disconnect();
                  box.remove();
                  done();
                }
              });
              observer.observe(box);
              // A loop notice only comes when the sizes keep changing within one frame.
              requestAnimationFrame(() => requestAnimationFrame(() => done()));
            }),
        ),
    ],
  ];
  for (const [name, raise] of cases) {
    test(name, async ({ page }) => {
      const messages = recordConsole(page);
      await openWithConfig(page, SAMPLE);
      await raise(page);
      await page.waitForTimeout(200);
      await stillWorks(page);
      expect(messages).toEqual([]);
    });
  }
});
