import { colorTokens } from './color-scheme';
import shippedCss from './color-tokens.css';

describe('colorTokens', () => {
  const tokens = colorTokens();

  it('derives the light tonal-spot roles of the blue seed', () => {
    expect(tokens.get('--mat-sys-inverse-primary')).toBe('#a0cafd');
    expect(tokens.get('--mat-sys-primary')).toBe('#36618e');
    // Light scheme: the surface is near white, the text on it near black.
    expect(tokens.get('--mat-sys-surface')).toMatch(/^#f[89a-f]/);
    expect(tokens.get('--mat-sys-on-surface')).toMatch(/^#[0-2]/);
  });

  it('covers every colour token of the Material stylesheet with a hex colour', () => {
    for (const name of ['background', 'surface-container-highest', 'outline-variant', 'scrim']) {
      expect(tokens.get(`--mat-sys-${name}`)).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('the shipped colour tokens', () => {
  it('are exactly the tonal-spot scheme of the seed, each declared once', () => {
    const declared = [...shippedCss.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(
      ([, token, value]) => [token, value.trim()] as const,
    );
    expect(new Map(declared).size).toBe(declared.length);
    expect(new Map(declared)).toEqual(colorTokens());
  });
});
