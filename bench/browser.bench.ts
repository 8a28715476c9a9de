// Browser benchmark: time from the host's reply to the painted data view, the longest task that
// held up the page meanwhile, and the tab's memory, for generated configurations of growing size
// and for texts that are hard to lay out, against a framework-free page as the floor.
// Needs the production build (npm run build) and Chromium.
import { availableParallelism } from 'node:os';
import { readFileSync, readdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { TargetTable, median, scrollProbe, serveAndLaunch } from './bench-kit';
import {
  directionControlListText,
  generateMembersText,
  unbrokenLineText,
  unbrokenValueText,
} from './generate-config';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

const PORT = TEST_PORT + 90;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const DATA_VIEW = PERFORMANCE_MARKS.dataViewPainted;
const ERROR_VIEW = PERFORMANCE_MARKS.errorViewPainted;

interface Figures {
  replyToPaintMs: number;
  /**
   * The longest task on the page's main thread from the reply until scrolling ends: the time the
   * page could not answer the user at a stretch.
   */
  longestTaskMs: number;
  /** 95th percentile of frame intervals while the view scrolls 150 px a frame for 4 seconds. */
  scrollFrameP95Ms: number;
  heapMb: number;
  rendererRssMb: number;
}

/** The 100 000-member case also carries one member whose value is a 5 MB text. */
function payload(members: number): string {
  const text = generateMembersText(members);
  if (members < 100_000) return text;
  return text.replace(
    /\n}$/,
    `,\n  "notes": "${'Lorem ipsum dolor sit amet '.repeat(200_000).slice(0, 5_000_000)}"\n}`,
  );
}

/** A page without any framework that shows the same texts: the floor to compare with. */
function floorPage(config: string): string {
  const script = `
    const text = ${JSON.stringify(config)};
    performance.mark(${JSON.stringify(PERFORMANCE_MARKS.reply)});
    const data = JSON.parse(text);
    const root = document.getElementById('root');
    for (const [key, value] of Object.entries(data)) {
      const card = document.createElement('div');
      const k = document.createElement('div'); k.textContent = key;
      const v = document.createElement('div'); v.textContent = typeof value === 'string' ? value : JSON.stringify(value);
      const b = document.createElement('button'); b.textContent = 'Kopieren';
      card.append(k, v, b); root.append(card);
    }
    const pre = document.createElement('pre'); pre.textContent = JSON.stringify(data, null, 2); root.append(pre);
    requestAnimationFrame(() => setTimeout(() => performance.mark(${JSON.stringify(PERFORMANCE_MARKS.dataViewPainted)})));`;
  return `<!doctype html><html><body><div id="root"></div><script>${script}</script></body></html>`;
}

function rendererRssMb(): number {
  let max = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!cmdline.includes('--type=renderer') || !cmdline.includes('quendalo-bench')) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) max = Math.max(max, Number(rss[1]) / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return max;
}

/** Serves `routes` (path → body) on the origin, opens `path` and waits for the painted mark. */
async function measure(
  browser: Browser,
  path: string,
  routes: Record<string, string>,
  paintedMark: string,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page: Page = await context.newPage();
  await page.addInitScript(LONG_TASK_PROBE);
  for (const [routePath, body] of Object.entries(routes)) {
    const contentType = routePath.endsWith('.html') ? 'text/html' : 'application/json';
    await page.route(`${ORIGIN}${routePath}`, (route) => route.fulfill({ body, contentType }));
  }
  await page.goto(`${ORIGIN}${path}`);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, paintedMark, {
    timeout: 120_000,
    polling: 50,
  });
  const replyToPaintMs = await page.evaluate(
    ([mark, replyMark]) => {
      const [reply] = performance.getEntriesByName(replyMark);
      const [painted] = performance.getEntriesByName(mark);
      return painted.startTime - reply.startTime;
    },
    [paintedMark, PERFORMANCE_MARKS.reply],
  );
  const scrollFrameP95Ms = (await page.evaluate(SCROLL_PROBE)) as number;
  const longestTaskMs = await page.evaluate((replyMark) => {
    const [reply] = performance.getEntriesByName(replyMark);
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    let longest = 0;
    for (const [start, duration] of tasks) {
      if (start + duration > reply.startTime) longest = Math.max(longest, duration);
    }
    return longest;
  }, PERFORMANCE_MARKS.reply);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const figures = {
    replyToPaintMs,
    longestTaskMs,
    scrollFrameP95Ms,
    heapMb: heap / 2 ** 20,
    rendererRssMb: rendererRssMb(),
  };
  await context.close();
  return figures;
}

