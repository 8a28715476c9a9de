import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { provideAppIcons } from '../../app/icons';
import { PERFORMANCE_MARKS } from '../../performance-marks';
import { rehearseDataView } from './data-view-rehearsal';

describe('rehearseDataView', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideAppIcons()] }));

  it('draws each kind of card away from the page and leaves nothing behind', async () => {
    performance.clearMarks();
    const before = document.body.cloneNode(true);

    await expect(rehearseDataView(TestBed.inject(EnvironmentInjector))).resolves.toBe(3);

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(performance.getEntriesByName(PERFORMANCE_MARKS.dataViewPainted)).toEqual([]);
    expect(document.body.isEqualNode(before)).toBe(true);
  });

  it('gives way between its parts, one glyph at a time, and parses every glyph it shows', async () => {
    const registry = TestBed.inject(MatIconRegistry);
    const asked = vi.spyOn(registry, 'getNamedSvgIcon');
    const askedPerPart: number[] = [];
    let seen = 0;
    const pause = () => {
      askedPerPart.push(asked.mock.calls.length - seen);
      seen = asked.mock.calls.length;
      return Promise.resolve();
    };

    await rehearseDataView(TestBed.inject(EnvironmentInjector), pause);

    // Nine glyphs one by one, then the button and the three cards, each after a pause.
    expect(askedPerPart.slice(0, 9)).toEqual(Array(9).fill(1));
    expect(askedPerPart.length).toBe(12);
    const glyphs = new Set(asked.mock.calls.map(([name]) => name));
    expect([...glyphs].sort()).toEqual(
      [
        'access_time',
        'check_circle',
        'cloud',
        'computer',
        'content_copy',
        'data_object',
        'refresh',
        'visibility',
        'warning_amber',
        'work',
      ].sort(),
    );
  });
});
