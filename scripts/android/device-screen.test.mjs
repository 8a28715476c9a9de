// Tests of reading and judging a dumped screen, on small dumps of the shape uiautomator writes.
// Run: node --test scripts/android/device-screen.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { LOST, RECEIVED, appTexts, readWindowDump, screenFaults } from './device-screen.mjs';

/**
 * Feeds stored dumps and short inline XML through the real parser and judges the nodes, so no
 * phone is needed. Fixtures are found relative to this module, whatever the working directory.
 * Most screens are judged against one shared expectation, which the loaded screen meets and the
 * others miss in different ways.
 */
const dump = (name) =>
  readWindowDump(
    readFileSync(new URL(`fixtures/device-screen/${name}.xml`, import.meta.url), 'utf8'),
  );
/**
 * The revealed fixture must contain exactly this value, or its first expected fault would not
 * arise.
 */
const SECRET = 'qdl_live_7f3a9c2e81b64d0f95e2a4c8d1b7e630';
const LOADED = {
  shows: [RECEIVED, 'workstationName', 'cloudToken'],
  hides: [SECRET],
  masked: true,
};

test('reads the texts and descriptions of the app, in order, entities decoded', () => {
  // The middle node belongs to another package, and empty attributes are dropped, so three nodes
  // give two texts.
  const nodes = readWindowDump(
    `<?xml version='1.0' ?><hierarchy><node text="a &amp; b" content-desc="" package="com.durnavik.quendalo"/><node text="x" package="other"/><node text="" content-desc="&quot;c&quot;" package="com.durnavik.quendalo"/></hierarchy>`,
  );
  assert.deepEqual(appTexts(nodes), ['a & b', '"c"']);
  assert.deepEqual(appTexts(dump('loaded')).slice(0, 3), [
    'Quendalo',
    'Migration Daten (JSON)',
    RECEIVED,
  ]);
});

test('a loaded screen with its banner, cards and a masked secret holds', () => {
  assert.deepEqual(screenFaults(dump('loaded'), LOADED), []);
});

test('each fault of a screen is named', () => {
  // The order is fixed: missing texts, then forbidden ones, then the mask.
  assert.deepEqual(screenFaults(dump('revealed'), LOADED), [
    `"${SECRET}" shows, but must not`,
    'no masked secret on the screen',
  ]);
  assert.deepEqual(screenFaults(dump('lost'), LOADED), [
    `"${RECEIVED}" is not on the screen`,
    '"workstationName" is not on the screen',
    '"cloudToken" is not on the screen',
    'no masked secret on the screen',
  ]);
  assert.deepEqual(screenFaults(dump('lost'), { shows: [LOST] }), []);
  // With no text of the app, judging stops at once: one fault, not the four above.
  assert.deepEqual(screenFaults(dump('launcher'), LOADED), [
    'Quendalo is not on the screen (it shows com.android.launcher3)',
  ]);
});

test('text that is no window dump is refused', () => {
  // This is well-formed XML, refused only for lacking a hierarchy element.
  assert.throws(
    () => readWindowDump('<html><body>ERROR: null root node</body></html>'),
    /window dump/,
  );
  // Here the XML parser itself throws, so the message is left open.
  assert.throws(() => readWindowDump('ERROR: could not get idle state.'), Error);
});
