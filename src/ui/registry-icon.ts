import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Input,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';

/** Each registry's glyphs as it first gave them, cloned for every icon that shows one. */
const glyphsByRegistry = new WeakMap<MatIconRegistry, Map<string, SVGElement>>();

/**
 * Glyph `name` of `registry`, as a new element, or why there is none. The registry gives a glyph
 * registered as a literal at once.
 */
function glyphFrom(registry: MatIconRegistry, name: string): SVGElement | Error {
  let glyphs = glyphsByRegistry.get(registry);
  if (glyphs === undefined) glyphsByRegistry.set(registry, (glyphs = new Map()));
  let glyph = glyphs.get(name);
  if (glyph === undefined) {
    let failure: Error = new Error(`Glyph ${name} is not a bundled one`);
    registry
      .getNamedSvgIcon(name)
      .subscribe({ next: (svg) => (glyph = svg), error: (error: Error) => (failure = error) })
      .unsubscribe();
    if (glyph === undefined) return failure;
    glyphs.set(name, glyph);
  }
  return glyph.cloneNode(true) as SVGElement;
}

/**
 * A glyph of the icon registry, drawn as `<mat-icon svgIcon="NAME">` draws it: the same element,
 * classes and SVG, for the bundled glyphs only (no fetch, no font icon, no colour input). A page of
 * cards shows two or three per card; each is then a clone of the glyph and nothing else, where a
 * `MatIcon` subscribes to the registry and looks through the glyph for references to fix.
 */
@Component({
  // The element the screen's contract names for every glyph.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'mat-icon[svgIcon]',
  template: '',
  styles: `
    .mat-icon {
      -webkit-user-select: none;
      user-select: none;
      background-repeat: no-repeat;
      display: inline-block;
      fill: currentColor;
      height: 24px;
      width: 24px;
      overflow: hidden;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'img',
    class: 'mat-icon notranslate mat-icon-no-color',
    'data-mat-icon-type': 'svg',
    '[attr.data-mat-icon-name]': 'name',
  },
})
export class RegistryIcon {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly registry = inject(MatIconRegistry);
  private readonly errors = inject(ErrorHandler);
  protected name = '';

  /** The glyph's name in the registry. */
  @Input({ required: true })
  set svgIcon(name: string) {
    if (name === this.name) return;
    this.name = name;
    const glyph = glyphFrom(this.registry, name);
    // A glyph that is not there is reported and leaves the icon empty, as `MatIcon` does.
    if (glyph instanceof Error) {
      this.host.replaceChildren();
      this.errors.handleError(glyph);
    } else {
      this.host.replaceChildren(glyph);
    }
  }
}
