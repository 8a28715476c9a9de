// Tests of the rule that the web build's lowest WebView must be one every admitted phone can get.
// Run: node --test scripts/android/sdk-levels.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { floorFault } from './sdk-levels.mjs';

test('a floor that every admitted level can get passes, whatever the browser list says', () => {
  for (const [floor, minSdk] of [
    [103, 24],
    [108, 24],
    [119, 24],
    [120, 26],
    [138, 26],
    [139, 29],
    [160, 31],
  ]) {
    assert.equal(floorFault(floor, minSdk), null, `Chrome ${floor} with minSdk ${minSdk}`);
  }
});

test('a floor above what an admitted level gets fails, naming the levels and both ways out', () => {
  const cases = [
    // floor, minSdk, levels shut out, what they get, the minSdk that would admit the floor
    [120, 24, 'API 24, 25', 'up to 119', 'raise minSdk to 26'],
    [139, 24, 'API 24, 25, 26, 27, 28', 'up to 119', 'raise minSdk to 29'],
    [139, 26, 'API 26, 27, 28', 'up to 138', 'raise minSdk to 29'],
    [125, 25, 'API 25', 'up to 119', 'raise minSdk to 26'],
  ];
  for (const [floor, minSdk, levels, gets, raise] of cases) {
    const fault = floorFault(floor, minSdk) ?? '';
    assert.ok(fault.includes(`phones of ${levels} `), fault);
    assert.ok(fault.includes(gets) && fault.endsWith(raise), fault);
  }
});

test("a minSdk below the table's first level cannot be judged", () => {
  assert.match(floorFault(100, 21) ?? '', /minSdk 21 is below API 24/);
});
