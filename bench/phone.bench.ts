// Phone benchmark: replies as large as the Android host delivers (8 MiB), read with the CPU slowed
// 4× (a mid-range phone) and at full speed. From navigation: when the view is shown (the app's
// painted marks), the longest main-thread task and the blocking time (the sum of each task's part
// over 50 ms), until the page has been quiet for a second; beside a framework-free floor page
// that waits the same 500 ms, JSON.parses the reply on its main thread and draws the first screen,
// in the same run. Then the JS heap of the page and of its workers, after a garbage collection,
// once the reply is shown and after each of ten reloads ("Neu laden"). Needs the production build
// (npm run build) and Chromium. Chromium slows only the page's main thread: it refuses CPU
// throttling for a worker ("only supported for pages"), so the load's worker runs at full speed
// in the 4× runs too. Each load is therefore traced, and the worker's CPU time from taking the
// load to the page receiving the first answer, which the page waits for, is scaled by the rate:
// "shown, worker slowed" adds (rate - 1) times that time to the shown time as measured.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { TargetTable, median, serveAndLaunch, type TraceEvent } from './bench-kit';
import { HOST_REPLY_CAP_BYTES, phoneReplies, type PhoneReply } from './phone-replies';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

const PORT = TEST_PORT + 95;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
/** The CPU slowdowns measured; `BENCH_RATES=4` measures the phone-class one alone. */
const RATES = (process.env['BENCH_RATES'] ?? '4,1').split(',').map(Number);
const RELOADS = 10;
/** Whether the heap over reloads is read too; `BENCH_HEAPS=0` leaves it out of a quick run. */
const HEAPS = process.env['BENCH_HEAPS'] !== '0';
const DATA_VIEW = PERFORMANCE_MARKS.dataViewPainted;
const ERROR_VIEW = PERFORMANCE_MARKS.errorViewPainted;

/** The longest a main-thread task may hold the page. */
const MAX_TASK_MS = 200;
/** The most the main thread may block in all, counting each task's part over 50 ms. */
const MAX_BLOCKING_MS = 1_000;
/** A task's part up to this long does not count as blocking. */
const BLOCKING_FROM_MS = 50;
/** Silence after the view is shown that counts as the page having finished its work. */
const QUIET_MS = 1_000;
/**
 * How far the heap after the last reload may lie above the heap after the second and still count
 * as not growing: the larger of 5 % and 1 MiB, room for the collector's noise. The second reload
 * rather than the first load, so that what the first reload sets up once is not counted.
 */
const HEAP_SLACK_SHARE = 0.05;
const HEAP_SLACK_BYTES = 2 ** 20;

/**
 * The framework-free floor: after the same 500 ms wait, fetches the reply, JSON.parses it on its
 * main thread and draws what the first screen shows (banner, note, heading and the first cards;
 * or the error and the start of the text), then marks the paint as the app does.
 */
