// The first run on a real phone, in one command: installs the debug APK on the one attached
// device (or emulator), starts it with the sample configuration as the migration intent, and
// checks the screen through `uiautomator dump` after each step: the start, a turn of the phone,
// a second intent, the app sent to the background and back, its process killed in the background
// and the app opened again. Each step leaves a screenshot; a short report of what held goes to
// dist/android/device-check/. Uses Debian's adb (installed when missing, as the build's tools
// are), or the one QUENDALO_ADB names. With no device attached it says so and exits 1.
// Usage: npm run android:device-check [-- --apk APK]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { APP_PACKAGE, LOST, RECEIVED, readWindowDump, screenFaults } from './device-screen.mjs';
import { ensurePackages, fileOf } from './toolchain.mjs';

const OUT = 'dist/android/device-check';
const SAMPLE = 'samples/migration-config.json';
const ACTION = 'com.durnavik.quendalo.action.MIGRATE';
const EXTRA = 'com.durnavik.quendalo.extra.CONFIG';
const ACTIVITY = `${APP_PACKAGE}/.MainActivity`;
/** How long a step may take until its screen holds. */
const SETTLE_MS = 20_000;

/** The devices `adb devices` lists: serial and state ("device", "unauthorized", "offline" ...). */
export function parseDevices(text) {
  return text
    .split('\n')
    .slice(text.split('\n').findIndex((line) => line.startsWith('List of devices')) + 1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state)
    .map(([serial, state]) => ({ serial, state }));
}

/** Why no check can run on these devices, in one line, or null when there is exactly one ready. */
export function deviceFault(devices) {
  const ready = devices.filter((d) => d.state === 'device');
  if (ready.length === 1) return null;
  if (ready.length > 1) {
    return `${ready.length} devices attached (${ready.map((d) => d.serial).join(', ')}): name one with ANDROID_SERIAL`;
  }
  const waiting = devices.map((d) => `${d.serial} is ${d.state}`).join(', ');
  return waiting
    ? `No usable Android device: ${waiting} (allow USB debugging on the phone)`
    : 'No Android device attached: connect a phone with USB debugging on, or start an emulator';
}

