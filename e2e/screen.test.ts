/*
 * Drives the app in a browser and checks what the data, empty and error views show, what the copy
 * buttons write to the clipboard and how secrets are masked. Each test opens its own page, either
 * with an inline configuration or with one served as a file, then finds elements by role, German
 * label or CSS class. Tests that read the clipboard must call withClipboard before they open the
 * app. Checks on locators retry until they hold, while glyphs, clipboardText and selected return
 * one reading, so they usually follow a step that shows the page is ready.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTICE_MS, SAMPLE, glyphs, loaded, openApp, openWithConfig, serveFile } from './app';

/**
 * The mask has a fixed width of eight bullets: the sample's 41-character token shows as eight too,
 * so its length is not given away.
 */
const MASK = '\u2022'.repeat(8);

/** Grants clipboard access so a test can read back what the app wrote. */
async function withClipboard(page: Page): Promise<void> {
  // Granted on the context, because permissions belong to it and not to the page; without them the
  // browser may refuse the read in clipboardText or wait on a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Matches each notice on screen. Comparing it with a single string needs exactly one match, so
 * such a check does not pass while two notices stand together.
 */
const notices = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * A string name matches as a case-insensitive substring. A test configuration with a key ending in
 * "json" would give a second match through that card's own copy button.
 */
const copyAll = (page: Page) => page.getByRole('button', { name: 'JSON kopieren' });

test.describe('data view @core', () => {
  test('shows banner, note, one card per member in order, the indented JSON and reload', async ({
    page,
  }) => {
    await openWithConfig(page, SAMPLE);
    await expect(page.getByText('Migrationsdaten erfolgreich empfangen!')).toBeVisible();
    await expect(
      page.getByText('Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Empfangene Daten:' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Roh-JSON:' })).toBeVisible();
    const cards = page.getByRole('listitem');
    // Counts the list items of the whole page, so the cards must be the only elements with that
    // role.
    await expect(cards).toHaveCount(4);
    // Given an array, toHaveText compares the number of elements and their order, so a swapped or
    // extra card fails here.
    await expect(cards.locator('.key')).toHaveText([
      'workstationName',
      'ipAddress',
      'cloudToken',
      'timestamp',
    ]);
    await expect(cards.locator('.value')).toHaveText([
      'WS-BUCHHALTUNG-07',
      '192.168.40.17',
      MASK,
      '2026-12-18T09:42:15Z',
    ]);
    expect(await glyphs(page, 'q-data-card mat-icon.icon')).toEqual([
      'work',
      'computer',
      'cloud',
      'access_time',
    ]);
    // useInnerText yields a line break where a block ends, so lines drawn as separate elements do
    // not run together. Playwright folds whitespace before comparing; the exact indentation is
    // compared in the selection test below.
    await expect(page.locator('.json-box')).toHaveText(
      [
        '{',
        '  "workstationName": "WS-BUCHHALTUNG-07",',
        '  "ipAddress": "192.168.40.17",',
        `  "cloudToken": "${MASK}",`,
        '  "timestamp": "2026-12-18T09:42:15Z"',
        '}',
      ].join('\n'),
      { useInnerText: true },
    );
    await expect(page.getByRole('button', { name: 'Neu laden' })).toBeVisible();
  });
});

test.describe('selectable texts', () => {
  /** What the user gets by selecting the whole of `selector`'s text. */
  async function selected(page: Page, selector: string): Promise<string> {
    // The selection stays in the document between the two calls, so the next one can read it back
    // as the text a user would copy.
    await page.locator(selector).selectText();
    return page.evaluate(() => getSelection()?.toString() ?? '');
  }

  test('the JSON box selects as the indented text, also across its blocks', async ({ page }) => {
    // A long text is shown in several blocks; selecting it must not add or lose characters.
    const long = 'lorem ipsum '.repeat(3000);
    await serveFile(page, 'long.json', JSON.stringify({ a: 1, long }));
    await openApp(page, { configFile: 'long.json' });
    await loaded(page);
    const text = await selected(page, '.json-box');
    const expected = `{\n  "a": 1,\n  "long": "${long}"\n}`;
    // Compares exact strings without folding whitespace. Reducing it to a boolean keeps a failure
    // from printing two texts of more than 36,000 characters.
    expect(text === expected).toBe(true);
  });

  test('the raw box selects as the reply that failed', async ({ page }) => {
    // The bare word nope makes the parse fail, and the line break and the space after it must
    // survive the selection.
    const reply = '{"a": 1,\n "b": nope}';
    await openWithConfig(page, reply);
    expect(await selected(page, 'q-error-view .raw')).toBe(reply);
  });
});

test('the top bar action has the tooltip "JSON kopieren"', async ({ page }) => {
  await openWithConfig(page, SAMPLE);
  await copyAll(page).hover();
  await expect(page.locator('.mat-mdc-tooltip')).toHaveText('JSON kopieren');
});

test.describe('copying @core', () => {
  test('a card copies its value text and names the key as received', async ({ page }) => {
    await withClipboard(page);
    // The capitals in the key show that the notice uses the received spelling, not a lower-cased
    // one.
    await openWithConfig(page, '{"IPAddress": "10.1.2.3", "Leer": null, "Text": "null"}');
    await page.getByRole('button', { name: 'IPAddress kopieren' }).click();
    await expect(notices(page)).toHaveText('IPAddress kopiert');
    // Screen readers hear the notice: it stands in a polite live region.
    await expect(notices(page).locator('[aria-live="polite"]')).toHaveText('IPAddress kopiert');
    expect(await clipboardText(page)).toBe('10.1.2.3');
  });

  test('the top bar copies the reply exactly as received, not the indented form', async ({
    page,
  }) => {
    await withClipboard(page);
    // The tab and the spaces around the colon would vanish if the app copied a re-serialized
    // value: that would give {"a":1,"b":[true]}.
    const reply = '{"a":1,\t"b" : [true]}';
    await openWithConfig(page, reply);
    await copyAll(page).click();
    await expect(notices(page)).toHaveText('JSON in Zwischenablage kopiert');
    expect(await clipboardText(page)).toBe(reply);
  });

  test('a secret copies its real value while it stays masked', async ({ page }) => {
    await withClipboard(page);
    await openWithConfig(page, SAMPLE);
    await page.getByRole('button', { name: 'cloudToken kopieren' }).click();
    expect(await clipboardText(page)).toBe('qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630');
    // Index 2 is the third card, cloudToken. Copying must not reveal it, so the mask is checked
    // after the copy.
    await expect(page.getByRole('listitem').nth(2).locator('.value')).toHaveText(MASK);
  });

  test('a long value is copied whole, however soon its card is pressed', async ({ page }) => {
    await withClipboard(page);
    const list = Array.from({ length: 40_000 }, (_, i) => i * 7);
    // The card's text puts a space after each comma, "[0, 7, 14, …, 279993]", while the served
    // JSON has none. The expected text is therefore built by hand.
    const whole = `[${list.join(', ')}]`;
    await serveFile(page, 'list.json', JSON.stringify({ list, end: 'x' }));
    await openApp(page, { configFile: 'list.json' });
    // There is deliberately no loaded() before this click: it lands as soon as the button can be
    // pressed, which is the case under test.
    await page.getByRole('button', { name: 'list kopieren' }).click();
    await expect(notices(page)).toHaveText('list kopiert');
    expect(await clipboardText(page)).toBe(whole);
  });

  test('two quick copies give two notices, one after the other', async ({ page }) => {
    await withClipboard(page);
    // Must come before the app opens, so that the timers behind the notices run on the controlled
    // clock from the start.
    await page.clock.install();
    await openWithConfig(page, SAMPLE);
    await page.getByRole('button', { name: 'ipAddress kopieren' }).click();
    await page.getByRole('button', { name: 'timestamp kopieren' }).click();
    await expect(notices(page)).toHaveText('ipAddress kopiert');
    // The second waits for the first to go, after 4 seconds, instead of dismissing it.
    await page.clock.runFor(NOTICE_MS / 2);
    await expect(notices(page)).toHaveText('ipAddress kopiert');
    // Together with the jump above this makes about 6 s. The first notice ends at 4 s and the
    // second, shown after it, still has about 2 s left; a jump of 8 s could miss it.
    await page.clock.runFor(NOTICE_MS);
    await expect(notices(page)).toHaveText('timestamp kopiert');
  });
});

test.describe('values and icons', () => {
  test('JSON null and the text "null" look alike on cards, not in the JSON box', async ({
    page,
  }) => {
    await withClipboard(page);
    await openWithConfig(page, '{"Leer": null, "Text": "null"}');
    // Cards show strings without quotes, which is why the two values cannot be told apart here;
    // the box keeps the quotes.
    await expect(page.getByRole('listitem').locator('.value')).toHaveText(['null', 'null']);
    await expect(page.locator('.json-box')).toHaveText('{\n  "Leer": null,\n  "Text": "null"\n}', {
      useInnerText: true,
    });
    await page.getByRole('button', { name: 'Leer kopieren' }).click();
    expect(await clipboardText(page)).toBe('null');
  });

  test('keys show unchanged while the icon follows the lower-cased key', async ({ page }) => {
    // Near misses matter as much as hits: "IPADDRESS" gets the computer icon but "ip_address"
    // falls back to data_object, and so does "ÌP", since lower-casing keeps the accent.
    await openWithConfig(
      page,
      '{"Data": 1, "IPADDRESS": 2, "ip_address": 3, "WorkStationName": 4, "TOKEN": "t", "TimeStamp": 5, "ÌP": 6}',
    );
    await expect(page.getByRole('listitem').locator('.key')).toHaveText([
      'Data',
      'IPADDRESS',
      'ip_address',
      'WorkStationName',
      'TOKEN',
      'TimeStamp',
      'ÌP',
    ]);
    expect(await glyphs(page, 'q-data-card mat-icon.icon')).toEqual([
      'computer',
      'computer',
      'data_object',
      'work',
      'cloud',
      'access_time',
      'data_object',
    ]);
  });

  test('nested values show in brace form, numbers in their kind', async ({ page }) => {
    // 1.0 has to stay "1.0", although JSON.parse would turn it into 1. The value 1e21 shows as
    // "1e+21", so numbers are not simply echoed from the source either.
    await openWithConfig(page, '{"n": 1.0, "m": 10, "o": {"a": 1, "b": "x"}, "l": [], "e": 1e21}');
    await expect(page.getByRole('listitem').locator('.value')).toHaveText([
      '1.0',
      '10',
      '{a: 1, b: x}',
      '[]',
      '1e+21',
    ]);
  });
});

test.describe('secrets @core', () => {
  test('the token is masked on its card and in the JSON box until revealed', async ({ page }) => {
    await openWithConfig(page, SAMPLE);
    const card = page.getByRole('listitem').nth(2);
    const box = page.locator('.json-box');
    // Looks for the token's opening characters rather than the whole token, so a partly masked
    // value fails as well.
    await expect(box).not.toContainText('qdl_live');
    await card.getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(card.locator('.value')).toHaveText('qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630');
    // The button belongs to the card, yet the JSON box has to follow it, in both directions.
    await expect(box).toContainText('"cloudToken": "qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630"');
    await card.getByRole('button', { name: 'Wert verbergen' }).click();
    await expect(card.locator('.value')).toHaveText(MASK);
    await expect(box).not.toContainText('qdl_live');
  });

  test('a reload hides a revealed secret again', async ({ page }) => {
    await openWithConfig(page, SAMPLE);
    await page.getByRole('button', { name: 'Wert anzeigen' }).click();
    await page.getByRole('button', { name: 'Neu laden' }).click();
    await loaded(page);
    // The reply is the same on both loads, so the returning mask shows that the revealed state is
    // not carried over.
    await expect(page.getByRole('listitem').nth(2).locator('.value')).toHaveText(MASK);
    await expect(page.getByRole('button', { name: 'Wert anzeigen' })).toBeVisible();
  });
});

test.describe('empty and error views @core', () => {
  test('nothing received: the empty view, no copy action', async ({ page }) => {
    await openApp(page);
    await loaded(page);
    await expect(page.getByText('Keine Migrationsdaten empfangen')).toBeVisible();
    await expect(page.getByText('Starten Sie die App über einen Migrations-Intent')).toBeVisible();
    expect(await glyphs(page, 'q-empty-view mat-icon')).toEqual(['info_outline']);
    // A check for absence passes at once on a page that is still loading, so loaded() has to run
    // first.
    await expect(copyAll(page)).toHaveCount(0);
  });

  // Unlike the test above, a text did arrive here, so there is something to copy although the view
  // is the empty one.
  test('"{}": the empty view with a copy action that copies {}', async ({ page }) => {
    await withClipboard(page);
    await openWithConfig(page, '{}');
    await expect(page.getByText('Keine Migrationsdaten empfangen')).toBeVisible();
    await copyAll(page).click();
    expect(await clipboardText(page)).toBe('{}');
  });

  test('a parse failure shows the message and the text that failed, exactly', async ({ page }) => {
    const reply = '{"a": 1,\n   "b": tru}';
    await openWithConfig(page, reply);
    // Fixes only the prefix and the line number, as "tru" stands on the second line; the wording
    // between them may vary.
    await expect(page.locator('q-error-view .message')).toHaveText(/^JSON Parse Fehler: .+Zeile 2/);
    await expect(page.getByText('Raw JSON:')).toBeVisible();
    // Reads textContent and compares it exactly, because toHaveText would fold the line break and
    // the three spaces after it.
    expect(await page.locator('q-error-view .raw').textContent()).toBe(reply);
    expect(await glyphs(page, 'q-error-view mat-icon')).toEqual(['error']);
    await expect(copyAll(page)).toBeVisible();
  });

  test('a channel failure on the first load: no raw text, no copy action', async ({ page }) => {
    await openApp(page, { hostError: 'NO_INTENT' });
    await loaded(page);
    // A plain string must match the whole message, including "keine" where the host gave no
    // details.
    await expect(page.locator('q-error-view .message')).toHaveText(
      'Fehler: Fehlerantwort des Hosts (Code: NO_INTENT, Meldung: Preview host error reply, Details: keine)',
    );
    await expect(page.getByText('Raw JSON:')).toHaveCount(0);
    await expect(copyAll(page)).toHaveCount(0);
  });
});

test.describe('reload @core', () => {
  // Defines one test per starting view; as const keeps each pair a tuple, so params has the type
  // openApp takes.
  for (const [view, params] of [
    ['data', { config: SAMPLE }],
    ['empty', {}],
    ['error', { noHandler: '' }],
  ] as const) {
    test(`from the ${view} view goes through loading back to the same outcome`, async ({
      page,
    }) => {
      await openApp(page, params);
      await loaded(page);
      await page.getByRole('button', { name: 'Neu laden' }).click();
      // The views before and after look alike, so without seeing the progress bar a button that
      // did nothing would pass.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await loaded(page);
      await expect(page.getByRole('button', { name: 'Neu laden' })).toBeVisible();
    });
  }

  test('during a reload after a success the top bar still offers the earlier text', async ({
    page,
  }) => {
    await openWithConfig(page, SAMPLE);
    await page.getByRole('button', { name: 'Neu laden' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(copyAll(page)).toBeVisible();
    // Holds only while the load lasts, since the cards return afterwards; a loaded() before it
    // would break the test.
    await expect(page.getByRole('listitem')).toHaveCount(0);
  });
});
