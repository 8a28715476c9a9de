// Browser benchmark: time from the host's reply to the painted data view, and the tab's memory,
// for generated configurations of growing size, against a framework-free page as the floor.
// Needs the production build (npm run build) and Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, readdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { generateMembersText } from './generate-config';

const PORT = TEST_PORT + 90;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const DATA_VIEW = 'quendalo:data-view-painted';
const ERROR_VIEW = 'quendalo:error-view-painted';

interface Figures {
  replyToPaintMs: number;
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
    performance.mark('quendalo:reply');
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
    requestAnimationFrame(() => setTimeout(() => performance.mark('quendalo:data-view-painted')));`;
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
  for (const [routePath, body] of Object.entries(routes)) {
    const contentType = routePath.endsWith('.html') ? 'text/html' : 'application/json';
    await page.route(`${ORIGIN}${routePath}`, (route) => route.fulfill({ body, contentType }));
  }
  await page.goto(`${ORIGIN}${path}`);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, paintedMark, {
    timeout: 120_000,
    polling: 50,
  });
  const replyToPaintMs = await page.evaluate((mark) => {
    const [reply] = performance.getEntriesByName('quendalo:reply');
    const [painted] = performance.getEntriesByName(mark);
    return painted.startTime - reply.startTime;
  }, paintedMark);
  const scrollFrameP95Ms = (await page.evaluate(SCROLL_PROBE)) as number;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const figures = {
    replyToPaintMs,
    scrollFrameP95Ms,
    heapMb: heap / 2 ** 20,
    rendererRssMb: rendererRssMb(),
  };
  await context.close();
  return figures;
}

/**
 * Scrolls the view 150 px a frame for 4 seconds and returns the 95th percentile of the frame
 * intervals. Plain text, so the bundler adds nothing to it that the page lacks.
 */
const SCROLL_PROBE = `(async () => {
  const view = document.querySelector('q-data-view') ?? document.querySelector('q-error-view .raw');
  if (!view) return 0;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
}

function row(page: string, members: number, body: string, f: Figures): string {
  return `| ${page} | ${members.toLocaleString('en')} | ${(body.length / 1e6).toFixed(2)} | ${f.replyToPaintMs.toFixed(0)} | ${f.scrollFrameP95Ms > 0 ? f.scrollFrameP95Ms.toFixed(1) : '–'} | ${f.heapMb.toFixed(1)} | ${f.rendererRssMb.toFixed(0)} |`;
}

async function main(): Promise<void> {
  const server: ChildProcess = spawn(
    process.execPath,
    ['scripts/serve-static.mjs', BUILD_DIR, String(PORT)],
    { stdio: 'ignore' },
  );
  await new Promise((resolve) => setTimeout(resolve, 400));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS, '--user-agent=quendalo-bench'],
  });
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
    ];
    const rows: string[] = [];
    for (const { page, members, body, mark } of cases) {
      const text = body();
      const routes = { '/bench-config.json': text };
      const figures = await medianOfRuns(browser, '/?configFile=bench-config.json', routes, mark);
      rows.push(row(page, members, text, figures));
    }
    const typical = payload(20);
    const floor = await medianOfRuns(browser, '/floor.html', { '/floor.html': floorPage(typical) });
    rows.push(row('floor (no framework)', 20, typical, floor));
    console.log(
      `\nBrowser: Chromium ${browser.version()}, ${availableParallelism()} cores, median of ${RUNS} runs\n`,
    );
    console.log(
      '| page | members | MB | reply → painted view (ms) | scrolling: p95 frame (ms) | JS heap (MB) | renderer RSS (MB) |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
  } finally {
    await browser.close();
    server.kill();
  }
}

void main();
