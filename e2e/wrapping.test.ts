/*
 * Measures how text wraps and indents in the JSON box, and whether cards and the title keep their
 * text within bounds, mostly on narrow screens. Most tests lay DOM ranges over the text nodes,
 * read their rectangles inside the page and return plain numbers or messages to assert on.
 * Viewport and text size come before opening the app, and a wait for expected content comes before
 * measuring, since an evaluation reads the page just once. Rows are told apart by the rounded top
 * of their rectangles.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE, loaded, openApp, openWithConfig, serveFile } from './app';
import { doubleTextSize } from './scrolling';

/** `depth` arrays, one inside the other, around a text. */
function nested(depth: number): unknown {
  // Wraps from the inside out: nested(2) gives [["innen"]], and nested(0) the bare text.
  let value: unknown = 'innen';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * Each line of the JSON box that wraps: its indent in characters, the left edge of its first
 * non-blank character and the left edges of its further rows, and the width of a character.
 */
function wrappedLines(page: Page) {
  // The text nodes are joined so that lines can be found by their breaks even where a line spans
  // several nodes; offsets in the joined text are then mapped back to nodes for measuring.
  return page.locator('.json-box').evaluate((box) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const text = nodes.map((node) => node.data).join('');
    // With nodes of 5 and 4 characters, offset 7 becomes offset 2 in the second node. Offset 5
    // stays at the end of the first.
    const place = (offset: number): [Text, number] => {
      for (const node of nodes) {
        if (offset <= node.data.length) return [node, offset];
        offset -= node.data.length;
      }
      throw new Error('offset beyond the text');
    };
    const range = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(...place(from));
      r.setEnd(...place(to));
      return r;
    };
    // Positions are counted from the inner edge of the left padding, so that a row's left value is
    // its indent.
    const boxLeft =
      box.getBoundingClientRect().left + parseFloat(getComputedStyle(box).paddingLeft);
    const lines = [];
    let start = 0;
    for (const line of text.split('\n')) {
      const lead = line.length - line.trimStart().length;
      if (line.length > lead) {
        // The range starts after the leading blanks, which would otherwise set the left edge of
        // the first row. Rectangles without width draw nothing and are dropped.
        const rects = [...range(start + lead, start + line.length).getClientRects()].filter(
          (rect) => rect.width > 0,
        );
        // One row can give several rectangles, so the leftmost counts: tops 40.2 and 40.4 with
        // lefts 90 and 50 become row 40 with left 50.
        const rows = new Map<number, number>();
        for (const rect of rects) {
          const row = Math.round(rect.top);
          rows.set(row, Math.min(rows.get(row) ?? Infinity, rect.left));
        }
        // Sorted from top to bottom, so the first entry is the row that carries the indent.
        const lefts = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, left]) => left);
        if (lefts.length > 1) {
          lines.push({
            lead,
            first: lefts[0] - boxLeft,
            rest: lefts.slice(1).map((l) => l - boxLeft),
          });
        }
      }
      // The extra one is the line break that split removed; without it each further line would be
      // measured one character too early.
      start += line.length + 1;
    }
    const char = range(0, 1).getBoundingClientRect().width;
    return { lines, char, rows: Math.round(box.getBoundingClientRect().height / char) };
  });
}

