/*
 * These tests feed the page replies made to upset it: markup and script, text direction controls,
 * lone surrogates, prototype-named keys, extreme nesting or size, and replies that are not text.
 * The usual path is to open the app with a reply, wait for its cards or error view, then compare
 * what is drawn with what was sent, character by character. `injectedMarkup` and `pwned` look for
 * traces of received data having become elements or run as code. `readingOrderFaults` checks where
 * the parts of a text are drawn, which a comparison of characters alone cannot show.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clipboardText,
  exactTexts,
  loaded,
  openApp,
  openWithConfig,
  readingOrderFaults,
  recordConsole,
  serveFile,
  withClipboard,
} from './app';

/**
 * Cards come in the order of the reply's members, which is what lets tests below pick one by
 * position with `nth`.
 */
const cards = (page: Page) => page.getByRole('listitem');
const notices = (page: Page) => page.locator('mat-snack-bar-container');

/**
 * Markup that received data would have put into the page: elements that run or load something,
 * elements with an inline event handler, and SVG outside the app's own icons.
 */
async function injectedMarkup(page: Page): Promise<string[]> {
  // Runs in the page over all descendants of `q-root`. Each hit is returned as the first 80
  // characters of its HTML, so a failing comparison with `[]` names the element. The `svg` test
  // lowers the case because SVG elements keep lower-case tag names, while HTML ones report upper
  // case.
  return page
    .locator('q-root')
    .evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter(
          (element) =>
            ['IMG', 'SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'B', 'A'].includes(element.tagName) ||
            element.getAttributeNames().some((name) => name.startsWith('on')) ||
            (element.tagName.toLowerCase() === 'svg' && element.closest('mat-icon') === null),
        )
        .map((element) => element.outerHTML.slice(0, 80)),
    );
}

