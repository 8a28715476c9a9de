// Lighthouse benchmark: the mobile performance audit of the production build with the sample
// configuration, beside the startup floors (the framework-free page, Angular alone, Angular with
// Material; see startup-floors.ts). DevTools throttling with the CPU slowed 4× and no network
// throttling: the APK serves its assets from the device. All pages interleaved, median of 5.
// Needs the production build (npm run build) and Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Flags } from 'lighthouse';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { TEST_PORT } from '../scripts/build-dir.mjs';
import { TargetTable, median } from './bench-kit';
import { STARTUP_PAGES, startupRoot } from './startup-floors';

const PORT = TEST_PORT + 93;
const DEBUGGING_PORT = TEST_PORT + 94;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;

const MIN_SCORE = 0.95;
const MAX_TOTAL_BLOCKING_MS = 150;
const MAX_POTENTIAL_FID_MS = 150;
/** How far the app's largest contentful paint may stay behind the framework-free floor's. */
const MAX_LCP_RATIO = 1.6;
/** How much blocking time the app's own code may add to Angular alone's. */
const MAX_TBT_OVER_ANGULAR_MS = 100;
/** How far the app's largest contentful paint may stay behind Angular alone's. */
const MAX_LCP_OVER_ANGULAR = 1.3;

/** A phone-sized screen, as in the other browser benches, at a phone's pixel density. */
const FLAGS: Flags = {
  port: DEBUGGING_PORT,
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 412, height: 915, deviceScaleFactor: 1.75 },
  throttlingMethod: 'devtools',
  throttling: {
    cpuSlowdownMultiplier: CPU_SLOWDOWN,
    rttMs: 0,
    throughputKbps: 0,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
  },
};

interface Audit {
  score: number;
  totalBlockingMs: number;
  maxPotentialFidMs: number;
  lcpMs: number;
}

/** Audits each URL in turn (bench/lighthouse-audit.mjs, in plain Node). */
function auditAll(urls: string[]): Audit[] {
  const out = execFileSync(
    process.execPath,
    ['bench/lighthouse-audit.mjs', JSON.stringify(FLAGS), ...urls],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 24 },
  );
  return JSON.parse(out) as Audit[];
}

