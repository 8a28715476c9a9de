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

/**
 * Compiles `sources` as Java 7, the class file version the dexer reads, into `out` against the
 * `classPath` entries (none for the stubs themselves).
 */
export function compileJava7(t, classPath, out, sources) {
  const cp = classPath.length > 0 ? ['-cp', classPath.join(':')] : [];
  run(t.javac, [
    '--release',
    '7',
    '-nowarn',
    '-Xlint:-options',
    '-encoding',
    'UTF-8',
    ...cp,
    '-d',
    out,
    ...sources,
  ]);
}

/** Compiles android/stubs into `work`/stubs and returns that folder; never packaged. */
export function compileStubs(t, work) {
  const out = join(work, 'stubs');
  compileJava7(t, [], out, javaFiles('android/stubs'));
  return out;
}
