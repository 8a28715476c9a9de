import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppIcons } from '../../app/icons';
import { DATA_VIEW_PAINTED_MARK } from './data-view';
import { rehearseDataView } from './data-view-rehearsal';

describe('rehearseDataView', () => {
  it('draws every card away from the page and leaves nothing behind', async () => {
    TestBed.configureTestingModule({ providers: [provideAppIcons()] });
    performance.clearMarks();
    const before = document.body.innerHTML;
    const keydown = vi.spyOn(document, 'removeEventListener');

    expect(rehearseDataView(TestBed.inject(EnvironmentInjector))).toBe(7);

    // The view's after-render work would set the painted mark and focus on a scroll key: gone.
    TestBed.inject(ApplicationRef).tick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(performance.getEntriesByName(DATA_VIEW_PAINTED_MARK)).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
    expect(keydown.mock.calls.some(([type]) => type === 'keydown')).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
    expect(document.activeElement).toBe(document.body);
  });
});
