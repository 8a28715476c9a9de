/*
 * Loads the sample once with the worker script served as usual and once for each of three ways the
 * script can fail, and expects the same cards and JSON box each time. `WORKER_SCRIPT` serves both
 * sides: it picks the script out of the recorded requests, or intercepts it to send a broken
 * answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, recordConsole, recordRequests } from './app';

// The load's CPU work runs in a worker; where the worker cannot do it, the page's own thread does
// the same steps and the load ends the same way.

const WORKER_SCRIPT = /\/worker-[\w-]+\.js$/;

async function expectSample(page: Page): Promise<void> {
  await loaded(page);
  await expect(page.getByRole('listitem')).toHaveCount(4);
  await expect(page.getByRole('listitem').first()).toContainText('WS-BUCHHALTUNG-07');
  await expect(page.locator('.json-box')).toContainText('"ipAddress": "192.168.40.17"');
}

test('the load runs in the worker the page starts from its own origin @core', async ({ page }) => {
  const requests = recordRequests(page);
  const messages = recordConsole(page);
  await openApp(page, { config: SAMPLE });
  await expectSample(page);
  // The pattern is tied to the end of the path, so it is tested on `pathname`, without any query.
  expect(requests.filter((url) => WORKER_SCRIPT.test(new URL(url).pathname))).toHaveLength(1);
  expect(messages).toEqual([]);
});

// The first answer gives no script, the second a script that runs but sends no message, the third
// one that throws while starting.
for (const [name, answer] of [
  ['is not found', { status: 404, body: 'not found', contentType: 'text/plain' }],
  ['never says it is ready', { status: 200, body: '// nothing', contentType: 'text/javascript' }],
  ['breaks as it starts', { status: 200, body: 'throw 1;', contentType: 'text/javascript' }],
] as const) {
  test(`a worker script that ${name}: the page's own thread loads, reveals and reloads`, async ({
    page,
  }) => {
    let served = 0;
    // The comma expression counts the request and still returns the promise of `fulfill` to the
    // router.
    await page.route(WORKER_SCRIPT, (route) => (served++, route.fulfill(answer)));
    await openApp(page, { config: SAMPLE });
    await expectSample(page);
    expect(served).toBe(1);
    const box = page.locator('.json-box');
    await expect(box).toContainText('"cloudToken": "••••••••"');
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(box).toContainText('qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630');
    await page.getByRole('button', { name: 'Neu laden' }).click();
    await expectSample(page);
    // The reload must hide the value again, in the JSON box too: a reveal does not outlast the
    // load it was made in.
    await expect(box).toContainText('"cloudToken": "••••••••"');
  });
}
