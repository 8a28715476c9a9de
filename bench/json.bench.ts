// Throughput of the JSON codec against JSON.parse / JSON.stringify, on a mixed configuration (also
// against three JSON parsers written in JavaScript) and on number-heavy ones.
// Run: npx tsx bench/json.bench.ts [part of a label], e.g. `npx tsx bench/json.bench.ts floats`
import { parse as momoaParse } from '@humanwhocodes/momoa';
import { parseTree } from 'jsonc-parser';
import { parse as losslessParse } from 'lossless-json';
import { do_not_optimize, measure } from 'mitata';
import { execFileSync } from 'node:child_process';
import { availableParallelism, cpus } from 'node:os';

import { decodeJson, indentedJson } from '../src/json';
import { generateConfigText, seededRandom } from './generate-config';
import { NUMBER_SHAPES } from './number-shapes';
import { TargetTable } from './target-table';

interface Row {
  readonly size: string;
  readonly task: string;
  readonly mbPerSecond: number;
  readonly ratio: number;
}

interface Check {
  readonly what: string;
  readonly met: boolean;
  readonly detail: string;
}

const ONE_MB = { min_cpu_time: 1.5e9 };
// Few samples for the large inputs: one run of the slowest peer takes seconds.
const LARGE = { min_samples: 5, max_samples: 12, min_cpu_time: 2e9 };

interface Input {
  readonly label: string;
  readonly text: () => string;
  readonly options: object;
  /** Whether the JavaScript parsers run on it too. */
  readonly peers: boolean;
}

const INPUTS: Input[] = [
  {
    label: 'config ~1 MB',
    text: () => generateConfigText(1_000_000),
    options: ONE_MB,
    peers: true,
  },
  {
    label: 'config ~20 MB',
    text: () => generateConfigText(20_000_000),
    options: LARGE,
    peers: true,
  },
  { label: 'records ~1 MB', text: () => recordsText(1_000_000), options: ONE_MB, peers: false },
  { label: 'records ~8 MB', text: () => recordsText(8_000_000), options: LARGE, peers: false },
  {
    label: 'integers ~1 MB',
    text: () => integerListText(1_000_000),
    options: ONE_MB,
    peers: false,
  },
  // About a million integers.
  { label: 'integers ~8 MB', text: () => integerListText(8_000_000), options: LARGE, peers: false },
  // Each shape of number list and record at about 8 MB.
  ...NUMBER_SHAPES.map((shape) => ({
    label: `${shape.label} ~8 MB`,
    text: () => shape.text(8_000_000),
    options: LARGE,
    peers: false,
  })),
];

/** Targets, as ratios to the built-in. */
const DECODE_MIN_RATIO = 0.6;
const INDENT_MAX_TIME = 1.5;

/**
 * A configuration holding one list of measurement records of about `targetBytes`: integers of
 * every size (ids, counters, time stamps in milliseconds, byte counts) and floating values
 * (readings of one to four decimals, full-precision ratios, scale factors with exponents).
 */
