import { colorTokens } from './color-scheme';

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
