import { expect, type Page } from '@playwright/test';

/** Query parameters of the preview host, as design.md's table names them. */
export type HostParams = Record<string, string>;

/** Opens the app with the preview host answering as `params` say. */
export async function openApp(page: Page, params: HostParams = {}): Promise<void> {
  await page.goto(`/?${new URLSearchParams(params).toString()}`);
}

/** Opens the app with `config` as the host's reply and waits until the load has ended. */
export async function openWithConfig(page: Page, config: string): Promise<void> {
  await openApp(page, { config });
  await loaded(page);
}

/** Waits until no load is under way. */
export async function loaded(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

/** The Material glyph names of the mat-icons that `selector` finds, in document order. */
export async function glyphs(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('svgicon') ?? ''));
}

/** Records every request the page makes, with the URL it goes to. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** Collects console messages and page errors, where a CSP violation would show. */
export function recordConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  return messages;
}

/** The sample configuration the README shows and `npm start` serves. */
export const SAMPLE = JSON.stringify({
  workstationName: 'WS-BUCHHALTUNG-07',
  ipAddress: '192.168.40.17',
  cloudToken: 'qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630',
  timestamp: '2026-12-18T09:42:15Z',
});
