// Browser benchmark: how fast the end of a large data view is reached. For generated
// configurations it times End and a scrollbar-like jump to the bottom until the end of the JSON
// box and "Neu laden" are painted in view, and reports the scroll frame times and the JS heap
// after a garbage collection, once loaded and again after scrolling through the cards.
// Needs the production build (npm run build) and Chromium.
import { availableParallelism } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { TargetTable, median, scrollProbe, serveAndLaunch } from './bench-kit';
import { generateMembersText } from './generate-config';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

const PORT = TEST_PORT + 91;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const MEMBERS = (process.env['BENCH_MEMBERS'] ?? '10000,100000').split(',').map(Number);
/** Longest wait for the end to come into view; a move that takes longer counts as not reaching. */
const REACH_TIMEOUT_MS = 20_000;
const TARGET_MS = 1000;

interface Figures {
  /** From the End key's event until the end of the JSON box and "Neu laden" are painted in view. */
  endMs: number;
  /** The same from setting the scroll position to the scroll height, as a scrollbar drag does. */
  jumpMs: number;
  /** 95th percentile of frame intervals while the view scrolls through the cards. */
  scrollFrameP95Ms: number;
  heapLoadedMb: number;
  heapScrolledMb: number;
  /** Cards in the page after scrolling: what the heap holds of them. */
  cardsInPage: number;
}

/**
 * In the page: resolves with the time from `start` until a frame has been painted in which the
 * end of the JSON box and the whole "Neu laden" button lie inside the view, or -1 when that does
 * not happen within the timeout. Plain text, so the bundler adds nothing to it.
 */
const UNTIL_END_PAINTED = `(start, timeout) => new Promise((done) => {
  const view = document.querySelector('q-data-view');
  const inView = () => {
    const port = view.getBoundingClientRect();
    const box = document.querySelector('q-data-view .json-box')?.getBoundingClientRect();
    const button = [...view.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Neu laden');
    const reload = button?.getBoundingClientRect();
    if (!box || !reload) return false;
    return box.bottom > port.top && box.bottom <= port.bottom &&
      reload.top >= port.top && reload.bottom <= port.bottom;
  };
  const frame = () => {
    if (inView()) {
      // The frame's callbacks run before its paint; a task queued now runs after it.
      setTimeout(() => done(performance.now() - start));
    } else if (performance.now() - start > timeout) {
      done(-1);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls the view 150 px a frame for 4 s from the top, through the cards; the p95 interval. */
const SCROLL_PROBE = scrollProbe(['q-data-view'], true);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** Opens the app with `config` as the host's reply and waits until the data view is painted. */
async function open(
  browser: Browser,
  config: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.route(`${ORIGIN}/bench-config.json`, (route) =>
    route.fulfill({ body: config, contentType: 'application/json' }),
  );
  await page.goto(`${ORIGIN}/?configFile=bench-config.json`);
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    PERFORMANCE_MARKS.dataViewPainted,
    { timeout: 120_000, polling: 50 },
  );
  // A large configuration's JSON box is filled in a task after the first paint; the moves are
  // timed once the view is complete and the frames after it have settled.
  await page.waitForSelector('q-data-view .json-box q-block-text', { state: 'attached' });
  await page.waitForTimeout(500);
  return { page, close: () => context.close() };
}

async function measure(browser: Browser, config: string): Promise<Figures> {
  // End: pressed with the focus where loading leaves it, timed from the key's own event.
  const first = await open(browser, config);
  const endPressed = first.page.evaluate(
    `new Promise((done) => window.addEventListener('keydown', (event) =>
      done((${UNTIL_END_PAINTED})(event.timeStamp, ${REACH_TIMEOUT_MS})), { once: true, capture: true }))`,
  ) as Promise<number>;
  await first.page.waitForTimeout(50);
  await first.page.keyboard.press('End');
  const endMs = await endPressed;
  await first.close();

  // A jump to the bottom, as a scrollbar dragged to its end sets it; then scrolling and memory.
  const second = await open(browser, config);
  const cdp = await second.page.context().newCDPSession(second.page);
  await cdp.send('Performance.enable');
  const heapLoadedMb = await heapMb(cdp);
  const jumpMs = (await second.page.evaluate(`(() => {
    const view = document.querySelector('q-data-view');
    const start = performance.now();
    view.scrollTop = view.scrollHeight;
    return (${UNTIL_END_PAINTED})(start, ${REACH_TIMEOUT_MS});
  })()`)) as number;
  const scrollFrameP95Ms = (await second.page.evaluate(SCROLL_PROBE)) as number;
  const heapScrolledMb = await heapMb(cdp);
  const cardsInPage = await second.page.evaluate(
    () => document.querySelectorAll('q-data-card').length,
  );
  await second.close();
  return { endMs, jumpMs, scrollFrameP95Ms, heapLoadedMb, heapScrolledMb, cardsInPage };
}

/** A reach time, or "not reached" when any run did not get there in time. */
function reach(values: number[]): string {
  return values.some((value) => value < 0)
    ? `not reached in ${REACH_TIMEOUT_MS / 1000} s`
    : median(values).toFixed(0);
}

async function main(): Promise<void> {
  const bench = await serveAndLaunch(BUILD_DIR, PORT);
  const { browser } = bench;
  try {
    const rows: string[] = [];
    const targets = new TargetTable();
    for (const members of MEMBERS) {
      const config = generateMembersText(members);
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, config));
      const pick = (field: keyof Figures) => median(runs.map((run) => run[field]));
      const end = reach(runs.map((run) => run.endMs));
      const jump = reach(runs.map((run) => run.jumpMs));
      rows.push(
        `| ${members.toLocaleString('en')} | ${(config.length / 1e6).toFixed(2)} | ${end} | ${jump} | ${pick('scrollFrameP95Ms').toFixed(1)} | ${pick('heapLoadedMb').toFixed(1)} | ${pick('heapScrolledMb').toFixed(1)} | ${pick('cardsInPage')} |`,
      );
      if (members === 100_000) {
        const worst = Math.max(...runs.flatMap((run) => [run.endMs, run.jumpMs]));
        const met = runs.every((run) => run.endMs >= 0 && run.jumpMs >= 0) && worst <= TARGET_MS;
        const grown = pick('heapScrolledMb') - pick('heapLoadedMb');
        targets.add(
          `100 000 members: End and a jump reach the end within ${TARGET_MS} ms`,
          met,
          `slowest run ${worst < 0 ? 'not reached' : `${worst.toFixed(0)} ms`}`,
        );
        targets.add(
          '100 000 members: heap does not grow with scrolling',
          grown <= 2,
          `${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB after 4 s of scrolling`,
        );
      }
    }
    console.log(
      `\nData view, reaching the end: Chromium ${browser.version()}, ${availableParallelism()} cores, median of ${RUNS} runs\n`,
    );
    console.log(
      '| members | MB | End → end painted (ms) | jump to bottom → end painted (ms) | scrolling: p95 frame (ms) | JS heap loaded (MB) | JS heap after scrolling (MB) | cards in page |',
    );
    console.log('|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
    targets.print();
  } finally {
    await bench.close();
  }
}

void main();
