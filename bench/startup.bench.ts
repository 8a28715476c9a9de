// Startup benchmark: first contentful paint and the painted data view, both counted from
// navigation, for the production build against a framework-free page that draws the same top bar
// and spinner and, after the same 500 ms wait, the same banner, cards and JSON text. Two framework
// floors show what the stack costs by itself: Angular alone, and Angular with the Material
// components the screen is made of, each drawing the same screen without any of the app's code
// (bench/framework-floor, built here). Runs with the CPU at full speed and slowed 4× (a mid-range
// phone), all pages interleaved so that the machine's noise hits each alike. Needs the production
// build (npm run build) and Chromium.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { median, serveAndLaunch } from './bench-kit';
import { generateMembersText } from './generate-config';

const PORT = TEST_PORT + 92;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const RATES = [4, 1] as const;
const DATA_VIEW = 'quendalo:data-view-painted';
const LOAD_START = 'quendalo:load-start';
/** How far the app may stay behind the floor. */
const MAX_RATIO = 1.25;
const MAX_INITIAL_GZIP_KB = 100;

/** The framework-free floor: same top bar, spinner, wait and data view, from the same fonts. */
function floorPage(fonts: Readonly<Record<string, string>>): string {
  const faces = Object.entries(fonts)
    .map(
      ([weight, file]) =>
        `@font-face{font-family:Roboto;font-weight:${weight};font-display:swap;src:url(media/${file}) format("woff2")}`,
    )
    .join('');
  const style = `${faces}
    html,body{height:100%;margin:0}
    body{display:flex;flex-direction:column;background:#f8f9ff;color:#191c20;font:400 14px/20px Roboto,sans-serif}
    header{flex:none;height:56px;display:flex;align-items:center;padding:0 16px;background:#a0cafd;color:#194975}
    h1{margin:0;font:400 22px/28px Roboto,sans-serif}
    main{flex:1;min-height:0;overflow:auto}
    .loading{height:100%;display:flex;align-items:center;justify-content:center}
    .spinner{width:100px;height:100px;animation:turn 1.4s linear infinite}
    .spinner circle{fill:none;stroke:#36618e;stroke-width:10;stroke-dasharray:212 71}
    @keyframes turn{to{transform:rotate(360deg)}}
    .view{padding:16px 16px 96px}
    .banner{display:flex;align-items:center;gap:8px;padding:12px;border-radius:8px;border:1px solid}
    .ok{background:rgb(76 175 80/10%);border-color:#4caf50;font-weight:700;font-size:16px}
    .note{margin-top:12px;background:rgb(255 152 0/10%);border-color:#ff9800;color:#ff9800;font-size:12px}
    h2{margin:24px 0 12px;font-weight:700;font-size:20px;line-height:28px}
    .card{display:flex;align-items:center;gap:12px;margin-bottom:8px;padding:12px 4px 12px 16px;border-radius:12px;background:#fff;box-shadow:0 1px 3px rgb(0 0 0/30%)}
    .texts{flex:1;min-width:0}.key{display:block;color:#757575;font-size:12px}.value{display:block;font-weight:500;font-size:16px;overflow-wrap:anywhere}
    pre{margin:0;padding:16px;border-radius:8px;background:#212121;color:#69f0ae;font:14px/20px monospace;white-space:pre-wrap;overflow-wrap:anywhere}`;
  const script = `
    const main = document.querySelector('main');
    const text = new URLSearchParams(location.search).get('config');
    const el = (tag, className, content) => {
      const node = document.createElement(tag);
      if (className) node.className = className;
      if (content !== undefined) node.textContent = content;
      return node;
    };
    const valueText = (v) => typeof v === 'string' ? v : Array.isArray(v) ? '[' + v.map(valueText).join(', ') + ']'
      : v && typeof v === 'object' ? '{' + Object.entries(v).map(([k, x]) => k + ': ' + valueText(x)).join(', ') + '}' : String(v);
    performance.mark('${LOAD_START}');
    setTimeout(() => {
      const data = JSON.parse(text);
      const view = el('div', 'view');
      view.append(el('div', 'banner ok', 'Migrationsdaten erfolgreich empfangen!'),
        el('div', 'banner note', 'Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.'),
        el('h2', '', 'Empfangene Daten:'));
      for (const [key, value] of Object.entries(data)) {
        const card = el('div', 'card');
        const texts = el('div', 'texts');
        texts.append(el('span', 'key', key), el('span', 'value', valueText(value)));
        card.append(texts, el('button', '', 'Kopieren'));
        view.append(card);
      }
      view.append(el('h2', '', 'Roh-JSON:'), el('pre', '', JSON.stringify(data, null, 2)), el('button', '', 'Neu laden'));
      main.replaceChildren(view);
      requestAnimationFrame(() => setTimeout(() => performance.mark('${DATA_VIEW}')));
    }, 500);`;
  const preload = `<link rel="preload" as="font" type="font/woff2" crossorigin href="media/${fonts['400']}">`;
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Quendalo</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${preload}<style>${style}</style></head>
<body><header><h1>Migration Daten (JSON)</h1></header><main><div class="loading" role="progressbar" aria-label="Wird geladen">
<svg class="spinner" viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="45"/></svg></div></main>
<script>${script}</script></body></html>`;
}

/** The build's Latin Roboto files by weight, so the floor draws with the same fonts. */
function latinFonts(dir: string): Record<string, string> {
  const files = readdirSync(join(dir, 'media'));
  const fonts: Record<string, string> = {};
  for (const weight of ['400', '500', '700']) {
    const file = files.find((name) =>
      new RegExp(`^roboto-latin-${weight}-normal-.*\\.woff2$`).test(name),
    );
    if (file) fonts[weight] = file;
  }
  return fonts;
}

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

/** The framework floors: angular.json's `framework-floor` project, one build per configuration. */
const FRAMEWORK_FLOORS = [
  { name: 'Angular', path: '/angular-floor/', configuration: 'angular' },
  { name: 'Angular + Material', path: '/material-floor/', configuration: 'material' },
] as const;

/** Builds the framework floors into `root`, each under the path its base href names. */
function buildFrameworkFloors(root: string): void {
  const ng = join('node_modules', '.bin', 'ng');
  for (const { path, configuration } of FRAMEWORK_FLOORS) {
    const out = mkdtempSync(join(tmpdir(), 'quendalo-framework-floor-'));
    execFileSync(
      ng,
      ['build', 'framework-floor', '--configuration', configuration, '--output-path', out],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    cpSync(join(out, 'browser'), join(root, path), { recursive: true });
    rmSync(out, { recursive: true, force: true });
  }
}

interface Case {
  readonly label: string;
  readonly config: string;
}

async function main(): Promise<void> {
  // The floor is served from a copy of the build, so both pages load fonts from one origin.
  const root = mkdtempSync(join(tmpdir(), 'quendalo-startup-'));
  cpSync(BUILD_DIR, root, { recursive: true });
  writeFileSync(join(root, 'floor.html'), floorPage(latinFonts(root)));
  buildFrameworkFloors(root);
  const bench = await serveAndLaunch(root, PORT, ['--user-agent=quendalo-bench']);
  const { browser } = bench;
  try {
    const cases: Case[] = [
      { label: 'sample config', config: readFileSync('samples/migration-config.json', 'utf8') },
      { label: '20 members', config: generateMembersText(20) },
    ];
    const pages = [
      { name: 'app', path: '/' },
      { name: 'floor', path: '/floor.html' },
      ...FRAMEWORK_FLOORS,
    ];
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
    const verdicts: string[] = [];
    const verdict = (target: string, met: boolean, measured: string) =>
      verdicts.push(`| ${target} | ${met ? 'yes' : 'no'} | ${measured} |`);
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
        verdict(
          `${rate}× CPU: ${measure} ≤ ${MAX_RATIO}× the floor`,
          ratio <= MAX_RATIO,
          `${ratio.toFixed(2)}× (${app.toFixed(0)} ms against ${floor.toFixed(0)} ms)`,
        );
      }
    }
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    verdict(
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
    console.log(`\nInitial script: ${kb(scripts.raw)} KB raw, ${kb(scripts.gzip)} KB gzip\n`);
    console.log('| Target | Met | Measured |');
    console.log('|---|---|---|');
    for (const line of verdicts) console.log(line);
  } finally {
    await bench.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
