// What the browser benchmarks share: a loopback server for a build folder with Chromium to drive
// it, the scroll probe, and the median.
import { spawn } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

/** A build folder served on a loopback port, and a Chromium to open its pages. */
export interface BenchBrowser {
  readonly browser: Browser;
  /** Closes the browser and stops the server. */
  close(): Promise<void>;
}

/** Serves `root` on `port` and starts Chromium; `args` are further Chromium flags. */
export async function serveAndLaunch(
  root: string,
  port: number,
  args: string[] = [],
): Promise<BenchBrowser> {
  const server = spawn(process.execPath, ['scripts/serve-static.mjs', root, String(port)], {
    stdio: 'ignore',
  });
  await new Promise((resolve) => setTimeout(resolve, 400));
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, ...args],
    });
  } catch (failure) {
    // A server left running would answer the next bench on this port with this one's files.
    server.kill();
    throw failure;
  }
  return {
    browser,
    close: async () => {
      await browser.close();
      server.kill();
    },
  };
}

/**
 * A page script that scrolls the first element `selectors` finds (tried in turn) 150 px a frame
 * for 4 seconds, from the top when `fromTop`, and returns the 95th percentile of the frame
 * intervals. Plain text, so the bundler adds nothing to it that the page lacks.
 */
export function scrollProbe(selectors: string[], fromTop = false): string {
  return `(async () => {
  const view = ${selectors.map((s) => `document.querySelector(${JSON.stringify(s)})`).join(' ?? ')};
  if (!view) return 0;
  if (${fromTop}) view.scrollTop = 0;
  const intervals = [];
  let last = performance.now();
  const start = last;
  await new Promise((done) => {
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      view.scrollBy(0, 150);
      if (now - start < 4000) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  intervals.sort((a, b) => a - b);
  return intervals[Math.floor(intervals.length * 0.95)];
})()`;
}

/** The median of `values` (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export { TargetTable } from './target-table';

/** One event of a Chromium trace, as the phone benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** CPU time of the thread, µs: it holds when other work on the machine stretches the wall time. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}
