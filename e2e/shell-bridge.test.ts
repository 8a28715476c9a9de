import { expect, test, type Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { BUILD_DIR } from '../scripts/build-dir.mjs';
import { SAMPLE, loaded } from './app';

/** The origin the Android shell serves the app under. */
const SHELL = 'https://appassets.androidplatform.net';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** What the stand-in shell answers, and what it was asked. */
interface ShellRecord {
  requests: { id: number; channel: string; method: string; arguments: unknown }[];
  clipboard: { text: string; sensitive: boolean }[];
}

/**
 * Plays the Android shell: serves the production build under the shell's origin as the shell's
 * request interceptor does (a path that names no file gives index.html), and once the page has
 * loaded posts it one end of a real MessageChannel, answering requests on the other end per the
 * bridge protocol.
 */
async function openInShell(page: Page, config: string | null): Promise<void> {
  await page.route(`${SHELL}/**`, (route) => {
    const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '');
    let file = join(BUILD_DIR, path);
    if (path === '' || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(BUILD_DIR, 'index.html');
    }
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.addInitScript((config: string | null) => {
    const record: ShellRecord = { requests: [], clipboard: [] };
    (window as unknown as { shellRecord: ShellRecord }).shellRecord = record;
    window.addEventListener('load', () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<string>) => {
        const request = JSON.parse(event.data) as ShellRecord['requests'][number];
        record.requests.push(request);
        const reply = (outcome: object) =>
          channel.port1.postMessage(JSON.stringify({ id: request.id, ...outcome }));
        if (
          request.channel === 'com.durnavik.quendalo/migration' &&
          request.method === 'getMigrationConfig'
        ) {
          reply({ outcome: 'success', value: config });
        } else if (
          request.channel === 'com.durnavik.quendalo/clipboard' &&
          request.method === 'setText'
        ) {
          record.clipboard.push(request.arguments as ShellRecord['clipboard'][number]);
          reply({ outcome: 'success', value: null });
        } else {
          reply({ outcome: 'notImplemented' });
        }
      };
      window.postMessage('com.durnavik.quendalo/bridge', location.origin, [channel.port2]);
    });
  }, config);
  await page.goto(`${SHELL}/`);
}

const shellRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { shellRecord: ShellRecord }).shellRecord);

test.describe('inside the Android shell', () => {
  test('the configuration comes over the message port and shows', async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(`${SHELL}/`)) outside.push(request.url());
    });
    await openInShell(page, SAMPLE);
    await loaded(page);
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    await expect(page.getByRole('listitem').locator('.key')).toHaveText([
      'workstationName',
      'ipAddress',
      'cloudToken',
      'timestamp',
    ]);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    expect((await shellRecord(page)).requests).toEqual([
      {
        id: 1,
        channel: 'com.durnavik.quendalo/migration',
        method: 'getMigrationConfig',
        arguments: null,
      },
    ]);
    expect(outside).toEqual([]);
  });

  test('a shell without a configuration gives the empty view; a reload asks again', async ({
    page,
  }) => {
    await openInShell(page, null);
    await loaded(page);
    await page.getByRole('button', { name: 'Neu laden' }).click();
    await loaded(page);
    await expect
      .poll(async () => (await shellRecord(page)).requests.map((r) => r.id))
      .toEqual([1, 2]);
  });

  test('copying goes through the port, a secret marked sensitive', async ({ page }) => {
    await openInShell(page, SAMPLE);
    await loaded(page);
    await page.getByRole('button', { name: 'cloudToken kopieren' }).click();
    await page.getByRole('button', { name: 'ipAddress kopieren' }).click();
    await expect
      .poll(async () => (await shellRecord(page)).clipboard)
      .toEqual([
        { text: 'qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630', sensitive: true },
        { text: '192.168.40.17', sensitive: false },
      ]);
    await expect(page.locator('mat-snack-bar-container')).toHaveText('cloudToken kopiert');
  });
});
