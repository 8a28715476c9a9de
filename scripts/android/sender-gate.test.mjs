// Tests of the sender gate's setting and manifest rewrite; the compiled manifest it amends is
// checked in the gated APK (check-apk.mjs --senders).
// Run: node --test scripts/android/sender-gate.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { GATED_ENTRY, SEND_PERMISSION, gateManifest, parseDigests } from './sender-gate.mjs';

const A = 'ab'.repeat(32);
const B = '0123456789abcdef'.repeat(4);

test('the setting names SHA-256 digests, in any of the usual spellings, or nothing', () => {
  const cases = [
    [undefined, null],
    ['', null],
    ['  ', null],
    [A, [A]],
    [A.toUpperCase(), [A]],
    [A.match(/../g).join(':'), [A]],
    [`${A}, ${B}`, [A, B]],
    [`${A}\n${B} ${A}`, [A, B]],
  ];
  for (const [text, digests] of cases) assert.deepEqual(parseDigests(text), digests, String(text));
});

test('anything but a SHA-256 digest stops the build', () => {
  for (const bad of [A.slice(2), `${A}00`, 'g'.repeat(64), `${A},sha1:${'ab'.repeat(20)}`]) {
    assert.throws(() => parseDigests(bad), /is not a SHA-256 digest/, bad);
  }
});

test('the migration filters move to the guarded alias, the launcher filter stays', () => {
  const gated = gateManifest(readFileSync('android/src/main/AndroidManifest.xml', 'utf8'));
  const [activity, alias] = gated.split('<activity-alias');
  assert.ok(!activity.includes('action.MIGRATE'), activity);
  assert.ok(activity.includes('android.intent.category.LAUNCHER'));
  assert.equal(alias.match(/<intent-filter>/g)?.length, 3);
  assert.ok(alias.includes(`android:name="${GATED_ENTRY}"`));
  assert.ok(alias.includes(`android:permission="${SEND_PERMISSION}"`));
  assert.match(gated, new RegExp(`<permission\\s+android:name="${SEND_PERMISSION}"`));
});
