/*
 * Loads the app with host replies that hold secrets and checks that none can be read before its
 * reveal button is pressed. A reply that is not valid JSON is judged by the exact text of the raw
 * box, a valid one by its cards and the JSON box. The tests load their reply through openWithReply
 * and mostly search the page with shownSecrets, which looks through the markup, the accessibility
 * tree and a select-all. Masked text is checked before a reveal is clicked, since a click changes
 * what the later steps see. The last tests hide the page after a reveal and expect the mask back.
 */
import { expect, test, type Page } from '@playwright/test';
import { clipboardText, exactTexts, loaded, openApp, serveFile, withClipboard } from './app';

/**
 * The mask is eight bullets whatever it covers: the four digits 4711 and a long token look the
 * same, so it does not give away a length.
 */
const M = '\u2022'.repeat(8);
const rawBox = (page: Page) => page.getByRole('region', { name: 'Raw JSON' });
const message = (page: Page) => page.getByRole('alert');
const reveal = (page: Page) => page.getByRole('button', { name: 'Wert anzeigen' });
const conceal = (page: Page) => page.getByRole('button', { name: 'Wert verbergen' });

/** Opens the app with `reply` as the host's answer, read from a file so that no URL holds it. */
async function openWithReply(page: Page, reply: string): Promise<void> {
  // The file has to be in place before the app opens, because the app asks for it while it loads.
  await serveFile(page, 'reply.json', reply);
  await openApp(page, { configFile: 'reply.json' });
  await loaded(page);
}

/** What the page offers of its text: its markup, its accessibility tree and a select-all. */
async function pageTexts(page: Page): Promise<string[]> {
  // The markup also holds text that styles keep out of sight, which a select-all would miss.
  const markup = await page.content();
  // Every name, value and description that assistive technology reads, unquoted.
  const session = await page.context().newCDPSession(page);
  // The session is detached after use because polls call this repeatedly, and open sessions would
  // pile up on the page.
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  // Nodes are joined by line breaks so that the end of one text and the start of the next cannot
  // form a match that nobody would read.
  const tree = nodes
    .flatMap((node) => [node.name?.value, node.value?.value, node.description?.value])
    .filter((text) => text !== undefined)
    .join('\n');
  // Clicking the corner takes the focus off the control that holds it, so the select-all covers
  // the page. A test that cares about focus must check it before calling this.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  await page.keyboard.press('ControlOrMeta+A');
  const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
  // The selection is cleared so that it does not carry over into the next call or a later copy.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  return [markup, tree, selected];
}

/** Which of `secrets` any of the page's texts holds. */
async function shownSecrets(page: Page, secrets: readonly string[]): Promise<string[]> {
  const texts = await pageTexts(page);
  // The result keeps the order of `secrets`, so tests compare it with a whole list: an empty one
  // means nothing leaked, the full one that everything is readable.
  return secrets.filter((secret) => texts.some((text) => text.includes(secret)));
}

