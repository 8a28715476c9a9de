/*
 * Checks in a real browser that a snack bar leaves the reload button free, that keyboard focus
 * enters a long list at its ends, that icons stay whole at enlarged text and that long texts are
 * split between graphemes. Nested loops over tables of sizes, views and texts generate the tests,
 * so a new table row adds a test for each combination. Viewport and text size are set before the
 * app opens. Measurements run inside the page and return plain data, which the test then asserts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, openWithConfig, serveFile, withClipboard } from './app';
import { doubleTextSize } from './scrolling';

const view = (page: Page) => page.locator('q-data-view');
const notice = (page: Page) => page.locator('mat-snack-bar-container');
const reload = (page: Page) => page.getByRole('button', { name: 'Neu laden' });
/**
 * Without exact, Playwright matches names as substrings and ignores case, so the key "ip" would
 * also find a button named "Zip kopieren".
 */
const copyButton = (page: Page, key: string) =>
  page.getByRole('button', { name: `${key} kopieren`, exact: true });

const SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/**
 * 4 × 53 characters less the trimmed last blank make 211, enough to wrap at all the sizes above.
 */
const LONG_KEY = 'ein ziemlich langer Schlüssel aus der Arbeitsstation '.repeat(4).trim();

/** The views that offer "Neu laden", how to open each and how to copy while it shows. */
const VIEWS = [
  {
    name: 'the data view, a long key copied',
    open: (page: Page) =>
      openWithConfig(page, JSON.stringify({ ip: '10.0.0.1', [LONG_KEY]: 'x', token: 't' })),
    copy: (page: Page) => copyButton(page, LONG_KEY).click(),
    scroller: (page: Page) => view(page),
  },
  {
    name: 'the error view, its reply copied',
    // The comma before the closing brace makes the reply invalid JSON, which is what brings up the
    // error view.
    open: (page: Page) => openWithConfig(page, '{"ip": "10.0.0.1",}'),
    copy: (page: Page) => page.getByRole('button', { name: 'JSON kopieren' }).click(),
    scroller: (page: Page) => page.locator('q-error-view'),
  },
  {
    name: 'the empty view, its reply copied',
    open: (page: Page) => openWithConfig(page, '{}'),
    copy: (page: Page) => page.getByRole('button', { name: 'JSON kopieren' }).click(),
    scroller: (page: Page) => page.locator('q-empty-view'),
  },
];

// Four sizes, two text sizes and three views make 24 tests.
test.describe('a notice never hides "Neu laden"', () => {
  for (const size of SIZES) {
    for (const large of [false, true]) {
      for (const shown of VIEWS) {
        test(`${shown.name}, ${size.width}×${size.height}${large ? ', 200 % text' : ''}`, async ({
          page,
        }) => {
          await withClipboard(page);
          await page.setViewportSize(size);
          if (large) await doubleTextSize(page);
          await shown.open(page);
          await shown.copy(page);
          await expect(notice(page)).toBeVisible();
          // Scrolled to its end, the view shows the button wholly above the notice.
          await expect
            .poll(async () => {
              // Scrolling is part of the polled function, so each attempt goes to the end again if
              // the content has grown since the last one.
              await page.keyboard.press('End');
              await shown
                .scroller(page)
                .evaluate((element) => (element.scrollTop = element.scrollHeight));
              // A box is null while its element is not visible; the check below then gives false
              // and the poll tries again.
              const [button, area] = [
                await reload(page).boundingBox(),
                await notice(page).boundingBox(),
              ];
              // A button at y 700 and 48 high ends at 748: it passes with the notice at 760 and
              // fails with it at 740. The last condition rules out a button scrolled off the top.
              return !!button && !!area && button.y + button.height <= area.y && button.y >= 0;
            })
            .toBe(true);
          // And it takes the press: the notice does not intercept it.
          await reload(page).click({ timeout: 2000 });
          // The progress bar shows that the press really started a load.
          await expect(page.getByRole('progressbar')).toBeVisible();
        });
      }
    }
  }
});

/** A configuration of `count` members, one short line each. */
function members(count: number): string {
  // members(3) gives {"m0":0,"m1":1,"m2":2}. String keys like these keep their insertion order, so
  // m0 comes first and the highest number last.
  return JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`m${i}`, i])));
}

