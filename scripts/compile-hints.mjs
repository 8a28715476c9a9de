// Marks every script of the production build for eager compilation. The app runs nearly all of
// its code while it starts (the boot, the screen, the views it preloads and rehearses, the load's
// worker), so compiling each function when it is first called would stop the main thread once
// per function; with the hint, V8 compiles the whole file as it streams in, off the main thread.
// Engines without the hint read a comment. The source maps gain the one line the hint takes.
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR } from './build-dir.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint first in one script and shifts its source map by the hint's line; true if added. */
export function hintScript(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return false;
  writeFileSync(file, COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // Each ';' in the mappings starts a generated line: one more before the first moves them all.
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** Hints every script in `dir` (the build's browser folder); returns how many it changed. */
export function hintBuild(dir = BUILD_DIR) {
  let changed = 0;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.js') && hintScript(join(dir, name))) changed++;
  }
  return changed;
}

// Run as a script (npm run build), not when imported by the tests.
if (process.argv[1]?.endsWith('compile-hints.mjs')) {
  const dir = process.argv[2] ?? BUILD_DIR;
  console.log(`compile hints: ${hintBuild(dir)} scripts in ${dir}`);
}
