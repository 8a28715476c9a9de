import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideAppIcons } from '../../app/icons';
import { HostError, type HostChannel } from '../../host';
import { CLIPBOARD_WRITE } from '../notices';
import { decodeJson } from '../../json';
import type { MigrationData } from '../migration-data';
import { cardRows, type CardRow } from '../presentation';
import { MIGRATION_CHANNEL, MigrationDataScreen } from './migration-data-screen';

/** A host that answers (or fails) the open call once the test lets it. */
function fakeChannel() {
  let answer: (reply: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const calls: string[] = [];
  const channel: HostChannel = {
    name: 'com.durnavik.quendalo/migration',
    invokeMethod: (method) => {
      calls.push(method);
      return new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
  };
  return {
    channel,
    calls,
    answer: (reply: unknown) => answer(reply),
    fail: (error: unknown) => fail(error),
  };
}

describe('MigrationDataScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create(deferBlockBehavior = DeferBlockBehavior.Playthrough) {
    const host = fakeChannel();
    const written: { text: string; sensitive: boolean }[] = [];
    TestBed.configureTestingModule({
      deferBlockBehavior,
      providers: [
        provideAppIcons(),
        { provide: MIGRATION_CHANNEL, useValue: host.channel },
        {
          provide: CLIPBOARD_WRITE,
          useValue: async (text: string, { sensitive }: { sensitive: boolean }) =>
            void written.push({ text, sensitive }),
        },
      ],
    });
    const fixture = TestBed.createComponent(MigrationDataScreen);
    fixture.detectChanges();
    return { ...host, written, fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('starts its load when attached and shows what the host sent', async () => {
    const { answer, calls, fixture, element } = create();
    expect(element.querySelector('q-progress-indicator')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['getMigrationConfig']);
    answer('{"ipAddress": "10.0.0.1"}');
    await vi.advanceTimersByTimeAsync(0);
    // The views are a deferred block: the data view draws once their code has loaded, and the
    // progress indicator stays until then.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('[role=listitem] .key')?.textContent).toBe('ipAddress');
    });
    expect(element.querySelector('q-progress-indicator')).toBeNull();
  });

  it('keeps the progress indicator when a load ends before the views can be drawn', async () => {
    const { answer, fixture, element } = create(DeferBlockBehavior.Manual);
    const spinners = () => element.querySelectorAll('q-progress-indicator').length;
    expect(spinners()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    answer('{"ipAddress": "10.0.0.1"}');
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(spinners()).toBe(1);
    expect(element.querySelector('[role=listitem]')).toBeNull();
    for (const block of await fixture.getDeferBlocks()) {
      await block.render(DeferBlockState.Complete);
    }
    expect(spinners()).toBe(0);
    expect(element.querySelector('[role=listitem] .key')?.textContent).toBe('ipAddress');
  });

  it('drops the reply when the screen was torn down during the call', async () => {
    const { answer, calls, fixture } = create();
    const state = () => fixture.componentInstance['screen']();
    await vi.advanceTimersByTimeAsync(500);
    fixture.destroy();
    answer('{"a": 1}');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(state()).toEqual({ kind: 'loading', reply: null });
  });

  it('after a success, a reload that fails at the channel shows the earlier text under its message', async () => {
    const { answer, fail, written, fixture, element } = create();
    const shows = async (selector: string) =>
      vi.waitFor(() => {
        fixture.detectChanges();
        expect(element.querySelector(selector)).not.toBeNull();
      });
    const copyAll = () => element.querySelector<HTMLButtonElement>('[aria-label="JSON kopieren"]');
    const reply = '{"ip": "10.0.0.1", "token": "s3cret"}';
    await vi.advanceTimersByTimeAsync(500);
    answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    await shows('q-data-view');
    element.querySelector<HTMLButtonElement>('q-data-view .reload button')!.click();
    fixture.detectChanges();
    // Reloading: only the progress indicator in the body, the earlier text still to copy.
    expect(element.querySelector('q-data-view')).toBeNull();
    expect(element.querySelector('main q-progress-indicator')).not.toBeNull();
    expect(copyAll()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    fail(new HostError('DOWN', 'host gone'));
    await vi.advanceTimersByTimeAsync(0);
    await shows('q-error-view');
    expect(element.querySelector('q-error-view .message')?.textContent).toBe(
      'Fehler: Fehlerantwort des Hosts (Code: DOWN, Meldung: host gone, Details: keine)',
    );
    expect(element.querySelector('q-error-view .raw')?.textContent).toBe(
      '{"ip": "10.0.0.1", "token": "\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022"}',
    );
    copyAll()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([{ text: reply, sensitive: true }]);
  });

  it('marks secrets as sensitive on the clipboard: a secret at any depth and the whole reply', async () => {
    const { answer, written, fixture } = create();
    await vi.advanceTimersByTimeAsync(500);
    const reply = '{"ip": "10.0.0.1", "Token": "s3cret", "accounts": [{"token": "n"}]}';
    answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    const screen = fixture.componentInstance as unknown as {
      copyRow(row: CardRow): void;
      copyRawJson(raw: string): void;
    };
    for (const row of cardRows(decodeJson(reply) as MigrationData)) screen.copyRow(row);
    screen.copyRawJson(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([
      { text: '10.0.0.1', sensitive: false },
      { text: 's3cret', sensitive: true },
      { text: '[{token: n}]', sensitive: true },
      { text: reply, sensitive: true },
    ]);
  });

  it('copies a card shown ahead of its whole value whole', async () => {
    const { answer, written, fixture } = create();
    await vi.advanceTimersByTimeAsync(500);
    const notes = 'n'.repeat(100_000) + ' end';
    const reply = JSON.stringify({ notes, cloudToken: 't'.repeat(50_000) });
    answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    const screen = fixture.componentInstance as unknown as { copyRow(row: CardRow): void };
    const heads = cardRows(decodeJson(reply) as MigrationData, { headChars: 100 });
    expect(heads.map((row) => row.partial)).toEqual([true, true]);
    for (const row of heads) screen.copyRow(row);
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([
      { text: notes, sensitive: false },
      { text: 't'.repeat(50_000), sensitive: true },
    ]);
  });
});
