import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, openWithConfig, withClipboard } from './app';
import { LANDSCAPE, PORTRAIT, doubleTextSize, stillFor } from './scrolling';

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });

/** The views that offer "Neu laden", each with a reply that shows it and its scrolling element. */
const VIEWS = [
  ['the data view', SAMPLE, 'q-data-view'],
  ['the error view', '{"ip":"10.0.0.1","cloudToken":"abc",}', 'q-error-view'],
  ['the empty view', '{}', 'q-empty-view'],
] as const;

/**
 * Where "Neu laden" stands against the notice: how much of it its view shows, whether that part
 * lies under the notice, and whether all of it shows above the notice.
 */
function reloadAgainstNotice(page: Page, selector: string) {
  return page.locator(selector).evaluate((view) => {
    const button = [...view.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Neu laden'),
    )!;
    const area = document.querySelector('mat-snack-bar-container')!.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    const port = view.getBoundingClientRect();
    const top = Math.max(box.top, port.top);
    const bottom = Math.min(box.bottom, port.bottom);
    const beside = box.right <= area.left || box.left >= area.right;
    return {
      covered: bottom > top && bottom > area.top && top < area.bottom && !beside,
      wholeAbove: top === box.top && bottom === box.bottom && box.bottom <= area.top,
    };
  });
}

test.describe('a notice never covers "Neu laden"', () => {
  for (const [name, reply, selector] of VIEWS) {
    for (const [held, size, turned] of [
      ['upright', PORTRAIT, LANDSCAPE],
      ['on its side', LANDSCAPE, PORTRAIT],
    ] as const) {
      for (const large of [false, true]) {
        test(`${name}, the phone ${held}${large ? ', text at 200 %' : ''}, then turned, then at its end and turned back @core`, async ({
          page,
        }) => {
          await withClipboard(page);
          await page.setViewportSize(size);
          if (large) await doubleTextSize(page);
          await openWithConfig(page, reply);
          // Notices one after another, so that one shows through every step below.
          const copy = page.getByRole('button', { name: 'JSON kopieren' });
          for (let i = 0; i < 3; i++) await copy.click();
          const look = async (where: string) => {
            await expect(notice(page)).toBeVisible();
            await stillFor(page);
            const seen = await reloadAgainstNotice(page, selector);
            expect(seen.covered, where).toBe(false);
            return seen;
          };
          await look('as opened');
          await page.setViewportSize(turned);
          await look('turned');
          // Moved to its end by the user, the view shows all of "Neu laden" above the notice.
          await page.keyboard.press('End');
          await page.locator(selector).evaluate((view) => (view.scrollTop = view.scrollHeight));
          expect((await look('at its end')).wholeAbove).toBe(true);
          // Turned back, a view scrolled to its end stays there; one that fits whole stays at its
          // top (and "Neu laden" may then lie below its end, never under the notice).
          const scrolled = await page.locator(selector).evaluate((view) => view.scrollTop > 0);
          await page.setViewportSize(size);
          const back = await look('at its end, turned back');
          if (scrolled) expect(back.wholeAbove, 'at its end, turned back').toBe(true);
          // And the notice does not take the press.
          await reload(page).click({ timeout: 2_000 });
          await expect(page.getByRole('progressbar')).toBeVisible();
        });
      }
    }
  }
});
