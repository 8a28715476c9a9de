import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { COMPILE_HINT, hintBuild } from './compile-hints.mjs';

test('every script gets the hint once, and its source map moves down by the hint line', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quendalo-hints-'));
  try {
    writeFileSync(join(dir, 'main.js'), 'let a=1;\nexport{a};\n//# sourceMappingURL=main.js.map');
    writeFileSync(join(dir, 'main.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(dir, 'chunk.js'), 'export const b=2;');
    writeFileSync(join(dir, 'styles.css'), 'body{}');

    assert.equal(hintBuild(dir), 2);
    assert.equal(hintBuild(dir), 0, 'a second run changes nothing');

    const main = readFileSync(join(dir, 'main.js'), 'utf8');
    assert.equal(main, `${COMPILE_HINT}let a=1;\nexport{a};\n//# sourceMappingURL=main.js.map`);
    assert.equal(JSON.parse(readFileSync(join(dir, 'main.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(join(dir, 'chunk.js'), 'utf8'), `${COMPILE_HINT}export const b=2;`);
    assert.equal(readFileSync(join(dir, 'styles.css'), 'utf8'), 'body{}');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
