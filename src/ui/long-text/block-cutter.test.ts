/*
 * Checks how a long text is cut into blocks and how a block is then split for display. Most cases
 * run `textBlocks` with small limits, so that a few dozen characters already reach a cut, and
 * check that the blocks join back to the input. The blocks then go through `jsonStringIsolates` or
 * `isolatesWithin` for the offsets to isolate, and on to `blockParts` or `textLines`, which turn
 * those offsets into parts. The last group compares the cuts of long lines with the grapheme
 * boundaries that `Intl.Segmenter` finds.
 */
import {
  blockParts,
  isolatesWithin,
  jsonStringIsolates,
  textLines,
  textBlocks,
  type TextBlock,
} from './block-cutter';

/**
 * Four lines or 50 UTF-16 units end a block here, whichever comes first.
 */
const joined = (text: string, limits = { lines: 4, chars: 50 }) =>
  textBlocks(text, limits).map((b) => b.text);

describe('textBlocks', () => {
  it('cuts after whole lines into blocks that join back to the text', () => {
    // Each line takes 7 characters with its break, so four of them make 28 and the line limit cuts
    // before the limit of 50 does: 4, 4 and 2 lines, three blocks.
    const text = Array.from({ length: 10 }, (_, i) => `line ${i}`).join('\n');
    const blocks = joined(text);
    expect(blocks).toHaveLength(3);
    expect(blocks[0]).toBe('line 0\nline 1\nline 2\nline 3\n');
    expect(blocks.join('')).toBe(text);
  });

  it.each([
    ['an empty text', ''],
    ['a short text', '{}'],
    ['a text of blanks', '   \n\n  '],
  ])('keeps %s as one block', (_name, text) => {
    // The empty text depends on `done` also asking that a block has been made; on its length alone
    // it would give no block at all.
    expect(joined(text)).toEqual([text]);
  });

  it('cuts a long line after a blank near the limit, else at the limit', () => {
    const words = 'lorem ipsum '.repeat(10);
    // The first 30 characters end exactly on a blank, so the cut falls right after it. The 120
    // characters give four blocks of 30, each starting on a whole word.
    const blocks = joined(words, { lines: 4, chars: 30 });
    expect(blocks.join('')).toBe(words);
    for (const block of blocks) {
      expect(block.length).toBeLessThanOrEqual(30);
      expect(block.endsWith(' ')).toBe(true);
    }
    expect(blocks[0]).toBe('lorem ipsum lorem ipsum lorem ');
    const solid = 'x'.repeat(70);
    expect(joined(solid).map((b) => b.length)).toEqual([50, 20]);
  });

  it('marks the pieces of a cut line, and only those', () => {
    // The 61 characters of the second line do not fit after `short`, so the first block ends at 6.
    // The next takes 50 of the z, and the last the other 10, their break and `end`: 14 characters.
    // It counts as in-line because it starts inside a line, though it also holds a whole one.
    const blocks = textBlocks('short\n' + 'z'.repeat(60) + '\nend', { lines: 4, chars: 50 });
    expect(blocks.map((b) => [b.text.length, b.inLine])).toEqual([
      [6, false],
      [50, true],
      [14, true],
    ]);
  });

  it('never splits a surrogate pair', () => {
    // The emoji takes units 49 and 50, so a cut at the limit of 50 would part its two halves; it
    // has to move back to 49.
    const text = 'x'.repeat(49) + '😀' + 'y';
    const blocks = joined(text);
    expect(blocks[0]).toBe('x'.repeat(49));
    expect(blocks.join('')).toBe(text);
  });

  it('starts a new block rather than cut a line that does not fit the rest of one', () => {
    expect(joined('short\n' + 'z'.repeat(60))).toEqual(['short\n', 'z'.repeat(50), 'z'.repeat(10)]);
  });

  it('never splits a surrogate pair of a text made only of them', () => {
    // The limit is odd on purpose: from an even start, 25 units on is always the middle of a pair,
    // so every cut at the limit has to move.
    const text = '😀'.repeat(40);
    const blocks = joined(text, { lines: 4, chars: 25 });
    expect(blocks.join('')).toBe(text);
    for (const block of blocks) expect(block.length % 2).toBe(0);
  });
});

