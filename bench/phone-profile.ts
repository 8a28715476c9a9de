// Profiles one 8 MiB reply of the phone benchmark at a slowed CPU: a Chromium trace from
// navigation until the page has been quiet for a second after the view is shown, then for every
// main-thread task over 50 ms the browser's own work in it (layout, style, paint, …) and the
// script functions that took most of it, by their own time and with their callees, named by the
// build's source maps. Usage: npx ng build --source-map --output-path DIR,
// node scripts/compile-hints.mjs DIR/browser, then
// QUENDALO_DIST=DIR/browser PROFILE_ONLY=members [PROFILE_RATE=4] [PROFILE_LONG_US=50000]
// npx tsx bench/phone-profile.ts (PROFILE_LONG_US: the shortest task reported, in µs)
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { BUILD_DIR, TEST_PORT } from '../scripts/build-dir.mjs';
import { serveAndLaunch, type TraceEvent } from './bench-kit';
import { phoneReplies } from './phone-replies';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

const PORT = TEST_PORT + 96;
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * The factor by which the page's CPU is slowed: at 4, script takes about four times as long as on
 * the machine itself.
 */
const RATE = Number(process.env['PROFILE_RATE'] ?? 4);
/**
 * A part of a reply's label; the first reply whose label holds it is the one profiled.
 */
const ONLY = process.env['PROFILE_ONLY'] ?? 'members';
/**
 * In microseconds, the unit of trace durations: 50_000 is 50 ms, the length above which browsers
 * call a task long.
 */
const LONG_US = Number(process.env.PROFILE_LONG_US ?? 50_000);
/**
 * How many functions each of a task's two lists shows.
 */
const TOP = Number(process.env['PROFILE_TOP'] ?? 12);

/**
 * One node of the profiler's call tree. `parent` is the id of the caller's node and is absent at
 * the root; line and column count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

/**
 * The environment picks the mode: PROFILE_LOAD reports a saved trace without a browser,
 * PROFILE_TASKS lists long tasks without tracing, PROFILE_CPU traces only enough for CPU times per
 * task, and otherwise a full trace with the script profile is taken and reported.
 */
