// The standard functions that the framework calls and the oldest WebView the app admits lacks,
// filled in before anything else runs: the build loads this file as its polyfills script, ahead
// of main (an import at the top of main.ts is not enough, the bundler may place the framework's
// modules before it). Each is a plain function over the engine's own parts: no eval, nothing
// fetched, so the page's Content-Security-Policy holds as it is. Only what the browser suite's
// core shows missing on the floor browser belongs here.

// Angular calls Object.hasOwn from its first render on; Chromium has it from 93.
if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: function hasOwn(object: object, key: PropertyKey): boolean {
      return Object.prototype.hasOwnProperty.call(object, key);
    },
    configurable: true,
    writable: true,
  });
}

// The icons swap in their glyph with replaceChildren; Chromium has it from 86.
for (const parent of [Element.prototype, Document.prototype, DocumentFragment.prototype]) {
  if (typeof parent.replaceChildren !== 'function') {
    Object.defineProperty(parent, 'replaceChildren', {
      value: function replaceChildren(this: Node & ParentNode, ...nodes: (Node | string)[]): void {
        while (this.lastChild) this.removeChild(this.lastChild);
        this.append(...nodes);
      },
      configurable: true,
      writable: true,
    });
  }
}
