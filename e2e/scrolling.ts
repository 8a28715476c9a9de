import type { Page } from '@playwright/test';

/** The views that scroll: the data view, and the centred error and empty views. */
const VIEWS = 'q-data-view, q-error-view, q-empty-view';

/**
 * Waits until nothing moves on the page for `frames` frames in a row: the screen's size, each
 * view's scroll position and range, and the notice's box. A view that brings back its place or
 * holds its end does so within a few frames of a change, so a still page has done it.
 */
export async function stillFor(page: Page, frames = 10): Promise<void> {
  await page.evaluate(
    ([selector, wanted]) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const views = [...document.querySelectorAll(selector)].map(
            (view) => `${view.scrollTop},${view.scrollHeight},${view.clientHeight}`,
          );
          const notice = document.querySelector('mat-snack-bar-container')?.getBoundingClientRect();
          return [innerWidth, innerHeight, ...views, notice?.top, notice?.bottom].join(' ');
        };
        let last = look();
        let still = 0;
        const step = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= wanted) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [VIEWS, frames] as const,
  );
}

/**
 * Doubles the browser's text size, as Android's font scale at 200 % does through the WebView's
 * text zoom: every text grows, boxes sized in pixels (icons among them) do not.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** A phone held upright and turned on its side. */
export const PORTRAIT = { width: 360, height: 640 } as const;
export const LANDSCAPE = { width: 640, height: 360 } as const;