async function main(): Promise<void> {
  // Functions in a saved trace are named by the maps in the build directory, so that must hold the
  // same build the trace was recorded from.
  const saved = process.env['PROFILE_LOAD'];
  if (saved) {
    const trace = JSON.parse(readFileSync(saved, 'utf8')) as { traceEvents: TraceEvent[] };
    return report(trace.traceEvents, BUILD_DIR);
  }
  const reply = phoneReplies().find((r) => r.label.includes(ONLY));
  if (!reply) throw new Error(`no reply labelled ${ONLY}`);
  const root = mkdtempSync(join(tmpdir(), 'quendalo-profile-'));
  // The reply has to be served beside the app, so it goes into a temporary copy and the build
  // itself stays as it was.
  cpSync(BUILD_DIR, root, { recursive: true });
  writeFileSync(join(root, 'phone-reply.json'), reply.body);
  const bench = await serveAndLaunch(root, PORT, ['--user-agent=quendalo-bench']);
  try {
    const context = await bench.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that loading and startup run slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    if (process.env['PROFILE_TASKS']) {
      await listTasks(page, reply.decodes);
      return;
    }
    // Leaves out the script profiler and the detailed timeline, whose recording itself costs time
    // on the page; `threadTimes` needs only tasks and marks.
    const cpuOnly = Boolean(process.env['PROFILE_CPU']);
    await bench.browser.startTracing(page, {
      categories: cpuOnly
        ? ['toplevel', 'devtools.timeline', 'blink.user_timing']
        : [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-v8.cpu_profiler',
            'v8.execute',
            'blink.user_timing',
          ],
    });
    // Returns as soon as the navigation is committed; the wait for the mark below decides when the
    // view is there.
    await page.goto(`${ORIGIN}/?configFile=phone-reply.json`, { waitUntil: 'commit' });
    // A reply that does not decode ends in the error view, so the data view's mark would never
    // come and the wait would run into its timeout.
    const mark = reply.decodes
      ? PERFORMANCE_MARKS.dataViewPainted
      : PERFORMANCE_MARKS.errorViewPainted;
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, {
      timeout: 120_000,
      polling: 100,
    });
    // Keeps recording after the mark, so that work following the first paint of the view is in the
    // trace too.
    await page.waitForTimeout(3_000);
    const raw = await bench.browser.stopTracing();
    // Written before parsing, in the form PROFILE_LOAD reads back.
    if (process.env['PROFILE_SAVE']) writeFileSync(process.env['PROFILE_SAVE'], raw);
    const trace = JSON.parse(raw.toString()) as {
      traceEvents: TraceEvent[];
    };
    if (cpuOnly) threadTimes(trace.traceEvents);
    else await report(trace.traceEvents, BUILD_DIR);
    await context.close();
  } finally {
    // Reached from the early return of the task listing and after a failure too. The browser and
    // server stop before the directory they were started on is removed.
    await bench.close();
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Without a trace (which slows the page): the long tasks from navigation and the page's marks,
 * in the order they happened.
 */
async function listTasks(page: import('playwright-core').Page, decodes: boolean): Promise<void> {
  // Has to be registered before `goto`: it then runs ahead of the page's own scripts, and the
  // observer sees the tasks of startup.
  await page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
  `);
  await page.goto(`${ORIGIN}/?configFile=phone-reply.json`, { waitUntil: 'commit' });
  const mark = decodes ? PERFORMANCE_MARKS.dataViewPainted : PERFORMANCE_MARKS.errorViewPainted;
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, {
    timeout: 120_000,
    polling: 100,
  });
  await page.waitForTimeout(3_000);
  // Long tasks and marks both count milliseconds from the navigation's start, so they can be
  // sorted into one list.
  const events = await page.evaluate(() => [
    ...(window as unknown as { __longTasks: [number, number][] }).__longTasks.map(
      ([start, duration]) => [start, `task ${duration.toFixed(0)} ms`] as const,
    ),
    ...performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('quendalo'))
      .map((m) => [m.startTime, m.name] as const),
  ]);
  // Sums what each task takes beyond 50 ms, read back from the rounded label: tasks of 120 and 60
  // ms give 70 + 10 = 80. Marks do not match the pattern and add nothing.
  let blocking = 0;
  for (const [at, what] of events.sort((a, b) => a[0] - b[0])) {
    console.log(`${at.toFixed(0).padStart(6)}  ${what}`);
    const ms = /^task (\d+)/.exec(what);
    if (ms) blocking += Math.max(0, Number(ms[1]) - 50);
  }
  console.log(`blocking ${blocking} ms`);
}

/**
 * The main thread's tasks that took more than 10 ms of its CPU time, beside the page's marks:
 * CPU time holds when other work on the machine stretches the wall-clock time of a task.
 */
function threadTimes(events: TraceEvent[]): void {
  // Each renderer process has a thread of this name, so the first one that also ran a task of over
  // 10 ms is taken for the page's.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasTasks(events, e, 10_000),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const origin = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? 0;
  const lines: [number, string][] = [];
  let total = 0;
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    // `tdur` is the thread's CPU time and `dur` the wall-clock time, both in microseconds: 12,300
    // and 30,000 print as 12.3 ms and 30.0 ms. An event without `tdur` counts as 0 and is left
    // out.
    if (e.tid === main.tid && isTask(e) && (e.tdur ?? 0) > 10_000) {
      total += e.tdur ?? 0;
      lines.push([
        e.ts,
        `task cpu ${((e.tdur ?? 0) / 1000).toFixed(1)} ms, wall ${((e.dur ?? 0) / 1000).toFixed(1)} ms`,
      ]);
    }
    if (e.ph === 'R' && e.name.startsWith('quendalo')) lines.push([e.ts, e.name]);
  }
  for (const [ts, what] of lines.sort((a, b) => a[0] - b[0])) {
    console.log(`${((ts - origin) / 1000).toFixed(0).padStart(6)}  ${what}`);
  }
  console.log(`cpu in those tasks ${(total / 1000).toFixed(0)} ms`);
}

/**
 * Places events and profile samples in a task by their time stamps alone, so both must be on the
 * trace's clock; `profileSamples` converts the profile's deltas to it.
 */
async function report(events: TraceEvent[], root: string): Promise<void> {
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasTasks(events, e),
  );
  if (!mainThread) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_US);
  const samples = profileSamples(events, mainThread.pid, mainThread.tid);
  const names = await frameNamer(root);
  // Without a navigation in the trace, times count from the first long task.
  const origin = onMain.find((e) => e.name === 'navigationStart')?.ts ?? tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    console.log(
      `\n=== task at ${((task.ts - origin) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
    );
    const inner = new Map<string, number>();
    for (const e of onMain) {
      // Only complete events, which carry a duration, that start within the task. Nested ones each
      // count in full: a Layout inside a FunctionCall adds to both, so the figures may sum to more
      // than the task.
      if (e.ph !== 'X' || e === task || e.ts < task.ts || e.ts >= end) continue;
      if (
        [
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'ParseHTML',
          'GCEvent',
          'MinorGC',
          'MajorGC',
          'V8.GC_MC_BACKGROUND',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'v8.compile',
          'EvaluateScript',
          'v8.run',
          'HitTest',
          'ResizeObserverController::BroadcastObservations',
          'IntersectionObserverController::computeIntersections',
          'UpdateLayer',
          'Commit',
          'ScheduleStyleRecalculation',
          'V8.GCScavenger',
          'MajorGC',
          'V8.GCFinalizeMC',
          'EventDispatch',
          'V8.GCIncrementalMarking',
          'BlinkGC.AtomicPhase',
          'HandlePostMessage',
          'v8.callFunction',
          'ParseAuthorStyleSheet',
          'Decode Image',
          'PaintImage',
        ].includes(e.name)
      ) {
        inner.set(e.name, (inner.get(e.name) ?? 0) + (e.dur ?? 0));
      }
    }
    console.log(
      '  browser: ' +
        [...inner]
          .sort((a, b) => b[1] - a[1])
          .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
          .join(', '),
    );
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const sample of samples) {
      if (sample.ts < task.ts || sample.ts >= end) continue;
      // Counts a recursive function once per sample: for a 1 ms sample with the stack a, b, a, the
      // total of `a` grows by 1 ms, not 2, while only the innermost `a` gets self time.
      const seen = new Set<string>();
      let first = true;
      for (
        let node: ProfileNode | undefined = sample.node;
        node;
        node = sample.byId.get(node.parent ?? -1)
      ) {
        const name = names(node);
        if (first) self.set(name, (self.get(name) ?? 0) + sample.us);
        first = false;
        if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + sample.us);
        seen.add(name);
      }
    }
    const top = (map: Map<string, number>) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([name, us]) => `    ${(us / 1000).toFixed(1).padStart(7)}  ${name}`)
        .join('\n');
    console.log('  self:\n' + top(self));
    console.log('  with callees:\n' + top(total));
  }
}

