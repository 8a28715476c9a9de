import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR as BUILD } from '../scripts/build-dir.mjs';
import { COMPILE_HINT } from '../scripts/compile-hints.mjs';

/**
 * Texts in the build that look like URLs but are never fetched: XML namespace names, and the
 * documentation link that Angular puts into its security error messages.
 */
const NEVER_FETCHED = new Set([
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1998/Math/MathML',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/2000/xmlns/',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1999/xhtml',
  'https://angular.dev/best-practices/security#preventing-cross-site-scripting-xss',
]);

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('the production build names no other host', () => {
  const urls = new Set<string>();
  for (const file of filesBelow(BUILD).filter((f) => /\.(js|css|html)$/.test(f))) {
    for (const [url] of readFileSync(file, 'utf8').matchAll(
      /\b(?:https?:)?\/\/[\w.-]+\.[a-z]{2,}[^\s"'`)]*/g,
    )) {
      urls.add(url);
    }
  }
  expect([...urls].filter((url) => !NEVER_FETCHED.has(url))).toEqual([]);
});

test('every script of the production build is marked for compiling as it loads', () => {
  const scripts = filesBelow(BUILD).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(1);
  const unmarked = scripts.filter((file) => !readFileSync(file, 'utf8').startsWith(COMPILE_HINT));
  expect(unmarked).toEqual([]);
});
