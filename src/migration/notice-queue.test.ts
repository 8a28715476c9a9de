import { NoticeQueue } from './notice-queue';

describe('NoticeQueue', () => {
  it('shows notices one at a time, in order, each after the one before has gone', async () => {
    const shown: string[] = [];
    const gone: (() => void)[] = [];
    const queue = new NoticeQueue<string>((text) => {
      shown.push(text);
      return new Promise((resolve) => gone.push(resolve));
    });
    for (let i = 1; i <= 50; i++) queue.enqueue(`n${i}`);
    expect(shown).toEqual(['n1']);
    for (let i = 1; i < 50; i++) {
      gone.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(shown).toEqual(Array.from({ length: 50 }, (_, i) => `n${i + 1}`));
  });

  it('goes on after a notice that failed to show, and starts afresh once idle', async () => {
    const shown: string[] = [];
    const queue = new NoticeQueue<string>(async (text) => {
      shown.push(text);
      if (text === 'bad') throw new Error('no notice area');
    });
    queue.enqueue('bad');
    queue.enqueue('next');
    await new Promise((resolve) => setTimeout(resolve));
    queue.enqueue('later');
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown).toEqual(['bad', 'next', 'later']);
  });
});