function hasTasks(events: TraceEvent[], thread: TraceEvent, longUs = LONG_US): boolean {
  return events.some(
    (e) => e.pid === thread.pid && e.tid === thread.tid && isTask(e) && (e.dur ?? 0) > longUs,
  );
}

/** A task of the thread's scheduler, as either category names it. */
function isTask(e: TraceEvent): boolean {
  return e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
}

/**
 * `ts` and `us` are microseconds, `us` being the time credited to the sample. `byId` belongs to
 * the sample's own profile, since node ids are unique only within one.
 */
interface Sample {
  ts: number;
  us: number;
  node: ProfileNode;
  byId: Map<number, ProfileNode>;
}

/** The CPU profile's samples of one thread, each with its time and its node. */
function profileSamples(events: TraceEvent[], pid: number, tid: number): Sample[] {
  // Collected in a pass of its own, so that a chunk finds its profile's start wherever the two
  // stand in the trace.
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid) {
      starts.set(e.id ?? '', (e.args?.data?.['startTime'] as number) ?? e.ts);
    }
  }
  const byProfile = new Map<string, { byId: Map<number, ProfileNode>; time: number }>();
  const samples: Sample[] = [];
  for (const e of events) {
    // Matched by process and profile id, not by thread: the profiler may emit chunks from a thread
    // other than the one it samples.
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !starts.has(e.id ?? '')) continue;
    const id = e.id ?? '';
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    let profile = byProfile.get(id);
    if (!profile) {
      profile = { byId: new Map(), time: starts.get(id)! };
      byProfile.set(id, profile);
    }
    // Nodes come before samples because a chunk's samples may refer to nodes it introduces; the
    // map outlives the chunk, as later ones refer to earlier nodes.
    for (const node of data.cpuProfile?.nodes ?? []) profile.byId.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      // Each delta is the time since the previous sample, so a sample lasts until the next delta.
      // From a start of 1000, deltas 100, 250, 300 give samples at 1100, 1350 and 1650, credited
      // with 250, 300 and 0. The time advances even when the node is unknown, which keeps later
      // samples in place.
      profile.time += deltas[i] ?? 0;
      const node = profile.byId.get(ids[i]);
      if (node)
        samples.push({ ts: profile.time, us: deltas[i + 1] ?? 0, node, byId: profile.byId });
    }
  }
  return samples;
}

/** Names a profile node by its source-mapped position where the build has a map. */
async function frameNamer(root: string): Promise<(node: ProfileNode) => string> {
  // Null marks a file whose map could not be read, so that the disk is tried once per file and its
  // functions keep their built positions.
  const consumers = new Map<string, SourceMapConsumer | null>();
  const cache = new Map<string, string>();
  const files = new Set<string>();
  return (node) => {
    const { functionName, url = '', lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName}|${url}|${lineNumber}|${columnNumber}`;
    const known = cache.get(key);
    if (known !== undefined) return known;
    let name = functionName || '(anonymous)';
    // Cuts the origin and the query, leaving a path relative to the build directory: `main.js?x=1`
    // becomes `main.js`.
    const file = url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '');
    if (file.endsWith('.js')) {
      files.add(file);
      if (!consumers.has(file)) {
        try {
          const raw = JSON.parse(readFileSync(join(root, file + '.map'), 'utf8')) as RawSourceMap;
          consumers.set(file, new SourceMapConsumer(raw));
        } catch {
          consumers.set(file, null);
        }
      }
      const consumer = consumers.get(file);
      if (consumer) {
        // Source maps count lines from 1 and columns from 0, the profile both from 0, so only the
        // line is shifted.
        const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        if (at.source) {
          // Shortens the path to start at the package name or at `src/`.
          const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
          name = `${at.name ?? name} ${source}:${at.line}`;
        }
      } else {
        name = `${name} ${file}:${lineNumber + 1}`;
      }
    }
    cache.set(key, name);
    return name;
  };
}

void main();