/** Starts the project's Chromium headless with a debugging port for Lighthouse to drive. */
async function startChromium(): Promise<{ stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'quendalo-lighthouse-profile-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${DEBUGGING_PORT}`,
    `--user-data-dir=${profile}`,
    // The sandbox cannot start for root (as in containers and on CI).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...QUIET_CHROMIUM_ARGS,
    'about:blank',
  ];
  const chromium = spawn(chromiumPath(), args, { stdio: 'ignore' });
  for (let tries = 0; ; tries++) {
    try {
      await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/version`);
      break;
    } catch (failure) {
      if (tries > 100) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    // The profile is removed once Chromium has exited: until then it may still write into it.
    stop: async () => {
      const exited = new Promise((resolve) => chromium.once('exit', resolve));
      if (chromium.exitCode === null && chromium.signalCode === null) {
        chromium.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}

async function main(): Promise<void> {
  const root = startupRoot();
  const server = spawn(process.execPath, ['scripts/serve-static.mjs', root, String(PORT)], {
    stdio: 'ignore',
  });
  await new Promise((resolve) => setTimeout(resolve, 400));
  const chromium = await startChromium();
  try {
    const config = encodeURIComponent(readFileSync('samples/migration-config.json', 'utf8'));
    // Interleaved, so that the machine's noise hits every page alike.
    const order = Array.from({ length: RUNS }, () => STARTUP_PAGES).flat();
    const results = auditAll(order.map(({ path }) => `${ORIGIN}${path}?config=${config}`));
    const audits = new Map<string, Audit[]>();
    order.forEach(({ name }, i) => audits.set(name, [...(audits.get(name) ?? []), results[i]]));
    const figure = (page: string, pick: (a: Audit) => number) =>
      median(audits.get(page)!.map(pick));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const whole = (value: number) => value.toFixed(0);
    const rows: [string, (a: Audit) => number, (value: number) => string][] = [
      ['performance score', (a) => a.score, (value) => value.toFixed(2)],
      ['total blocking time (ms)', (a) => a.totalBlockingMs, whole],
      ['max potential first input delay (ms)', (a) => a.maxPotentialFidMs, whole],
      ['largest contentful paint (ms)', (a) => a.lcpMs, whole],
    ];
    const version = (await (
      await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/version`)
    ).json()) as { Browser: string };
    console.log(
      `\nLighthouse (mobile, devtools throttling, CPU ${CPU_SLOWDOWN}×, no network throttling): ${version.Browser}, ${availableParallelism()} cores, 412×915, sample configuration, median of ${RUNS} runs\n`,
    );
    console.log('Each cell: the median (the lowest–the highest run).\n');
    console.log(`| | ${STARTUP_PAGES.map(({ name }) => name).join(' | ')} |`);
    console.log(`|---|${'---:|'.repeat(STARTUP_PAGES.length)}`);
    for (const [label, pick, shown] of rows) {
      // The spread beside the median: a page's runs can differ a lot under throttling.
      const cells = STARTUP_PAGES.map(({ name }) => {
        const values = audits.get(name)!.map(pick);
        const spread = `${shown(Math.min(...values))}–${shown(Math.max(...values))}`;
        return `${shown(figure(name, pick))} (${spread})`;
      });
      console.log(`| ${label} | ${cells.join(' | ')} |`);
    }
    const score = figure('app', (a) => a.score);
    const tbt = figure('app', (a) => a.totalBlockingMs);
    const fid = figure('app', (a) => a.maxPotentialFidMs);
    const lcp = figure('app', (a) => a.lcpMs);
    const floorLcp = figure('floor', (a) => a.lcpMs);
    const angularTbt = figure('Angular', (a) => a.totalBlockingMs);
    const angularLcp = figure('Angular', (a) => a.lcpMs);
    const verdicts: [string, boolean, string][] = [
      [`performance score ≥ ${MIN_SCORE}`, score >= MIN_SCORE, score.toFixed(2)],
      [`total blocking time ≤ ${MAX_TOTAL_BLOCKING_MS} ms`, tbt <= MAX_TOTAL_BLOCKING_MS, ms(tbt)],
      [
        `max potential first input delay ≤ ${MAX_POTENTIAL_FID_MS} ms`,
        fid <= MAX_POTENTIAL_FID_MS,
        ms(fid),
      ],
      [
        `largest contentful paint ≤ ${MAX_LCP_RATIO}× the framework-free floor`,
        lcp <= MAX_LCP_RATIO * floorLcp,
        `${(lcp / floorLcp).toFixed(2)}× (${ms(lcp)} against ${ms(floorLcp)})`,
      ],
      // What the app's own code adds to the stack it is built on: Angular alone draws the same screen.
      [
        `total blocking time ≤ Angular alone's + ${MAX_TBT_OVER_ANGULAR_MS} ms`,
        tbt <= angularTbt + MAX_TBT_OVER_ANGULAR_MS,
        `+${(tbt - angularTbt).toFixed(0)} ms (${ms(tbt)} against ${ms(angularTbt)})`,
      ],
      [
        `largest contentful paint ≤ ${MAX_LCP_OVER_ANGULAR}× Angular alone's`,
        lcp <= MAX_LCP_OVER_ANGULAR * angularLcp,
        `${(lcp / angularLcp).toFixed(2)}× (${ms(lcp)} against ${ms(angularLcp)})`,
      ],
    ];
    const targets = new TargetTable();
    for (const [target, met, measured] of verdicts) targets.add(target, met, measured);
    targets.print();
  } finally {
    await chromium.stop();
    server.kill();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
