import indexHtml from '../index.html';
import { withBootTokens } from './boot-tokens';

describe('the first frame colour tokens in index.html', () => {
  it('are the scheme tokens its styles read, as the generator writes them', () => {
    expect(withBootTokens(indexHtml)).toBe(indexHtml);
  });

  it('are written anew from the scheme, for every token read and none other', () => {
    const html = `<style>
      /* boot colour tokens: generated, do not edit */
      html {
        --mat-sys-primary: #000000;
      }
      /* end of boot colour tokens */
      a { color: var(--mat-sys-secondary); border-color: var(--mat-sys-primary, red) }
    </style>`;
    const tokens = new Map([
      ['--mat-sys-primary', '#36618e'],
      ['--mat-sys-secondary', '#535f70'],
      ['--mat-sys-tertiary', '#6b5778'],
    ]);
    const written = withBootTokens(html, tokens);
    expect(written).toContain(
      'html {\n        --mat-sys-primary: #36618e;\n        --mat-sys-secondary: #535f70;\n      }\n      /* end',
    );
    expect(written).not.toContain('tertiary');
    expect(withBootTokens(written, tokens)).toBe(written);
  });

  it('cannot be written into a page without the block', () => {
    expect(() => withBootTokens('<style></style>')).toThrow(/no block/);
  });
});
