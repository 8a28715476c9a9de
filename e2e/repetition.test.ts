import { expect, test, type Page } from '@playwright/test';
import {
  NOTICE_MS,
  SAMPLE,
  clipboardText,
  loaded,
  openApp,
  openWithConfig,
  serveFile,
  withClipboard,
} from './app';

const notices = (page: Page) => page.locator('mat-snack-bar-container');
const PRESSES = 50;
const KEYS = ['workstationName', 'ipAddress', 'timestamp'];
const pressedKey = (press: number) => KEYS[press % KEYS.length];

/** Page errors from the moment this is called. */
function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Presses the copy buttons of the cards in turn, all within one task of the page. */
async function pressCopyButtons(page: Page, presses: number): Promise<void> {
  await page.evaluate(
    ({ keys, presses }) => {
      const buttons = keys.map((key) =>
        document.querySelector<HTMLButtonElement>(`button[aria-label="${key} kopieren"]`),
      );
      for (let i = 0; i < presses; i++) buttons[i % buttons.length]?.click();
    },
    { keys: KEYS, presses },
  );
}

interface NoticeRecord {
  text: string;
  /** Page clock times when the notice came and went. */
  shown: number;
  gone: number;
}

/** Starts recording, in the page, every notice that comes and goes: its text and its times. */
async function recordNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: NoticeRecord[] = [];
    const shown = new Map<Element, { at: number; text: string }>();
    const noticesIn = (node: Node): Element[] =>
      node instanceof Element
        ? [node, ...node.querySelectorAll('*')].filter((e) => e.matches('mat-snack-bar-container'))
        : [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          for (const notice of noticesIn(node)) shown.set(notice, { at: Date.now(), text: '' });
        }
        for (const node of change.removedNodes) {
          for (const notice of noticesIn(node)) {
            const entry = shown.get(notice);
            log.push({ text: entry?.text ?? '', shown: entry?.at ?? NaN, gone: Date.now() });
            shown.delete(notice);
          }
        }
      }
      // A notice's text arrives after the notice itself; it is gone again by its removal.
      for (const [notice, entry] of shown) entry.text ||= notice.textContent?.trim() ?? '';
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { noticeLog: NoticeRecord[] }).noticeLog = log;
  });
}

async function recordedNotices(page: Page): Promise<NoticeRecord[]> {
  return page.evaluate(() => (window as unknown as { noticeLog: NoticeRecord[] }).noticeLog);
}

test.describe('many copy presses', () => {
  test('50 presses in a row: notices one at a time, in press order', async ({ page }) => {
    const errors = recordPageErrors(page);
    await withClipboard(page);
    await page.clock.install();
    await openWithConfig(page, SAMPLE);
    await pressCopyButtons(page, PRESSES);

    await expect(notices(page)).toHaveText(`${pressedKey(0)} kopiert`);
    await page.clock.runFor(NOTICE_MS * 0.75);
    await expect(notices(page)).toHaveText(`${pressedKey(0)} kopiert`);
    await page.clock.runFor(NOTICE_MS * 0.5);
    await expect(notices(page)).toHaveText(`${pressedKey(1)} kopiert`);
    await page.clock.runFor(NOTICE_MS);
    await expect(notices(page)).toHaveText(`${pressedKey(2)} kopiert`);
    await expect(notices(page)).toHaveCount(1);
    // The last press wrote last.
    const values = JSON.parse(SAMPLE) as Record<string, string>;
    expect(await clipboardText(page)).toBe(values[pressedKey(PRESSES - 1)]);
    expect(errors).toEqual([]);
  });

  test('all 50 notices come in press order, each for 4 s, one after the other', async ({
    page,
  }) => {
    const errors = recordPageErrors(page);
    await withClipboard(page);
    // Notices without animation, on a clock the test moves on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openWithConfig(page, SAMPLE);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await recordNotices(page);
    await pressCopyButtons(page, PRESSES);
    for (let press = 0; press <= PRESSES; press++) await page.clock.runFor(4000);
    await expect(notices(page)).toHaveCount(0);

    const log = await recordedNotices(page);
    expect(log.map((notice) => notice.text)).toEqual(
      Array.from({ length: PRESSES }, (_, press) => `${pressedKey(press)} kopiert`),
    );
    for (const [i, notice] of log.entries()) {
      expect(notice.gone - notice.shown).toBeGreaterThanOrEqual(4000);
      expect(notice.gone - notice.shown).toBeLessThan(4100);
      if (i > 0) expect(notice.shown - log[i - 1].gone).toBeGreaterThanOrEqual(0);
      if (i > 0) expect(notice.shown - log[i - 1].gone).toBeLessThan(100);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('reload pressed as fast as possible', () => {
  const views = [
    ['data', SAMPLE],
    ['error', '{"a": nope}'],
    ['empty', ''],
  ] as const;
  const pressings = {
    'thirty clicks in one task': async (page: Page) =>
      page.evaluate(() => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Neu laden'),
        );
        for (let i = 0; i < 30; i++) button?.click();
      }),
    'a held Enter key': async (page: Page) => {
      await page.getByRole('button', { name: 'Neu laden' }).focus();
      for (let i = 0; i < 10; i++) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    },
  };

  for (const [view, body] of views) {
    for (const [pressing, press] of Object.entries(pressings)) {
      test(`${pressing} in the ${view} view start one load`, async ({ page }) => {
        const errors = recordPageErrors(page);
        const fetches = await serveFile(page, 'config.json', body);
        await page.clock.install();
        await openApp(page, { configFile: 'config.json' });
        await loaded(page);
        await expect(page.getByRole('button', { name: 'Neu laden' })).toBeVisible();
        expect(fetches()).toBe(1);

        await press(page);
        await expect(page.getByRole('progressbar')).toBeVisible();
        await loaded(page);
        // Long enough for any second load, which waits 500 ms, to have asked the host too.
        await page.clock.runFor(1_000);
        expect(fetches()).toBe(2);
        await expect(page.getByRole('button', { name: 'Neu laden' })).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }
});

test('leaving the page during the wait before the host is asked raises no error', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  const fetches = await serveFile(page, 'config.json', SAMPLE);
  // Not waiting for the page's load event, which can come after the wait is over: the app's
  // own indicator shows that the screen is attached and its wait has begun.
  await page.goto('/?configFile=config.json', { waitUntil: 'commit' });
  await expect(page.locator('q-progress-indicator')).toBeVisible();
  expect(fetches()).toBe(0);
  await openWithConfig(page, '{"b": "neu"}');
  await page.waitForTimeout(600);
  await expect(page.getByRole('listitem').locator('.key')).toHaveText(['b']);
  expect(fetches()).toBe(0);
  expect(errors).toEqual([]);
});