test.describe('a wrapped line of the JSON box goes on at its own indent', () => {
  // The first value grows to 8 × 18 = 144 characters. The long key has 108 characters and no
  // blank, so it cannot break between words.
  const configs = [
    [
      'a long value',
      JSON.parse(SAMPLE.replace('WS-BUCHHALTUNG-07', 'WS-BUCHHALTUNG-07-'.repeat(8))),
    ],
    ['a long key', { ['arbeitsstation_name_der_buchhaltung_'.repeat(3)]: 'WS-07', ip: '10.0.0.1' }],
    ['nesting 6 deep with long texts', { a: { b: { c: [{ d: 'lang '.repeat(30) }] } } }],
    ['nesting 250 deep', { tief: nested(250) }],
  ] as const;
  for (const [name, config] of configs) {
    test(`${name}, at 320 px`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openWithConfig(page, JSON.stringify(config));
      await expect(page.locator('.json-box')).toContainText('}');
      const { lines, char } = await wrappedLines(page);
      // The other three must wrap somewhere, or the loop below would have nothing to check. The
      // deepest one may have no wrapped line at all.
      if (name !== 'nesting 250 deep') expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // The text starts at the line's indent, or where a deep line shows its depth instead.
        const indent = line.first - 0.5;
        // The first row sets the measure: if it starts at 40, further rows may start at 39.5 or
        // beyond.
        for (const left of line.rest) expect(left).toBeGreaterThanOrEqual(indent);
        expect(line.first).toBeGreaterThan(0);
      }
      expect(char).toBeGreaterThan(0);
    });
  }

  test('nesting 250 deep stays readable: no line starts past the middle of the box', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openWithConfig(page, JSON.stringify({ tief: nested(250) }));
    // Every block shown once, so that each has its lines, then laid out for measuring.
    await page.keyboard.press('End');
    await page.waitForTimeout(500);
    // Content skipped by content-visibility has no layout to measure, so its lines would have no
    // width and be missing from the count below. The rule is marked important to win over the
    // app's own styles.
    await page.addStyleTag({
      content: '.json-box, .json-box .block { content-visibility: visible !important; }',
    });
    const box = page.locator('.json-box');
    await expect(box).toContainText('"innen"');
    const starts = await box.evaluate((element) => {
      const width = element.clientWidth;
      const left = element.getBoundingClientRect().left;
      // Each line's first drawn non-blank character.
      const found: number[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        // The search gives -1 for a node of blanks and line breaks only, which has no start to
        // measure.
        const at = node.data.search(/[^ \n]/);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        // Kept as a share of the box's width: 100 px into a 300 px box gives about 0.33.
        if (rect.width > 0) found.push((rect.left - left) / width);
      }
      return found;
    });
    // Two lines for the outer braces, one opening and one closing line for each of the 250 arrays
    // and one for the innermost text make 503.
    expect(starts.length).toBe(250 * 2 + 3);
    expect(Math.max(...starts)).toBeLessThan(0.75);
    // Every line is one row: nothing wraps into blank rows.
    const lineCount = 250 * 2 + 3;
    const rowHeight = await box.evaluate((element) =>
      parseFloat(getComputedStyle(element).lineHeight),
    );
    const height = (await box.boundingBox())!.height - 32;
    // 503 lines may take the height of up to 603.6 rows, a margin for spacing that widespread
    // wrapping would exceed.
    expect(height / rowHeight).toBeLessThan(lineCount * 1.2);
    // The text selects as the indented text, its blanks kept.
    await box.selectText();
    const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
    // However narrow the indent is drawn, the selection must hold two blanks per level, up to 502
    // before the innermost text.
    expect(selected).toBe(JSON.stringify({ tief: nested(250) }, null, 2));
  });
});

