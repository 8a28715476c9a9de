import { TestBed } from '@angular/core/testing';
import { provideAppIcons } from '../../app/icons';
import { loadNow } from '../load-worker/testing';
import { CardList } from './card-list';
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

  describe('sets its windowed list up after the first paint', () => {
    // The card list's set-up itself is left out: without layout (jsdom) it would measure without end.
    function setUps() {
      return vi.spyOn(CardList.prototype, 'drawAll').mockResolvedValue(undefined);
    }
    afterEach(() => vi.restoreAllMocks());

    it('in a view that stays', async () => {
      const drawAll = setUps();
      const { fixture } = create(5_000);
      // Frame by frame: the hold at the view's end keeps asking for frames while the view fills.
      for (let frame = 0; frame < 100 && drawAll.mock.calls.length === 0; frame++) {
        await vi.advanceTimersToNextTimerAsync();
      }
      fixture.destroy();
      expect(drawAll).toHaveBeenCalledTimes(1);
    });

    it('not in a view removed before then', async () => {
      const drawAll = setUps();
      const { fixture } = create(5_000);
      fixture.destroy();
      for (let frame = 0; frame < 100; frame++) await vi.advanceTimersToNextTimerAsync();
      expect(drawAll).not.toHaveBeenCalled();
    });
  });
});
