import { describe, expect, it } from 'vitest';
import { supplyHasOwn, supplyReplaceChildren } from './engine-support';

// Each stand-in is given to a target without the engine's function, as on the oldest admitted
// WebView, and must behave like it.
describe('engine support', () => {
  it('Object.hasOwn tells own keys from inherited and missing ones, and refuses null', () => {
    const target = {} as ObjectConstructor;
    supplyHasOwn(target);
    const child = Object.create({ inherited: 1 }) as Record<string, unknown>;
    child['own'] = undefined;
    expect([target.hasOwn(child, 'own'), target.hasOwn(child, 'inherited')]).toEqual([true, false]);
    expect(target.hasOwn(child, 'missing')).toBe(false);
    expect(target.hasOwn(Object.create(null) as object, 'x')).toBe(false);
    expect(() => target.hasOwn(null as unknown as object, 'x')).toThrow(TypeError);
  });

  it('replaceChildren puts the given nodes and texts in place of every child', () => {
    const host = document.createElement('div');
    // Shadowed on the element itself, so that the stand-in goes in in front of the engine's.
    Object.defineProperty(host, 'replaceChildren', { value: undefined, configurable: true });
    supplyReplaceChildren(host);
    expect(host.replaceChildren).not.toBe(Element.prototype.replaceChildren);
    host.append('old text', document.createElement('b'), document.createElement('i'));
    host.replaceChildren(document.createElement('svg'), 'label');
    expect([...host.childNodes].map((node) => node.nodeName)).toEqual(['SVG', '#text']);
    expect(host.textContent).toBe('label');
    host.replaceChildren();
    expect(host.childNodes).toHaveLength(0);
  });

  it('leaves the engine its own functions where it has them', () => {
    const own = Object.hasOwn;
    supplyHasOwn(Object);
    expect(Object.hasOwn).toBe(own);
    const element = document.createElement('p');
    supplyReplaceChildren(element);
    expect(Object.getOwnPropertyNames(element)).not.toContain('replaceChildren');
  });
});