/**
 * The page hides, as when the app leaves the foreground, and shows again. Headless Chromium has
 * no way to hide a page through CDP that reaches it (a frozen lifecycle state, a page brought to
 * the front over it, a minimised window: none changes its visibility), so the page is told so,
 * as the browser would tell it.
 */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // An own property on the document covers the browser's getter. It must be configurable, or
      // the second round, which defines it again for "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      // The event goes out after both properties are set, so a listener that reads either of them
      // sees the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('no secret shows before a reveal, however the reply is broken', () => {
  // `masked` is the whole expected text, so a mask that swallows too much fails as well as one
  // that covers too little. `secrets` also lists fragments a parser's message might quote, such as
  // 'x' for 12.x5 or U+000A for a line break inside a string.
  const cases: { name: string; reply: string; masked: string; secrets: string[] }[] = [
    {
      name: 'a bare word',
      reply: '{"ip": "10.0.0.1", "cloudToken": qdl_live_7f3a9c2e81b64d0f}',
      masked: `{"ip": "10.0.0.1", "cloudToken": ${M}}`,
      secrets: ['qdl_live_7f3a9c2e81b64d0f', 'qdl_live'],
    },
    {
      name: 'a broken number, nested',
      reply: '{"acc": [{"name": "a", "token": 12.x5}]}',
      masked: `{"acc": [{"name": "a", "token": ${M}}]}`,
      secrets: ['12.x5', "'x'"],
    },
    {
      name: 'a quote left unescaped before it',
      reply: '{"name": "Bob"s PC", "cloudToken": "SECRET-A1"}',
      masked: `{"name": "Bob"s PC", "cloudToken": "${M}"}`,
      secrets: ['SECRET-A1'],
    },
    {
      name: 'single quotes',
      reply: "{'token': 'SECRET-B'}",
      masked: `{'token': '${M}'}`,
      secrets: ['SECRET-B'],
    },
    {
      name: 'a key without quotes',
      reply: '{token: "SECRET-C"}',
      masked: `{token: "${M}"}`,
      secrets: ['SECRET-C'],
    },
    {
      name: 'a line of its own',
      reply: 'workstation: WS-07\ncloudToken: SECRET-D\n',
      masked: `workstation: WS-07\ncloudToken: ${M}\n`,
      secrets: ['SECRET-D'],
    },
    {
      name: 'every usual credential name, one after a fault',
      reply:
        '{"password": "pw-11", "Passwort": "pw-12", "apiKey": "ak-13", "api_key": "ak-14",' +
        ' "accessToken": "at-15", "refresh_token": "rt-16", "clientSecret": "cs-17",' +
        ' "privateKey": "pk-18", "tokenCount": 3,}',
      masked:
        `{"password": "${M}", "Passwort": "${M}", "apiKey": "${M}", "api_key": "${M}",` +
        ` "accessToken": "${M}", "refresh_token": "${M}", "clientSecret": "${M}",` +
        ` "privateKey": "${M}", "tokenCount": 3,}`,
      secrets: ['pw-11', 'pw-12', 'ak-13', 'ak-14', 'at-15', 'rt-16', 'cs-17', 'pk-18'],
    },
    {
      name: 'secrets past the fault, one nested in an object',
      reply: '{"a": tru, "db": {"user": "u", "Kennwort": "PAST-1"}, "pin": 4711, "n": 1}',
      masked: `{"a": tru, "db": {"user": "u", "Kennwort": "${M}"}, "pin": ${M}, "n": 1}`,
      secrets: ['PAST-1', '4711'],
    },
    {
      name: 'a secret object as a whole',
      reply: '{"credentials": {"user": "admin", "pass": "hunter2"}, "x": ,}',
      masked: `{"credentials": ${M}, "x": ,}`,
      secrets: ['admin', 'hunter2'],
    },
    {
      name: 'a bad escape inside the secret',
      reply: '{"password": "ab\\qSECRET-E"}',
      masked: `{"password": "${M}"}`,
      secrets: ['ab\\qSECRET-E', '\\q'],
    },
    {
      name: 'a line break inside the secret',
      reply: '{"password": "SECRET\nF"}',
      masked: `{"password": "${M}"}`,
      secrets: ['SECRET', 'U+000A'],
    },
  ];
  for (const { name, reply, masked, secrets } of cases) {
    test(name, async ({ page }) => {
      await withClipboard(page);
      await openWithReply(page, reply);
      await expect(message(page)).toContainText(/^JSON Parse Fehler: .* \(Position \d+\)$/);
      await expect.poll(() => exactTexts(rawBox(page))).toEqual([masked]);
      // Checked once rather than polled: a poll would also pass if a secret showed at first and
      // then went away.
      expect(await shownSecrets(page, secrets)).toEqual([]);

      await reveal(page).click();
      await expect.poll(() => exactTexts(rawBox(page))).toEqual([reply]);
      // What only the message would have quoted is not in the reply as such.
      const revealed = secrets.filter((secret) => !/^U\+|^\\q$|^'/.test(secret));
      // Markup, accessibility tree and select-all each hold all of it.
      for (const text of await pageTexts(page)) {
        // Filtering for what is missing makes a failure name the secrets that a text lacks.
        expect(revealed.filter((secret) => !text.includes(secret))).toEqual([]);
      }
      await page.getByRole('button', { name: 'JSON kopieren' }).click();
      await expect.poll(() => clipboardText(page)).toBe(reply);
    });
  }

  test('a failure message keeps what was found and where', async ({ page }) => {
    await openWithReply(page, '{"ip": 1,\n "cloudToken": qdl_live_7f3a9c2e81b64d0f}');
    await expect(message(page)).toHaveText(
      `JSON Parse Fehler: Unbekanntes Wort '${M}' (erlaubt sind nur true, false und null) in Zeile 2, Spalte 16 (Position 25)`,
    );
  });
});

