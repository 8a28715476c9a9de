// The Android app's tests: the JVM tests of the shell's plain-Java core (JUnit 5; those tagged
// small-heap in a second JVM with a 32 MiB heap), the tests of the build scripts (the member-list
// checker, the WebView floor rule, the sender gate's setting, the page's policy, the shell's
// colours) and of the device check's screen reading and no-device answer, then an APK built from
// the current web build and the checks of that APK, and once more with the opt-in sender gate.
// Usage: node scripts/android/test-android.mjs [--web DIR] [--out APK]
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { BUILD_DIR } from '../build-dir.mjs';
import { compileJava7, javaFiles } from './java.mjs';
import { ensurePackages, run, tools } from './toolchain.mjs';

const { values } = parseArgs({
  options: {
    web: { type: 'string', default: BUILD_DIR },
    out: { type: 'string', default: 'dist/android/quendalo.apk' },
  },
});

ensurePackages();
const t = tools();
const work = 'dist/android/jvm-tests';
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

// The core as the app has it (Java 7), the tests beside it (they may use lambdas).
const core = join(work, 'core');
const tests = join(work, 'tests');
compileJava7(t, [t.jsonJar], core, javaFiles('android/src/main/java/com/durnavik/quendalo/core'));
run(t.javac, [
  '--release',
  '17',
  '-encoding',
  'UTF-8',
  '-cp',
  [core, t.jsonJar, t.junitConsole].join(':'),
  '-d',
  tests,
  ...javaFiles('android/src/test/java'),
]);

const step = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0;
const junitRun = (jvmOptions, tagOption) =>
  step(t.java, [
    ...jvmOptions,
    '-jar',
    t.junitConsole,
    '--disable-banner',
    '--details=tree',
    '--class-path',
    [tests, core, t.jsonJar].join(':'),
    '--scan-class-path',
    tests,
    tagOption,
  ]);
// The read of a large configuration runs in a JVM with a small app heap; a small young
// generation puts its large arrays in one space, as Android's large-object space does.
const plainJunit = junitRun([], '--exclude-tag=small-heap');
const smallHeapJunit = junitRun(
  ['-Xmx32m', '-Xmn4m', '-XX:+UseSerialGC'],
  '--include-tag=small-heap',
);
const junit = plainJunit && smallHeapJunit;
const checker = step(process.execPath, [
  '--test',
  'scripts/android/dex-members.test.mjs',
  'scripts/android/sdk-levels.test.mjs',
  'scripts/android/sender-gate.test.mjs',
  'scripts/android/page-policy.test.mjs',
  'scripts/android/shell-colors.test.mjs',
  'scripts/android/device-screen.test.mjs',
  'scripts/android/device-check.test.mjs',
]);
const built = step(process.execPath, [
  'scripts/android/build-apk.mjs',
  '--web',
  values.web,
  '--out',
  values.out,
]);
const checked =
  built &&
  step(process.execPath, [
    'scripts/android/check-apk.mjs',
    '--web',
    values.web,
    '--apk',
    values.out,
  ]);
// The same with the sender gate, for two made-up certificate digests.
const senders = `${'ab'.repeat(32)},${'12:'.repeat(31)}12`;
const gatedApk = values.out.replace(/\.apk$/, '-gated.apk');
const gated =
  spawnSync(
    process.execPath,
    ['scripts/android/build-apk.mjs', '--web', values.web, '--out', gatedApk],
    { stdio: 'inherit', env: { ...process.env, QUENDALO_ALLOWED_SENDERS: senders } },
  ).status === 0 &&
  step(process.execPath, [
    'scripts/android/check-apk.mjs',
    '--web',
    values.web,
    '--apk',
    gatedApk,
    '--senders',
    senders,
  ]);
process.exit(junit && checker && built && checked && gated ? 0 : 1);
