/*
 * Checks how secrets are masked, revealed, copied and read aloud in the error view's raw box, on
 * the cards and in the JSON box, and also how copy buttons are named and how a plus sign in the
 * preview query is read. Most tests open the app with one configuration; openWithReplies serves a
 * sequence where a reload must get a different answer. shownSecrets tells which secrets can be
 * read in the page, and heard what a screen reader would meet. Tests that reveal something first
 * wait for it to show, then reload or mask it and look again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  SAMPLE,
  clipboardText,
  exactTexts,
  loaded,
  openApp,
  openWithConfig,
  withClipboard,
} from './app';

const M = '\u2022'.repeat(8);
const rawBox = (page: Page) => page.locator('q-error-view pre.raw');
const reveal = (page: Page) => page.getByRole('button', { name: 'Wert anzeigen' });
const conceal = (page: Page) => page.getByRole('button', { name: 'Wert verbergen' });

/** Presses "Neu laden" and waits until that load has ended. */
async function reload(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Neu laden' }).click();
  // The bar has to be seen first, so that the wait after it is for this load and not for the
  // finished one before the click.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await loaded(page);
}

/** Whether any of `secrets` is in the page's markup or its accessibility tree. */
async function shownSecrets(page: Page, secrets: readonly string[]): Promise<string[]> {
  const markup = await page.content();
  const tree = await page.locator('body').ariaSnapshot();
  // One hit in either text is enough. The found secrets come back in the order given, so a test
  // can expect an empty list or the full one.
  return secrets.filter((secret) => markup.includes(secret) || tree.includes(secret));
}

/**
 * Serves `replies` one after another for `configFile=config.json`: a text is the body, a number
 * an HTTP status without one (a failed read, so an error reply of the host).
 */
async function openWithReplies(page: Page, replies: (string | number)[]): Promise<void> {
  let next = 0;
  await page.route('**/config.json', (route) => {
    // The index stops at the last reply, which then answers any further request. With a text and
    // 503, the first load gets the text and each later one the 503.
    const reply = replies[Math.min(next++, replies.length - 1)];
    return typeof reply === 'number'
      ? route.fulfill({ status: reply, body: '' })
      : route.fulfill({ body: reply, contentType: 'application/json' });
  });
  await openApp(page, { configFile: 'config.json' });
  await loaded(page);
}

