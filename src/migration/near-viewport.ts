import { Directive, ElementRef, OnDestroy, effect, inject, input, output } from '@angular/core';

/**
 * Emits `approach` whenever the host element comes within `margin` of the visible part of
 * `root`, the scrolling element it lives in. Changing `watch` looks again at once, so a host that
 * is still near after content was added above it reports again.
 */
@Directive({ selector: '[qNearViewport]' })
export class NearViewport implements OnDestroy {
  /** The scrolling element whose visible part counts. */
  readonly root = input.required<Element>();
  /** Any value; a change makes the directive look again. */
  readonly watch = input<unknown>(undefined, { alias: 'qNearViewport' });
  /** How far ahead of the visible part the host counts as near, in CSS pixels. */
  readonly margin = input(1500);
  /** The host has come near. */
  readonly approach = output<void>();

  private readonly host = inject(ElementRef<Element>).nativeElement;
  private observer: IntersectionObserver | null = null;

  constructor() {
    effect(() => {
      this.watch();
      this.observer?.disconnect();
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.approach.emit();
        },
        { root: this.root(), rootMargin: `${this.margin()}px 0px` },
      );
      this.observer.observe(this.host);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
