import { DIRECTION_SEARCH, textDirection, isolationSafe } from './text-direction';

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
    expect(textDirection('[שלום, 1]', Uint32Array.of(1, 5))).toBe('ltr');
  });

  it('looks for the first strong character only near the start', () => {
    expect(textDirection('1'.repeat(DIRECTION_SEARCH - 1) + 'ש')).toBe('rtl');
    expect(textDirection('1'.repeat(DIRECTION_SEARCH) + 'ש')).toBe('ltr');
  });
});

describe('isolationSafe', () => {
  it.each([
    ['plain', 'plain'],
    ['a\u2069\u202eb', 'a\u202eb'],
    ['\u2068x\u2069 y \u2069', '\u2068x\u2069 y '],
    ['\u2066\u2067a\u2069\u2069\u2069', '\u2066\u2067a\u2069\u2069'],
    ['\u2068a\n\u2069b', '\u2068a\nb'],
    ['\u2069\u2069', ''],
    ['a\u2069', 'a'],
  ])('%j shows as %j', (text, shown) => {
    expect(isolationSafe(text)).toBe(shown);
  });
});