test.describe("the error view's raw text masks its secrets until revealed", () => {
  // `raw` is what the box must hold once revealed and what the copy must give. In the last case
  // that is the first reply, although the latest answer was a 503 without a body.
  const cases: {
    name: string;
    replies: (string | number)[];
    raw: string;
    masked: string;
    secrets: string[];
  }[] = [
    {
      name: 'an undecodable reply with a trailing comma',
      replies: ['{"ip": "10.0.0.1", "cloudToken": "tok-AAA",}'],
      raw: '{"ip": "10.0.0.1", "cloudToken": "tok-AAA",}',
      masked: `{"ip": "10.0.0.1", "cloudToken": "${M}",}`,
      secrets: ['tok-AAA'],
    },
    {
      name: 'secrets nested and past the fault, up to a string left open',
      replies: ['{"a": [1,,], "acc": [{"token": "tok-BBB"}], "Token": "tok-CCC'],
      raw: '{"a": [1,,], "acc": [{"token": "tok-BBB"}], "Token": "tok-CCC',
      masked: `{"a": [1,,], "acc": [{"token": "${M}"}], "Token": "${M}`,
      secrets: ['tok-BBB', 'tok-CCC'],
    },
    {
      name: "an earlier reply's text kept after a failed reload",
      replies: ['{"cloudToken":"tok-DDD","x":{"token":"tok-EEE"}}', 503],
      raw: '{"cloudToken":"tok-DDD","x":{"token":"tok-EEE"}}',
      masked: `{"cloudToken":"${M}","x":{"token":"${M}"}}`,
      secrets: ['tok-DDD', 'tok-EEE'],
    },
  ];
  for (const { name, replies, raw, masked, secrets } of cases) {
    test(name, async ({ page }) => {
      await withClipboard(page);
      await openWithReplies(page, replies);
      if (replies.length > 1) {
        // The first reply is valid and must have reached the cards before the reload, so that
        // there is an earlier text to keep.
        await expect(page.getByRole('listitem').first()).toBeVisible();
        await reload(page);
      }
      await expect(page.getByText('Raw JSON:')).toBeVisible();
      await expect.poll(() => exactTexts(rawBox(page))).toEqual([masked]);
      await expect.poll(() => shownSecrets(page, secrets)).toEqual([]);

      await reveal(page).click();
      await expect.poll(() => exactTexts(rawBox(page))).toEqual([raw]);
      // The toggle changes its name when pressed but must hold the focus, so that a keyboard user
      // can mask the text again straight away.
      await expect(conceal(page)).toBeFocused();
      await conceal(page).click();
      await expect.poll(() => exactTexts(rawBox(page))).toEqual([masked]);

      // The copy stays exact.
      await page.getByRole('button', { name: 'JSON kopieren' }).click();
      // The box is masked again at this point, so the copy cannot have come from the text on show.
      await expect.poll(() => clipboardText(page)).toBe(raw);
    });
  }

  test('a raw text without secrets is shown as received, with no toggle', async ({ page }) => {
    // The first "token" has no colon after it and so is no key, and the second is a value. Neither
    // marks a secret, so nothing is masked.
    await openWithConfig(page, '{"token" "x", "name": "token",}');
    await expect.poll(() => exactTexts(rawBox(page))).toEqual(['{"token" "x", "name": "token",}']);
    await expect(reveal(page)).toHaveCount(0);
  });

  test('a new load hides the revealed raw text again', async ({ page }) => {
    await openWithConfig(page, '{"token": "tok-FFF"');
    await reveal(page).click();
    // The secret must be seen in the open before the reload, or the masked text afterwards would
    // not show that the load hid it.
    await expect.poll(() => shownSecrets(page, ['tok-FFF'])).toEqual(['tok-FFF']);
    await reload(page);
    // The string is closed and only the object is left open, so the closing quote stays outside
    // the mask.
    await expect.poll(() => exactTexts(rawBox(page))).toEqual([`{"token": "${M}"`]);
    await expect(reveal(page)).toBeVisible();
  });
});

test.describe('secrets at any depth are masked on their card and in the JSON box', () => {
  const reply = JSON.stringify({
    ip: '10.0.0.1',
    cloud: { cloudToken: 'tok-111' },
    accounts: [{ name: 'a', token: 'tok-222' }],
  });
  // The key must match exactly, or "cloud" would also match text that merely contains it, such as
  // cloudToken.
  const card = (page: Page, key: string) =>
    page.getByRole('listitem').filter({ has: page.getByText(key, { exact: true }) });
  const box = (page: Page) => page.locator('.json-box');

  test('masked until the card is revealed; its copy is exact', async ({ page }) => {
    await withClipboard(page);
    await openWithConfig(page, reply);
    // Cards write nested values without quotes, while the JSON box checked next keeps them. The
    // mask takes the place of the value alone, so the nested keys and the name beside it stay
    // readable.
    await expect(page.getByRole('listitem').locator('.value')).toHaveText([
      '10.0.0.1',
      `{cloudToken: ${M}}`,
      `[{name: a, token: ${M}}]`,
    ]);
    await expect(box(page)).toContainText(`"cloudToken": "${M}"`);
    await expect(box(page)).toContainText(`"token": "${M}"`);
    await expect.poll(() => shownSecrets(page, ['tok-111', 'tok-222'])).toEqual([]);
    // Only the cards that hold a secret have a toggle.
    await expect(card(page, 'ip').getByRole('button')).toHaveCount(1);
    // Two toggles on the whole page, for cloud and accounts, means the JSON box has none of its
    // own and follows the cards.
    await expect(reveal(page)).toHaveCount(2);

    await card(page, 'cloud').getByRole('button', { name: 'Wert anzeigen' }).click();
    await expect(card(page, 'cloud').locator('.value')).toHaveText('{cloudToken: tok-111}');
    // Revealing a card also opens its value in the JSON box, so the two places must agree for each
    // key.
    await expect(box(page)).toContainText('"cloudToken": "tok-111"');
    // The other card's secret stays masked, there and in the JSON box.
    await expect.poll(() => shownSecrets(page, ['tok-222'])).toEqual([]);

    await page.getByRole('button', { name: 'accounts kopieren' }).click();
    // This card is still masked, yet its copy holds the real token. The search after it makes sure
    // that copying did not bring the token onto the page.
    await expect.poll(() => clipboardText(page)).toBe('[{name: a, token: tok-222}]');
    await expect.poll(() => shownSecrets(page, ['tok-222'])).toEqual([]);
  });

  test('a new load hides every secret again', async ({ page }) => {
    await openWithConfig(page, reply);
    for (const key of ['cloud', 'accounts']) {
      await card(page, key).getByRole('button', { name: 'Wert anzeigen' }).click();
    }
    await expect
      .poll(() => shownSecrets(page, ['tok-111', 'tok-222']))
      .toEqual(['tok-111', 'tok-222']);
    await reload(page);
    // The reloaded view, not the one before it: its values are drawn masked.
    await expect(page.getByRole('listitem').locator('.value')).toHaveText([
      '10.0.0.1',
      `{cloudToken: ${M}}`,
      `[{name: a, token: ${M}}]`,
    ]);
    await expect(reveal(page)).toHaveCount(2);
    await expect.poll(() => shownSecrets(page, ['tok-111', 'tok-222'])).toEqual([]);
  });
});

