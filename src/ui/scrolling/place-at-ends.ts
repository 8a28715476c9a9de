import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { ScrollPlace } from './scroll-place';

/** Input by which the user scrolls a view themselves: their move wins over a place kept. */
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'focusin'] as const;

/**
 * Keeps the scrolling view of the component being made at its top or at its end while its size
 * or content changes (a turn of the phone, larger text, a notice taking the screen's bottom),
 * for a view whose host element scrolls and that has no items of its own to keep in place. Called
 * in the component's constructor.
 */
export function keepPlaceAtEnds(): void {
  const view: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  const place = new ScrollPlace(view);
  const destroyRef = inject(DestroyRef);
  destroyRef.onDestroy(() => place.stop());
  afterNextRender(() => {
    const scrolled = () => place.scrolled();
    const letGo = () => place.letGo();
    // The window's resize comes before the layout at the new size, and before a scroll that the
    // browser makes for that layout: the place is the old one.
    const resizing = () => place.resizing();
    view.addEventListener('scroll', scrolled, { passive: true });
    for (const name of USER_SCROLLS) view.addEventListener(name, letGo, { passive: true });
    window.addEventListener('resize', resizing);
    destroyRef.onDestroy(() => {
      view.removeEventListener('scroll', scrolled);
      for (const name of USER_SCROLLS) view.removeEventListener(name, letGo);
      window.removeEventListener('resize', resizing);
    });
    if (typeof ResizeObserver !== 'function') return;
    // The view's own box and each part in it: the first notice of each is its first size.
    const seen = new Map<Element, string>();
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const { target, contentRect } of entries) {
        const size = `${contentRect.width}×${contentRect.height}`;
        changed ||= seen.has(target) && seen.get(target) !== size;
        seen.set(target, size);
      }
      if (changed) place.resizing();
    });
    for (const element of [view, ...view.children]) observer.observe(element);
    destroyRef.onDestroy(() => observer.disconnect());
  });
}
