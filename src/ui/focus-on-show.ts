import { Directive, ElementRef, afterNextRender, inject, input, output } from '@angular/core';

/** Where focus lands in a view: its first heading, else its first control. */
const HEADING = 'h1, h2, h3, h4, h5, h6';
const CONTROL = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a view once it has been rendered, when `qFocusOnShow` is set: after "Neu
 * laden" the pressed button is gone, and focus would otherwise fall back to the page, where
 * keyboard and screen reader users lose their place. A heading takes focus without becoming a
 * tab stop.
 */
@Directive({ selector: '[qFocusOnShow]' })
export class FocusOnShow {
  /** Whether the view takes focus when it shows. */
  readonly enabled = input(false, { alias: 'qFocusOnShow' });
  /** Focus has been moved into the view. */
  readonly focused = output<void>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  constructor() {
    afterNextRender(() => {
      if (!this.enabled()) return;
      const target =
        this.host.querySelector<HTMLElement>(HEADING) ??
        this.host.querySelector<HTMLElement>(CONTROL);
      if (!target) return;
      if (target.matches(HEADING) && !target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      target.focus();
      this.focused.emit();
    });
  }
}
