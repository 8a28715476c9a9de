import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { DIRECTION_MARK_STYLES, appendMarked } from './block-fragments';

/**
 * A short received text (a key, a notice's key) as the element's content, each direction control
 * in it shown as a visible mark that reorders nothing; the characters stay as received, for
 * selection and copy. Rendered as text, never as markup.
 */
@Component({
  // An attribute: the text goes into an element of the caller's (a `bdi`, isolated as a whole).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[qMarkedText]',
  template: '',
  // The marks are made here, not by the template, so the styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  styles: DIRECTION_MARK_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkedText {
  /** The text to show. */
  readonly qMarkedText = input.required<string>();

  constructor() {
    const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    effect(() => {
      host.replaceChildren();
      appendMarked(host, this.qMarkedText());
    });
  }
}
