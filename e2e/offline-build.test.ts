import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR as BUILD } from '../scripts/build-dir.mjs';
import { COMPILE_HINT } from '../scripts/compile-hints.mjs';
import { SAMPLE, openWithConfig } from './app';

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

test('the production build ships fonts as woff2 only, every one it names, and no icon file', () => {
  const files = filesBelow(BUILD).map((file) => file.slice(BUILD.length + 1));
  expect(files.filter((file) => /\.(woff|ico)$/.test(file) || /favicon/i.test(file))).toEqual([]);
  const css = files
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(join(BUILD, file), 'utf8'))
    .join('\n');
  const named = [...css.matchAll(/url\("?\.\/(media\/[^")]+)"?\)/g)].map(([, path]) => path);
  // Roboto in 3 weights, each in its 9 subsets.
  expect(named.filter((path) => path.endsWith('.woff2'))).toHaveLength(27);
  expect(named.filter((path) => !files.includes(path))).toEqual([]);
  expect(named.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});

test('the page draws its text in Roboto from those files @core', async ({ page }) => {
  await openWithConfig(page, SAMPLE);
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Roboto' && face.status === 'loaded')
      .map((face) => face.weight);
  });
  expect(new Set(loaded)).toEqual(new Set(['400', '500', '700']));
});
