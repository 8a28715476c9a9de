import { jsonTextBlocks } from './text-blocks';

describe('jsonTextBlocks', () => {
  it('cuts at line breaks into blocks that join back to the text', () => {
    const text = Array.from({ length: 10 }, (_, i) => `line ${i}`).join('\n');
    const blocks = jsonTextBlocks(text, 4);
    expect(blocks.map((b) => b.lines)).toEqual([4, 4, 2]);
    expect(blocks.map((b) => b.text).join('\n')).toBe(text);
    expect(blocks.every((b) => b.parts.length === 1 && !b.parts[0].isolate)).toBe(true);
  });

  it('keeps a text without line breaks, even an empty one, as one block', () => {
    expect(jsonTextBlocks('{}')).toEqual([
      { text: '{}', lines: 1, parts: [{ text: '{}', isolate: false }] },
    ]);
  });

  it('isolates every JSON string of a block that holds a direction control', () => {
    const text = '{\n  "a\u202e": "x\\"y",\n  "b": 1\n}';
    const [block] = jsonTextBlocks(text);
    expect(block.parts).toEqual([
      { text: '{\n  ', isolate: false },
      { text: '"a\u202e"', isolate: true },
      { text: ': ', isolate: false },
      { text: '"x\\"y"', isolate: true },
      { text: ',\n  ', isolate: false },
      { text: '"b"', isolate: true },
      { text: ': 1\n}', isolate: false },
    ]);
    expect(block.parts.map((p) => p.text).join('')).toBe(text);
  });
});
