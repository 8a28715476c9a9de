import type { FrameClock } from './frame-clock';

/**
 * Frames for tests, run one at a time, each 16 ms after the last; `between` is what happens
 * between two frames (content goes in, the layout finds new heights).
 */
export class FakeFrames implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];

  frame(callback: () => void): void {
    this.queue.push(callback);
  }

  now(): number {
    return this.time;
  }

  run(count: number, between?: () => void): void {
    for (let i = 0; i < count; i++) {
      this.time += 16;
      between?.();
      const queue = this.queue;
      this.queue = [];
      for (const callback of queue) callback();
    }
  }
}
