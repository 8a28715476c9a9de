import { TestBed } from '@angular/core/testing';
import indexHtml from '../index.html';
import { ProgressIndicator } from './progress-indicator';

/** An element's tree as tags, sorted attributes and children, without blank text or comments. */
function shape(element: Element): string {
  const attributes = [...element.attributes]
    .filter((attribute) => !attribute.name.startsWith('_ng'))
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort();
  const children = [...element.children].map(shape);
  const text = [...element.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
    .map((node) => node.textContent!.trim());
  return `<${element.localName} ${attributes.join(' ')}>${text.join('')}${children.join('')}</>`;
}

describe('ProgressIndicator', () => {
  it('is the markup of the page’s own loading indicator, which it takes over', () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const pageSpinners = page.querySelectorAll('.boot-spinner');
    expect(pageSpinners.length).toBe(1);
    const fixture = TestBed.createComponent(ProgressIndicator);
    fixture.detectChanges();
    const appSpinners = (fixture.nativeElement as HTMLElement).querySelectorAll('.boot-spinner');
    expect(appSpinners.length).toBe(1);
    expect(shape(appSpinners[0])).toBe(shape(pageSpinners[0]));
  });
});
