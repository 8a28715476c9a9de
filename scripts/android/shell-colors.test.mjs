// Tests of reading the shell's colours from the colour tokens.
// Run: node --test scripts/android/shell-colors.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { colorsResource, shellColors, writeShellColorsSource } from './shell-colors.mjs';

const TOKENS = `html {
  --mat-sys-primary: #36618E;
  --mat-sys-primary-container: #d1e4ff;
  --mat-sys-surface: #f8f9ff;
  --mat-sys-surface-dim: #d8dae0;
  --mat-sys-on-surface: #191c20;
  --mat-sys-on-surface-variant: #43474e;
  --mat-sys-inverse-primary: #a0cafd;
}`;
const SCHEME = 'export const SEED_COLOR = 0xff2196F3;\n';

test('takes each colour from its own token, not from one that starts alike', () => {
  const colors = shellColors(TOKENS, SCHEME);
  assert.equal(colors.get('seed'), '#2196f3');
  assert.equal(colors.get('primary'), '#36618e');
  assert.equal(colors.get('surface'), '#f8f9ff');
  assert.equal(colors.get('on-surface'), '#191c20');
  assert.match(colorsResource(colors), /<color name="top_bar">#ffa0cafd<\/color>/);
  const dir = mkdtempSync(join(tmpdir(), 'shell-colors-'));
  try {
    const java = readFileSync(writeShellColorsSource(dir, colors), 'utf8');
    assert.match(java, /static final int ON_SURFACE_VARIANT = 0xFF43474E;/);
    assert.match(java, /static final int SURFACE = 0xFFF8F9FF;/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('names the token that is missing', () => {
  assert.throws(
    () => shellColors(TOKENS.replace(/--mat-sys-on-surface-variant[^;]*;/, ''), SCHEME),
    /--mat-sys-on-surface-variant/,
  );
  assert.throws(() => shellColors(TOKENS, 'const seed = 1;'), /SEED_COLOR/);
});