/**
 * Records every task of 50 ms or more on the page's main thread, from the page's start: the
 * browser reports them to a `longtask` observer. Plain text, registered before the page's own
 * scripts run.
 */
const LONG_TASK_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const SCROLL_PROBE = scrollProbe(['q-data-view', 'q-error-view .raw']);

async function medianOfRuns(
  browser: Browser,
  path: string,
  routes: Record<string, string>,
  paintedMark = DATA_VIEW,
): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure(browser, path, routes, paintedMark));
  return {
    replyToPaintMs: median(all.map((f) => f.replyToPaintMs)),
    longestTaskMs: median(all.map((f) => f.longestTaskMs)),
    scrollFrameP95Ms: median(all.map((f) => f.scrollFrameP95Ms)),
    heapMb: median(all.map((f) => f.heapMb)),
    rendererRssMb: median(all.map((f) => f.rendererRssMb)),
  };
}

/** One payload of the app's benchmark: its row label, member count, text and the view it ends in. */
interface BenchCase {
  readonly page: string;
  readonly members: number;
  readonly body: () => string;
  readonly mark: string;
  /** Cases of one kind at growing sizes share a family, whose times must grow linearly. */
  readonly family?: string;
}

/** A case as measured. */
interface Measured {
  readonly benchCase: BenchCase;
  readonly megabytes: number;
  readonly figures: Figures;
}

/** The longest a task may hold up the page, whatever the input. */
const LONGEST_TASK_TARGET_MS = 1_000;
/**
 * How much faster than the input the time of a family may grow from its smallest to its largest
 * case and still count as linear: room for noise, far below what a quadratic step gives.
 */
const LINEAR_SLACK = 2;

function row({ benchCase, megabytes, figures: f }: Measured): string {
  return `| ${benchCase.page} | ${benchCase.members.toLocaleString('en')} | ${megabytes.toFixed(2)} | ${f.replyToPaintMs.toFixed(0)} | ${f.longestTaskMs.toFixed(0)} | ${f.scrollFrameP95Ms > 0 ? f.scrollFrameP95Ms.toFixed(1) : '–'} | ${f.heapMb.toFixed(1)} | ${f.rendererRssMb.toFixed(0)} |`;
}

/** One line per freeze target: the longest task of any case, and each family's growth. */
function checkTargets(measured: readonly Measured[], targets: TargetTable): void {
  const longest = measured.reduce((a, b) =>
    b.figures.longestTaskMs > a.figures.longestTaskMs ? b : a,
  );
  targets.add(
    `no input blocks the main thread for more than ${LONGEST_TASK_TARGET_MS} ms at a time`,
    longest.figures.longestTaskMs <= LONGEST_TASK_TARGET_MS,
    `longest task ${longest.figures.longestTaskMs.toFixed(0)} ms (${longest.benchCase.page})`,
  );
  const families = new Map<string, Measured[]>();
  for (const m of measured) {
    const family = m.benchCase.family;
    if (family !== undefined) families.set(family, [...(families.get(family) ?? []), m]);
  }
  for (const [family, members] of families) {
    const [small, large] = [members[0], members[members.length - 1]];
    const sizeRatio = large.megabytes / small.megabytes;
    const timeRatio = large.figures.replyToPaintMs / small.figures.replyToPaintMs;
    targets.add(
      `${family}: time grows linearly with the input`,
      timeRatio <= sizeRatio * LINEAR_SLACK,
      `${sizeRatio.toFixed(1)}× the input, ${timeRatio.toFixed(1)}× the time`,
    );
  }
}