test.describe('Tab and Shift+Tab enter the windowed list at its ends', () => {
  const COUNT = 1_200;
  for (const [where, fraction] of [
    ['scrolled halfway', 0.5],
    ['scrolled a quarter down', 0.25],
    ['scrolled to its end', 1],
    ['at its top', 0],
  ] as const) {
    // Tab moves forward from a control before the list, so it must reach m0; Shift+Tab moves back
    // from one behind it, so it must reach m1199 and then m1198.
    for (const [from, keys, first, second] of [
      ['the top bar\'s "JSON kopieren"', 'Tab', 'm0', 'm1'],
      ['"Neu laden"', 'Shift+Tab', `m${COUNT - 1}`, `m${COUNT - 2}`],
    ] as const) {
      test(`${where}, ${keys} from ${from} lands on card ${first}, then ${second}`, async ({
        page,
      }) => {
        await serveFile(page, 'members.json', members(COUNT));
        await openApp(page, { configFile: 'members.json' });
        await loaded(page);
        await expect(page.getByRole('listitem').first()).toBeVisible();
        // The fraction is passed as an argument because the function runs in the page and cannot
        // see the test's variables. With 50000 px of content in an 800 px view, 0.5 scrolls to
        // 24600.
        await view(page).evaluate(
          (element, fraction) =>
            (element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction),
          fraction,
        );
        // Time for the list to settle at the new scroll position before focus moves.
        await page.waitForTimeout(300);
        const start =
          keys === 'Tab' ? page.getByRole('button', { name: 'JSON kopieren' }) : reload(page);
        // A plain focus() may scroll the control into view and so undo the scroll position under
        // test.
        await start.evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }));
        await page.keyboard.press(keys);
        await expect(copyButton(page, first)).toBeFocused();
        await expect(copyButton(page, first)).toBeInViewport();
        await page.keyboard.press(keys);
        await expect(copyButton(page, second)).toBeFocused();
      });
    }
  }
});

/**
 * Whether each icon on screen is drawn whole: at its full size, not cut by a box around it that
 * clips (scrolling containers aside), and not covered by the texts beside it.
 */
async function iconFaults(page: Page): Promise<string[]> {
  // Takes the icons present at this moment without waiting, so the caller must have the view drawn
  // first.
  return page.locator('mat-icon').evaluateAll((icons) => {
    const faults: string[] = [];
    // Half a pixel of tolerance: a box ending at 100.3 does not overlap one starting at 100, since
    // 100 is not below 99.8.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;
    for (const icon of icons) {
      const name = icon.getAttribute('svgicon');
      const glyph = icon.querySelector('svg')!.getBoundingClientRect();
      const style = getComputedStyle(icon);
      // Both sides are held against the icon's computed width, so the glyph has to be square.
      if (
        Math.abs(glyph.width - parseFloat(style.width)) > 0.5 ||
        Math.abs(glyph.height - parseFloat(style.width)) > 0.5
      ) {
        faults.push(`${name} is drawn at ${glyph.width}×${glyph.height}, not ${style.width}`);
      }
      // The icon's own box clips too: a glyph pushed down in it by the line it stands on is cut.
      for (let box: Element | null = icon; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        // What a scrolling box hides is scrolled away, not cut off.
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        // A box with both axes visible cuts nothing. Whether a box clips or not, the walk goes on
        // to its parent, as an outer box may cut too.
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        if (
          glyph.left < edge.left - 0.5 ||
          glyph.top < edge.top - 0.5 ||
          glyph.right > edge.right + 0.5 ||
          glyph.bottom > edge.bottom + 0.5
        ) {
          faults.push(`${name} is cut by ${box.tagName.toLowerCase()}.${box.className}`);
        }
      }
      // An icon inside a button is represented by the button, whose siblings are the texts that
      // could run over it.
      const owner = icon.closest('button') ?? icon;
      for (const beside of owner.parentElement?.children ?? []) {
        if (beside === owner || beside.contains(owner)) continue;
        if (overlaps(beside.getBoundingClientRect(), owner.getBoundingClientRect())) {
          faults.push(`${name} is covered by ${beside.tagName.toLowerCase()}.${beside.className}`);
        }
      }
    }
    return faults;
  });
}