/**
 * What a screen reader hears: every name in the accessibility tree that holds a bullet, outside
 * the images named "verborgen" (whose content it does not read), and how often it hears that
 * word.
 */
async function heard(page: Page): Promise<{ bullets: string[]; hidden: number }> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  // Nodes marked as ignored are not exposed to assistive technology, so they count neither as
  // bullets nor as masks.
  const shown = nodes.filter((node) => !node.ignored);
  const byId = new Map(shown.map((node) => [node.nodeId, node]));
  const isMask = (node: (typeof nodes)[number]) => node.name?.value === 'verborgen';
  // Climbs from a node through its parents until it meets a mask, or until no parent is found
  // among the nodes kept. The bullets inside a mask image are thus left out, and one anywhere else
  // is reported.
  const insideMask = (node: (typeof nodes)[number] | undefined): boolean =>
    node !== undefined && (isMask(node) || insideMask(byId.get(node.parentId ?? '')));
  // Splitting a text at n occurrences gives n + 1 pieces, hence the minus one. The toggle's name,
  // "Wert verbergen", is a different word and is not counted.
  return {
    bullets: shown
      .filter((node) => !insideMask(node))
      .flatMap((node) => [node.name?.value, node.value?.value])
      .filter((text): text is string => typeof text === 'string' && text.includes('\u2022')),
    // An image named so, or the word in the name of text not laid out yet.
    hidden:
      shown
        .map((node) => node.name?.value ?? '')
        .join('\n')
        .split(/\bverborgen\b/).length - 1,
  };
}

test.describe('a mask is heard as "verborgen" in the JSON box, in long card values and in the raw box @core', () => {
  // `masks` counts the whole page, not just `box`. The nested value is masked once on its card and
  // once in the JSON box, while the raw box masks cloudToken and password.
  for (const { where, reply, box, masks } of [
    // The sample's one secret: on its card and in the JSON box.
    { where: 'the JSON box', reply: SAMPLE, box: '.json-box', masks: 2 },
    {
      // Long enough to be shown in blocks.
      where: 'a long nested value on its card',
      reply: JSON.stringify({ cloud: { cloudToken: 'x', note: 'Notiz '.repeat(400) } }),
      box: 'q-data-card .value',
      masks: 2,
    },
    {
      where: "the error view's raw box",
      reply: '{"ip":"10.0.0.1","cloudToken":"x","user":{"password":"y"},}',
      box: 'q-error-view pre.raw',
      masks: 2,
    },
  ]) {
    test(where, async ({ page }) => {
      await withClipboard(page);
      await openWithConfig(page, reply);
      const shown = page.locator(box);
      // The box is brought into view first, because text that is not laid out yet appears
      // differently in the accessibility tree.
      await shown.scrollIntoViewIfNeeded();
      await expect(shown).toContainText(M);
      expect(await heard(page)).toEqual({ bullets: [], hidden: masks });
      // Selected and copied, the text is what the box shows, masks included.
      const text = (await exactTexts(shown))[0];
      await shown.selectText();
      expect(await page.evaluate(() => getSelection()?.toString())).toBe(text);
      // A keyboard copy takes the selection as drawn, so the bullets land on the clipboard, unlike
      // with the copy buttons, which give the real value.
      await page.keyboard.press('ControlOrMeta+C');
      await expect.poll(() => clipboardText(page)).toBe(text);
    });
  }
});

