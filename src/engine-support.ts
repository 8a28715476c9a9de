// The standard functions that the framework and the app call and the oldest WebView the app admits
// lacks, filled in before anything else runs: the build loads this file as its polyfills script,
// ahead of main (an import at the top of main.ts is not enough, the bundler may place the
// framework's modules before it). Each is a plain function over the engine's own parts: no eval,
// nothing fetched, so the page's Content-Security-Policy holds as it is. Only what the browser
// suite's core shows missing on a packaged Chromium of the floor belongs here.

/** Gives `target` an Object.hasOwn when it has none. Angular calls it from its first render on;
 * Chromium has it from 93. */
export function supplyHasOwn(target: ObjectConstructor): void {
  if (typeof target.hasOwn === 'function') return;
  Object.defineProperty(target, 'hasOwn', {
    value: function hasOwn(object: object, key: PropertyKey): boolean {
      return Object.prototype.hasOwnProperty.call(object, key);
    },
    configurable: true,
    writable: true,
  });
}

/** Gives `parent` a replaceChildren when it has none. The icons swap in their glyph with it;
 * Chromium has it from 86. */
export function supplyReplaceChildren(parent: ParentNode): void {
  if (typeof parent.replaceChildren === 'function') return;
  Object.defineProperty(parent, 'replaceChildren', {
    value: function replaceChildren(this: Node & ParentNode, ...nodes: (Node | string)[]): void {
      while (this.lastChild) this.removeChild(this.lastChild);
      this.append(...nodes);
    },
    configurable: true,
    writable: true,
  });
}

supplyHasOwn(Object);
for (const parent of [Element.prototype, Document.prototype, DocumentFragment.prototype]) {
  supplyReplaceChildren(parent);
}