const FLOOR_PAGE = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Quendalo</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;font:14px/20px sans-serif}header{height:56px;padding:0 16px;display:flex;align-items:center;background:#a0cafd}
.view{padding:16px}.card{padding:12px 16px;margin-bottom:8px;border-radius:12px;box-shadow:0 1px 3px rgb(0 0 0/30%)}
.key{display:block;font-size:12px}.value{display:block;font-size:16px;overflow-wrap:anywhere}pre{white-space:pre-wrap;overflow-wrap:anywhere}
</style></head><body><header>Migration Daten (JSON)</header><main>Wird geladen …</main><script>
const main = document.querySelector('main');
const el = (tag, className, content) => {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = content;
  return node;
};
// Only what fits on a card's first lines.
const shortText = (value) => {
  const text = typeof value === 'string' ? value : JSON.stringify(Array.isArray(value) ? value.slice(0, 100) : value);
  return text.length > 300 ? text.slice(0, 300) + ' …' : text;
};
const afterPaint = (mark) => requestAnimationFrame(() => setTimeout(() => performance.mark(mark)));
setTimeout(async () => {
  const reply = await (await fetch(new URLSearchParams(location.search).get('configFile'))).text();
  performance.mark(${JSON.stringify(PERFORMANCE_MARKS.reply)});
  const view = el('div', 'view', '');
  let data;
  try {
    data = JSON.parse(reply);
  } catch (failure) {
    view.append(el('div', 'banner', 'JSON Parse Fehler: ' + failure.message), el('pre', '', reply.slice(0, 4000)));
    main.replaceChildren(view);
    afterPaint('${ERROR_VIEW}');
    return;
  }
  view.append(el('div', 'banner', 'Migrationsdaten erfolgreich empfangen!'),
    el('div', 'banner', 'Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.'),
    el('h2', '', 'Empfangene Daten:'));
  let shown = 0;
  for (const key in data) {
    const card = el('div', 'card', '');
    card.append(el('span', 'key', key), el('span', 'value', shortText(data[key])));
    view.append(card);
    if (++shown === 20) break;
  }
  main.replaceChildren(view);
  afterPaint('${DATA_VIEW}');
}, 500);
</script></body></html>`;

/**
 * Records every main-thread task of 50 ms or more from the page's start (the browser reports them
 * to a `longtask` observer), registered before the page's own scripts run.
 */
const LONG_TASK_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Load {
  /** When the view was shown, from navigation, the worker running at full speed. */
  shownMs: number;
  /** When the page had the host's reply, from navigation: both pages wait 500 ms first, the app from when its screen is attached. */
  replyMs: number;
  longestTaskMs: number;
  blockingMs: number;
  /** The load's worker CPU time that the page waited for (0 on the floor, which has no worker). */
  workerMs: number;
}

/** When the view would be shown with the worker slowed by `rate` too. */
function slowedShownMs(load: Load, rate: number): number {
  return load.shownMs + (rate - 1) * load.workerMs;
}

/** What a trace of one load records: every thread's tasks with their CPU time, and messages. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/**
 * The CPU time, in ms, of the worker's load task up to when the page's main thread takes the
 * worker's first answer to it: decoding and the first cards, which the page waits for. The rest
 * of the task (later cards, the JSON box's text) runs while the page draws. The load task is the
 * worker's task with the most CPU time; its CPU time is cut in proportion to its wall time.
 */
function workerWaitedMs(events: TraceEvent[]): number {
  const workers = events.filter(
    (e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread',
  );
  let load: TraceEvent | undefined;
  for (const worker of workers) {
    for (const e of events) {
      if (e.pid !== worker.pid || e.tid !== worker.tid || e.ph !== 'X' || !isTask(e)) continue;
      if ((e.tdur ?? 0) > (load?.tdur ?? 0)) load = e;
    }
  }
  if (load === undefined || !load.dur) return 0;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === load.pid && e.args?.name === 'CrRendererMain',
  );
  const end = load.ts + load.dur;
  let cut = end;
  for (const e of events) {
    if (e.pid !== load.pid || e.tid !== main?.tid || e.name !== 'HandlePostMessage') continue;
    if (e.ts > load.ts && e.ts < cut) cut = e.ts;
  }
  return ((load.tdur ?? 0) * Math.min(1, (cut - load.ts) / load.dur)) / 1000;
}

/** A task of a thread's scheduler, as either category names it. */
function isTask(e: TraceEvent): boolean {
  return e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
}

/**
 * Waits until the `count`-th `mark` of either view is set, then until no long task has run for
 * QUIET_MS; the figures count every task from navigation on. Throws when the other view shows.
 */
async function awaitShown(
  page: Page,
  mark: string,
  count: number,
): Promise<Omit<Load, 'workerMs'>> {
  const other = mark === DATA_VIEW ? ERROR_VIEW : DATA_VIEW;
  await page.waitForFunction(
    ([mark, other, count]) =>
      performance.getEntriesByName(mark as string).length >= (count as number) ||
      performance.getEntriesByName(other as string).length > 0,
    [mark, other, count] as const,
    { timeout: 180_000, polling: 100 },
  );
  for (;;) {
    const state = await page.evaluate(
      ([mark, other, reply]) => {
        const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
        const marks = performance.getEntriesByName(mark);
        const replies = performance.getEntriesByName(reply);
        return {
          wrongView: performance.getEntriesByName(other).length > 0,
          shownMs: marks[marks.length - 1]?.startTime ?? NaN,
          replyMs: replies[replies.length - 1]?.startTime ?? NaN,
          lastTaskEnd: Math.max(0, ...tasks.map(([start, duration]) => start + duration)),
          now: performance.now(),
          tasks: tasks.map(([, duration]) => duration),
        };
      },
      [mark, other, PERFORMANCE_MARKS.reply] as const,
    );
    if (state.wrongView) throw new Error(`${other} shown where ${mark} was expected`);
    if (state.now - Math.max(state.shownMs, state.lastTaskEnd) >= QUIET_MS) {
      return {
        shownMs: state.shownMs,
        replyMs: state.replyMs,
        longestTaskMs: Math.max(0, ...state.tasks),
        blockingMs: state.tasks.reduce((sum, d) => sum + Math.max(0, d - BLOCKING_FROM_MS), 0),
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function openPage(
  browser: Browser,
  rate: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The page's main thread only: a worker cannot be slowed (see the top of this file).
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(LONG_TASK_PROBE);
  return { context, page, cdp };
}

/** Opens `path` at `rate` in a fresh context and measures the load of `reply`, traced. */
async function measure(
  browser: Browser,
  path: string,
  reply: PhoneReply,
  rate: number,
): Promise<Load> {
  const { context, page } = await openPage(browser, rate);
  try {
    // The floor is traced too, so that the trace's own cost falls on both pages alike.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let shown: Omit<Load, 'workerMs'>;
    let trace: Buffer;
    try {
      await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
      shown = await awaitShown(page, reply.decodes ? DATA_VIEW : ERROR_VIEW, 1);
    } finally {
      trace = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
    return { ...shown, workerMs: workerWaitedMs(traceEvents) };
  } finally {
    await context.close();
  }
}

/**
 * The used JS heap of the page and, summed, of its workers, after a garbage collection in each.
 * Workers are reached through the page's auto-attached targets, spoken to by messages (Playwright
 * gives no CDP session of a worker).
 */
class HeapReader {
  private readonly workers = new Set<string>();
  private readonly answers = new Map<number, (result: unknown) => void>();
  private nextId = 0;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type === 'worker') this.workers.add(sessionId);
    });
    cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
      if (sessionId) this.workers.delete(sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
      const { id, result } = JSON.parse(message) as { id?: number; result?: unknown };
      if (id !== undefined) this.answers.get(id)?.(result);
    });
  }

  static async attach(cdp: CDPSession): Promise<HeapReader> {
    const reader = new HeapReader(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return reader;
  }

  private askWorker(sessionId: string, method: string): Promise<unknown> {
    const id = ++this.nextId;
    const answer = new Promise<unknown>((resolve) => this.answers.set(id, resolve));
    void this.cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method }),
    });
    return Promise.race([
      answer,
      new Promise<undefined>((resolve) => setTimeout(resolve, 10_000)),
    ]).finally(() => this.answers.delete(id));
  }

  async read(): Promise<{ pageBytes: number; workerBytes: number; workers: number }> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    let workerBytes = 0;
    for (const sessionId of [...this.workers]) {
      await this.askWorker(sessionId, 'HeapProfiler.collectGarbage');
      const usage = (await this.askWorker(sessionId, 'Runtime.getHeapUsage')) as
        { usedSize: number } | undefined;
      workerBytes += usage?.usedSize ?? 0;
    }
    return { pageBytes: usedSize, workerBytes, workers: this.workers.size };
  }
}

interface Heaps {
  /** Page and workers together, by load: the first, then after each reload. */
  totals: number[];
  /** The first load's share held by workers, and their number then. */
  firstWorkerBytes: number;
  workers: number;
}

/** Loads `reply` in the app at full speed, then reloads it RELOADS times, reading the heap after each. */
async function measureHeaps(browser: Browser, reply: PhoneReply): Promise<Heaps> {
  const { context, page, cdp } = await openPage(browser, 1);
  try {
    const heaps = await HeapReader.attach(cdp);
    const mark = reply.decodes ? DATA_VIEW : ERROR_VIEW;
    await page.goto(`${ORIGIN}/?configFile=phone-reply.json`, { waitUntil: 'commit' });
    await awaitShown(page, mark, 1);
    const first = await heaps.read();
    const totals = [first.pageBytes + first.workerBytes];
    for (let reload = 1; reload <= RELOADS; reload++) {
      await page.getByRole('button', { name: 'Neu laden' }).last().click();
      await awaitShown(page, mark, reload + 1);
      const { pageBytes, workerBytes } = await heaps.read();
      totals.push(pageBytes + workerBytes);
    }
    return { totals, firstWorkerBytes: first.workerBytes, workers: first.workers };
  } finally {
    await context.close();
  }
}

/** Checks that each reply is what its row says, so that no figure comes from the wrong view. */
function checkReplies(replies: readonly PhoneReply[]): void {
  for (const reply of replies) {
    const bytes = Buffer.byteLength(reply.body);
    if (bytes > HOST_REPLY_CAP_BYTES)
      throw new Error(`${reply.label}: ${bytes} bytes, over the cap`);
    let decodes = true;
    try {
      JSON.parse(reply.body);
    } catch {
      decodes = false;
    }
    if (decodes !== reply.decodes) throw new Error(`${reply.label}: decodes is ${decodes}`);
  }
}

async function main(): Promise<void> {
  const replies = phoneReplies();
  checkReplies(replies);
  const only = process.env['BENCH_ONLY'];
  const chosen = replies.filter(
    (r) => only === undefined || only.split(',').some((part) => r.label.includes(part)),
  );
  // The reply is a file of a copy of the build, as the host's reply is read in the app.
  const root = mkdtempSync(join(tmpdir(), 'quendalo-phone-'));
  cpSync(BUILD_DIR, root, { recursive: true });
  writeFileSync(join(root, 'phone-floor.html'), FLOOR_PAGE);
  const bench = await serveAndLaunch(root, PORT, ['--user-agent=quendalo-bench']);
  const { browser } = bench;
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  try {
    const lines: string[] = [];
    const targets = new TargetTable();
    const heapLines: string[] = [];
    for (const reply of chosen) {
      writeFileSync(join(root, 'phone-reply.json'), reply.body);
      const pages = [
        { name: 'app', path: '/?configFile=phone-reply.json' },
        { name: 'floor', path: '/phone-floor.html?configFile=phone-reply.json' },
      ];
      const loads = new Map<string, Load[]>();
      for (let i = 0; i < RUNS; i++) {
        for (const rate of RATES) {
          for (const { name, path } of pages) {
            const key = `${rate}|${name}`;
            loads.set(key, [...(loads.get(key) ?? []), await measure(browser, path, reply, rate)]);
          }
        }
      }
      for (const rate of RATES) {
        const figure = (name: string, pick: (load: Load) => number) =>
          median(loads.get(`${rate}|${name}`)!.map(pick));
        const app = {
          shown: figure('app', (l) => l.shownMs),
          slowedShown: figure('app', (l) => slowedShownMs(l, rate)),
          fromReply: figure('app', (l) => slowedShownMs(l, rate) - l.replyMs),
          worker: figure('app', (l) => l.workerMs),
          longest: figure('app', (l) => l.longestTaskMs),
          blocking: figure('app', (l) => l.blockingMs),
        };
        const floor = {
          shown: figure('floor', (l) => l.shownMs),
          fromReply: figure('floor', (l) => l.shownMs - l.replyMs),
          longest: figure('floor', (l) => l.longestTaskMs),
          blocking: figure('floor', (l) => l.blockingMs),
        };
        const ms = (value: number) => value.toFixed(0);
        lines.push(
          `| ${reply.label} | ${rate}× | ${ms(app.shown)} | ${ms(app.slowedShown)} | ${ms(app.worker)} | ${ms(app.fromReply)} | ${ms(app.longest)} | ${ms(app.blocking)} | ${ms(floor.shown)} | ${ms(floor.fromReply)} | ${ms(floor.longest)} | ${ms(floor.blocking)} |`,
        );
        const at = `${rate}×, ${reply.label}`;
        targets.add(
          `${at}: no main-thread task over ${MAX_TASK_MS} ms`,
          app.longest <= MAX_TASK_MS,
          `longest ${ms(app.longest)} ms`,
        );
        targets.add(
          `${at}: blocking time ≤ ${MAX_BLOCKING_MS} ms`,
          app.blocking <= MAX_BLOCKING_MS,
          `${ms(app.blocking)} ms`,
        );
        targets.add(
          `${at}: shown, the worker slowed too, no later than the floor`,
          app.slowedShown <= floor.shown,
          `${ms(app.slowedShown)} ms (${ms(app.shown)} with the worker at full speed) against ${ms(floor.shown)} ms; from the reply ${ms(app.fromReply)} against ${ms(floor.fromReply)} ms`,
        );
      }
      if (!HEAPS) continue;
      const heaps = await measureHeaps(browser, reply);
      const { totals } = heaps;
      const second = totals[2];
      const last = totals[RELOADS];
      const slack = Math.max(second * HEAP_SLACK_SHARE, HEAP_SLACK_BYTES);
      heapLines.push(
        `| ${reply.label} | ${mib(totals[0])} | ${mib(heaps.firstWorkerBytes)} (${heaps.workers}) | ${mib(totals[1])} | ${mib(second)} | ${mib(last)} | ${mib(Math.max(...totals.slice(1)))} |`,
      );
      targets.add(
        `${reply.label}: the heap does not grow from reload to reload`,
        last <= second + slack,
        `${mib(last)} MiB after reload ${RELOADS}, ${mib(second)} MiB after reload 2`,
      );
    }
    console.log(
      `\nPhone: replies of up to ${mib(HOST_REPLY_CAP_BYTES)} MiB; Chromium ${browser.version()}, ${availableParallelism()} cores, 412×915, median of ${RUNS} runs, ms from navigation, every load traced; the CPU rate slows the page's main thread, and "worker slowed" adds (rate − 1) × the worker's CPU time that the page waited for ("worker wait")\n`,
    );
    console.log(
      '| reply | CPU | app: shown | app: shown, worker slowed | app: worker wait | app: reply to shown, worker slowed | app: longest task | app: blocking time | floor: shown | floor: reply to shown | floor: longest task | floor: blocking time |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of lines) console.log(line);
    console.log(
      `\nJS heap (MiB, page and workers, after a garbage collection), full speed, one load then ${RELOADS} reloads\n`,
    );
    console.log(
      `| reply | loaded | of it workers (count) | reload 1 | reload 2 | reload ${RELOADS} | highest reload |`,
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|');
    for (const line of heapLines) console.log(line);
    targets.print();
  } finally {
    await bench.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
