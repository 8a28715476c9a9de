// Decodes many millions of generated number literals and checks each against Number(literal)
// (floats, bit for bit) or BigInt(literal) (integers); the unit tests run a smaller share.
// Run: npx tsx bench/number-fuzz.ts [millions, 20 unless given]
import { decodeJson } from '../src/json';
import { literalMismatches, numberLiterals } from '../src/json/testing/number-literals';

const BATCH = 500_000;

function main(): void {
  const millions = Number(process.argv[2] ?? 20);
  const batches = Math.ceil((millions * 1e6) / BATCH);
  const started = performance.now();
  let checked = 0;
  const mismatches: string[] = [];
  for (let seed = 1; seed <= batches; seed++) {
    const literals = numberLiterals(1000 + seed, BATCH);
    mismatches.push(...literalMismatches(decodeJson, literals));
    checked += literals.length;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  process.stdout.write(
    `${checked.toLocaleString('en')} literals checked in ${seconds} s, ` +
      `${mismatches.length} mismatches\n${mismatches.slice(0, 20).join('\n')}\n`,
  );
  if (mismatches.length > 0) process.exitCode = 1;
}

main();
