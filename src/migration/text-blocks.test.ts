import { textBlocks } from './text-blocks';

const joined = (text: string, limits = { lines: 4, chars: 50 }) =>
  textBlocks(text, limits).map((b) => b.text);

describe('textBlocks', () => {
  it('cuts after whole lines into blocks that join back to the text', () => {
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
    expect(joined(text)).toEqual([text]);
  });

  it('cuts a long line after a blank near the limit, else at the limit', () => {
    const words = 'lorem ipsum '.repeat(10);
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
    const blocks = textBlocks('short\n' + 'z'.repeat(60) + '\nend', { lines: 4, chars: 50 });
    expect(blocks.map((b) => [b.text.length, b.inLine])).toEqual([
      [6, false],
      [50, true],
      [14, true],
    ]);
  });

  it('never splits a surrogate pair', () => {
    const text = 'x'.repeat(49) + '😀' + 'y';
    const blocks = joined(text);
    expect(blocks[0]).toBe('x'.repeat(49));
    expect(blocks.join('')).toBe(text);
  });

  it('starts a new block rather than cut a line that does not fit the rest of one', () => {
    expect(joined('short\n' + 'z'.repeat(60))).toEqual(['short\n', 'z'.repeat(50), 'z'.repeat(10)]);
  });

  it('isolates every JSON string of a block that holds a direction control', () => {
    const text = '{\n  "a\u202e": "x\\"y",\n  "b": 1\n}';
    const [block] = textBlocks(text);
    expect(block.parts).toEqual([
      { text: '{\n  ', isolate: false },
      { text: '"a\u202e"', isolate: true },
      { text: ': ', isolate: false },
      { text: '"x\\"y"', isolate: true },
      { text: ',\n  ', isolate: false },
      { text: '"b"', isolate: true },
      { text: ': 1\n}', isolate: false },
    ]);
    expect(textBlocks('{"a": 1}')[0].parts).toEqual([{ text: '{"a": 1}', isolate: false }]);
  });
});