/**
 * The script payloads in these tests set `window.__pwned` to 1, so `undefined` means that none of
 * them ran.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

test.describe('markup and script in received data', () => {
  test('keys and values show as literal text and nothing runs', async ({ page }) => {
    // Recording has to begin before the page opens, or messages raised during the first rendering
    // would be missed.
    const console = recordConsole(page);
    // Each row aims at a different way of being interpreted: handler attributes, nested script,
    // template expressions and character references. `{{ 7 * 7 }}` would show as 49 if it were
    // evaluated, and `&lt;b&gt;` would show as `<b>` if it were decoded, so the exact text
    // comparison catches both.
    const members: [string, string][] = [
      ['<img src=x onerror=window.__pwned=1>', '<script>window.__pwned=1</script>'],
      ['<svg onload=window.__pwned=1>', '<iframe srcdoc="<script>parent.__pwned=1</script>">'],
      ["{{constructor.constructor('window.__pwned=1')()}}", '{{ 7 * 7 }}'],
      ['&lt;b&gt;', '<b onclick="window.__pwned=1">fett</b> &amp; &#60;'],
    ];
    const config = JSON.stringify(Object.fromEntries(members));
    await openWithConfig(page, config);
    await expect(cards(page)).toHaveCount(members.length);
    expect(await exactTexts(cards(page).locator('.key'))).toEqual(members.map(([key]) => key));
    expect(await exactTexts(cards(page).locator('.value'))).toEqual(
      members.map(([, value]) => value),
    );
    expect(await exactTexts(page.locator('.json-box'))).toEqual([
      JSON.stringify(Object.fromEntries(members), null, 2),
    ]);
    // The accessible name of the copy button also carries the key, so markup in a key must stay
    // literal in that attribute too.
    await expect(page.getByRole('button', { name: `${members[0][0]} kopieren` })).toBeVisible();
    expect(await injectedMarkup(page)).toEqual([]);
    expect(await pwned(page)).toBeUndefined();
    // An attempt blocked by the page's CSP would show here as a violation.
    expect(console).toEqual([]);
  });

  test('an undecodable reply with markup shows as raw text in the error view', async ({ page }) => {
    const console = recordConsole(page);
    // The reply begins with `<`, which no JSON text can, so decoding fails and the whole reply
    // reaches the raw box.
    const reply = '<b>x</b><script>window.__pwned=1</script><img src=x onerror=window.__pwned=1>';
    await openWithConfig(page, reply);
    await expect(page.locator('q-error-view .message')).toHaveText(/^JSON Parse Fehler: /);
    expect(await exactTexts(page.locator('q-error-view .raw'))).toEqual([reply]);
    expect(await injectedMarkup(page)).toEqual([]);
    expect(await pwned(page)).toBeUndefined();
    expect(console).toEqual([]);
  });
});

test.describe('direction controls and invisible characters', () => {
  const RLO = '\u202e';
  // The first and last keys hold an override (RLO) that is never closed. The member `c` is the
  // harmless neighbour measured later. The third pairs zero-width characters in the key with an
  // unclosed isolate and an override in the value, and the fourth key closes its isolate before
  // the override starts.
  const hostile = {
    [`a${RLO}b`]: 'after',
    c: 'd',
    'z\u200bw\u200d\ufeff': `\u2067x\u200cy${RLO}`,
    [`\u2066k\u2069${RLO}`]: `${RLO}v`,
  };

  test('cards and the JSON box keep the text as received, each key and value isolated', async ({
    page,
  }) => {
    await openWithConfig(page, JSON.stringify(hostile));
    await expect(cards(page)).toHaveCount(Object.keys(hostile).length);
    const keys = cards(page).locator('.key');
    const values = cards(page).locator('.value');
    expect(await exactTexts(keys)).toEqual(Object.keys(hostile));
    expect(await exactTexts(values)).toEqual(Object.values(hostile));
    for (const element of [...(await keys.all()), ...(await values.all())]) {
      await expect(element).toHaveCSS('unicode-bidi', 'isolate');
    }

    const box = page.locator('.json-box');
    expect(await exactTexts(box)).toEqual([JSON.stringify(hostile, null, 2)]);
    const isolated = await exactTexts(box.locator('bdi'));
    // Four texts qualify: the first and last keys, and the values of the third and last members.
    // The third key has only zero-width characters, which lie outside both ranges. Each is put in
    // quotes because the box isolates the string together with its quotes.
    const withControls = [...Object.keys(hostile), ...Object.values(hostile)]
      .filter((text) => /[\u2066-\u2069\u202a-\u202e]/.test(text))
      .map((text) => JSON.stringify(text));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(withControls.length).toBeGreaterThan(0);
    for (const text of withControls) expect(isolated).toContain(text);
    // The override in the key reverses nothing after the key's closing quote.
    expect(await readingOrderFaults(box, [`"a${RLO}b"`, ': ', '"after"', ','])).toEqual([]);
    expect(await readingOrderFaults(box, [`"\u2066k\u2069${RLO}"`, ': ', `"${RLO}v"`])).toEqual([]);

    // The neighbouring card is drawn as it is without the hostile members.
    const cKey = cards(page).nth(1).locator('.key');
    const cValue = cards(page).nth(1).locator('.value');
    // Both widths must be read before the next call opens another page, since the locators then
    // resolve to the new page's elements. Widths are compared, not positions, because the card
    // stands second here and first there.
    const hostileBoxes = [await cKey.boundingBox(), await cValue.boundingBox()];
    await openWithConfig(page, '{"c": "d"}');
    expect(hostileBoxes.map((drawn) => drawn?.width)).toEqual([
      (await cards(page).locator('.key').boundingBox())?.width,
      (await cards(page).locator('.value').boundingBox())?.width,
    ]);
  });

  test('each value runs in the direction of its first strong character, short or long', async ({
    page,
  }) => {
    // Repeats the text with a blank after it until it reaches at least 3 000 characters: `hello
    // world` takes 12 per round, so 3 000 / 12 gives 250 rounds. The result ends in a blank, which
    // the exact comparison also covers.
    const long = (text: string) => `${text} `.repeat(Math.ceil(3_000 / (text.length + 1)));
    const values: [string, string, 'ltr' | 'rtl'][] = [
      ['hebrew', 'שלום עולם', 'rtl'],
      ['arabic after digits', '42 مرحبا', 'rtl'],
      ['latin', 'workstation-7', 'ltr'],
      ['digits only', '10.0.0.1', 'ltr'],
      ['long hebrew', long('שלום עולם'), 'rtl'],
      ['long latin', long('hello world'), 'ltr'],
    ];
    await serveFile(
      page,
      'directions.json',
      JSON.stringify(Object.fromEntries(values.map(([key, value]) => [key, value]))),
    );
    await openApp(page, { configFile: 'directions.json' });
    await loaded(page);
    await expect(cards(page)).toHaveCount(values.length);
    // The direction the value's text is laid out in: that of the element holding its characters.
    const directions = await cards(page)
      .locator('.value')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          // The loop has no body: it steps past text nodes holding only white space and stops at
          // the first with visible characters. The direction is then read from that node's parent,
          // which may be an element nested inside `.value`.
          while (text.nextNode() && text.currentNode.textContent!.trim() === '');
          return getComputedStyle(text.currentNode.parentElement!).direction;
        }),
      );
    expect(directions).toEqual(values.map(([, , direction]) => direction));
    expect(await exactTexts(cards(page).locator('.value'))).toEqual(
      values.map(([, value]) => value),
    );
  });

  test('an override inside a nested value does not reorder the members after it', async ({
    page,
  }) => {
    await openWithConfig(page, JSON.stringify({ user: { name: `${RLO}evil`, role: 'admin' } }));
    const value = cards(page).locator('.value');
    await expect(value).toHaveCount(1);
    expect(await exactTexts(value)).toEqual([`{name: ${RLO}evil, role: admin}`]);
    // An override lasts to the end of its paragraph unless something closes or isolates it, so
    // without isolation `, role: admin}` would be drawn reversed.
    expect(await readingOrderFaults(value, ['{name: ', `${RLO}evil`, ', role: admin}'])).toEqual(
      [],
    );
  });

  // A closing isolate mark that closes nothing the key opened is shown as a mark too: it cannot
  // end the isolation around the key early.
  for (const [name, key, shown] of [
    ['an override', `a${RLO}b`, `a${RLO}b`],
    ['an override after a closing isolate mark', `a\u2069${RLO}b`, `a\u2069${RLO}b`],
  ]) {
    test(`the copy notice for a key with ${name} keeps " kopiert" after the key`, async ({
      page,
    }) => {
      await withClipboard(page);
      await openWithConfig(page, JSON.stringify({ [key]: 'v' }));
      await cards(page).getByRole('button').click();
      await expect(notices(page)).toContainText('kopiert');
      // Measures the label alone, so that other text in the notice cannot enter the reading order.
      const label = notices(page).locator('.mdc-snackbar__label');
      expect(await readingOrderFaults(label, [shown, ' kopiert'])).toEqual([]);
    });
  }
});

test.describe('surrogates, emoji and long texts', () => {
  const LONG_KEY = 'k'.repeat(10_000);
  // Written as JSON text: the escapes stand for a lone high surrogate and a surrogate pair.
  const config = `{"lone": "x\\ud800y", "k\\udc00": "z", "pair": "\\ud83d\\ude00", "emoji": "👩‍💻🇩🇪👍🏽", "${LONG_KEY}": "lv"}`;

  test('show as received, the JSON box escapes only the lone surrogates, copies work', async ({
    page,
  }) => {
    await withClipboard(page);
    await openWithConfig(page, config);
    await expect(cards(page)).toHaveCount(5);
    // Compared inside the page: a lone surrogate does not survive the trip to the test.
    const asReceived = await cards(page).evaluateAll((elements, longKey) => {
      const texts = elements.map((card) => [
        card.querySelector('.key')?.textContent,
        card.querySelector('.value')?.textContent,
      ]);
      const expected = [
        ['lone', 'x\ud800y'],
        ['k\udc00', 'z'],
        ['pair', '\u{1f600}'],
        ['emoji', '👩‍💻🇩🇪👍🏽'],
        [longKey, 'lv'],
      ];
      // Only booleans leave the page. Five times `true` also fixes the number of cards, as the
      // result has one entry for each card.
      return texts.map((pair, i) => pair[0] === expected[i][0] && pair[1] === expected[i][1]);
    }, LONG_KEY);
    expect(asReceived).toEqual([true, true, true, true, true]);
    expect(await exactTexts(page.locator('.json-box'))).toEqual([
      [
        '{',
        '  "lone": "x\\ud800y",',
        '  "k\\udc00": "z",',
        '  "pair": "\u{1f600}",',
        '  "emoji": "👩‍💻🇩🇪👍🏽",',
        `  "${LONG_KEY}": "lv"`,
        '}',
      ].join('\n'),
    ]);

    await page.getByRole('button', { name: 'emoji kopieren' }).click();
    await expect.poll(() => clipboardText(page)).toBe('👩‍💻🇩🇪👍🏽');
    // Found by position, the fifth card, rather than by a name of 10 000 characters.
    await cards(page).nth(4).getByRole('button').click();
    await expect.poll(() => clipboardText(page)).toBe('lv');
    // The system clipboard holds Unicode text, where a lone surrogate becomes U+FFFD.
    await page.getByRole('button', { name: 'lone kopieren' }).click();
    await expect.poll(() => clipboardText(page)).toBe('x\ufffdy');
  });

  test('a very long key wraps inside its card instead of running out of it', async ({ page }) => {
    await openWithConfig(page, config);
    const key = cards(page).nth(4).locator('.key');
    // The scroll width exceeds the client width only when content runs out sideways, so 0 means
    // that the key wrapped.
    const overflow = await key.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

test('__proto__ and constructor keys are ordinary members, in text order', async ({ page }) => {
  // Written as text because `"__proto__": "p"` in an object literal addresses the prototype and
  // creates no member, so `JSON.stringify` would leave it out.
  const config =
    '{"__proto__": "p", "constructor": "c", "toString": "t", "hasOwnProperty": "h", "valueOf": {"__proto__": {"polluted": 1}}}';
  await openWithConfig(page, config);
  await expect(cards(page)).toHaveCount(5);
  expect(await exactTexts(cards(page).locator('.key'))).toEqual([
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'valueOf',
  ]);
  expect(await exactTexts(cards(page).locator('.value'))).toEqual([
    'p',
    'c',
    't',
    'h',
    '{__proto__: {polluted: 1}}',
  ]);
  await expect(page.locator('.json-box')).toContainText('"__proto__": "p"');
  await expect(page.locator('.json-box')).toContainText('"polluted": 1');
  // `in` also searches the prototype chain, so this would be true if the nested `__proto__` had
  // been merged into `Object.prototype`.
  expect(await page.evaluate(() => 'polluted' in {})).toBe(false);
});

test.describe('huge or deep replies @core', () => {
  // The closed arrays are well-formed JSON, so the error expected for them comes from their depth
  // and not their syntax. The blanks must count as a parse error too, not as the empty view, which
  // the check for `Keine Migrationsdaten empfangen` rules out.
  for (const [name, body] of [
    ['100 000 open brackets', '['.repeat(100_000)],
    ['100 000 nested arrays, closed', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['100 000 nested objects', '{"a":'.repeat(100_000)],
    ['10 MB of blanks', ' '.repeat(10 * 1024 * 1024)],
  ]) {
    test(`${name}: a clean parse error with the whole raw text, reload still works`, async ({
      page,
    }) => {
      const fetches = await serveFile(page, 'big.json', body);
      await openApp(page, { configFile: 'big.json' });
      await loaded(page);
      const message = page.locator('q-error-view .message');
      await expect(message).toHaveText(/^JSON Parse Fehler: /);
      await expect(message).not.toHaveText(/stack|recursion/i);
      await expect(page.getByText('Keine Migrationsdaten empfangen')).toHaveCount(0);
      // Compared inside the page, so up to 10 MB of text need not come back and a mismatch does
      // not print it.
      const raw = await page
        .locator('q-error-view .raw')
        .evaluate((element, body) => element.textContent === body, body);
      expect(raw).toBe(true);

      await page.getByRole('button', { name: 'Neu laden' }).click();
      // The old error view carries the same message, so seeing the progress bar first ties the
      // checks after it to the second load.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await loaded(page);
      await expect(message).toHaveText(/^JSON Parse Fehler: /);
      expect(fetches()).toBe(2);
    });
  }
});

test.describe('replies that are not text', () => {
  for (const replyValue of ['42', '{"a":1}', 'true', '[1]']) {
    test(`replyValue=${replyValue}: a channel error, no raw text, no cards`, async ({ page }) => {
      await openApp(page, { replyValue });
      await loaded(page);
      // Anchored at the start, so `JSON Parse Fehler: ` does not match: the failure is reported
      // before any decoding.
      await expect(page.locator('q-error-view .message')).toHaveText(/^Fehler: /);
      await expect(page.locator('q-error-view .raw')).toHaveCount(0);
      await expect(page.getByText('Raw JSON:')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'JSON kopieren' })).toHaveCount(0);
    });
  }
});