test.describe('which keys hold a secret', () => {
  // True means the value must be masked. In tokenCount and passwordHint the telling word is not
  // the last one, and in spin the letters of pin are only part of a word, so these stay readable.
  const KEYS: [string, boolean][] = [
    ['cloudToken', true],
    ['token', true],
    ['password', true],
    ['Passwort', true],
    ['db.passwd', true],
    ['Kennwort', true],
    ['apiKey', true],
    ['api_key', true],
    ['API-Key', true],
    ['accessToken', true],
    ['refresh_token', true],
    ['clientSecret', true],
    ['privateKey', true],
    ['private key', true],
    ['credentials', true],
    ['PIN', true],
    ['pwd', true],
    ['tokenCount', false],
    ['passwordHint', false],
    ['spin', false],
    ['ipAddress', false],
    ['workstationName', false],
  ];
  // The closing -x matters because secrets are searched as substrings: v-1 would be found inside
  // v-10, but v-1-x is not found inside v-10-x.
  const value = (i: number) => `v-${i}-x`;

  test('a card and the JSON box mask exactly the secret keys, each with a toggle', async ({
    page,
  }) => {
    // The keys become properties in table order, so card i belongs to row i. A key entered twice
    // would collapse into one property and fail the count below.
    await openWithReply(
      page,
      JSON.stringify(Object.fromEntries(KEYS.map(([k], i) => [k, value(i)]))),
    );
    const cards = page.getByRole('listitem');
    // evaluateAll does not wait for elements, so the full number of cards has to be there first.
    await expect(cards).toHaveCount(KEYS.length);
    const verdicts = await cards.evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.key')?.textContent ?? '',
        item.querySelector('[aria-label="Wert anzeigen"]') !== null,
      ]),
    );
    expect(verdicts).toEqual(KEYS);
    for (const [i, [key, secret]] of KEYS.entries()) {
      await expect(cards.nth(i).locator('.value')).toHaveText(secret ? M : value(i));
      // A masked value is heard as hidden, with its key.
      if (secret) {
        await expect(cards.nth(i)).toMatchAriaSnapshot(
          `- listitem:\n  - text: ${JSON.stringify(key)}\n  - img "verborgen"`,
        );
      }
    }
    const shown = KEYS.map(([, secret], i) => (secret ? value(i) : null)).filter((v) => v !== null);
    expect(await shownSecrets(page, shown)).toEqual([]);
  });
});

test.describe('a key disguised by invisible characters or full-width letters still holds a secret @core', () => {
  // Soft hyphen, word joiner, zero-width space, direction mark, full-width letters.
  const DISGUISED = {
    'pass\u00adword': 'S2',
    'password\u2060': 'S3',
    'password\u200b': 'S6',
    'pass\u200bword': 'S7',
    'PASSWORD\u200e': 'S9',
    '\uff30\uff29\uff2e': 'S12',
  };
  // The values are searched with their quotes, as they stand in the reply, because a bare S2 is
  // short enough to turn up elsewhere in the markup.
  const secrets = Object.values(DISGUISED).map((value) => `"${value}"`);
  const reply = JSON.stringify({ ip: '10.0.0.1', ...DISGUISED });
  // The second text swaps the closing brace for a comma and a brace. That trailing comma makes it
  // invalid JSON, which sends the same keys to the raw box.
  for (const { where, text } of [
    { where: 'on the cards and in the JSON box', text: reply },
    { where: 'in the raw box', text: reply.slice(0, -1) + ',}' },
  ]) {
    test(where, async ({ page }) => {
      await openWithReply(page, text);
      // Valid JSON gives one toggle for each of the six disguised keys, while the raw box has a
      // single toggle for its whole text.
      await expect(reveal(page)).toHaveCount(text === reply ? 6 : 1);
      await expect.poll(() => shownSecrets(page, secrets)).toEqual([]);
      // The plain address must be visible, since a page that drew nothing would pass the search
      // above too.
      await expect(page.getByText('10.0.0.1').first()).toBeVisible();
    });
  }
});

test.describe('a revealed secret is masked again once the page has been hidden', () => {
  test('on a card and in the JSON box', async ({ page }) => {
    await openWithReply(
      page,
      JSON.stringify({ ip: '10.0.0.1', password: 'pw-HIDE', db: { token: 'tok-HIDE' } }),
    );
    for (const key of ['password', 'db']) {
      await page
        .getByRole('listitem')
        .filter({ has: page.getByText(key, { exact: true }) })
        .getByRole('button', { name: 'Wert anzeigen' })
        .click();
    }
    // Both secrets must be readable first, or finding them masked afterwards would prove nothing.
    await expect
      .poll(() => shownSecrets(page, ['pw-HIDE', 'tok-HIDE']))
      .toEqual(['pw-HIDE', 'tok-HIDE']);
    await hideAndShow(page);
    await expect(reveal(page)).toHaveCount(2);
    await expect(conceal(page)).toHaveCount(0);
    await expect.poll(() => shownSecrets(page, ['pw-HIDE', 'tok-HIDE'])).toEqual([]);
  });

  test('in the raw box', async ({ page }) => {
    await openWithReply(page, '{"token": "tok-RAW",}');
    await reveal(page).click();
    await expect.poll(() => exactTexts(rawBox(page))).toEqual(['{"token": "tok-RAW",}']);
    await hideAndShow(page);
    await expect.poll(() => exactTexts(rawBox(page))).toEqual([`{"token": "${M}",}`]);
    await expect(reveal(page)).toBeVisible();
  });
});