describe('isolated parts of a block', () => {
  const parts = (block: TextBlock) => blockParts(block, jsonStringIsolates(block));

  it('isolates every JSON string of a block that holds a direction control', () => {
    // One override is enough to isolate all strings of the block, `"b"` included. The escaped
    // quote in the second string must not end it, or the strings after it would be taken inside
    // out.
    const text = '{\n  "a\u202e": "x\\"y",\n  "b": 1\n}';
    const [block] = textBlocks(text);
    expect(parts(block)).toEqual([
      { text: '{\n  ', isolate: false },
      { text: '"a\u202e"', isolate: true },
      { text: ': ', isolate: false },
      { text: '"x\\"y"', isolate: true },
      { text: ',\n  ', isolate: false },
      { text: '"b"', isolate: true },
      { text: ': 1\n}', isolate: false },
    ]);
    // A string is found here too, but without a direction-changing character `blockParts` ignores
    // the isolates and gives the text as one part.
    expect(parts(textBlocks('{"a": 1}')[0])).toEqual([{ text: '{"a": 1}', isolate: false }]);
  });

  it.each([
    ['Hebrew', '{"שם": "תחנת", "מספר": 12}', true],
    ['Arabic', '{"اسم": "محطة"}', true],
    ['a right-to-left script beyond the first plane', '{"a": "\u{10900}"}', true],
    ['a right-to-left mark', '{"a\u200f": 1}', true],
    ['Latin, Greek and Cyrillic only', '{"Straße": "Αθήνα", "город": 1}', false],
  ])('isolates the strings of a block that holds %s: %s', (_name, text, isolating) => {
    const [block] = textBlocks(text);
    expect(block.isolating).toBe(isolating);
    if (isolating) expect(parts(block).some((part) => part.isolate)).toBe(true);
  });

  it('knows, for a line cut into blocks, which blocks start inside a string', () => {
    // The override is cut off from its quotes: the piece after the cut must still be isolated,
    // and the text after the string's end must not be taken for a string.
    const text = '["' + 'a'.repeat(20) + '\u202e' + 'b'.repeat(20) + '", "c\\"d\u202e", "e"]';
    // No blank lies in the first 30 characters, so the cut falls at 30, after the bracket, quote,
    // 20 a, override and 7 b. The second block starts with `inString` set, which makes its first
    // isolate begin at offset 0.
    const blocks = textBlocks(text, { lines: 4, chars: 30 });
    const shown = blocks.map((block) =>
      parts(block).map((part) => (part.isolate ? `<${part.text}>` : part.text)),
    );
    expect(shown.flat().join('')).toBe(
      '[<"' +
        'a'.repeat(20) +
        '\u202e' +
        'b'.repeat(7) +
        '><' +
        'b'.repeat(13) +
        '">, <"c\\"d\u202e">, <"e">]',
    );
  });

  it('isolates a string left open to the end of its line', () => {
    // The open string ends before the line break, which stays outside it, and the next quote opens
    // a new string instead of closing the old one.
    const [block] = textBlocks('"a\u202eb\n"c"');
    expect(parts(block)).toEqual([
      { text: '"a\u202eb', isolate: true },
      { text: '\n', isolate: false },
      { text: '"c"', isolate: true },
    ]);
  });

  it('clips given isolates to each block, as offsets within it', () => {
    const text = 'ab\u202ecdefgh';
    // Two isolates, 1 to 6 and 7 to 9, over blocks starting at 0, 4 and 8. The first is clipped to
    // 1 to 4 in the first block and goes on as 0 to 2 in the second; the other is cut at 8 in the
    // same way.
    const all = Uint32Array.of(1, 6, 7, 9);
    const blocks = textBlocks(text, { lines: 4, chars: 4 });
    expect(blocks.map((block) => [...isolatesWithin(all, block)])).toEqual([
      [1, 4],
      [0, 2, 3, 4],
      [0, 1],
    ]);
    // Only a block with a direction control is cut into parts.
    expect(blocks.map((block) => blockParts(block, isolatesWithin(all, block)).length)).toEqual([
      2, 1, 1,
    ]);
  });

  it('keeps every character in its parts, isolate-closing marks too', () => {
    const [block] = textBlocks('["x\u2069\u202e", 1]');
    const parts = blockParts(block, jsonStringIsolates(block));
    expect(parts.map((part) => part.text).join('')).toBe('["x\u2069\u202e", 1]');
    expect(parts.filter((part) => part.isolate).map((part) => part.text)).toEqual([
      '"x\u2069\u202e"',
    ]);
  });
});

