// Tests of reading the page's policy and of the Java literal that carries it.
// Run: node --test scripts/android/page-policy.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { javaString, policyOfPage } from './page-policy.mjs';

const page = (head) => `<!doctype html><html><head>${head}</head><body></body></html>`;

test('reads the one policy meta tag, whatever its case and entities', () => {
  assert.equal(
    policyOfPage(
      page(
        `<meta charset="utf-8"><meta name="viewport" content="x"><META HTTP-EQUIV="content-security-policy" content=" default-src 'self'; img-src &apos;self&apos; data: ">`,
      ),
    ),
    "default-src 'self'; img-src 'self' data:",
  );
});

test('refuses a page with no policy, an empty one or two', () => {
  const csp = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  for (const head of [
    '<meta name="a" content="b">',
    csp('  '),
    csp("default-src 'self'") + csp('x'),
  ]) {
    assert.throws(() => policyOfPage(page(head)), /one Content-Security-Policy meta tag/);
  }
});

test('writes a Java literal of the text, with no escape javac would read as a line end', () => {
  assert.equal(
    javaString(`a "b" \\ 'c' ä\u{1F600}\n\u007f`),
    '"a \\"b\\" \\\\ \'c\' \\u00e4\\ud83d\\ude00\\012\\u007f"',
  );
});
