// Compiling the shell's Java: source lists and the compile-only framework stubs.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './toolchain.mjs';

/** Every file below `dir` ending in `suffix`, sorted. */
export function javaFiles(dir, suffix = '.java') {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Compiles android/stubs into `work`/stubs and returns that folder; never packaged. */
export function compileStubs(t, work) {
  const out = join(work, 'stubs');
  run(t.javac, [
    '--release',
    '7',
    '-nowarn',
    '-Xlint:-options',
    '-d',
    out,
    ...javaFiles('android/stubs'),
  ]);
  return out;
}