describe('lines of a block with their indents', () => {
  // Each line becomes its text, its `lead` and its `indent`. The last two differ only for a line
  // continued from an earlier block.
  const lines = (block: TextBlock) =>
    textLines(block, block.isolating ? jsonStringIsolates(block) : new Uint32Array()).map(
      (line) => [line.parts.map((part) => part.text).join(''), line.lead, line.indent],
    );

  it('gives each line with its line break and the blanks it begins with', () => {
    const text = '{\n  "a": [\n    "x y"\n  ]\n}';
    expect(lines(textBlocks(text)[0])).toEqual([
      ['{\n', 0, 0],
      ['  "a": [\n', 2, 2],
      ['    "x y"\n', 4, 4],
      ['  ]\n', 2, 2],
      ['}', 0, 0],
    ]);
  });

  it('splits isolated parts at line breaks only where they hold one, and keeps them isolated', () => {
    const [block] = textBlocks('{\n  "שם": "תחנת"\n}');
    // The text between two strings can span a break: `{`, the break and two blanks are one part of
    // the block, split so that the blanks open this line and count as its lead.
    const [, member] = textLines(block, jsonStringIsolates(block));
    expect(member.parts).toEqual([
      { text: '  ', isolate: false },
      { text: '"שם"', isolate: true },
      { text: ': ', isolate: false },
      { text: '"תחנת"', isolate: true },
      { text: '\n', isolate: false },
    ]);
  });

  it('goes on at the indent of the line a block continues, after a cut', () => {
    // The opening brace is a block of its own, as the long line does not fit after it. The line's
    // 6 blanks are in the next block, so the one after holds none of them: lead 0, but indent 6
    // carried over by the cutter.
    const text = `{\n      "long": "${'w '.repeat(40)}"\n}`;
    const blocks = textBlocks(text, { lines: 10, chars: 30 });
    const continued = blocks.find((block) => block.continues)!;
    expect(lines(continued)[0].slice(1)).toEqual([0, 6]);
    expect(blocks.map((block) => block.text).join('')).toBe(text);
  });
});

describe('cuts of a long line keep every visible character whole', () => {
  // Offsets are in UTF-16 units, as `start` of a block is, so the two can be compared directly.
  const clusterStarts = (text: string) => {
    const starts = new Set<number>();
    for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
      text,
    )) {
      starts.add(index);
    }
    return starts;
  };
  const family = '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}\u200d\u{1F466}';
  // Four regional indicators, read in pairs as two flags of 4 units each. Which letters belong
  // together depends on counting from the start of the run, so the letters put ahead shift where
  // the limit falls within a flag.
  const flags = '\u{1F1E9}\u{1F1EA}\u{1F1EB}\u{1F1F7}';

  it.each([
    ['combining accents', 'x' + 'e\u0301'.repeat(10_000)],
    ['accents on letters and blanks', 'ab \u0301c '.repeat(2_000)],
    ['flags, one letter ahead', 'x' + flags.repeat(1_000)],
    ['flags, three letters ahead', 'xyz' + flags.repeat(1_000)],
    ['families joined by ZWJ', 'x' + family.repeat(500)],
    ['families between blanks', (family + ' ').repeat(500)],
    ['skin-tone modifiers', 'x' + '\u{1F44B}\u{1F3FD}'.repeat(2_000)],
    ['variation selectors', 'x' + '\u2764\ufe0f'.repeat(3_000)],
    ['Hangul syllables of jamo', 'x' + '\u1100\u1161\u11a8'.repeat(2_000)],
    [
      'a flag of tagged letters',
      'x' + '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'.repeat(500),
    ],
  ])('%s', (_name, text) => {
    const limits = { lines: 4, chars: 50 };
    const blocks = textBlocks(text, limits);
    expect(blocks.map((b) => b.text).join('')).toBe(text);
    const starts = clusterStarts(text);
    // Collecting the offending blocks instead of asserting in a loop makes a failure list every
    // wrong offset at once.
    const cutInside = blocks.filter((b) => !starts.has(b.start));
    expect(cutInside.map((b) => b.start)).toEqual([]);
    // The bound leaves room for two units over the limit, 52 here.
    for (const block of blocks) expect(block.text.length).toBeLessThanOrEqual(limits.chars + 2);
  });

  it('keeps the flags of a run beyond the cut window paired', () => {
    // A run of regional indicators far longer than the window the cuts look at.
    const text = 'x' + flags.repeat(4_000);
    // Flags start at 1, 5, 9 and so on up to 1001, so the first cut cannot stay at the limit of
    // 1002.
    const blocks = textBlocks(text, { lines: 4, chars: 1_002 });
    const starts = clusterStarts(text);
    expect(blocks.filter((b) => !starts.has(b.start))).toEqual([]);
  });

  it('still cuts one cluster longer than a block, though not inside a surrogate pair', () => {
    // Accents and skin-tone modifiers both extend the letter before them, so all 241 units are one
    // cluster and no cut between clusters exists. The modifiers take two units each, which is
    // where a pair could be split.
    const text = 'e' + '\u0301'.repeat(120) + '\u{1F3FD}'.repeat(60);
    const blocks = textBlocks(text, { lines: 4, chars: 50 });
    expect(blocks.map((b) => b.text).join('')).toBe(text);
    expect(blocks.length).toBeGreaterThan(1);
    for (const block of blocks) {
      // A block that starts with a low surrogate, 0xDC00 to 0xDFFF, would have lost the first half
      // of its character to the block before.
      const first = block.text.charCodeAt(0);
      expect(first >= 0xdc00 && first <= 0xdfff).toBe(false);
    }
  });
});
