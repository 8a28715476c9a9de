// Throughput of the JSON codec against JSON.parse / JSON.stringify and three JSON parsers written in JavaScript.
// Run: npx tsx bench/json.bench.ts
import { parse as momoaParse } from '@humanwhocodes/momoa';
import { parseTree } from 'jsonc-parser';
import { parse as losslessParse } from 'lossless-json';
import { do_not_optimize, measure } from 'mitata';
import { availableParallelism, cpus } from 'node:os';

import { decodeJson, indentedJson } from '../src/json';
import { generateConfigText } from './generate-config';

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

const SIZES = [
  { label: '~1 MB', bytes: 1_000_000, options: { min_cpu_time: 1.5e9 } },
  // Few samples for the large input: one run of the slowest peer takes seconds.
  {
    label: '~20 MB',
    bytes: 20_000_000,
    options: { min_samples: 5, max_samples: 12, min_cpu_time: 2e9 },
  },
];

/** Median time of `fn` in milliseconds. */
async function medianMs(fn: () => unknown, options: object): Promise<number> {
  const stats = await measure(() => do_not_optimize(fn()), options);
  return stats.p50 / 1e6;
}

/** V8 builds long strings of many parts as ropes; reading one character flattens them, as any consumer would. */
function flat(text: string): string {
  text.charCodeAt(text.length >> 1);
  return text;
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const checks: Check[] = [];

  for (const { label, bytes, options } of SIZES) {
    const text = generateConfigText(bytes);
    const mb = Buffer.byteLength(text, 'utf8') / 1e6;
    const size = `${label} (${mb.toFixed(2)} MB)`;
    const decoded = decodeJson(text);
    const plain: unknown = JSON.parse(text);

    const parseMs = await medianMs(() => JSON.parse(text), options);
    const parsers: [string, () => unknown][] = [
      ['decodeJson', () => decodeJson(text)],
      ['lossless-json parse', () => losslessParse(text)],
      ['jsonc-parser parseTree', () => parseTree(text)],
      ['momoa parse', () => momoaParse(text)],
    ];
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
    checks.push({
      what: `${label}: decodeJson ≥ 1/3 of JSON.parse`,
      met: decodeMs <= 3 * parseMs,
      detail: `${(parseMs / decodeMs).toFixed(2)}× JSON.parse`,
    });
    const slowestPeerGap = Math.min(
      ...[...parserMs].filter(([task]) => task !== 'decodeJson').map(([, ms]) => ms / decodeMs),
    );
    checks.push({
      what: `${label}: decodeJson faster than each peer`,
      met: slowestPeerGap > 1,
      detail: `closest peer takes ${slowestPeerGap.toFixed(2)}× as long`,
    });
    checks.push({
      what: `${label}: indentedJson within 2× of JSON.stringify`,
      met: indentedMs <= 2 * stringifyMs,
      detail: `${(indentedMs / stringifyMs).toFixed(2)}× the time`,
    });
  }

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
    '',
    '| Target | Met | Measured |',
    '|---|---|---|',
    ...checks.map((c) => `| ${c.what} | ${c.met ? 'yes' : 'NO'} | ${c.detail} |`),
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  throw error;
});
