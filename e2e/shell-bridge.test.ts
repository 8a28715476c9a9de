import { expect, test, type Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { BUILD_DIR } from '../scripts/build-dir.mjs';
import { webBuildPolicy } from '../scripts/android/page-policy.mjs';
import { SAMPLE, loaded, recordConsole } from './app';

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

/** A request the stand-in shell received, and on which of its ports (1 for the first). */
interface ShellRequest {
  port: number;
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/** What the stand-in shell was asked. */
interface ShellRecord {
  requests: ShellRequest[];
  clipboard: { text: string; sensitive: boolean }[];
}

/** How the stand-in shell behaves. */
interface ShellOptions {
  /** Post a port once the page has loaded, as the shell does; else only on `postPort()`. */
  postPortOnLoad?: boolean;
  /** Requests left unanswered, by their order of arrival over all ports (1 for the first). */
  unanswered?: number[];
  /** Whether the shell knows "setSecretShown" (an older one does not). */
  knowsSecretShown?: boolean;
}

/** The stand-in shell's controls inside the page. */
interface StandInShell {
  record: ShellRecord;
  /** Posts the page a new port, as the shell does on a page load or a new WebView. */
  postPort(): void;
  /** Closes the shell's end of the latest port. */
  closePort(): void;
  /** Answers, now, every request that was left unanswered. */
  answerHeld(): void;
}

declare global {
  interface Window {
    standInShell: StandInShell;
  }
}

/**
 * Plays the Android shell: serves the production build under the shell's origin as the shell's
 * request interceptor does (a path that names no file gives index.html; the page and its scripts
 * with the page's policy as a header), and once the page has loaded posts it one end of a real
 * MessageChannel, answering requests on the other end per the bridge protocol.
 */
async function openInShell(
  page: Page,
  config: string | null,
  options: ShellOptions = {},
): Promise<void> {
  await page.route(`${SHELL}/**`, (route) => {
    const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '');
    let file = join(BUILD_DIR, path);
    if (path === '' || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(BUILD_DIR, 'index.html');
    }
    const contentType = TYPES[extname(file)] ?? 'application/octet-stream';
    const policy = /^text\/(html|javascript)$/.test(contentType)
      ? { 'Content-Security-Policy': webBuildPolicy(BUILD_DIR) }
      : undefined;
    return route.fulfill({ body: readFileSync(file), contentType, headers: policy });
  });
  await page.addInitScript(
    ({ config, postPortOnLoad, unanswered, knowsSecretShown }) => {
      const record: ShellRecord = { requests: [], clipboard: [] };
      const held: (() => void)[] = [];
      let latest: MessagePort | null = null;
      let ports = 0;

      const answer = (port: MessagePort, request: ShellRequest) => {
        const reply = (outcome: object) =>
          port.postMessage(JSON.stringify({ id: request.id, ...outcome }));
        if (
          request.channel === 'com.durnavik.quendalo/migration' &&
          request.method === 'getMigrationConfig'
        ) {
          reply({ outcome: 'success', value: config });
        } else if (
          (request.channel === 'com.durnavik.quendalo/clipboard' && request.method === 'setText') ||
          (knowsSecretShown &&
            request.channel === 'com.durnavik.quendalo/migration' &&
            request.method === 'setSecretShown')
        ) {
          reply({ outcome: 'success', value: null });
        } else {
          reply({ outcome: 'notImplemented' });
        }
      };

      const postPort = () => {
        const channel = new MessageChannel();
        const port = ++ports;
        channel.port1.onmessage = (event: MessageEvent<string>) => {
          const request = { port, ...JSON.parse(event.data) } as ShellRequest;
          record.requests.push(request);
          if (request.method === 'setText') {
            record.clipboard.push(request.arguments as ShellRecord['clipboard'][number]);
          }
          if (unanswered.includes(record.requests.length)) {
            held.push(() => answer(channel.port1, request));
          } else {
            answer(channel.port1, request);
          }
        };
        latest = channel.port1;
        window.postMessage('com.durnavik.quendalo/bridge', location.origin, [channel.port2]);
      };

      window.standInShell = {
        record,
        postPort,
        closePort: () => latest?.close(),
        answerHeld: () => held.splice(0).forEach((send) => send()),
      };
      if (postPortOnLoad) window.addEventListener('load', postPort);
    },
    {
      config,
      postPortOnLoad: options.postPortOnLoad ?? true,
      unanswered: options.unanswered ?? [],
      knowsSecretShown: options.knowsSecretShown ?? true,
    },
  );
  await page.goto(`${SHELL}/`);
}

const shellRecord = (page: Page) => page.evaluate(() => window.standInShell.record);

/** Runs one of the stand-in shell's controls in the page. */
const shell = (page: Page, control: 'postPort' | 'closePort' | 'answerHeld') =>
  page.evaluate((control) => window.standInShell[control](), control);

/** Waits until the stand-in shell has received `count` requests. */
async function requestsReceived(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await shellRecord(page)).requests.length).toBe(count);
}

