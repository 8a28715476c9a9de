import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ICONS, provideAppIcons } from '../app/icons';
import { RegistryIcon } from './registry-icon';

@Component({
  imports: [RegistryIcon],
  template: '<mat-icon [svgIcon]="name()" aria-hidden="true" />',
})
class IconHost {
  readonly name = signal('visibility');
}

/** The path data of a bundled glyph's markup, as the registry's element must hold it. */
function pathsOf(markup: string): string[] {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml');
  return [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d') ?? '');
}

describe('RegistryIcon', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideAppIcons()] }));

  it('draws the named glyph, and only the new one when the name changes', () => {
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('mat-icon')!;
    const drawn = () => [...icon.querySelectorAll('path')].map((path) => path.getAttribute('d'));

    expect(icon.classList).toContain('mat-icon');
    expect(icon.getAttribute('data-mat-icon-name')).toBe('visibility');
    expect(icon.children).toHaveLength(1);
    expect(drawn()).toEqual(pathsOf(APP_ICONS['visibility']));

    fixture.componentInstance.name.set('visibility_off');
    fixture.detectChanges();
    expect(icon.children).toHaveLength(1);
    expect(icon.getAttribute('data-mat-icon-name')).toBe('visibility_off');
    expect(drawn()).toEqual(pathsOf(APP_ICONS['visibility_off']));
  });

  it('gives each icon an element of its own', () => {
    const first = TestBed.createComponent(IconHost);
    const second = TestBed.createComponent(IconHost);
    first.detectChanges();
    second.detectChanges();
    const svg = (fixture: typeof first) =>
      (fixture.nativeElement as HTMLElement).querySelector('mat-icon > svg');
    expect(svg(first)).not.toBeNull();
    expect(svg(first)).not.toBe(svg(second));
    expect(svg(first)!.isEqualNode(svg(second))).toBe(true);
  });

  it('reports a name the registry does not hold and draws nothing for it', () => {
    const handleError = vi.fn();
    TestBed.overrideProvider(ErrorHandler, { useValue: { handleError } });
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    fixture.componentInstance.name.set('no_such_glyph');
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('mat-icon')!;
    expect(icon.childNodes).toHaveLength(0);
    expect(handleError).toHaveBeenCalledOnce();
    expect(String(handleError.mock.calls[0][0])).toContain('no_such_glyph');
  });
});
