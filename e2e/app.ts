import { expect, type Locator, type Page } from '@playwright/test';

/** How long a notice shows, and how long a clipboard write may take before it counts as failed. */
export { NOTICE_DURATION_MS as NOTICE_MS } from '../src/migration/notices/notice-queue';
export { CLIPBOARD_TIME_LIMIT_MS } from '../src/host/clipboard';

/** Query parameters of the preview host, as the README's table of the preview host names them. */
export type HostParams = Record<string, string>;

/**
 * Opens the app with the preview host answering as `params` say. Each value is percent-encoded
 * (a blank as %20, never as `+`, which the preview host keeps as `+`).
 */
export async function openApp(page: Page, params: HostParams = {}): Promise<void> {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  await page.goto(`/?${query}`);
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

/** Grants clipboard access so a test can read back what the app wrote. */
export async function withClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The text on the system clipboard. */
export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Serves `body` for every same-origin GET of `path` and counts the GETs. */
export async function serveFile(page: Page, path: string, body: string): Promise<() => number> {
  let fetches = 0;
  await page.route(`**/${path}`, (route) => {
    fetches++;
    return route.fulfill({ body, contentType: 'application/json' });
  });
  return () => fetches;
}

/** The exact text content of each element `locator` finds, white space and invisible characters kept. */
export async function exactTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

/**
 * Where `parts`, found one after another in the text of the first element `locator` finds, are
 * drawn on screen: one box per part, spanning every glyph of it, text nodes crossed as needed.
 */
export async function partBoxes(
  locator: Locator,
  parts: readonly string[],
): Promise<{ left: number; right: number; top: number; bottom: number }[]> {
  return locator.first().evaluate((element, parts) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const text = nodes.map((node) => node.data).join('');
    // The text node and offset in it where the character at `offset` of the whole text lies.
    const place = (offset: number): [Text, number] => {
      for (const node of nodes) {
        if (offset <= node.data.length) return [node, offset];
        offset -= node.data.length;
      }
      throw new Error(`offset beyond the text of ${element.tagName}`);
    };
    let from = 0;
    return parts.map((part) => {
      const start = text.indexOf(part, from);
      if (start < 0)
        throw new Error(`${JSON.stringify(part)} not found in ${JSON.stringify(text)}`);
      from = start + part.length;
      const range = document.createRange();
      range.setStart(...place(start));
      range.setEnd(...place(from));
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    });
  }, parts);
}

/**
 * Pairs of neighbouring `parts` whose boxes are not in left-to-right order on one line: where a
 * direction control leaks out of its text, the parts after it are drawn reversed, to its left,
 * or its own box spreads over them.
 */
export async function readingOrderFaults(
  locator: Locator,
  parts: readonly string[],
): Promise<string[]> {
  const boxes = await partBoxes(locator, parts);
  const faults: string[] = [];
  for (let i = 1; i < boxes.length; i++) {
    const [before, after] = [boxes[i - 1], boxes[i]];
    if (after.left < before.right - 0.5 || after.top >= before.bottom) {
      faults.push(`${JSON.stringify(parts[i])} is not drawn after ${JSON.stringify(parts[i - 1])}`);
    }
  }
  return faults;
}
