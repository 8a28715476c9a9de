/*
 * Checks how `appendText` splits a text around a spoken run, by flattening the child nodes to
 * strings: an element becomes its bracketed label, a text node its own characters.
 */
import { appendText } from './block-fragments';

describe('appendText', () => {
  const run = { text: '**', spoken: 'verborgen' };
  // Matches are taken from the left without overlap: in `***` the run found at 0 moves the search
  // to 2, so one `*` stays plain.
  it.each<[string, string[]]>([
    ['no run', ['no run']],
    ['**', ['[verborgen]']],
    ['"a": "**",', ['"a": "', '[verborgen]', '",']],
    ['****x**', ['[verborgen]', '[verborgen]', 'x', '[verborgen]']],
    ['***', ['[verborgen]', '*']],
    ['', []],
  ])('%j → %j', (text, nodes) => {
    const parent = document.createElement('span');
    appendText(parent, text, run);
    // The characters stay as they are; each run is heard as its word.
    expect(parent.textContent).toBe(text);
    const shown = [...parent.childNodes].map((node) =>
      node instanceof Element ? `[${node.getAttribute('aria-label')}]` : node.textContent,
    );
    expect(shown).toEqual(nodes);
    for (const element of parent.querySelectorAll('span')) {
      expect(element.getAttribute('role')).toBe('img');
    }
  });
});
