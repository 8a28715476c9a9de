/*
 * Pins the row count exactly for known texts, then checks the height estimate built on it: exactly
 * for a one-line card, and for a long value only by bounds and by comparing column widths.
 */
import { estimatedCardHeight, wrappedRows } from './card-height';

describe('wrappedRows', () => {
  it.each([
    ['an empty text', '', 1],
    ['a line that fits', 'abc', 1],
    ['a line of exactly one row', 'x'.repeat(10), 1],
    ['one character more', 'x'.repeat(11), 2],
    ['line breaks, empty lines included', 'a\n\nb\n', 4],
    ['long lines between breaks', `${'x'.repeat(25)}\n${'y'.repeat(5)}`, 4],
  ])('counts %s', (_name, text, rows) => {
    expect(wrappedRows(text, 10)).toBe(rows);
  });
});

describe('estimatedCardHeight', () => {
  it('gives a one-line card its padding, one key line and one value line', () => {
    // The buttons stand beside the first two lines and add no height of their own.
    expect(estimatedCardHeight('ip', '10.0.0.1', 412)).toBe(12 + 16 + 22 + 12);
  });

  it('grows with the value, and more where the column is narrower', () => {
    const value = 'lorem ipsum '.repeat(10_000);
    const wide = estimatedCardHeight('notes', value, 900);
    const narrow = estimatedCardHeight('notes', value, 412);
    // At 900 pixels the text column is 792 wide and holds 93 characters, so 120,000 characters
    // take 1,291 rows of 22 pixels; at 412 it holds 35.
    expect(wide).toBeGreaterThan(20_000);
    expect(narrow).toBeGreaterThan(wide * 2);
    // A second button narrows the text column further.
    expect(estimatedCardHeight('token', value, 412, 2)).toBeGreaterThan(narrow);
  });
});