function recordsText(targetBytes: number, seed = 7): string {
  const random = seededRandom(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const records: string[] = [];
  let size = 20;
  for (let id = 1; size < targetBytes; id++) {
    const record =
      `{"id": ${id}, "sensor": ${int(1, 64)}, "time": ${1718000000000 + int(0, 1e9)}, ` +
      `"value": ${(random() * 200 - 100).toFixed(int(1, 4))}, "ratio": ${random()}, ` +
      `"scale": ${int(1, 9)}.${int(0, 99)}e${int(-8, 8)}, "count": ${int(-50000, 5000000)}, ` +
      `"bytes": ${int(0, 2 ** 40)}}`;
    records.push(record);
    size += record.length + 6;
  }
  return '{\n  "records": [\n    ' + records.join(',\n    ') + '\n  ]\n}';
}

/** A configuration holding one list of integers of one to nine digits, a fifth of them negative. */
function integerListText(targetBytes: number, seed = 11): string {
  const random = seededRandom(seed);
  return numberListText(targetBytes, () => {
    const digits = 1 + Math.floor(random() * 9);
    const n = Math.floor(random() * 10 ** digits);
    return random() < 0.2 ? -n : n;
  });
}

function numberListText(targetBytes: number, next: () => number): string {
  const items: string[] = [];
  let size = 14;
  while (size < targetBytes) {
    const item = String(next());
    items.push(item);
    size += item.length + 1;
  }
  return '{"values": [' + items.join(',') + ']}';
}

/** Median time of `fn` in milliseconds. */
async function medianMs(fn: () => unknown, options: object): Promise<number> {
  const stats = await measure(() => do_not_optimize(fn()), options);
  return stats.p50 / 1e6;
}

/**
 * Median times in milliseconds of `builtIn` and `ours`, run in turns, the order switching every
 * round, for about `budgetMs` (at least MIN_ROUNDS rounds): load on the machine and collector work
 * then fall on both alike, which two measurements made one after the other cannot promise.
 */
function pairedMediansMs(
  builtIn: () => unknown,
  ours: () => unknown,
  budgetMs = 4000,
): [number, number] {
  const times: [number[], number[]] = [[], []];
  const fns = [builtIn, ours];
  for (let i = 0; i < 3; i++) fns.forEach((fn) => do_not_optimize(fn()));
  const started = performance.now();
  for (
    let round = 0;
    round < MAX_ROUNDS && (round < MIN_ROUNDS || performance.now() - started < budgetMs);
    round++
  ) {
    for (const which of round % 2 === 0 ? [0, 1] : [1, 0]) {
      const start = performance.now();
      do_not_optimize(fns[which]());
      times[which].push(performance.now() - start);
    }
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
  return [median(times[0]), median(times[1])];
}
const MIN_ROUNDS = 15;
const MAX_ROUNDS = 400;

/** V8 builds long strings of many parts as ropes; reading one character flattens them, as any consumer would. */
function flat(text: string): string {
  text.charCodeAt(text.length >> 1);
  return text;
}

/** What one input's run measures, handed from its own process to the one that reports. */
interface InputResult {
  readonly rows: Row[];
  readonly checks: Check[];
  readonly paired: Paired;
}

interface Paired {
  readonly size: string;
  readonly decode: number;
  readonly indented: number;
}

/**
 * Runs each input in a process of its own, as the app's worker meets one configuration in its
 * life (a reload reads the same reply again): in one process, the inputs run before another
 * leave the engine's type feedback of their shapes, and each input's figures would depend on
 * which ran before it.
 */
async function main(): Promise<void> {
  const only = process.argv.indexOf(INPUT_FLAG);
  if (only >= 0) {
    const input = INPUTS[Number(process.argv[only + 1])];
    if (!input) throw new Error(`no input ${process.argv[only + 1]}`);
    process.stdout.write(JSON.stringify(await measureInput(input)) + '\n');
    return;
  }
  // An argument picks the inputs whose label holds it.
  const filter = process.argv[2];
  const rows: Row[] = [];
  const checks: Check[] = [];
  const paired: Paired[] = [];
  for (let i = 0; i < INPUTS.length; i++) {
    if (filter !== undefined && !INPUTS[i].label.includes(filter)) continue;
    const output = execFileSync(
      process.execPath,
      [...process.execArgv, process.argv[1], INPUT_FLAG, String(i)],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 24 },
    );
    const result = JSON.parse(output.trim().split('\n').at(-1) ?? '') as InputResult;
    rows.push(...result.rows);
    checks.push(...result.checks);
    paired.push(result.paired);
  }
  report(rows, checks, paired);
}

const INPUT_FLAG = '--input';

async function measureInput(input: Input): Promise<InputResult> {
  const rows: Row[] = [];
  const checks: Check[] = [];
  const { label, options } = input;
  const text = input.text();
  const mb = Buffer.byteLength(text, 'utf8') / 1e6;
  const size = `${label} (${mb.toFixed(2)} MB)`;
  const decoded = decodeJson(text);
  const plain: unknown = JSON.parse(text);

  const parseMs = await medianMs(() => JSON.parse(text), options);
  const parsers: [string, () => unknown][] = [['decodeJson', () => decodeJson(text)]];
  if (input.peers) {
    parsers.push(
      ['lossless-json parse', () => losslessParse(text)],
      ['jsonc-parser parseTree', () => parseTree(text)],
      ['momoa parse', () => momoaParse(text)],
    );
  }
  const parserMs = new Map<string, number>();
  rows.push({ size, task: 'JSON.parse', mbPerSecond: mb / (parseMs / 1000), ratio: 1 });
  for (const [task, fn] of parsers) {
    const ms = await medianMs(fn, options);
    parserMs.set(task, ms);
    rows.push({ size, task, mbPerSecond: mb / (ms / 1000), ratio: parseMs / ms });
  }

  const stringifyMs = await medianMs(() => flat(JSON.stringify(plain, null, 2)), options);
  const indentedMs = await medianMs(() => flat(indentedJson(decoded)), options);
  rows.push({
    size,
    task: 'JSON.stringify(v, null, 2)',
    mbPerSecond: mb / (stringifyMs / 1000),
    ratio: 1,
  });
  rows.push({
    size,
    task: 'indentedJson',
    mbPerSecond: mb / (indentedMs / 1000),
    ratio: stringifyMs / indentedMs,
  });

  const decodeMs = parserMs.get('decodeJson') ?? Infinity;
  // The targets compare each task with the built-in run in turns with it.
  const [pairedParseMs, pairedDecodeMs] = pairedMediansMs(
    () => JSON.parse(text),
    () => decodeJson(text),
  );
  const [pairedStringifyMs, pairedIndentedMs] = pairedMediansMs(
    () => flat(JSON.stringify(plain, null, 2)),
    () => flat(indentedJson(decoded)),
  );
  const paired: Paired = {
    size,
    decode: pairedParseMs / pairedDecodeMs,
    indented: pairedIndentedMs / pairedStringifyMs,
  };
  checks.push({
    what: `${label}: decodeJson ≥ ${DECODE_MIN_RATIO}× JSON.parse throughput`,
    met: pairedParseMs / pairedDecodeMs >= DECODE_MIN_RATIO,
    detail: `${(pairedParseMs / pairedDecodeMs).toFixed(2)}× JSON.parse, run in turns`,
  });
  if (input.peers) {
    const slowestPeerGap = Math.min(
      ...[...parserMs].filter(([task]) => task !== 'decodeJson').map(([, ms]) => ms / decodeMs),
    );
    checks.push({
      what: `${label}: decodeJson faster than each peer`,
      met: slowestPeerGap > 1,
      detail: `closest peer takes ${slowestPeerGap.toFixed(2)}× as long`,
    });
  }
  checks.push({
    what: `${label}: indentedJson ≤ ${INDENT_MAX_TIME}× the time of JSON.stringify`,
    met: pairedIndentedMs <= INDENT_MAX_TIME * pairedStringifyMs,
    detail: `${(pairedIndentedMs / pairedStringifyMs).toFixed(2)}× the time, run in turns`,
  });
  return { rows, checks, paired };
}

function report(rows: Row[], checks: Check[], paired: Paired[]): void {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const lines = [
    `# JSON codec benchmark`,
    '',
    `Node ${process.version}, ${availableParallelism()} cores (${cpu}). MB = 10^6 bytes of UTF-8; median of mitata samples.`,
    '',
    '| Input | Task | MB/s | Ratio to built-in |',
    '|---|---|---:|---:|',
    ...rows.map(
      (r) => `| ${r.size} | ${r.task} | ${r.mbPerSecond.toFixed(1)} | ${r.ratio.toFixed(2)} |`,
    ),
  ];
  lines.push(
    '',
    'Run in turns with the built-in (the targets): decoding as throughput against `JSON.parse`, the indented text as time against `JSON.stringify(v, null, 2)`.',
    '',
    '| Input | decodeJson, ratio to JSON.parse | indentedJson, time against JSON.stringify |',
    '|---|---:|---:|',
    ...paired.map((p) => `| ${p.size} | ${p.decode.toFixed(2)} | ${p.indented.toFixed(2)}× |`),
  );
  process.stdout.write(lines.join('\n') + '\n');
  const targets = new TargetTable();
  for (const check of checks) targets.add(check.what, check.met, check.detail);
  targets.print();
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  throw error;
});