test.describe('on a 360-px phone, deep nesting keeps most of the width', () => {
  const LEAF = 'Blatt mit einem etwas längeren Text';
  /** 12 levels of objects in arrays, `k1` to `k12`, around the leaf. */
  function deep(): unknown {
    let value: unknown = LEAF;
    for (let level = 12; level >= 1; level--)
      value = level % 2 ? [{ [`k${level}`]: value }] : { [`k${level}`]: value };
    return { ip: '10.0.0.1', tief: value };
  }
  for (const [name, fonts] of [
    ['at 200 % text', true],
    ['at 100 % text', false],
  ] as const) {
    test(name, async ({ page }, info) => {
      await page.setViewportSize({ width: 360, height: 640 });
      if (fonts) await doubleTextSize(page);
      await openWithConfig(page, JSON.stringify(deep()));
      const box = page.locator('.json-box');
      await expect(box).toContainText(LEAF);
      await box.scrollIntoViewIfNeeded();
      const { lines, columns, room } = await box.evaluate((element) => {
        // 16 px are left out on each side, and the left edge below moves by the same 16 px, so
        // shares and columns refer to the same area.
        const width = element.clientWidth - 32;
        const left = element.getBoundingClientRect().left + 16;
        // Appended to the box so that it inherits its font. Ten digits even out rounding, and the
        // probe is removed before the lines are read.
        const probe = document.createElement('span');
        probe.textContent = '0'.repeat(10);
        element.append(probe);
        const char = probe.getBoundingClientRect().width / 10;
        probe.remove();
        const found = [...element.querySelectorAll<HTMLElement>('.line')].map((line) => {
          const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          const rows = new Set<number>();
          let start: number | null = null;
          while (walker.nextNode()) {
            const node = walker.currentNode as Text;
            // Goes character by character, because blanks and characters without width must count
            // neither as the line's start nor as a row.
            for (let i = 0; i < node.data.length; i++) {
              if (node.data[i] === ' ' || node.data[i] === '\n') continue;
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getBoundingClientRect();
              if (rect.width === 0) continue;
              // Set once, by the first drawn character of the line; later ones leave it alone.
              start ??= (rect.left - left) / width;
              rows.add(Math.round(rect.top));
            }
          }
          const text = line.textContent!;
          // The depth mark is a pseudo-element, so it is not in the line's text and can be read
          // through computed style only.
          const mark = getComputedStyle(line, '::before');
          return {
            text: text.trim(),
            blanks: text.length - text.trimStart().length,
            start: start ?? 0,
            rows: rows.size,
            mark: line.classList.contains('deep') && Number(mark.opacity) > 0 ? mark.content : null,
          };
        });
        // The widest indent drawn, in characters.
        const room = Math.max(...found.map((line) => Math.round((line.start * width) / char)));
        // Columns is the number of characters that fit across the box, room the part of them the
        // widest indent uses.
        return { lines: found, columns: width / char, room };
      });
      // The indent takes at most about a third of the box.
      expect(room).toBeLessThanOrEqual(columns / 3);
      for (const line of lines) expect(line.start).toBeLessThan(0.34);
      // The leaf keeps the rest of the width: it takes no more rows than there.
      const leaf = lines.find((line) => line.text.includes(LEAF))!;
      // The leaf's line has 44 characters with its key and quotes. With 30 columns and a room of
      // 10 it needs 44 / 20, so 3 rows, and one more is allowed for breaks between words.
      expect(leaf.rows).toBeLessThanOrEqual(Math.ceil(leaf.text.length / (columns - room)) + 1);
      // Past the room, a line says how deep it is; within it, it shows no mark.
      for (const line of lines) {
        // With a room of 10, a line behind 38 blanks must be marked with 19, and one behind 10
        // blanks must have no mark. The empty string after the slash is the mark's alternative
        // text, which keeps it from being read aloud.
        expect(line.mark).toBe(line.blanks > room ? `"${line.blanks / 2}\u203a\u00a0" / ""` : null);
      }
      // At least one line must be past the room, or the marks would go untested.
      expect(lines.filter((line) => line.mark !== null).length).toBeGreaterThan(0);
      if (fonts) {
        await box
          .locator('.line', { hasText: LEAF })
          .evaluate((line) => line.scrollIntoView({ block: 'center' }));
        // The project name in the path keeps projects from overwriting each other's picture.
        await page.screenshot({
          path: `/work/shots/deep-nesting-200-percent-${info.project.name}.png`,
        });
      }
    });
  }
});

// Compares the screen around the cards with and without the accents: ink that leaves a card
// changes the picture.
test('a value of one letter with 60 combining accents stays inside its card', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  /** The screen between the cards and around them, as drawn for `above` and `below` values. */
  const around = async (above: string, below: string) => {
    // Opens the app anew for each pair of values; the cards follow the members, so index 2 is the
    // last one.
    await openWithConfig(page, JSON.stringify({ ip: '10.0.0.1', akzente: above, unten: below }));
    const cards = page.getByRole('listitem');
    const first = (await cards.nth(0).boundingBox())!;
    const last = (await cards.nth(2).boundingBox())!;
    return Promise.all([
      // The first card and the gap below it: marks above the second value.
      page.screenshot({ clip: { x: 0, y: first.y, width: 360, height: first.height + 7 } }),
      // Below the last card: marks below the last value.
      page.screenshot({ clip: { x: 0, y: last.y + last.height, width: 360, height: 40 } }),
    ]);
  };
  const plain = await around('a', 'a');
  // U+0301 stacks above its letter and U+0323 below it, so each value pushes towards the strip
  // captured on its side.
  const marked = await around(`a${'\u0301'.repeat(60)}`, `a${'\u0323'.repeat(60)}`);
  expect(marked[0].equals(plain[0]), 'above the card').toBe(true);
  expect(marked[1].equals(plain[1]), 'below the card').toBe(true);
});