async function main(): Promise<void> {
  const bench = await serveAndLaunch(BUILD_DIR, PORT, ['--user-agent=quendalo-bench']);
  const { browser } = bench;
  try {
    const memberCounts = (process.env['BENCH_MEMBERS'] ?? '20,1000,10000,100000').split(',');
    const cases: BenchCase[] = [
      ...memberCounts.map(Number).map((members) => ({
        page: 'app',
        members,
        body: () => payload(members),
        mark: DATA_VIEW,
      })),
      {
        page: 'app, error view (undecodable)',
        members: 100_000,
        body: () => payload(100_000).slice(0, -1) + ',',
        mark: ERROR_VIEW,
      },
      // One line of 10 MB: a minified or broken reply without line breaks.
      {
        page: 'app, error view (one 10 MB line)',
        members: 0,
        body: () => 'lorem ipsum '.repeat(850_000) + ',',
        mark: ERROR_VIEW,
      },
      {
        page: 'app, one 6 MB value',
        members: 1,
        body: () => JSON.stringify({ notes: 'lorem ipsum '.repeat(500_000) }),
        mark: DATA_VIEW,
      },
      // A direction control at the head of a long list: every text of the list stands isolated.
      ...[5_000, 50_000].map((strings) => ({
        page: `app, direction control + ${strings.toLocaleString('en')} texts`,
        members: 1,
        body: () => directionControlListText(strings),
        mark: DATA_VIEW,
        family: 'direction control in a long list',
      })),
      // Base64 blobs and tokens: texts without a blank to cut after.
      ...[6, 25, 50].map((megabytes) => ({
        page: `app, one ${megabytes} MB value without blanks`,
        members: 1,
        body: () => unbrokenValueText(megabytes * 1e6),
        mark: DATA_VIEW,
        family: 'one value without blanks',
      })),
      ...[6, 25, 50].map((megabytes) => ({
        page: `app, error view (one ${megabytes} MB line without blanks)`,
        members: 0,
        body: () => unbrokenLineText(megabytes * 1e6),
        mark: ERROR_VIEW,
        family: 'one undecodable line without blanks',
      })),
    ];
    const only = process.env['BENCH_ONLY'];
    const measured: Measured[] = [];
    const chosen = cases.filter(
      (c) => only === undefined || only.split(',').some((part) => c.page.includes(part)),
    );
    for (const benchCase of chosen) {
      const text = benchCase.body();
      const routes = { '/bench-config.json': text };
      const path = '/?configFile=bench-config.json';
      const figures = await medianOfRuns(browser, path, routes, benchCase.mark);
      measured.push({ benchCase, megabytes: text.length / 1e6, figures });
    }
    const typical = payload(20);
    const floor = await medianOfRuns(browser, '/floor.html', { '/floor.html': floorPage(typical) });
    const rows = measured.map(row);
    rows.push(
      row({
        benchCase: {
          page: 'floor (no framework)',
          members: 20,
          body: () => typical,
          mark: DATA_VIEW,
        },
        megabytes: typical.length / 1e6,
        figures: floor,
      }),
    );
    console.log(
      `\nBrowser: Chromium ${browser.version()}, ${availableParallelism()} cores, median of ${RUNS} runs\n`,
    );
    console.log(
      '| page | members | MB | reply → painted view (ms) | longest task (ms) | scrolling: p95 frame (ms) | JS heap (MB) | renderer RSS (MB) |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
    const targets = new TargetTable();
    checkTargets(measured, targets);
    targets.print();
  } finally {
    await bench.close();
  }
}

void main();
