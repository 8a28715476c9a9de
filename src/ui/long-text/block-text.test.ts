/*
 * Mounts `BlockText` and checks how its blocks go in over time: the first slice synchronously
 * during change detection, the later ones in timer tasks that a new text must cancel.
 */
import { TestBed } from '@angular/core/testing';
import { BlockText } from './block-text';

describe('BlockText', () => {
  function create(text: string) {
    const fixture = TestBed.createComponent(BlockText);
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  const waitUntil = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve));
  };

  it('puts a long text in over several tasks, the first screen first, every character in order', async () => {
    // Over six million characters, far beyond the 200,000 after which the first slice stops, so
    // later tasks are certain to be needed.
    const text = Array.from({ length: 300_000 }, (_, i) => `  "key${i}": ${i},`).join('\n');
    const { fixture, host } = create(text);
    const block = fixture.componentInstance;
    // Whether more was still to come, as each later slice was told.
    const more: boolean[] = [];
    // Subscribing after `create` misses nothing: the first slice emits no `grew`, and later ones
    // wait for a timer. `filling` is set before each emit, so only the last slice reports false.
    block.grew.subscribe(() => more.push(block.filling()));
    expect(block.filling()).toBe(true);
    const first = host.textContent!;
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(text.length);
    expect(text.startsWith(first)).toBe(true);
    await waitUntil(() => !block.filling());
    expect(host.textContent).toBe(text);
    expect(more.length).toBeGreaterThan(1);
    expect(more.slice(0, -1).every(Boolean)).toBe(true);
    expect(more.at(-1)).toBe(false);
  });

  it('drops the rest of a text when a new one comes, and shows the new one whole', async () => {
    const { fixture, host } = create('x'.repeat(3_000_000));
    fixture.componentRef.setInput('text', 'kurz\n');
    fixture.detectChanges();
    expect(fixture.componentInstance.filling()).toBe(false);
    // Leaves time for a leftover slice of the old text to run; if its timer were still alive, x's
    // would follow the new text.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.textContent).toBe('kurz\n');
  });
});
