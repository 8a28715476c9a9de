import { NoticeQueue } from './notice-queue';

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A promise with its resolve function, for notices that become known later. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('NoticeQueue', () => {
  it('shows notices one at a time, in order, each after the one before has gone', async () => {
    const shown: string[] = [];
    const gone: (() => void)[] = [];
    const queue = new NoticeQueue<string>((text) => {
      shown.push(text);
      return new Promise((resolve) => gone.push(resolve));
    });
    for (let i = 1; i <= 50; i++) queue.enqueue(`n${i}`);
    await settle();
    expect(shown).toEqual(['n1']);
    for (let i = 1; i < 50; i++) {
      gone.shift()!();
      await settle();
    }
    expect(shown).toEqual(Array.from({ length: 50 }, (_, i) => `n${i + 1}`));
  });

  it('keeps the order of hand-over when a later notice is known first', async () => {
    const shown: string[] = [];
    const queue = new NoticeQueue<string>(async (text) => void shown.push(text));
    const first = later<string>();
    queue.enqueue(first.promise);
    queue.enqueue('second');
    await settle();
    expect(shown).toEqual([]);
    first.resolve('first');
    await settle();
    expect(shown).toEqual(['first', 'second']);
  });

  it('goes on after a notice that failed to show, and starts afresh once idle', async () => {
    const shown: string[] = [];
    const queue = new NoticeQueue<string>(async (text) => {
      shown.push(text);
      if (text === 'bad') throw new Error('no notice area');
    });
    queue.enqueue('bad');
    queue.enqueue(Promise.reject(new Error('never known')));
    queue.enqueue('next');
    await settle();
    queue.enqueue('later');
    await settle();
    expect(shown).toEqual(['bad', 'next', 'later']);
  });
});
