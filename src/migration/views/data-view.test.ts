import { TestBed } from '@angular/core/testing';
import { provideAppIcons } from '../../app/icons';
import { loadNow } from '../load-worker/testing';
import { MigrationDataView } from './data-view';

/** A configuration of `count` short members, loaded as the page holds it. */
function members(count: number) {
  const config = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`key${i}`, `Wert ${i}`]),
  );
  return loadNow(JSON.stringify(config), 380).data!;
}

describe('MigrationDataView', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  function create(count: number) {
    TestBed.configureTestingModule({ providers: [provideAppIcons()] });
    const fixture = TestBed.createComponent(MigrationDataView);
    fixture.componentRef.setInput('data', members(count));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const drawn = () =>
      [...element.querySelectorAll('[role=listitem]')].map((card) =>
        Number(card.getAttribute('aria-posinset')),
      );
    return { fixture, drawn };
  }

  it.each([5_000, 20])(
    'draws the first screen of %i cards, and the last card, in its first frame',
    (count) => {
      const { drawn } = create(count);
      const cards = drawn();
      expect(cards.length).toBeGreaterThan(5);
      expect(cards.length).toBeLessThan(Math.min(40, count));
      expect(cards).toEqual([...cards.slice(0, -1).map((_, i) => i + 1), count]);
    },
  );

  it('sets nothing up for a view removed before its list was set up', async () => {
    const { fixture } = create(5_000);
    fixture.destroy();
    await expect(vi.runAllTimersAsync()).resolves.not.toThrow();
  });
});