test.describe('inside the Android shell @core', () => {
  test('the configuration comes over the message port and shows', async ({ page }) => {
    // With the policy as a header, as the shell sends it: the worker must run under it too.
    const console = recordConsole(page);
    const outside: string[] = [];
    const workers: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(`${SHELL}/`)) outside.push(request.url());
      if (/\/worker-[\w-]+\.js$/.test(request.url())) workers.push(request.url());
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
        port: 1,
        id: 1,
        channel: 'com.durnavik.quendalo/migration',
        method: 'getMigrationConfig',
        arguments: null,
      },
    ]);
    expect(outside).toEqual([]);
    expect(workers).toHaveLength(1);
    expect(console).toEqual([]);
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

const SECRET = 'qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630';
const MASK = '\u2022'.repeat(8);
const tokenValue = (page: Page) => page.getByRole('listitem').nth(2).locator('.value');

/** What the page told the shell through "setSecretShown", in order. */
async function secretShownCalls(page: Page): Promise<unknown[]> {
  return (await shellRecord(page)).requests
    .filter((request) => request.method === 'setSecretShown')
    .map((request) => request.arguments);
}

/** The page hides, as when the app leaves the foreground, and shows again. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('the shell keeps a revealed secret out of captures @core', () => {
  test('a reveal waits for the shell; a mask, a reload and a hidden page each tell it', async ({
    page,
  }) => {
    // The first setSecretShown (request 2) stays unanswered until the test answers it.
    await openInShell(page, SAMPLE, { unanswered: [2] });
    await loaded(page);
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect.poll(() => secretShownCalls(page)).toEqual([true]);
    await expect(tokenValue(page)).toHaveText(MASK);
    await shell(page, 'answerHeld');
    await expect(tokenValue(page)).toHaveText(SECRET);

    await page.getByRole('button', { name: 'Wert verbergen' }).click();
    await expect(tokenValue(page)).toHaveText(MASK);
    await expect.poll(() => secretShownCalls(page)).toEqual([true, false]);

    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(tokenValue(page)).toHaveText(SECRET);
    await reload(page);
    await loaded(page);
    await expect(tokenValue(page)).toHaveText(MASK);
    await expect.poll(() => secretShownCalls(page)).toEqual([true, false, true, false]);

    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(tokenValue(page)).toHaveText(SECRET);
    await hideAndShow(page);
    await expect(tokenValue(page)).toHaveText(MASK);
    await expect
      .poll(() => secretShownCalls(page))
      .toEqual([true, false, true, false, true, false]);
  });

  test('the raw box of a broken reply tells the shell too, and a page hidden mid-reveal shows nothing', async ({
    page,
  }) => {
    const raw = page.getByRole('region', { name: 'Raw JSON' });
    await openInShell(page, '{"token": "tok-RAW",}', { unanswered: [2] });
    await loaded(page);
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect.poll(() => secretShownCalls(page)).toEqual([true]);
    // Hidden before the shell answered: the reveal never comes, and the shell is told at once.
    await hideAndShow(page);
    await shell(page, 'answerHeld');
    await expect.poll(() => secretShownCalls(page)).toEqual([true, false]);
    await expect(raw).not.toContainText('tok-RAW');
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(raw).toContainText('tok-RAW');
    await page.getByRole('button', { name: 'Wert verbergen' }).click();
    await expect(raw).not.toContainText('tok-RAW');
    await expect.poll(() => secretShownCalls(page)).toEqual([true, false, true, false]);
  });

  test('an older shell without the method: the secret is revealed anyway', async ({ page }) => {
    await openInShell(page, SAMPLE, { knowsSecretShown: false });
    await loaded(page);
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(tokenValue(page)).toHaveText(SECRET);
    expect(await secretShownCalls(page)).toEqual([true]);
  });
});

const MIGRATION = 'com.durnavik.quendalo/migration';
const errorMessage = (page: Page) => page.locator('q-error-view .message');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' }).click();
const notice = (page: Page) => page.locator('mat-snack-bar-container');

test.describe('when the shell stays silent, every call still ends', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a port that never comes: the load fails after 30 s, a reload once it came works', async ({
    page,
  }) => {
    await openInShell(page, SAMPLE, { postPortOnLoad: false });
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The page's clock also runs on by itself: the check before the limit keeps a wide margin.
    await page.clock.fastForward(500);
    await page.clock.fastForward(20_000);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(errorMessage(page)).toHaveText(
      `Fehler: Zeitüberschreitung: Die Verbindung zum Host kam nicht innerhalb von 30 Sekunden zustande (Methode getMigrationConfig auf dem Kanal ${MIGRATION})`,
    );
    await shell(page, 'postPort');
    await reload(page);
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    // The call that timed out never went out to the port that came later.
    expect((await shellRecord(page)).requests.map(({ port, id }) => [port, id])).toEqual([[1, 2]]);
  });

  test('a request never answered: the load fails after 30 s, a late reply changes nothing', async ({
    page,
  }) => {
    await openInShell(page, SAMPLE, { unanswered: [1] });
    await requestsReceived(page, 1);
    await page.clock.fastForward(30_000);
    const timedOut = `Fehler: Zeitüberschreitung: Der Host hat die Methode getMigrationConfig auf dem Kanal ${MIGRATION} nicht innerhalb von 30 Sekunden beantwortet`;
    await expect(errorMessage(page)).toHaveText(timedOut);
    await shell(page, 'answerHeld');
    await page.clock.runFor(1_000);
    await expect(errorMessage(page)).toHaveText(timedOut);
    await reload(page);
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    expect((await shellRecord(page)).requests.map(({ id }) => id)).toEqual([1, 2]);
  });

  test('a port closed by the shell, then a new one: the waiting call goes out on the new one', async ({
    page,
  }) => {
    await openInShell(page, SAMPLE, { unanswered: [1] });
    await requestsReceived(page, 1);
    await shell(page, 'closePort');
    await shell(page, 'postPort');
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    await reload(page);
    await requestsReceived(page, 3);
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    expect((await shellRecord(page)).requests.map(({ port, id }) => [port, id])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
  });

  test('a clipboard write never answered ends as a failure and the next copy still goes through', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openInShell(page, SAMPLE, { unanswered: [2] });
    await loaded(page);
    await page.getByRole('button', { name: 'ipAddress kopieren' }).click();
    await requestsReceived(page, 2);
    await page.getByRole('button', { name: 'workstationName kopieren' }).click();
    await page.clock.fastForward(10_000);
    await expect(notice(page)).toHaveText('Kopieren fehlgeschlagen');
    await expect
      .poll(async () => (await shellRecord(page)).clipboard.map(({ text }) => text))
      .toEqual(['192.168.40.17', 'WS-BUCHHALTUNG-07']);
    await page.clock.fastForward(4_000);
    await expect(notice(page)).toHaveText('workstationName kopiert');
  });
});
