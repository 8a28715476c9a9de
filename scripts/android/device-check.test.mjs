// Tests of the device check's reading of `adb devices` and of its answer without a device.
// Run: node --test scripts/android/device-check.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { deviceFault, parseDevices } from './device-check.mjs';

// Calls the two pure functions directly, but runs the whole script as a child process, since it
// ends by exiting. Importing it starts no check, because its main function runs only when node was
// started with that file. The child's script path is relative, so the tests have to start in the
// repository root.
test('reads the devices adb lists, after its own lines', () => {
  const text = [
    '* daemon not running; starting now at tcp:5037',
    '* daemon started successfully',
    'List of devices attached',
    'R58M123ABC\tdevice',
    'emulator-5554\toffline',
    '',
  ].join('\n');
  // The heading is at index 2, so reading begins at index 3; the empty last line has no serial and
  // is filtered out.
  assert.deepEqual(parseDevices(text), [
    { serial: 'R58M123ABC', state: 'device' },
    { serial: 'emulator-5554', state: 'offline' },
  ]);
});

test('runs on exactly one ready device, else says why in one line', () => {
  // Null stands for no fault: an offline device beside the ready one does not count.
  const cases = [
    [
      [
        { serial: 'a', state: 'device' },
        { serial: 'b', state: 'offline' },
      ],
      null,
    ],
    [[], /^No Android device attached/],
    [[{ serial: 'a', state: 'unauthorized' }], /a is unauthorized .*allow USB debugging/],
    [
      [
        { serial: 'a', state: 'device' },
        { serial: 'b', state: 'device' },
      ],
      /2 devices .*ANDROID_SERIAL/,
    ],
  ];
  for (const [devices, wanted] of cases) {
    const fault = deviceFault(devices);
    if (wanted === null) assert.equal(fault, null);
    else assert.match(fault, wanted);
  }
});

test('without a device it says so in one line and exits 1', () => {
  const dir = mkdtempSync(join(tmpdir(), 'device-check-'));
  try {
    const adb = join(dir, 'adb');
    // Naming this stub in QUENDALO_ADB also skips installing adb. It prints the heading with no
    // device below it, and nothing on stderr, so no server is stopped afterwards.
    writeFileSync(
      adb,
      '#!/bin/sh\n[ "$1" = devices ] && printf "List of devices attached\\n\\n"\n',
    );
    chmodSync(adb, 0o755);
    const result = spawnSync(process.execPath, ['scripts/android/device-check.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, QUENDALO_ADB: adb },
    });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    // Without the m flag, $ matches only at the very end, so a second line would fail.
    assert.match(result.stderr, /^No Android device attached: [^\n]+\n$/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