test.describe('every copy button has a name of its own', () => {
  // Each row gives the keys and the label expected for each. A key with nothing visible is called
  // by its position, counted from 1. A label that is already taken gets the position added: "a  b"
  // sounds like "a b" and, being second, becomes "a b (Eintrag 2)". The top bar's button already
  // uses "JSON", so even a first card with that key gets the addition.
  const cases: [string, string[], string[]][] = [
    [
      'empty, blank and invisible keys, by position',
      ['', ' ', '\u200b', '\u2060\t', 'x'],
      ['Eintrag 1', 'Eintrag 2', 'Eintrag 3', 'Eintrag 4', 'x'],
    ],
    ['keys that sound alike', ['a b', 'a  b', 'c'], ['a b', 'a b (Eintrag 2)', 'c']],
    ['a key that reads like a label', ['Eintrag 2', ''], ['Eintrag 2', 'Eintrag 2 (Eintrag 2)']],
    ["a key named like the top bar's copy button", ['JSON', 'x'], ['JSON (Eintrag 1)', 'x']],
  ];
  for (const [name, keys, expected] of cases) {
    test(name, async ({ page }) => {
      // The values are plain numbers, so no card has a reveal toggle and the buttons found are the
      // copy buttons alone, in key order.
      await openWithConfig(page, JSON.stringify(Object.fromEntries(keys.map((k) => [k, 1]))));
      const buttons = page.getByRole('listitem').getByRole('button');
      const names = await buttons.evaluateAll((all) =>
        all.map((button) => button.getAttribute('aria-label')),
      );
      expect(names).toEqual(expected.map((label) => `${label} kopieren`));
      // Each button is found by its name alone, the top bar's too.
      await expect(page.getByRole('button', { name: 'JSON kopieren', exact: true })).toHaveCount(1);
      for (const label of expected) {
        // By default a name matches as a substring and in any case; only an exact match shows that
        // no two buttons share a name.
        await expect(
          page.getByRole('button', { name: `${label} kopieren`, exact: true }),
        ).toHaveCount(1);
      }
    });
  }

  test("a blank key's reveal toggle is described by the card's position", async ({ page }) => {
    await openWithConfig(page, '{"ip": 1, " ": {"token": "s"}}');
    // The toggles share one name on all cards, so the description has to say which card is meant.
    // The blank key stands second, hence "Eintrag 2".
    await expect(reveal(page)).toHaveAccessibleDescription('Eintrag 2');
    await expect(page.getByRole('button', { name: 'Eintrag 2 kopieren' })).toHaveCount(1);
  });
});

test.describe('the preview host keeps + as +', () => {
  // Form decoding would turn a plus into a blank. Here a plain + and %2B must both give a plus,
  // and only %20 a blank, so x%20y+z reads "x y+z".
  const cases: [string, string, string][] = [
    ['typed as it is', '{"a":"x+y"}', 'x+y'],
    ['percent-encoded', '%7B%22a%22%3A%22x%2By%22%7D', 'x+y'],
    ['a blank percent-encoded', '{"a":"x%20y+z"}', 'x y+z'],
  ];
  for (const [name, query, shown] of cases) {
    test(name, async ({ page }) => {
      // The query is put into the address as written. Building it with URLSearchParams would
      // encode the plus as %2B, and the plain + would go untested.
      await page.goto(`/?config=${query}`);
      await loaded(page);
      await expect(page.getByRole('listitem').locator('.value')).toHaveText([shown]);
    });
  }
});