/** `text` quoted for the device's shell. */
const shellQuoted = (text) => `'${text.replace(/'/g, `'\\''`)}'`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function main() {
  const { values } = parseArgs({
    options: { apk: { type: 'string', default: 'dist/android/quendalo.apk' } },
  });
  let adb = process.env.QUENDALO_ADB;
  if (!adb) {
    ensurePackages(['adb']);
    adb = fileOf('adb', /\/bin\/adb$/);
  }
  const call = (args, options = {}) =>
    spawnSync(adb, args, { encoding: 'utf8', timeout: 120_000, maxBuffer: 64 << 20, ...options });
  const listed = call(['devices']);
  // A server this check started is stopped again at the end.
  const startedServer = /daemon not running|daemon started/.test(listed.stderr ?? '');
  const stopServer = () => startedServer && call(['kill-server']);
  const fault =
    listed.status === 0 ? deviceFault(parseDevices(listed.stdout)) : `adb failed: ${listed.stderr}`;
  if (fault) {
    console.error(fault.trim());
    stopServer();
    process.exit(1);
  }
  return run(call, values.apk).finally(stopServer);
}

async function run(call, apk) {
  const shell = (command) => call(['shell', command]);
  if (!existsSync(apk)) {
    console.log(`${apk} is missing: building it first (npm run android) ...`);
    if (spawnSync('npm', ['run', 'android'], { stdio: 'inherit' }).status !== 0) process.exit(1);
  }
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });

  const sample = JSON.parse(readFileSync(SAMPLE, 'utf8'));
  const secret = sample.cloudToken;
  const second = { ...sample, workstationName: 'WS-GERAETETEST-2' };
  const keys = Object.keys(sample).slice(0, 3);
  const loaded = (config) => ({
    shows: [RECEIVED, ...keys, config.workstationName],
    hides: [secret],
    masked: true,
  });
  const send = (config) =>
    shell(
      `am start -W -a ${ACTION} -p ${APP_PACKAGE} --es ${EXTRA} ${shellQuoted(JSON.stringify(config))}`,
    );
  const launch = () =>
    shell(
      `am start -W -a android.intent.action.MAIN -c android.intent.category.LAUNCHER -n ${ACTIVITY}`,
    );
  const home = () => shell('input keyevent KEYCODE_HOME');

  const results = [];
  let shot = 0;
  const screen = () => {
    shell('uiautomator dump /sdcard/quendalo-window.xml');
    const xml = call(['exec-out', 'cat', '/sdcard/quendalo-window.xml']).stdout ?? '';
    return readWindowDump(xml);
  };
  /** Runs `act`, then waits until the screen holds `expected`, and takes a screenshot. */
  const step = async (name, act, expected) => {
    const acted = act();
    let faults =
      acted && acted.status !== 0 ? [`adb: ${(acted.stderr || acted.stdout).trim()}`] : [];
    const until = Date.now() + SETTLE_MS;
    while (faults.length === 0 || !faults[0].startsWith('adb:')) {
      try {
        faults = screenFaults(screen(), expected);
      } catch (error) {
        faults = [`the screen could not be read: ${error.message}`];
      }
      if (faults.length === 0 || Date.now() > until) break;
      await sleep(1000);
    }
    const file = join(OUT, `${String(++shot).padStart(2, '0')}-${name.replace(/\W+/g, '-')}.png`);
    writeFileSync(file, call(['exec-out', 'screencap', '-p'], { encoding: 'buffer' }).stdout);
    results.push(faults.length === 0 ? `ok   ${name}` : `FAIL ${name}: ${faults.join('; ')}`);
    console.log(results.at(-1));
  };

  const installed = call(['install', '-r', apk]);
  results.push(
    installed.status === 0 ? `ok   install ${apk}` : `FAIL install ${apk}: ${installed.stderr}`,
  );
  console.log(results.at(-1));
  const rotation = {
    auto: shell('settings get system accelerometer_rotation').stdout.trim(),
    user: shell('settings get system user_rotation').stdout.trim(),
  };
  try {
    if (installed.status === 0) {
      shell(`am force-stop ${APP_PACKAGE}`);
      await step(
        'the sample configuration as the start intent',
        () => send(sample),
        loaded(sample),
      );
      await step(
        'the phone turned',
        () => (
          shell('settings put system accelerometer_rotation 0'),
          shell('settings put system user_rotation 1')
        ),
        // Fewer cards fit across: the banner and the first card at least.
        { shows: [RECEIVED, keys[0]], hides: [secret] },
      );
      await step('a second migration intent', () => send(second), loaded(second));
      await step('to the background and back', () => (home(), launch()), loaded(second));
      await step(
        'the process killed in the background, the app opened again',
        () => {
          home();
          shell(`am kill ${APP_PACKAGE}`);
          return launch();
        },
        // The second configuration came after the start: it is reported lost, never older.
        { shows: [LOST], hides: [secret, second.workstationName] },
      );
    }
  } finally {
    shell(`settings put system user_rotation ${/^\d+$/.test(rotation.user) ? rotation.user : 0}`);
    shell(
      `settings put system accelerometer_rotation ${/^\d+$/.test(rotation.auto) ? rotation.auto : 1}`,
    );
    shell('rm -f /sdcard/quendalo-window.xml');
  }
  const failed = results.filter((line) => line.startsWith('FAIL')).length;
  const report = [
    `Quendalo device check, ${new Date().toISOString()}`,
    `device: ${shell('getprop ro.product.model').stdout.trim()}, Android ${shell('getprop ro.build.version.release').stdout.trim()} (API ${shell('getprop ro.build.version.sdk').stdout.trim()})`,
    ...results,
    `${results.length - failed} held, ${failed} failed; screenshots beside this file`,
    '',
  ].join('\n');
  writeFileSync(join(OUT, 'report.txt'), report);
  console.log(`${OUT}/report.txt: ${results.length - failed} held, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
