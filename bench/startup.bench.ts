// Startup benchmark: first contentful paint and the painted data view, both counted from
// navigation, for the production build against a framework-free page that draws the same top bar
// and spinner and, after the same 500 ms wait, the same banner, cards and JSON text. Two framework
// floors show what the stack costs by itself: Angular alone, and Angular with the Material
// components the screen is made of, each drawing the same screen without any of the app's code
// (bench/framework-floor, built here). Runs with the CPU at full speed and slowed 4× (a mid-range
// phone), all pages interleaved so that the machine's noise hits each alike. Needs the production
// build (npm run build) and Chromium.
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { TargetTable, median, serveAndLaunch } from './bench-kit';
import { generateMembersText } from './generate-config';
import {
  DATA_VIEW,
  FRAMEWORK_FLOORS,
  LOAD_START,
  STARTUP_PAGES,
  startupRoot,
} from './startup-floors';

const PORT = TEST_PORT + 92;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const RATES = [4, 1] as const;
/** How far the app's first paint may stay behind the floor's. */
const MAX_FIRST_PAINT_RATIO = 1.25;
/** How far the app's painted data view, the wait included, may stay behind the floor's. */
const MAX_DATA_VIEW_RATIO = 1.5;
const MAX_INITIAL_GZIP_KB = 100;

/** The scripts the page runs before anything else: index.html's own and what they import statically. */
function initialScripts(dir: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file));
    raw += code.length;
    gzip += gzipSync(code).length;
    for (const match of code.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) {
      queue.push(match[1]);
    }
  }
  return { files: [...seen], raw, gzip };
}

interface Run {
  fcpMs: number;
  loadStartMs: number;
  dataViewMs: number;
}

/**
 * Reports the page's figures through a CDP binding once the data view has been painted, so that
 * nothing polls the page or injects a script into it while it starts.
 */
const REPORTER = `new PerformanceObserver((list) => {
  if (!list.getEntries().some((entry) => entry.name === '${DATA_VIEW}')) return;
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  quendaloBenchReport(JSON.stringify({
    fcpMs: at('first-contentful-paint'),
    loadStartMs: at('${LOAD_START}'),
    dataViewMs: at('${DATA_VIEW}'),
  }));
}).observe({ type: 'mark', buffered: true });`;

/** Opens `path` in a fresh context with the CPU slowed `rate` times and waits for the data view. */
async function measure(browser: Browser, path: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: 'quendaloBenchReport' });
  await page.addInitScript(REPORTER);
  const reported = new Promise<Run>((resolve) =>
    cdp.on('Runtime.bindingCalled', ({ payload }) => resolve(JSON.parse(payload) as Run)),
  );
  await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
  const run = await Promise.race([
    reported,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no painted data view on ${path}`)), 60_000),
    ),
  ]);
  await context.close();
  return run;
}

interface Case {
  readonly label: string;
  readonly config: string;
}

async function main(): Promise<void> {
  const root = startupRoot();
  const bench = await serveAndLaunch(root, PORT, ['--user-agent=quendalo-bench']);
  const { browser } = bench;
  try {
    const cases: Case[] = [
      { label: 'sample config', config: readFileSync('samples/migration-config.json', 'utf8') },
      { label: '20 members', config: generateMembersText(20) },
    ];
    const pages = STARTUP_PAGES;
    const runs = new Map<string, Run[]>();
    const key = (rate: number, page: string, label: string) => `${rate}|${page}|${label}`;
    for (let i = 0; i < RUNS; i++) {
      for (const rate of RATES) {
        for (const { label, config } of cases) {
          for (const { name, path } of pages) {
            const run = await measure(
              browser,
              `${path}?config=${encodeURIComponent(config)}`,
              rate,
            );
            const k = key(rate, name, label);
            runs.set(k, [...(runs.get(k) ?? []), run]);
          }
        }
      }
    }
    const figure = (rate: number, page: string, label: string, pick: (run: Run) => number) =>
      median(runs.get(key(rate, page, label))!.map(pick));
    const scripts = initialScripts(BUILD_DIR);
    const lines: string[] = [];
    const targets = new TargetTable();
    for (const rate of RATES) {
      const rows: [string, (r: Run) => number, string][] = [
        ['first contentful paint', (r) => r.fcpMs, cases[0].label],
        ['screen attached, wait starts', (r) => r.loadStartMs, cases[0].label],
        ...cases.map(
          ({ label }) =>
            [`data view painted (${label})`, (r: Run) => r.dataViewMs, label] as [
              string,
              (r: Run) => number,
              string,
            ],
        ),
      ];
      for (const [measure, pick, label] of rows) {
        const app = figure(rate, 'app', label, pick);
        const floor = figure(rate, 'floor', label, pick);
        const ratio = app / floor;
        const frameworks = FRAMEWORK_FLOORS.map(({ name }) => {
          const ms = figure(rate, name, label, pick);
          return `${ms.toFixed(0)} (${(ms / floor).toFixed(2)}×)`;
        });
        lines.push(
          `| ${rate}× | ${measure} | ${app.toFixed(0)} | ${floor.toFixed(0)} | ${ratio.toFixed(2)}× | ${frameworks.join(' | ')} |`,
        );
        if (measure.startsWith('screen attached')) continue;
        const limit = measure.startsWith('data view') ? MAX_DATA_VIEW_RATIO : MAX_FIRST_PAINT_RATIO;
        targets.add(
          `${rate}× CPU: ${measure} ≤ ${limit}× the floor`,
          ratio <= limit,
          `${ratio.toFixed(2)}× (${app.toFixed(0)} ms against ${floor.toFixed(0)} ms)`,
        );
      }
    }
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    targets.add(
      `initial script ≤ ${MAX_INITIAL_GZIP_KB} KB gzip`,
      scripts.gzip / 1024 <= MAX_INITIAL_GZIP_KB,
      `${kb(scripts.gzip)} KB gzip, ${kb(scripts.raw)} KB raw (${scripts.files.join(', ')})`,
    );
    console.log(
      `\nStartup: Chromium ${browser.version()}, ${availableParallelism()} cores, 412×915, median of ${RUNS} runs, ms from navigation\n`,
    );
    const frameworkHeads = FRAMEWORK_FLOORS.map(({ name }) => `${name} (ms, ratio)`);
    console.log(
      `| CPU | measure | app (ms) | floor (ms) | ratio | ${frameworkHeads.join(' | ')} |`,
    );
    console.log(`|---|---|---:|---:|---:|${'---:|'.repeat(FRAMEWORK_FLOORS.length)}`);
    for (const line of lines) console.log(line);
    console.log(`\nInitial script: ${kb(scripts.raw)} KB raw, ${kb(scripts.gzip)} KB gzip`);
    targets.print();
  } finally {
    await bench.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
