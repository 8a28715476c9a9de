import { colorTokens } from './color-scheme';

/** The marks in index.html around the colour tokens that its first frame reads. */
const START = '/* boot colour tokens: generated, do not edit */';
const END = '/* end of boot colour tokens */';

/**
 * `html` (the page's index.html) with its block of boot colour tokens written anew: each colour
 * token that the page's own styles read with `var()`, valued as `tokens` has it, so that the first
 * frame is drawn in the scheme's colours before the stylesheet arrives. Throws when the marks are
 * missing.
 */
export function withBootTokens(html: string, tokens: Map<string, string> = colorTokens()): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END, start);
  if (start < 0 || end < 0) throw new Error('index.html has no block of boot colour tokens');
  const read = new Set([...html.matchAll(/var\((--[\w-]+)/g)].map(([, token]) => token));
  const indent = /[ \t]*$/.exec(html.slice(0, start))![0];
  const declarations = [...tokens]
    .filter(([token]) => read.has(token))
    .map(([token, value]) => `${indent}  ${token}: ${value};\n`);
  const block = `${START}\n${indent}html {\n${declarations.join('')}${indent}}\n${indent}`;
  return html.slice(0, start) + block + html.slice(end);
}