test('at 200 % text at 320×568 the title takes at most two lines', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await doubleTextSize(page);
  await openApp(page, { config: SAMPLE });
  await loaded(page);
  const title = page.getByRole('heading', { name: 'Migration Daten (JSON)' });
  // The list mixes numbers and a boolean, hence the casts below. A scroll width beyond the client
  // width would mean that a word sticks out of the title.
  const [height, line, fits] = await title.evaluate((element) => [
    element.getBoundingClientRect().height,
    parseFloat(getComputedStyle(element).lineHeight),
    element.scrollWidth <= element.clientWidth,
  ]);
  expect(Math.round(height / (line as number))).toBeLessThanOrEqual(2);
  expect(fits).toBe(true);
  // Larger than at 100 %: the text still grows with the user's setting.
  expect(line).toBeGreaterThan(28);
});

test.describe('after a jump into a large JSON box, wrapped lines still go on at their indent @core', () => {
  const LONG = 'Ein langer Satz, der in der Box umbricht. '.repeat(4).trim();
  // Every seventh member, 429 of the 3000, holds the long sentence two objects deep, so that long
  // lines turn up wherever the box is scrolled to. The last member, 2999, is a short one.
  const config = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 3000 }, (_, i) => [
        `member${String(i).padStart(5, '0')}`,
        i % 7 === 0 ? { nested: { deeper: LONG } } : `Wert ${i}`,
      ]),
    ),
  );
  for (const [width, height] of [
    [360, 640],
    [640, 360],
  ]) {
    test(`at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await serveFile(page, 'large.json', config);
      await openApp(page, { configFile: 'large.json' });
      await loaded(page);
      // Looks at the text content, not at what is on screen, so it waits until even the last
      // member is in the box.
      await expect(page.locator('.json-box')).toContainText('member02999');
      await page
        .locator('q-data-view')
        .evaluate((view) => (view.scrollTop = 0.97 * (view.scrollHeight - view.clientHeight)));
      // Each long line on screen: the left edge of its first non-blank character and of its
      // further rows, relative to the box.
      const faults = () =>
        page.locator('.json-box').evaluate((box, long) => {
          const nodes: Text[] = [];
          const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
          while (walker.nextNode()) nodes.push(walker.currentNode as Text);
          const seen: string[] = [];
          const found: string[] = [];
          for (const node of nodes) {
            // Visits each occurrence of the sentence within a node. The sentence comes in as an
            // argument, since the function runs in the page.
            for (let at = node.data.indexOf(long); at >= 0; at = node.data.indexOf(long, at + 1)) {
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + long.length);
              const rects = [...range.getClientRects()].filter(
                (rect) => rect.width > 0 && rect.top >= 0 && rect.bottom <= innerHeight,
              );
              // Just the rows wholly on screen are left, and with fewer than two there is nothing
              // to compare.
              if (rects.length < 2) continue;
              // The line's key starts a few characters before its text, on its first row.
              const lefts = new Map<number, number>();
              for (const rect of rects) {
                const row = Math.round(rect.top);
                lefts.set(row, Math.min(lefts.get(row) ?? Infinity, rect.left));
              }
              const rows = [...lefts.entries()].sort((a, b) => a[0] - b[0]).map(([, l]) => l);
              const keyRange = document.createRange();
              // Searching backwards from the sentence finds the key of its own line. The left edge
              // of the key's opening quote is the indent that the further rows have to keep.
              const keyAt = node.data.lastIndexOf('"deeper"', at);
              if (keyAt < 0) continue;
              keyRange.setStart(node, keyAt);
              keyRange.setEnd(node, keyAt + 1);
              const indent = keyRange.getBoundingClientRect().left;
              seen.push('line');
              // The first row is left out, because there the sentence starts after its key.
              for (const left of rows.slice(1)) {
                if (left < indent - 0.5)
                  found.push(`a row at ${left} left of the indent at ${indent}`);
              }
            }
          }
          // An empty list would end the poll at once, so a screen without a measured line returns
          // a message instead and is tried again.
          return seen.length === 0 ? ['no long line on screen yet'] : found;
        }, LONG);
      await expect.poll(faults, { timeout: 10_000 }).toEqual([]);
    });
  }
});