test.describe('at 200 % text size no icon is clipped', () => {
  const longValue = 'Wert mit vielen Wörtern, der umbricht '.repeat(6);
  // Later members win in a spread, so data is null here even if the sample has a member of that
  // name.
  const data = JSON.stringify({ ...JSON.parse(SAMPLE), [LONG_KEY]: longValue, data: null });
  const OPEN: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ['data view', (page) => openWithConfig(page, data), (page) => view(page)],
    [
      'error view',
      (page) => openWithConfig(page, '{"cloudToken": "x",}'),
      (page) => page.locator('q-error-view'),
    ],
    ['empty view', (page) => openWithConfig(page, '{}'), (page) => page.locator('q-empty-view')],
  ];
  for (const size of [SIZES[0], SIZES[1], SIZES[3]]) {
    for (const [name, open, scroller] of OPEN) {
      test(`${name}, ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await doubleTextSize(page);
        await open(page);
        // The text really is twice its size, the app's own styles included.
        const body = await page.locator('body').evaluate((e) => getComputedStyle(e).fontSize);
        expect(parseFloat(body)).toBeGreaterThanOrEqual(28);
        const texts = page.locator('.banner-text, .value, q-empty-view .title');
        // This size is a font size in pixels and hides the viewport size of the outer loop.
        for (const size of await texts.evaluateAll((all) =>
          all.map((e) => parseFloat(getComputedStyle(e).fontSize)),
        )) {
          expect(size).toBeGreaterThanOrEqual(32);
        }
        // Every icon is whole wherever the view is scrolled to.
        for (const fraction of [0, 0.5, 1]) {
          await scroller(page).evaluate(
            (element, fraction) =>
              (element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction),
            fraction,
          );
          // Comparing with an empty list prints the fault texts when the test fails.
          expect(await iconFaults(page)).toEqual([]);
        }
      });
    }
  }
});

test.describe('a long text is cut into blocks between whole characters', () => {
  // The leading x shifts every cluster by one code unit. Flags take four units each and so start
  // at 1, 5, 9 and so on: a cut at any multiple of four past 0 would split one.
  const TEXTS = [
    ['accents', 'x' + 'e\u0301'.repeat(10_000)],
    ['flags', 'x' + '\u{1F1E9}\u{1F1EA}'.repeat(5_000)],
    ['families', 'x' + '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}\u200d\u{1F466}'.repeat(2_000)],
    ['skin tones', 'x' + '\u{1F44B}\u{1F3FD}'.repeat(5_000)],
  ] as const;
  const PLACES = [
    ['a card value', (text: string) => JSON.stringify({ v: text }), '.value q-block-text'],
    ['the JSON box', (text: string) => JSON.stringify({ v: text }), '.json-box q-block-text'],
    ['the error view', (text: string) => `${JSON.stringify({ v: text })},`, '.raw q-block-text'],
  ] as const;
  for (const [place, reply, selector] of PLACES) {
    for (const [name, text] of TEXTS) {
      test(`${name} in ${place}`, async ({ page }) => {
        await serveFile(page, 'long.json', reply(text));
        await openApp(page, { configFile: 'long.json' });
        await loaded(page);
        const blocks = page.locator(selector).first();
        await expect(blocks).toBeAttached();
        // Joins the blocks, finds where graphemes start in the whole text and reports each block
        // that starts elsewhere. Segment indexes and string lengths both count UTF-16 units, so
        // they compare directly. If "xe" were followed by a block starting with the accent, the
        // starts would be 0 and 1 and the block's offset 2 would be reported.
        const cut = await blocks.evaluate((element) => {
          const pieces = [...element.querySelectorAll('.block')].map((b) => b.textContent ?? '');
          const whole = pieces.join('');
          const starts = new Set<number>();
          const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
          for (const { index } of segmenter.segment(whole)) starts.add(index);
          const inside: number[] = [];
          let at = 0;
          for (const piece of pieces) {
            if (!starts.has(at)) inside.push(at);
            at += piece.length;
          }
          return { blocks: pieces.length, inside, whole };
        });
        // A single block has no inner cut, so the check below would prove nothing.
        expect(cut.blocks).toBeGreaterThan(1);
        expect(cut.whole).toContain(text);
        expect(cut.inside).toEqual([]);
      });
    }
  }
});
