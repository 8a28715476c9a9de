/*
 * Pins down which direction a text gets from its first strong character, with left to right when
 * none is found, and the code point label that a direction control is shown with.
 */
import { DIRECTION_SEARCH, directionMarkName, textDirection } from './text-direction';

describe('textDirection', () => {
  it.each<[string, string, 'ltr' | 'rtl']>([
    ['Latin', 'Jana Köhler', 'ltr'],
    ['Hebrew', 'שלום', 'rtl'],
    ['Arabic after digits and punctuation', '42, (٣) مرحبا abc', 'rtl'],
    ['Latin after emoji', '😀😀 abc مرحبا', 'ltr'],
    ['a right-to-left mark first', '\u200f123 abc', 'rtl'],
    ['a supplementary right-to-left letter (Adlam)', '1 \u{1e900}', 'rtl'],
    ['digits only', '1234567', 'ltr'],
    ['nothing', '', 'ltr'],
    ['an override, which is no strong character', '\u202e123', 'ltr'],
  ])('%s gives %s', (_name, text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });

  it('takes a nested value with isolated parts as left to right', () => {
    // The offsets 1 and 5 enclose the Hebrew word, end exclusive; its letters would otherwise be
    // the first strong ones and give `rtl`.
    expect(textDirection('[שלום, 1]', Uint32Array.of(1, 5))).toBe('ltr');
  });

  it('looks for the first strong character only near the start', () => {
    // The letter stands at index `DIRECTION_SEARCH - 1`, the last one looked at; one digit more
    // puts it out of reach.
    expect(textDirection('1'.repeat(DIRECTION_SEARCH - 1) + 'ש')).toBe('rtl');
    expect(textDirection('1'.repeat(DIRECTION_SEARCH) + 'ש')).toBe('ltr');
  });
});

describe('directionMarkName', () => {
  it.each([
    ['\u202e', 'U+202E'],
    ['\u200f', 'U+200F'],
    ['\u061c', 'U+061C'],
    ['\u2069', 'U+2069'],
  ])('%j shows as %s', (control, name) => {
    expect(directionMarkName(control)).toBe(name);
  });
});
